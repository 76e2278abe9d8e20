import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import type { Categoria, CambiosCostos, CostosCatalogo, Producto } from '../../../domain/modelos/catalogo';
import {
  calcularGananciaPropia,
  calcularPorcentajeCambio,
  calcularPrecioDesdeCosto,
  elegirGanancia,
  leerCampoEditado,
} from '../../../domain/precios/redondeo';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { CatalogoStore } from '../../data/stores/catalogo.store';
import { CampoValorComponent } from '../../kit/campo-valor/campo-valor.component';
import { IconComponent } from '../../kit/icon/icon.component';
import { TecladoDockComponent } from '../../kit/teclado-dock/teclado-dock.component';
import { mensajeDe } from '../mensaje-error';
import { TileCategoriaComponent } from '../tile-categoria/tile-categoria.component';
import {
  decidirCambioCosto,
  dinero,
  insigniaCambio,
  lineaGrupo,
  margen,
  precioCalculado,
  type Insignia,
} from './reglas-precios-costo';

/** The open field: a margin (general or of a category), a product's cost or its sale price. */
export interface CampoPrecio {
  tipo: 'general' | 'categoria' | 'producto' | 'precio';
  id?: string;
}

export interface FilaPrecio {
  producto: Producto;
  costo: number | null;
  precio: number;
  cambiado: boolean;
  invalido: boolean;
  propia: number | null;
  real: number | null;
  sugerido: number | null;
  /** The badge, while the price changed or an undone price is held. */
  insignia: Insignia | null;
  deshecho: boolean;
  pendiente: boolean;
}

export interface GrupoPrecios {
  categoria: Categoria;
  propia: number | null;
  efectiva: number | null;
  filas: FilaPrecio[];
  linea: string;
}

export const PAUSA_COSTO_MS = 600;
export const ERROR_GUARDAR_COSTOS = 'No se pudo guardar.';
export const ATAJOS_AUMENTO = [5, 10, 15, 20] as const;
export const ATAJOS_GANANCIA = [10, 20, 30, 40] as const;

const VACIO: CostosCatalogo = { ganancia: null, categorias: {}, costos: {}, margenes: {} };

type Textos = Readonly<Record<string, string>>;

const sin = <T>(mapa: Readonly<Record<string, T>>, clave: string): Record<string, T> => {
  const copia = { ...mapa };
  delete copia[clave];
  return copia;
};

/**
 * The per-product editor of costs and margins: prices follow a cost 600 ms after its last key, and a
 * margin when its field closes; each price change can be undone once. The edits live here alone until
 * one save sends them all.
 */
@Component({
  selector: 'app-precios-costo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CampoValorComponent, TecladoDockComponent, IconComponent, TileCategoriaComponent],
  templateUrl: './precios-costo.component.html',
  styleUrl: './precios-costo.component.scss',
})
export class PreciosCostoComponent {
  private readonly store = inject(CatalogoStore);
  private readonly notificaciones = inject(NotificacionesService);

  protected readonly atajosAumento = ATAJOS_AUMENTO;
  protected readonly atajosGanancia = ATAJOS_GANANCIA;
  protected readonly dinero = dinero;
  protected readonly margen = margen;

  protected readonly guardados = signal<CostosCatalogo>(VACIO);
  private readonly gananciaTxt = signal<string | undefined>(undefined);
  private readonly categoriasTxt = signal<Textos>({});
  private readonly costosTxt = signal<Textos>({});
  private readonly preciosTxt = signal<Textos>({});
  /** A product here (even with null) no longer takes its own margin from the saved ones. */
  private readonly propiasDraft = signal<Readonly<Record<string, number | null>>>({});
  private readonly deshechos = signal<Textos>({});
  private comprometidos = new Map<string, number | null>();
  private readonly pendientes = signal<ReadonlySet<string>>(new Set());
  private readonly temporizadores = new Map<string, ReturnType<typeof setTimeout>>();
  protected readonly campo = signal<CampoPrecio | null>(null);
  protected readonly expandida = signal<string | null>(null);
  protected readonly cargando = signal(true);
  protected readonly errorCarga = signal(false);
  protected readonly guardando = signal(false);
  protected readonly intento = signal(false);

