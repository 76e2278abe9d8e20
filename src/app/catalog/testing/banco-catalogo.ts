/*
 * `prepararBanco` clones the given options into a repository whose methods are spies, registers it
 * in TestBed with fake stock, sales and permissions, and returns those same objects with the
 * screen helpers. A test can therefore change a signal or inspect a call while a screen is open.
 * The routes lead to the real catalog screens, and any other address to an empty one. The
 * remaining functions work on the rendered DOM: `porTexto` matches through `leerTexto`, and
 * `teclear` needs a value field already open.
 */
import { ChangeDetectionStrategy, Component, signal, WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import type {
  CambiosCostos,
  Categoria,
  CostosCatalogo,
  GrupoLote,
  OpcionEliminarCategoria,
  Producto,
} from '../../../domain/modelos/catalogo';
import type { FilaReposicion } from '../../../domain/modelos/reposicion';
import type { PerfilNegocio } from '../../../domain/modelos/perfil';
import { precioAumentado } from '../../../domain/precios/redondeo';
import type { Sucursal } from '../../../domain/modelos/sucursal';
import type { ClavePermiso } from '../../../domain/permisos/permisos';
import { pantallasDePrueba } from '../../core/testing/pantallas-de-prueba';
import { PermisosService } from '../../data/permisos/permisos.service';
import { CatalogoRepository } from '../../data/repositorios/catalogo.repository';
import { StockRepository } from '../../data/repositorios/stock.repository';
import { VentasRepository } from '../../data/repositorios/ventas.repository';
import { unaSucursal } from '../../data/testing/sucursales';
import { proveerSucursales } from '../../data/testing/sucursales-store';
import { unEntornoStores } from '../../data/testing/stores';
import { CatalogoComponent } from '../catalogo/catalogo.component';
import { CategoriaFormComponent } from '../categoria-form/categoria-form.component';
import { ProductoFormComponent } from '../producto-form/producto-form.component';
import { CargaMasivaComponent } from '../carga-masiva/carga-masiva.component';
import { PreciosComponent } from '../precios/precios.component';
import { ReposicionComponent } from '../reposicion/reposicion.component';
import { NegocioStore } from '../../data/stores/negocio.store';
import type { Sesion } from '../../session/sesion';

// A test bench for the catalog screens: the real CatalogoStore over an in-memory catalog repository
// that keeps what is written, fake restocking and branches, and a signed-in owner or employee.

@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class OtraPantalla {}

/** The catalog as the repository holds it: the store reads copies and every write lands here. */
export class CatalogoEnMemoria {
  categorias: Categoria[];
  productos: Producto[];
  costos: CostosCatalogo;

  constructor(categorias: Categoria[], productos: Producto[], costos: Partial<CostosCatalogo>) {
    // Cloned so that writes made by one test don't reach the fixtures it passed in.
    this.categorias = structuredClone(categorias);
    this.productos = structuredClone(productos);
    // Each part given replaces its empty default whole; the parts are not merged further down.
    this.costos = { ganancia: null, categorias: {}, costos: {}, margenes: {}, ...structuredClone(costos) };
  }

  /**
   * These fields are initialised before the constructor body assigns the data. That works because
   * each arrow reads `this` when called, not when created. Answers are clones, so a screen that
   * changes what it read doesn't change the repository.
   */
  readonly listarCategorias = vi.fn(async () => structuredClone(this.categorias));
  readonly listarProductos = vi.fn(async () => structuredClone(this.productos));
  /**
   * Adds or replaces by id, and the saved category goes to the end of the list. With
   * `moverProductosA`, the products it had pass to that other category.
   */
  readonly guardarCategoria = vi.fn(async (categoria: Categoria, moverProductosA?: string) => {
    this.categorias = [...this.categorias.filter((c) => c.id !== categoria.id), structuredClone(categoria)];
    if (moverProductosA !== undefined) {
      for (const p of this.productos) if (p.categoriaId === categoria.id) p.categoriaId = moverProductosA;
    }
  });
  readonly eliminarCategoria = vi.fn(async (id: string, opcion?: OpcionEliminarCategoria) => {
    this.categorias = this.categorias.filter((c) => c.id !== id);
    if (opcion?.accion === 'mover') {
      // Moving comes before the deletion below, which takes whatever is still in the category. The
      // `esVarios` products are not moved, so they go with it; without the "mover" option all of
      // its products go.
      for (const p of this.productos) if (p.categoriaId === id && !p.esVarios) p.categoriaId = opcion.categoriaId!;
    }
    this.productos = this.productos.filter((p) => p.categoriaId !== id);
  });
  readonly guardarProducto = vi.fn(async (producto: Producto) => {
    this.productos = [...this.productos.filter((p) => p.id !== producto.id), structuredClone(producto)];
  });
  readonly eliminarProducto = vi.fn(async (id: string) => {
    this.productos = this.productos.filter((p) => p.id !== id);
  });
  readonly obtenerCostos = vi.fn(async () => structuredClone(this.costos));
  readonly guardarCostos = vi.fn(async (cambios: CambiosCostos) => {
    // A null cost removes the entry; any other value, 0 included, is stored.
    for (const c of cambios.costos ?? []) {
      if (c.costo === null) delete this.costos.costos[c.productoId];
      else this.costos.costos[c.productoId] = c.costo;
    }
    let cambiados = 0;
    for (const c of cambios.precios ?? []) {
      const p = this.productos.find((x) => x.id === c.productoId);
      // Counts only real changes: two prices sent, one equal to the current one, answer 1. An
      // unknown product is skipped.
      if (p && p.precio !== c.precio) {
        p.precio = c.precio;
        cambiados++;
      }
    }
    return cambiados;
  });
  /**
   * Keeps nothing: a test can check the call, but a later listing has the same order as before.
   */
  readonly ordenarCategorias = vi.fn(async () => undefined);
  /** As the server: each group's category is added unless it exists, its products added or replaced. */
  readonly crearLote = vi.fn(async (grupos: GrupoLote[]) => {
    // The groups are cloned because their categories are pushed into the list as they are.
    for (const { categoria, productos } of structuredClone(grupos)) {
      if (!this.categorias.some((c) => c.id === categoria.id)) this.categorias.push(categoria);
      for (const p of productos) {
        // The group's category wins over the one the product brought.
        this.productos = [...this.productos.filter((x) => x.id !== p.id), { ...p, categoriaId: categoria.id }];
      }
    }
  });
  /** As the server: what each Idempotency-Key answered, so a retry with it raises nothing again. */
  readonly respuestasPorClave = new Map<string, number>();
  readonly actualizarPrecios = vi.fn(async (porcentaje: number, categoriaId?: string, _propios?: boolean, clave?: string) => {
    // Compared with undefined and not by truthiness, so a remembered answer of 0 also counts as
    // answered. A call with key "k" that changed 3 prices answers 3; repeating it answers 3 again
    // and leaves the prices alone, even with another percentage.
    const respondida = clave === undefined ? undefined : this.respuestasPorClave.get(clave);
    if (respondida !== undefined) return respondida;
    let cambiados = 0;
    for (const p of this.productos) {
      // Without a category the increase reaches every category; the `esVarios` products keep their
      // price in either case.
      if (p.esVarios || (categoriaId !== undefined && p.categoriaId !== categoriaId)) continue;
      const precio = precioAumentado(p.precio, porcentaje);
      // An increase that leaves the price as it was is not counted.
      if (precio !== p.precio) {
        p.precio = precio;
        cambiados++;
      }
    }
    if (clave !== undefined) this.respuestasPorClave.set(clave, cambiados);
    return cambiados;
  });
  readonly establecerPrecios = vi.fn(async () => 0);
}

export interface OpcionesBanco {
  categorias?: Categoria[];
  productos?: Producto[];
  costos?: Partial<CostosCatalogo>;
  /**
   * The rows that `listarPlantilla` answers, whatever the branch; absent, it answers none.
   */
  plantilla?: FilaReposicion[];
  sucursales?: Sucursal[];
  /** An employee holding only these permissions; absent: the owner. */
  permisos?: ClavePermiso[];
  /** The catalog's first read never answers. */
  sinCargar?: boolean;
  perfil?: PerfilNegocio | null;
}

export interface BancoCatalogo {
  repo: CatalogoEnMemoria;
  stock: {
    listarPlantilla: ReturnType<typeof vi.fn<(sucursalId?: string) => Promise<FilaReposicion[]>>>;
    guardarPlantillaProducto: ReturnType<
      typeof vi.fn<(productoId: string, cantidad: number, sucursalId?: string) => Promise<void>>
    >;
    guardarPlantilla: ReturnType<typeof vi.fn<(filas: FilaReposicion[], sucursalId?: string) => Promise<void>>>;
  };
  /**
   * Null stands for the owner, who may do everything; an empty list is an employee without
   * permissions. Setting it during a test changes what the permission service answers from then
   * on.
   */
  permisos: WritableSignal<ClavePermiso[] | null>;
  /** The signed-in session: another user, or none. */
  usuario: WritableSignal<Sesion | null>;
  perfil: WritableSignal<PerfilNegocio | null>;
  harness: RouterTestingHarness;
  /** Opens the address and lets every pending read settle. */
  abrir(url: string): Promise<HTMLElement>;
  reposar(): Promise<void>;
  url(): string;
  toasts(): [string, string][];
}

export async function prepararBanco(opciones: OpcionesBanco = {}): Promise<BancoCatalogo> {
  const repo = new CatalogoEnMemoria(opciones.categorias ?? [], opciones.productos ?? [], opciones.costos ?? {});
  // Replaced before any screen opens, so the first read already meets it. Only the listing of
  // categories hangs; the other reads still answer.
  if (opciones.sinCargar) repo.listarCategorias.mockImplementation(() => new Promise(() => undefined));
  // Unlike the catalog, the stock keeps nothing: writes are recorded by the spies, and a later
  // listing answers the same template as the first.
  const stock = {
    listarPlantilla: vi.fn(async (_sucursalId?: string) => structuredClone(opciones.plantilla ?? [])),
    guardarPlantillaProducto: vi.fn(async (_productoId: string, _cantidad: number, _sucursalId?: string) => undefined),
    guardarPlantilla: vi.fn(async (_filas: FilaReposicion[], _sucursalId?: string) => undefined),
  };
  const entorno = unEntornoStores();
  const perfil = signal<PerfilNegocio | null>(opciones.perfil ?? null);
  const permisos = signal<ClavePermiso[] | null>(opciones.permisos ?? null);
  // A single branch unless told, so tests about choosing one must pass several.
  const activas = signal(opciones.sucursales ?? [unaSucursal()]);
  // Where a token is repeated, Angular takes the later provider, so the fakes listed after
  // `entorno.proveedores` prevail. The '**' route has to stay last because routes are tried in
  // order and it matches everything.
  TestBed.configureTestingModule({
    providers: [
      ...entorno.proveedores,
      provideRouter([
        { path: 'mas/catalogo', component: CatalogoComponent },
        { path: 'mas/catalogo/producto/:id', component: ProductoFormComponent },
        { path: 'mas/catalogo/categoria/:id', component: CategoriaFormComponent },
        { path: 'mas/catalogo/carga-masiva', component: CargaMasivaComponent },
        { path: 'mas/catalogo/precios', component: PreciosComponent },
        { path: 'mas/reposicion', component: ReposicionComponent },
        { path: '**', component: OtraPantalla },
      ]),
      { provide: CatalogoRepository, useValue: repo },
      { provide: VentasRepository, useValue: { usoPorProducto: async () => ({}) } },
      { provide: StockRepository, useValue: stock },
      proveerSucursales(activas),
      { provide: NegocioStore, useValue: { perfil } },
      {
        provide: PermisosService,
        useValue: {
          // Both functions read the signal at each call, so a computed or a template that uses
          // them follows its changes.
          esDueno: () => permisos() === null,
          puede: (clave: ClavePermiso) => permisos() === null || permisos()!.includes(clave),
        },
      },
    ],
  });
  // The screen helpers are awaited after the module is configured: the router harness is built
  // from these providers, and TestBed refuses further configuration once it has been instantiated.
  return {
    repo,
    stock,
    permisos,
    usuario: entorno.usuario,
    perfil,
    ...(await pantallasDePrueba()),
  };
}

/**
 * The text of a node as a reader hears it: the texts of its elements apart, blanks collapsed (the
 * template drops the blanks between two elements, which the browser's layout keeps apart).
 */
export function leerTexto(nodo: Node): string {
  // Children are joined with a blank, so neighbouring elements "Pan" and "2 kg" read "Pan 2 kg"
  // and not "Pan2 kg". A word split between two elements is therefore read as two words. Comment
  // nodes have no children and add no text.
  const partes = (n: Node): string =>
    n.nodeType === Node.TEXT_NODE ? (n.textContent ?? '') : [...n.childNodes].map(partes).join(' ');
  return partes(nodo).replace(/\s+/g, ' ').trim();
}

/** The buttons and links whose text is exactly `texto`. */
export function porTexto<T extends HTMLElement = HTMLElement>(
  raiz: ParentNode,
  texto: string,
  selector = 'button, a',
): T[] {
  return [...raiz.querySelectorAll<T>(selector)].filter((e) => leerTexto(e) === texto);
}

/** Types a text into the value field that is being edited (the device keyboard's input) and ends it. */
export function teclear(raiz: ParentNode, texto: string, terminar = true): void {
  const entrada = raiz.querySelector<HTMLInputElement>('app-campo-valor input.entrada');
  // Fails here, at the cause, when the test forgot to open a field.
  if (!entrada) throw new Error('Ningún campo de valor está abierto');
  // Replaces the former value whole and announces it with one input event, not key by key.
  entrada.value = texto;
  entrada.dispatchEvent(new Event('input', { bubbles: true }));
  // Enter ends the edit; with `terminar` false the field stays open, for checks made halfway
  // through the typing.
  if (terminar) entrada.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
}
