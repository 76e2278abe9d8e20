import { computed, DestroyRef, DOCUMENT, inject, Injectable, signal } from '@angular/core';
import { compensarEscala } from '../../core/escala/compensar-escala';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { PermisosService } from '../../data/permisos/permisos.service';
import { CatalogoStore } from '../../data/stores/catalogo.store';
import { EntornoService } from '../../kit/entorno/entorno.service';
import type { Categoria } from '../../../domain/modelos/catalogo';
import {
  alinearEdicion,
  BORDE_DESPLAZAMIENTO_PX,
  moverEnLista,
  ordenCompleto,
  PASO_DESPLAZAMIENTO_PX,
  PRESION_EDICION_MS,
  SUPRESION_CLIC_MS,
  TOLERANCIA_PRESION_PX,
  UMBRAL_ARRASTRE_PX,
} from './edicion-categorias';

export const TOAST_ORDEN_FALLIDO = 'No se pudo guardar el orden de las categorías.';
export const TOAST_OCULTAR_FALLIDO = 'No se pudo ocultar la categoría.';
export const TOAST_MOSTRAR_FALLIDO = 'No se pudo mostrar la categoría.';
const VIBRACION_EDICION_MS = 25;

/** The card being dragged, in the zoomed app's own pixels; `x` and `y` from the app shell's corner. */
interface Arrastre {
  categoria: Categoria;
  ancho: number;
  alto: number;
  x: number;
  y: number;
}

/** A press on a card in progress, in screen pixels. */
interface Presion {
  categoria: Categoria;
  x0: number;
  y0: number;
  dx: number;
  dy: number;
  ancho: number;
  alto: number;
}

/** What the edit mode asks of the screen that hosts it. */
export interface AnfitrionEdicion {
  /** A sheet is open or about to be: no press starts the edit mode. */
  hayHoja(): boolean;
  /** The edit mode begins. */
  alEntrar(): void;
}

/**
 * Vender's edit mode: a long press on a card orders the sale categories by dragging, "−" hides one and
 * "+" shows a hidden one. Provided by Vender, which hands it what it needs with `vincular`.
 */
@Injectable()
export class EdicionVenderService {
  private readonly documento = inject(DOCUMENT);
  private readonly catalogo = inject(CatalogoStore);
  private readonly permisos = inject(PermisosService);
  private readonly notificaciones = inject(NotificacionesService);
  private readonly entorno = inject(EntornoService);
  private anfitrion: AnfitrionEdicion = { hayHoja: () => false, alEntrar: () => undefined };

  private readonly _modoEdicion = signal(false);
  readonly modoEdicion = this._modoEdicion.asReadonly();
  private readonly _listaEdicion = signal<readonly Categoria[]>([]);
  readonly listaEdicion = this._listaEdicion.asReadonly();
  private readonly _arrastre = signal<Arrastre | null>(null);
  readonly arrastre = this._arrastre.asReadonly();
  private readonly _categoriaPorOcultar = signal<Categoria | null>(null);
  readonly categoriaPorOcultar = this._categoriaPorOcultar.asReadonly();
  /** Where the shell's corner lies, in the zoomed app's pixels, when the drag began. */
  private readonly _origenArrastre = signal({ x: 0, y: 0 });
  readonly origenArrastre = this._origenArrastre.asReadonly();
  private presion: Presion | null = null;
  private temporizadorPresion: ReturnType<typeof setTimeout> | null = null;
  /** The click the platform sends after a press or a drag opens nothing. */
  suprimirClick = false;
  private temporizadorClick: ReturnType<typeof setTimeout> | null = null;
  private ordenCambiado = false;
  private ultimoObjetivo: string | null = null;
  /** One order save at a time; a newer order waits for it and only the newest is sent. */
  private guardandoOrden = false;
  private ordenEnEspera = false;
  /** Hidden categories whose showing is on its way. */
  private readonly mostrando = new Set<string>();