  protected readonly gananciaGeneral = computed(() =>
    leerCampoEditado(this.gananciaTxt(), this.guardados().ganancia),
  );

  protected readonly grupos = computed<GrupoPrecios[]>(() => {
    const general = this.gananciaGeneral();
    const pendientes = this.pendientes();
    const deshechos = this.deshechos();
    return this.store.categoriasSimples().map((categoria) => {
      const propia = this.propiaDe(categoria.id);
      const efectiva = elegirGanancia(propia, general);
      const filas = this.store
        .productosDe(categoria.id, false)
        .filter((p) => !p.esVarios)
        .map((producto): FilaPrecio => {
          const costo = this.costoDe(producto.id);
          const precio = this.precioDe(producto);
          const cambiado = precio > 0 && precio !== producto.precio;
          const deshecho = producto.id in deshechos;
          const sugerido = costo === null ? null : precioCalculado(costo, efectiva);
          return {
            producto,
            costo,
            precio,
            cambiado,
            invalido: producto.id in this.preciosTxt() && !(precio > 0),
            propia: costo === null ? null : this.gananciaPropiaDe(producto.id),
            real: costo !== null && precio > 0 ? calcularPorcentajeCambio(costo, precio) : null,
            sugerido: sugerido !== null && sugerido !== precio ? sugerido : null,
            insignia:
              cambiado || deshecho
                ? insigniaCambio(producto.precio, deshecho ? Number(deshechos[producto.id]) : precio)
                : null,
            deshecho,
            pendiente: pendientes.has(producto.id),
          };
        });
      const cargados = filas.filter((f) => f.costo !== null).length;
      const propias = filas.filter((f) => f.propia !== null).length;
      return {
        categoria,
        propia,
        efectiva,
        filas,
        linea: lineaGrupo(filas.length, cargados, propias, efectiva, propia !== null),
      };
    });
  });

  protected readonly cambio = computed<CambiosCostos>(() => {
    const guardados = this.guardados();
    const cambio: CambiosCostos = {};
    const general = this.gananciaGeneral();
    if (general !== guardados.ganancia) cambio.gananciaGeneral = { valor: general };
    const categorias: NonNullable<CambiosCostos['categorias']> = [];
    const costos: NonNullable<CambiosCostos['costos']> = [];
    const precios: NonNullable<CambiosCostos['precios']> = [];
    for (const g of this.grupos()) {
      if (g.propia !== (guardados.categorias[g.categoria.id] ?? null))
        categorias.push({ categoriaId: g.categoria.id, ganancia: g.propia });
      for (const f of g.filas) {
        if (f.costo !== (guardados.costos[f.producto.id] ?? null))
          costos.push({ productoId: f.producto.id, costo: f.costo });
        if (f.cambiado) precios.push({ productoId: f.producto.id, precio: f.precio });
      }
    }
    if (categorias.length) cambio.categorias = categorias;
    if (costos.length) cambio.costos = costos;
    if (precios.length) cambio.precios = precios;
    return cambio;
  });
  protected readonly hayCambios = computed(() => Object.keys(this.cambio()).length > 0);
  protected readonly cambianPrecios = computed(() => this.cambio().precios?.length ?? 0);
  protected readonly invalidos = computed(() =>
    this.grupos().reduce((n, g) => n + g.filas.filter((f) => f.invalido).length, 0),
  );

  protected readonly dock = computed(() => {
    const campo = this.campo();
    if (!campo) return null;
    const texto = this.textoDe(campo) ?? '';
    const clave = `${campo.tipo}${campo.id ?? ''}`;
    if (campo.tipo === 'general') return { clave, titulo: 'Ganancia general (%)', texto, max: 4 };
    if (campo.tipo === 'categoria') {
      const nombre = this.store.categoriaPorId().get(campo.id!)?.nombre ?? '';
      return { clave, titulo: `Ganancia de ${nombre} (%)`, texto, max: 4 };
    }
    const nombre = this.store.productoPorId().get(campo.id!)?.nombre ?? '';
    return {
      clave,
      titulo: `${campo.tipo === 'producto' ? 'Costo' : 'Precio'} · ${nombre}`,
      texto,
      max: 7,
    };
  });

