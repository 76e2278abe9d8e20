/*
 * Configures the TestBed for specs of the selling screens and returns the handles that drive it.
 * Each signal and spy is created once and shared between the injected fakes and the returned
 * object, so a spec that sets `usuario` or `dia.estado` changes what the services report from then
 * on. The catalog goes a longer way: its signals stand for the server's data, and a change in them
 * has to be read again through the repository. `prepararMostrador` must run before anything is
 * injected, because TestBed rejects configuration after that. `tecla` and `reposar` then act as
 * the user's keyboard and as the wait for asynchronous work.
 */
import { computed, signal, type Type, type WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { SincronizacionService } from '../../data/cola/sincronizacion.service';
import { DatosLocalesService } from '../../data/datos-locales/datos-locales.service';
import { DiaStore, type EstadoDia } from '../../data/dia/dia.store';
import { PermisosService } from '../../data/permisos/permisos.service';
import { CajaRepository } from '../../data/repositorios/caja.repository';
import { CatalogoRepository } from '../../data/repositorios/catalogo.repository';
import { GastosRepository } from '../../data/repositorios/gastos.repository';
import { IngresosRepository } from '../../data/repositorios/ingresos.repository';
import { StockRepository } from '../../data/repositorios/stock.repository';
import { VentasRepository } from '../../data/repositorios/ventas.repository';
import { SucursalesStore } from '../../data/stores/sucursales.store';
import { EntornoService } from '../../kit/entorno/entorno.service';
import { AuthService } from '../../session/auth.service';
import type { Sesion } from '../../session/sesion';
import { unaSesion } from '../../session/testing/sesiones';
import type { MovimientoCaja } from '../../../domain/modelos/caja';
import type { Categoria, Producto } from '../../../domain/modelos/catalogo';
import type { Gasto } from '../../../domain/modelos/gasto';
import type { IngresoExtra } from '../../../domain/modelos/ingreso';
import type { FilaReposicion } from '../../../domain/modelos/reposicion';
import type { Sucursal } from '../../../domain/modelos/sucursal';
import type { DestinoRegistro } from '../../../domain/modelos/sync';
import type { Venta } from '../../../domain/modelos/venta';

// The selling screens over a catalog, a day and a session driven by hand: the real catalog store and
// ticket over fake repositories, a fake day store, and the keyboard form or the touch form at will.

export interface Mostrador {
  /**
   * What the fake repository returns at the next read. Setting it by hand does not reach a catalog
   * already loaded until `recargarCatalogo` asks for another read.
   */
  categorias: WritableSignal<Categoria[]>;
  productos: WritableSignal<Producto[]>;
  usuario: WritableSignal<Sesion | null>;
  /**
   * True for the physical keyboard form, false for the touch form; it can be switched in the
   * middle of a spec.
   */
  teclado: WritableSignal<boolean>;
  dia: {
    estado: WritableSignal<EstadoDia>;
    cargado: WritableSignal<boolean>;
    modoFueraDeCaja: WritableSignal<boolean>;
    abrir: ReturnType<typeof vi.fn<(efectivo: number, recibidos: unknown[]) => Promise<void>>>;
    reabrir: ReturnType<typeof vi.fn<() => Promise<void>>>;
  };
  /**
   * Counts for employees alone: `puede` answers true to the owner whatever is here.
   */
  permisos: WritableSignal<Record<string, boolean>>;
  /**
   * This and the other three `registrar` spies resolve to 'dispositivo' unless the spec gives them
   * another result, such as a rejection.
   */
  registrar: ReturnType<typeof vi.fn<(v: Venta) => Promise<DestinoRegistro>>>;
  registrarGasto: ReturnType<typeof vi.fn<(g: Gasto) => Promise<DestinoRegistro>>>;
  registrarCaja: ReturnType<typeof vi.fn<(m: MovimientoCaja) => Promise<DestinoRegistro>>>;
  registrarIngreso: ReturnType<typeof vi.fn<(i: IngresoExtra) => Promise<DestinoRegistro>>>;
  /** The catalog's writes: they change `categorias` as the server would, then the store reads it again. */
  ordenarCategorias: ReturnType<typeof vi.fn<(ids: string[]) => Promise<void>>>;
  guardarCategoria: ReturnType<typeof vi.fn<(c: Categoria) => Promise<void>>>;
  encolarVenta: ReturnType<typeof vi.fn>;
  listarPlantilla: ReturnType<typeof vi.fn<(sucursalId?: string) => Promise<FilaReposicion[]>>>;
  sucursales: WritableSignal<Sucursal[]>;
  notificar: { exito: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn>; info: ReturnType<typeof vi.fn> };
  /** Reads the catalog again, as a background refresh of the local data does. */
  recargarCatalogo(): void;
}

/**
 * With no options the catalog is empty, the session is the one `unaSesion` gives, the form is
 * touch, the day is 'abierto' and no permission is granted.
 */
export interface OpcionesMostrador {
  categorias?: Categoria[];
  productos?: Producto[];
  sesion?: Sesion;
  teclado?: boolean;
  estado?: EstadoDia;
  permisos?: Record<string, boolean>;
  /** Components under test; those with deferred blocks must be listed to be compiled. */
  componentes?: Type<unknown>[];
}

export function prepararMostrador(op: OpcionesMostrador = {}): Mostrador {
  // Cleared before any service exists, so that a draft or preference stored by an earlier spec is
  // not picked up when the services start.
  localStorage.clear();
  sessionStorage.clear();
  const categorias = signal(op.categorias ?? []);
  const productos = signal(op.productos ?? []);
  const usuario = signal<Sesion | null>(op.sesion ?? unaSesion());
  const teclado = signal(op.teclado ?? false);
  const actualizaciones = signal(0);
  const estado = signal<EstadoDia>(op.estado ?? 'abierto');
  const modoFueraDeCaja = signal(false);
  const permisos = signal<Record<string, boolean>>(op.permisos ?? {});
  // Derived from the session, so setting `usuario` turns an owner's screen into an employee's
  // without configuring again.
  const esDueno = computed(() => usuario()?.rol === 'Empresa');
  // Null for the owner, even if the session carries a seller id, and also for an employee whose
  // session has none.
  const vendedorId = computed(() => (esDueno() ? null : (usuario()?.vendedorId ?? null)));
  // Opening and reopening just set the state to 'abierto'; the cash and the received items are
  // ignored and can be checked on the spy.
  const dia = {
    estado,
    cargado: signal(true),
    modoFueraDeCaja,
    abrir: vi.fn<(efectivo: number, recibidos: unknown[]) => Promise<void>>(async () => estado.set('abierto')),
    reabrir: vi.fn<() => Promise<void>>(async () => estado.set('abierto')),
  };
  const registrar = vi.fn<(v: Venta) => Promise<DestinoRegistro>>(async () => 'dispositivo');
  const registrarGasto = vi.fn<(g: Gasto) => Promise<DestinoRegistro>>(async () => 'dispositivo');
  const registrarCaja = vi.fn<(m: MovimientoCaja) => Promise<DestinoRegistro>>(async () => 'dispositivo');
  const registrarIngreso = vi.fn<(i: IngresoExtra) => Promise<DestinoRegistro>>(async () => 'dispositivo');
  // Gives `orden` from 1 by position in `ids`. With a, b and c stored, ['c', 'a'] leaves c with 1,
  // a with 2, and then b with the `orden` it had. An unknown id adds nothing but still uses up its
  // number: ['x', 'a'] gives a the 2.
  const ordenarCategorias = vi.fn<(ids: string[]) => Promise<void>>(async (ids) => {
    const porId = new Map(categorias().map((c) => [c.id, c]));
    const ordenadas = ids.flatMap((id, i) => {
      const c = porId.get(id);
      return c ? [{ ...c, orden: i + 1 }] : [];
    });
    categorias.set([...ordenadas, ...categorias().filter((c) => !ids.includes(c.id))]);
  });
  // Replaces the category with the same id in its place, or appends a new one. The copy keeps
  // later changes to the caller's object out of the stored list.
  const guardarCategoria = vi.fn<(c: Categoria) => Promise<void>>(async (c) => {
    categorias.update((lista) => (lista.some((x) => x.id === c.id) ? lista.map((x) => (x.id === c.id ? { ...c } : x)) : [...lista, { ...c }]));
  });
  const encolarVenta = vi.fn();
  const listarPlantilla = vi.fn<(sucursalId?: string) => Promise<FilaReposicion[]>>(async () => []);
  const sucursales = signal<Sucursal[]>([]);
  const notificar = { exito: vi.fn(), error: vi.fn(), info: vi.fn() };

  TestBed.configureTestingModule({
    imports: op.componentes ?? [],
    providers: [
      provideRouter([]),
      { provide: AuthService, useValue: { usuario, rol: () => usuario()?.rol ?? null } },
      { provide: DatosLocalesService, useValue: { actualizaciones } },
      {
        provide: EntornoService,
        useValue: {
          tecladoNativo: teclado,
          textoNativo: computed(() => true),
          numericoNativo: computed(() => true),
          numericoNativoTactil: computed(() => !teclado()),
        },
      },
      {
        provide: CatalogoRepository,
        useValue: {
          // A clone for each read, as a server response would be: the reader gets new objects, and
          // changing them does not alter the signals behind the fake.
          listarCategorias: async () => structuredClone(categorias()),
          listarProductos: async () => structuredClone(productos()),
          ordenarCategorias,
          guardarCategoria,
        },
      },
      { provide: VentasRepository, useValue: { registrar, usoPorProducto: async () => ({}) } },
      { provide: GastosRepository, useValue: { registrar: registrarGasto } },
      { provide: CajaRepository, useValue: { registrar: registrarCaja } },
      { provide: IngresosRepository, useValue: { registrar: registrarIngreso } },
      { provide: StockRepository, useValue: { listarPlantilla } },
      { provide: SucursalesStore, useValue: { cargar: async () => undefined, activas: sucursales } },
      {
        provide: PermisosService,
        useValue: {
          esDueno,
          esVendedor: computed(() => !esDueno()),
          vendedorId,
          // A key missing from the record counts as denied, since the comparison is strictly with
          // true.
          puede: (clave: string) => esDueno() || permisos()[clave] === true,
        },
      },
      {
        provide: DiaStore,
        useValue: {
          ...dia,
          abierto: computed(() => estado() === 'abierto'),
          cerrado: computed(() => estado() === 'cerrado'),
          efectivoInicial: signal<number | null>(null),
          // Does nothing for an employee or while the day is 'abierto', so a spec can check that
          // the mode stays off in those cases.
          entrarFueraDeCaja: () => {
            if (esDueno() && estado() !== 'abierto') modoFueraDeCaja.set(true);
          },
          salirFueraDeCaja: () => modoFueraDeCaja.set(false),
        },
      },
      { provide: SincronizacionService, useValue: { encolarVenta } },
      { provide: NotificacionesService, useValue: notificar },
    ],
  });
  return {
    categorias,
    productos,
    usuario,
    teclado,
    dia,
    permisos,
    registrar,
    registrarGasto,
    registrarCaja,
    registrarIngreso,
    ordenarCategorias,
    guardarCategoria,
    encolarVenta,
    listarPlantilla,
    sucursales,
    notificar,
    // The number itself has no meaning; raising it guarantees a new value, so the signal notifies
    // on each call.
    recargarCatalogo: () => actualizaciones.update((n) => n + 1),
  };
}

/** A key pressed on the physical keyboard, as the browser reports it. */
export function tecla(key: string, code = key.length === 1 && /\d/.test(key) ? `Digit${key}` : key): void {
  // By default '5' gets the code 'Digit5' and a named key such as 'Enter' repeats its name; pass
  // `code` for a key that follows neither pattern. The event is cancelable so that a handler's
  // `preventDefault` shows.
  document.dispatchEvent(new KeyboardEvent('keydown', { key, code, bubbles: true, cancelable: true }));
}

/** One real task turn, for the catalog's reads and the deferred blocks' loading. */
export async function reposar(turnos = 10): Promise<void> {
  // Promise callbacks run between one timer and the next, so ten turns cover a chain of reads in
  // which each step starts another. Raise `turnos` for a longer chain.
  for (let i = 0; i < turnos; i++) await new Promise<void>((r) => setTimeout(r, 0));
}