  readonly categoriasMostradas = computed(() =>
    this.modoEdicion() ? this.listaEdicion() : this.catalogo.categoriasVisibles(),
  );
  readonly categoriasOcultas = computed(() => this.catalogo.categorias().filter((c) => c.visible === false));
  readonly puedeEditar = computed(() => this.permisos.puede('catalogo'));
  readonly avisoEdicion = computed(() =>
    this.entorno.tecladoNativo()
      ? 'Arrastrá las tarjetas para ordenarlas. Tocá − para ocultar una y + para mostrar una oculta. Tocá afuera o en Listo para terminar.'
      : 'Para ordenar, mantené apretado ≡ y arrastrá. Tocá − para ocultar y + para mostrar. Listo para terminar.',
  );
  readonly mensajeOcultar = computed(() => {
    const c = this.categoriaPorOcultar();
    return c
      ? `«${c.nombre}» deja de mostrarse en esta pantalla. No se borra nada: la volvés a mostrar desde Más > Catálogo > editar categoría > Mostrar en Vender.`
      : '';
  });
  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.salirEdicion();
      if (this.temporizadorClick !== null) clearTimeout(this.temporizadorClick);
    });
  }

  vincular(anfitrion: AnfitrionEdicion): void {
    this.anfitrion = anfitrion;
  }

  /** A pointer down on a card (or on its grip, which is how touch devices drag in the edit mode). */
  inicioPresion(evento: PointerEvent, categoria: Categoria, enAsa = false): void {
    if (evento.pointerType === 'mouse' && evento.button !== 0) return;
    if (!this.puedeEditar() || this.anfitrion.hayHoja()) return;
    if (this.modoEdicion() && !this.entorno.tecladoNativo() && !enAsa) return;
    this.cancelarPresion();
    const celda = (evento.currentTarget as Element | null)?.closest('.celda');
    const tarjeta = celda?.querySelector('.tarjeta') ?? celda;
    if (!tarjeta) return;
    const caja = tarjeta.getBoundingClientRect();
    this.presion = {
      categoria,
      x0: evento.clientX,
      y0: evento.clientY,
      dx: evento.clientX - caja.left,
      dy: evento.clientY - caja.top,
      ancho: caja.width,
      alto: caja.height,
    };
    this.documento.addEventListener('pointermove', this.alMover);
    this.documento.addEventListener('pointerup', this.alSoltar);
    this.documento.addEventListener('pointercancel', this.alSoltar);
    if (!this.modoEdicion())
      this.temporizadorPresion = setTimeout(() => {
        this.temporizadorPresion = null;
        this.entrarEdicion();
      }, PRESION_EDICION_MS);
  }

  moverPuntero(evento: PointerEvent): void {
    const presion = this.presion;
    if (!presion) return;
    const distancia = Math.hypot(evento.clientX - presion.x0, evento.clientY - presion.y0);
    if (!this.modoEdicion()) {
      // A scroll of the grid, not a long press.
      if (distancia > TOLERANCIA_PRESION_PX) this.cancelarPresion();
      return;
    }
    const caja = this.documento.querySelector('app-shell')?.getBoundingClientRect();
    const borde = { x: caja?.left ?? 0, y: caja?.top ?? 0 };
    if (!this.arrastre()) {
      if (distancia < UMBRAL_ARRASTRE_PX) return;
      this._origenArrastre.set({ x: compensarEscala(borde.x), y: compensarEscala(borde.y) });
      this._arrastre.set({
        categoria: presion.categoria,
        ancho: compensarEscala(presion.ancho),
        alto: compensarEscala(presion.alto),
        x: 0,
        y: 0,
      });
    }
    this._arrastre.update((a) =>
      a && {
        ...a,
        x: compensarEscala(evento.clientX - presion.dx - borde.x),
        y: compensarEscala(evento.clientY - presion.dy - borde.y),
      },
    );

    // The floating copy takes no pointer hits: the element under the pointer is the grid's.
    const objetivo = this.documento.elementFromPoint?.(evento.clientX, evento.clientY)?.closest('[data-cat-id]');
    const id = objetivo?.getAttribute('data-cat-id') ?? null;
    if (id !== null) {
      if (id === presion.categoria.id) this.ultimoObjetivo = null;
      else if (id !== this.ultimoObjetivo) {
        this.ultimoObjetivo = id;
        this.moverEnLista(presion.categoria.id, id);
      }
    }
    this.desplazarAlBorde(evento.clientY);
  }

  soltarPuntero(): void {
    const arrastraba = this.arrastre() !== null;
    this.cancelarPresion();
    this._arrastre.set(null);
    this.ultimoObjetivo = null;
    if (this.modoEdicion() || arrastraba) {
      // The click the platform sends after the release opens nothing.
      this.suprimirClick = true;
      if (this.temporizadorClick !== null) clearTimeout(this.temporizadorClick);
      this.temporizadorClick = setTimeout(() => {
        this.temporizadorClick = null;
        this.suprimirClick = false;
      }, SUPRESION_CLIC_MS);
    }
    if (arrastraba && this.ordenCambiado) {
      this.ordenCambiado = false;
      void this.guardarOrden();
    }
  }

  entrarEdicion(): void {
    this.anfitrion.alEntrar();
    this.suprimirClick = true;
    this._listaEdicion.set([...this.catalogo.categoriasVisibles()]);
    this._modoEdicion.set(true);
    this.documento.addEventListener('touchmove', this.alTocarMover, { passive: false });
    this.documento.addEventListener('click', this.alClicAfuera, true);
    this.documento.defaultView?.navigator.vibrate?.(VIBRACION_EDICION_MS);
  }

  salirEdicion(): void {
    this.cancelarPresion();
    this.documento.removeEventListener('touchmove', this.alTocarMover);
    this.documento.removeEventListener('click', this.alClicAfuera, true);
    this._arrastre.set(null);
    this._modoEdicion.set(false);
    this._listaEdicion.set([]);
  }

  moverEnLista(arrastradoId: string, objetivoId: string): void {
    const nueva = moverEnLista(this.listaEdicion(), arrastradoId, objetivoId);
    if (!nueva) return;
    this._listaEdicion.set(nueva);
    this.ordenCambiado = true;
  }

  /**
   * Saves every sale category's order. One save runs at a time: a drop during a save leaves only its
   * order waiting, sent once the running save ends, so two requests never land out of order.
   */
  async guardarOrden(): Promise<void> {
    if (this.guardandoOrden) {
      this.ordenEnEspera = true;
      return;
    }
    this.guardandoOrden = true;
    try {
      do {
        this.ordenEnEspera = false;
        // The list sent holds each sale category once, even after another device changed the catalog.
        const lista = alinearEdicion(this.listaEdicion(), this.catalogo.categoriasVisibles());
        if (this.modoEdicion()) this._listaEdicion.set(lista);
        try {
          await this.catalogo.ordenarCategorias(ordenCompleto(this.catalogo.categorias(), lista));
        } catch {
          this.notificaciones.error(TOAST_ORDEN_FALLIDO);
          // A newer order waiting is sent as it stands; only the last word rolls the list back.
          if (!this.ordenEnEspera && this.modoEdicion()) this._listaEdicion.set([...this.catalogo.categoriasVisibles()]);
        }
      } while (this.ordenEnEspera);
    } finally {
      this.guardandoOrden = false;
    }
  }

  pedirOcultar(categoria: Categoria): void {
    this._categoriaPorOcultar.set(categoria);
  }

  cancelarOcultar(): void {
    this._categoriaPorOcultar.set(null);
  }

  async ocultarCategoria(): Promise<void> {
    const categoria = this.categoriaPorOcultar();
    this._categoriaPorOcultar.set(null);
    if (!categoria) return;
    const actual = this.catalogo.categoriaPorId().get(categoria.id) ?? categoria;
    try {
      await this.catalogo.guardarCategoria({ ...actual, visible: false });
    } catch {
      this.notificaciones.error(TOAST_OCULTAR_FALLIDO);
      return;
    }
    this._listaEdicion.update((lista) => lista.filter((c) => c.id !== categoria.id));
    this.notificaciones.exito(`"${actual.nombre}" ya no se muestra en Vender.`);
  }

  async mostrarCategoria(categoria: Categoria): Promise<void> {
    // A second tap while the first is saving would append the category twice.
    if (this.mostrando.has(categoria.id)) return;
    this.mostrando.add(categoria.id);
    const actual = this.catalogo.categoriaPorId().get(categoria.id) ?? categoria;
    try {
      await this.catalogo.guardarCategoria({ ...actual, visible: true });
    } catch {
      this.notificaciones.error(TOAST_MOSTRAR_FALLIDO);
      return;
    } finally {
      this.mostrando.delete(categoria.id);
    }
    const mostrada = this.catalogo.categoriaPorId().get(categoria.id) ?? { ...actual, visible: true };
    if (this.modoEdicion())
      this._listaEdicion.update((lista) => (lista.some((c) => c.id === categoria.id) ? lista : [...lista, mostrada]));
    this.notificaciones.exito(`"${actual.nombre}" vuelve a mostrarse en Vender.`);
  }

  private cancelarPresion(): void {
    if (this.temporizadorPresion !== null) clearTimeout(this.temporizadorPresion);
    this.temporizadorPresion = null;
    this.presion = null;
    this.documento.removeEventListener('pointermove', this.alMover);
    this.documento.removeEventListener('pointerup', this.alSoltar);
    this.documento.removeEventListener('pointercancel', this.alSoltar);
  }

  private desplazarAlBorde(y: number): void {
    const vista = this.documento.querySelector<HTMLElement>('app-vender .zona .viewport');
    if (!vista) return;
    const caja = vista.getBoundingClientRect();
    if (y - caja.top < BORDE_DESPLAZAMIENTO_PX) vista.scrollTop -= PASO_DESPLAZAMIENTO_PX;
    else if (caja.bottom - y < BORDE_DESPLAZAMIENTO_PX) vista.scrollTop += PASO_DESPLAZAMIENTO_PX;
  }

  private readonly alMover = (evento: PointerEvent) => this.moverPuntero(evento);
  private readonly alSoltar = () => this.soltarPuntero();
  private readonly alTocarMover = (evento: TouchEvent) => {
    // While a card is dragged the page does not scroll under it.
    if (this.arrastre() && evento.cancelable) evento.preventDefault();
  };
  /** A tap anywhere else ends the edit mode; the tap still goes on to what it touched. */
  private readonly alClicAfuera = (evento: MouseEvent) => {
    if (this.suprimirClick) return;
    const destino = evento.target;
    if (
      destino instanceof Element &&
      destino.closest('.celda, .btn-listo, .arrastre, section.sheet, app-bottom-sheet, app-confirm-sheet')
    )
      return;
    this.salirEdicion();
  };
}