  constructor() {
    void this.recargar();
    // A cost still in its pause is never committed once the editor is gone.
    inject(DestroyRef).onDestroy(() => this.cancelarTemporizadores());
  }

  // Current values.

  protected propiaDe(categoriaId: string): number | null {
    return leerCampoEditado(this.categoriasTxt()[categoriaId], this.guardados().categorias[categoriaId] ?? null);
  }

  private costoDe(productoId: string): number | null {
    const costo = leerCampoEditado(this.costosTxt()[productoId], this.guardados().costos[productoId] ?? null);
    return costo !== null && costo > 0 ? costo : null;
  }

  private precioDe(producto: Producto): number {
    const texto = this.preciosTxt()[producto.id];
    if (texto === undefined) return producto.precio;
    return texto === '' ? 0 : Number(texto);
  }

  private gananciaPropiaDe(productoId: string): number | null {
    const draft = this.propiasDraft();
    if (productoId in draft) return draft[productoId]!;
    return this.guardados().margenes[productoId] ?? null;
  }

  private efectivaDe(producto: Producto): number | null {
    return elegirGanancia(this.propiaDe(producto.categoriaId), this.gananciaGeneral());
  }

  private textoDe(campo: CampoPrecio): string | undefined {
    if (campo.tipo === 'general') return this.gananciaTxt();
    if (campo.tipo === 'categoria') return this.categoriasTxt()[campo.id!];
    if (campo.tipo === 'producto') return this.costosTxt()[campo.id!];
    return this.preciosTxt()[campo.id!];
  }

  private ponerTexto(campo: CampoPrecio, texto: string): void {
    const id = campo.id!;
    if (campo.tipo === 'general') this.gananciaTxt.set(texto);
    else if (campo.tipo === 'categoria') this.categoriasTxt.update((t) => ({ ...t, [id]: texto }));
    else if (campo.tipo === 'producto') this.costosTxt.update((t) => ({ ...t, [id]: texto }));
    else this.preciosTxt.update((t) => ({ ...t, [id]: texto }));
  }

  protected esCampo(tipo: CampoPrecio['tipo'], id?: string): boolean {
    const campo = this.campo();
    return campo?.tipo === tipo && campo.id === id;
  }

  protected textoGeneral(): string {
    const g = this.gananciaGeneral();
    return g === null ? 'Sin definir' : `${margen(g)} %`;
  }

  protected textoCategoria(g: GrupoPrecios): string {
    return g.efectiva === null ? 'Sin definir' : `${margen(g.efectiva)} %`;
  }

  // Operations.

  protected abrir(campo: CampoPrecio): void {
    if (campo.tipo === 'producto') {
      const producto = this.store.productoPorId().get(campo.id!);
      if (!producto || !(this.precioDe(producto) > 0)) return;
    }
    // A tap on the open field commits it and leaves it open.
    if (this.campo()) this.cerrarCampo();
    if (this.textoDe(campo) === undefined) this.ponerTexto(campo, this.textoInicial(campo));
    this.campo.set(campo);
  }

  private textoInicial(campo: CampoPrecio): string {
    const texto = (n: number | null) => (n === null ? '' : String(n));
    if (campo.tipo === 'general') return texto(this.gananciaGeneral());
    if (campo.tipo === 'categoria') return texto(this.propiaDe(campo.id!));
    if (campo.tipo === 'producto') return texto(this.costoDe(campo.id!));
    // A variable price gets 0, which is invalid until a price above 0 is typed.
    return String(this.store.productoPorId().get(campo.id!)?.precio ?? 0);
  }

  protected escribir(texto: string): void {
    const campo = this.campo();
    if (!campo) return;
    this.ponerTexto(campo, texto);
    if (campo.tipo === 'producto') this.programarRecalculo(campo.id!);
    if (campo.tipo === 'precio') this.olvidarDeshecho(campo.id!);
  }

