import {
  computed,
  DestroyRef,
  DOCUMENT,
  effect,
  inject,
  Injectable,
  Injector,
  signal,
  untracked,
} from '@angular/core';
import { escribirClave, leerClave } from '../../core/almacenamiento/almacenamiento';
import { EntornoService } from '../entorno/entorno.service';
import {
  CLAVE_INSIGNIAS_ANTIGUA,
  CLAVE_MODO_ATAJOS,
  leerModoAtajos,
  ModoAtajos,
  siguienteModo,
} from './modos-atajos';
import { AccionAtajo, TeclaAtajo, traducirTecla } from './traducir-tecla';

/** A handler answers true when it took the key; anything else lets it fall through. */
export type ManejadorAtajo = (tecla: TeclaAtajo) => boolean | void;

export type ManejadoresAtajos = Partial<Record<AccionAtajo, ManejadorAtajo>>;

export interface OpcionesAtajos {
  /** The search for a handler goes no further down than this registration. */
  readonly modal?: boolean;
  /** The registration also acts on keys aimed at a text field. */
  readonly enCampos?: boolean;
}

interface EntradaAtajos {
  readonly manejadores: ManejadoresAtajos;
  readonly modal: boolean;
  readonly enCampos: boolean;
}

/** Actions whose auto-repeated presses (a key held down) never reach a handler. */
export const ACCIONES_SIN_REPETICION: ReadonlySet<AccionAtajo> = new Set<AccionAtajo>([
  'digito',
  'punto',
  'mas',
  'menos',
  'por',
  'dividir',
  'enter',
  'esc',
  'izq',
  'der',
  'espacio',
  'ayuda',
  'suprimir',
]);

/** An Enter this soon after one that was taken is swallowed, so a double press cannot answer a question. */
export const GUARDA_ENTER_MS = 400;

const CAMPOS = 'input, textarea, select, [contenteditable="true"]';

function enCampo(destino: EventTarget | null): boolean {
  return typeof Element !== 'undefined' && destino instanceof Element && destino.closest(CAMPOS) !== null;
}

/**
 * Turns key presses of a physical keyboard into shortcut actions for the screen and sheets in front.
 * Each registers its handlers on a stack; a key is offered from the top down, and a modal registration
 * shields everything below it. Also keeps the per-device display mode of badges and hint lines.
 */
@Injectable({ providedIn: 'root' })
export class AtajosService {
  private readonly entorno = inject(EntornoService);
  private readonly pila: EntradaAtajos[] = [];
  private ultimoEnter = 0;
  private readonly _modo = signal<ModoAtajos>(
    leerModoAtajos(leerClave('local', CLAVE_MODO_ATAJOS), leerClave('local', CLAVE_INSIGNIAS_ANTIGUA)),
  );

  readonly modo = this._modo.asReadonly();
  readonly disponibles = this.entorno.tecladoNativo;
  /** Key badges show. */
  readonly insignias = computed(() => this.disponibles() && this._modo() !== 'oculto');
  /** Hint lines show. */
  readonly glosario = computed(() => this.disponibles() && this._modo() === 'completo');

  constructor() {
    const documento = inject(DOCUMENT);
    // Capture phase: the shortcuts run before the focused element and every bubbling listener.
    const alPresionar = (e: KeyboardEvent) => this.despachar(e);
    documento.addEventListener('keydown', alPresionar, true);
    inject(DestroyRef).onDestroy(() => documento.removeEventListener('keydown', alPresionar, true));
  }

  /** Puts the handlers on top of the stack; the answer removes exactly them, once. */
  registrar(manejadores: ManejadoresAtajos, opciones: OpcionesAtajos = {}): () => void {
    const entrada: EntradaAtajos = {
      manejadores,
      modal: opciones.modal ?? false,
      enCampos: opciones.enCampos ?? false,
    };
    this.pila.push(entrada);
    return () => {
      const i = this.pila.indexOf(entrada);
      if (i >= 0) this.pila.splice(i, 1);
    };
  }

  /**
   * Holds a registration exactly while the condition is true, for the life of the calling component:
   * every change of a cell the condition reads releases the previous registration and, when the
   * condition still holds, registers again on top. Must run in an injection context unless given one.
   */
  vincular(
    condicion: () => boolean,
    manejadores: ManejadoresAtajos,
    opciones: OpcionesAtajos = {},
    injector: Injector = inject(Injector),
  ): void {
    effect(
      (alLimpiar) => {
        if (!condicion()) return;
        const liberar = untracked(() => this.registrar(manejadores, opciones));
        alLimpiar(liberar);
      },
      { injector },
    );
  }

  setModo(modo: ModoAtajos): void {
    this._modo.set(modo);
    escribirClave('local', CLAVE_MODO_ATAJOS, modo);
  }

  alternarModo(): void {
    this.setModo(siguienteModo(this._modo()));
  }

  private despachar(evento: KeyboardEvent): void {
    if (!this.disponibles() || this.pila.length === 0) return;
    if (evento.ctrlKey || evento.metaKey || evento.altKey) return;
    const campo = enCampo(evento.target);
    const tope = this.pila[this.pila.length - 1];
    if (campo && !tope.enCampos) return;
    const tecla = traducirTecla(evento);
    if (!tecla) return;

    if (evento.repeat && ACCIONES_SIN_REPETICION.has(tecla.accion)) {
      // A held key runs its handler once, but keeps its default off (no page scroll on a held Space).
      if (this.alcanzable(tecla.accion, campo)) evento.preventDefault();
      return;
    }

    const ahora = Date.now();
    if (tecla.accion === 'enter' && ahora - this.ultimoEnter < GUARDA_ENTER_MS) {
      evento.preventDefault();
      evento.stopImmediatePropagation();
      return;
    }

    for (let i = this.pila.length - 1; i >= 0; i--) {
      const entrada = this.pila[i];
      if (campo && !entrada.enCampos) return;
      if (entrada.manejadores[tecla.accion]?.(tecla) === true) {
        evento.preventDefault();
        evento.stopImmediatePropagation();
        if (tecla.accion === 'enter') this.ultimoEnter = ahora;
        return;
      }
      if (entrada.modal) return;
    }
  }

  /** Whether some registration within reach of the key has a handler for the action. */
  private alcanzable(accion: AccionAtajo, campo: boolean): boolean {
    for (let i = this.pila.length - 1; i >= 0; i--) {
      const entrada = this.pila[i];
      if (campo && !entrada.enCampos) return false;
      if (entrada.manejadores[accion]) return true;
      if (entrada.modal) return false;
    }
    return false;
  }
}