  protected cerrarCampo(): void {
    const campo = this.campo();
    this.campo.set(null);
    if (!campo) return;
    if (campo.tipo === 'precio') {
      this.reconciliar(campo.id!, false);
      return;
    }
    if (campo.tipo === 'producto') {
      this.confirmarCosto(campo.id!);
      return;
    }
    const clave = campo.tipo === 'general' ? 'g' : `c:${campo.id}`;
    const nuevo = campo.tipo === 'general' ? this.gananciaGeneral() : this.propiaDe(campo.id!);
    const guardado =
      campo.tipo === 'general' ? this.guardados().ganancia : (this.guardados().categorias[campo.id!] ?? null);
    const previo = this.comprometidos.has(clave) ? this.comprometidos.get(clave)! : guardado;
    this.comprometidos.set(clave, nuevo);
    if (nuevo === previo) return;
    const categorias =
      campo.tipo === 'general' ? this.store.categoriasSimples().map((c) => c.id) : [campo.id!];
    this.recalcular(this.productosDeCategorias(categorias), true);
  }

  protected programarRecalculo(productoId: string): void {
    const anterior = this.temporizadores.get(productoId);
    if (anterior !== undefined) clearTimeout(anterior);
    this.pendientes.update((p) => new Set(p).add(productoId));
    this.temporizadores.set(
      productoId,
      setTimeout(() => this.confirmarCosto(productoId), PAUSA_COSTO_MS),
    );
  }

  protected confirmarCosto(productoId: string): void {
    const temporizador = this.temporizadores.get(productoId);
    if (temporizador !== undefined) clearTimeout(temporizador);
    this.temporizadores.delete(productoId);
    if (this.pendientes().has(productoId)) {
      this.pendientes.update((p) => {
        const resto = new Set(p);
        resto.delete(productoId);
        return resto;
      });
    }
    const clave = `p:${productoId}`;
    const guardado = this.guardados().costos[productoId] ?? null;
    const nuevo = this.costoDe(productoId);
    const previo = this.comprometidos.has(clave) ? this.comprometidos.get(clave)! : guardado;
    this.comprometidos.set(clave, nuevo);
    switch (decidirCambioCosto(guardado, previo, nuevo)) {
      case 'limpiar':
        this.propiasDraft.update((d) => ({ ...d, [productoId]: null }));
        break;
      case 'reconciliar':
        this.reconciliar(productoId, false);
        break;
      case 'recalcular':
        this.recalcular([productoId], false);
        break;
    }
  }

  /**
   * Reprices products that have a saved cost and a fixed price from their cost and margin (their own
   * one first, unless own margins are respected and then left alone). A computed 0 is never applied.
   */
  protected recalcular(productoIds: readonly string[], respetarPropias: boolean): void {
    const nuevos: Record<string, string> = {};
    for (const id of productoIds) {
      const producto = this.store.productoPorId().get(id);
      if (!producto) continue;
      const costo = this.costoDe(id);
      const precio = this.precioDe(producto);
      if (costo === null || !(precio > 0) || !(this.guardados().costos[id] > 0)) continue;
      const propia = this.gananciaPropiaDe(id);
      if (respetarPropias && propia !== null) continue;
      const nuevo = precioCalculado(costo, propia ?? this.efectivaDe(producto));
      if (nuevo !== null && nuevo !== precio) nuevos[id] = String(nuevo);
    }
    const ids = Object.keys(nuevos);
    if (ids.length === 0) return;
    this.preciosTxt.update((t) => ({ ...t, ...nuevos }));
    this.deshechos.update((d) => {
      const resto = { ...d };
      for (const id of ids) delete resto[id];
      return resto;
    });
  }

  protected reconciliar(productoId: string, desdeGuardado: boolean): void {
    const producto = this.store.productoPorId().get(productoId);
    if (!producto) return;
    const partida = desdeGuardado
      ? (this.guardados().margenes[productoId] ?? null)
      : this.gananciaPropiaDe(productoId);
    const propia = calcularGananciaPropia(
      this.costoDe(productoId),
      this.precioDe(producto),
      partida,
      this.efectivaDe(producto),
    );
    this.propiasDraft.update((d) => ({ ...d, [productoId]: propia }));
  }

  protected alternarDeshacer(fila: FilaPrecio): void {
    this.cerrarCampo();
    const id = fila.producto.id;
    const deshecho = this.deshechos()[id];
    if (deshecho !== undefined) {
      this.preciosTxt.update((t) => ({ ...t, [id]: deshecho }));
      this.olvidarDeshecho(id);
    } else {
      this.deshechos.update((d) => ({ ...d, [id]: String(fila.precio) }));
      this.preciosTxt.update((t) => sin(t, id));
    }
    this.reconciliar(id, true);
  }

  protected usarSugerido(fila: FilaPrecio): void {
    if (fila.sugerido === null) return;
    const id = fila.producto.id;
    this.preciosTxt.update((t) => ({ ...t, [id]: String(fila.sugerido) }));
    this.propiasDraft.update((d) => ({ ...d, [id]: null }));
    this.olvidarDeshecho(id);
  }

  protected usarGeneral(categoriaId: string): void {
    this.cerrarCampo();
    this.categoriasTxt.update((t) => ({ ...t, [categoriaId]: '' }));
    this.recalcular(this.productosDeCategorias([categoriaId]), true);
  }

  protected elegirAtajo(n: number): void {
    const campo = this.campo();
    if (campo?.tipo === 'general' || campo?.tipo === 'categoria') this.escribir(String(n));
  }

  /** The catalog price raised by n %; a result of 0 (a variable or tiny price) keeps the price as it is. */
  protected sumarPorcentaje(n: number): void {
    const campo = this.campo();
    if (campo?.tipo !== 'precio') return;
    const catalogo = this.store.productoPorId().get(campo.id!)?.precio ?? 0;
    const precio = calcularPrecioDesdeCosto(catalogo, n);
    if (precio > 0) this.escribir(String(precio));
  }

  protected restablecerPrecio(): void {
    const campo = this.campo();
    if (campo?.tipo !== 'precio') return;
    this.escribir(String(this.store.productoPorId().get(campo.id!)?.precio ?? 0));
  }

  protected alternar(categoriaId: string): void {
    this.expandida.update((actual) => (actual === categoriaId ? null : categoriaId));
  }

  protected async aplicar(): Promise<void> {
    this.cerrarCampo();
    this.intento.set(true);
    if (this.guardando() || !this.hayCambios() || this.invalidos() > 0) return;
    this.guardando.set(true);
    try {
      const n = await this.store.guardarCostos(this.cambio());
      this.notificaciones.exito(
        n === 0 ? 'Costos guardados' : n === 1 ? '1 precio actualizado' : `${n} precios actualizados`,
      );
      await this.recargar();
    } catch (error) {
      // The request layer has shown the server's own message; this one shows when it had none.
      this.notificaciones.error(mensajeDe(error, ERROR_GUARDAR_COSTOS));
    } finally {
      this.guardando.set(false);
    }
  }

  protected reintentar(): void {
    void this.recargar();
  }

  /** Reads the costs and, once they arrive, starts every edit afresh. */
  protected async recargar(): Promise<void> {
    this.cargando.set(true);
    this.errorCarga.set(false);
    try {
      const costos = await this.store.obtenerCostos();
      this.guardados.set(costos);
      this.gananciaTxt.set(undefined);
      this.categoriasTxt.set({});
      this.costosTxt.set({});
      this.preciosTxt.set({});
      this.propiasDraft.set({});
      this.deshechos.set({});
      this.cancelarTemporizadores();
      this.comprometidos = new Map();
      this.intento.set(false);
    } catch {
      this.errorCarga.set(true);
    } finally {
      this.cargando.set(false);
    }
  }

  private productosDeCategorias(categoriaIds: readonly string[]): string[] {
    return categoriaIds.flatMap((id) =>
      this.store
        .productosDe(id, false)
        .filter((p) => !p.esVarios)
        .map((p) => p.id),
    );
  }

  private olvidarDeshecho(productoId: string): void {
    if (productoId in this.deshechos()) this.deshechos.update((d) => sin(d, productoId));
  }

  private cancelarTemporizadores(): void {
    for (const t of this.temporizadores.values()) clearTimeout(t);
    this.temporizadores.clear();
    this.pendientes.set(new Set());
  }
}
