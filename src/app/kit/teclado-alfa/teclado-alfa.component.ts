import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  DOCUMENT,
  inject,
  input,
  model,
  signal,
} from '@angular/core';
import { AjustesTecladoService } from '../entorno/ajustes-teclado.service';
import { IconComponent } from '../icon/icon.component';
import { TeclaBorrarDirective } from '../keypad/tecla-borrar.directive';
import { borrarAntes, FILAS_LETRAS, FILAS_SIMBOLOS, insertarEn, VARIANTES_VOCALES } from './teclas-alfa';
import { registrarIconos } from '../icon/dibujo-icono';
import { iconoBackspace } from '../icon/juego/backspace';
import { iconoShift } from '../icon/juego/shift';

registrarIconos(iconoBackspace, iconoShift);

/** A press held this long on a vowel opens its accented forms. */
export const PULSACION_LARGA_MS = 380;
const ANCHO_VARIANTE = 44;
const ANCHO_PREVIA = 56;
const MARGEN_VENTANA = 4;

interface Previa {
  readonly texto: string;
  readonly x: number;
  readonly y: number;
}

interface Variantes {
  readonly lista: readonly string[];
  readonly x: number;
  readonly y: number;
}

function limitar(valor: number, minimo: number, maximo: number): number {
  return Math.max(minimo, Math.min(valor, maximo));
}

/**
 * The on-screen letter keyboard of the own text keyboard: letters, a page of digits and symbols,
 * capitals by Shift or at the start of an empty text, accented vowels on a long press, an enlarged
 * preview of the pressed key and a backspace that repeats while held. It edits `valor` at `cursor`.
 */
@Component({
  selector: 'app-teclado-alfa',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, TeclaBorrarDirective],
  templateUrl: './teclado-alfa.component.html',
  styleUrl: './teclado-alfa.component.scss',
})
export class TecladoAlfaComponent {
  private readonly ajustes = inject(AjustesTecladoService);
  private readonly documento = inject(DOCUMENT);

  readonly valor = model('');
  /** Nothing means the end of the text. */
  readonly cursor = model<number | null>(null);
  readonly maxLength = input(60);
  readonly mayusculas = input(true);

  protected readonly simbolos = signal(false);
  /** Capitals chosen with Shift, for one character; nothing: the automatic rule. */
  private readonly shiftManual = signal<boolean | null>(null);
  protected readonly previa = signal<Previa | null>(null);
  protected readonly variantes = signal<Variantes | null>(null);
  protected readonly resaltada = signal<string | null>(null);
  private temporizador: ReturnType<typeof setTimeout> | null = null;
  /** The click that ends a long press must not write the plain vowel. */
  private suprimirClic = false;

  private readonly largo = computed(() => Array.from(this.valor()).length);
  private readonly posicion = computed(() => {
    const cursor = this.cursor();
    return cursor === null ? this.largo() : limitar(cursor, 0, this.largo());
  });
  protected readonly filas = computed(() => (this.simbolos() ? FILAS_SIMBOLOS : FILAS_LETRAS));
  protected readonly enMayuscula = computed(() => {
    if (this.simbolos()) return false;
    const manual = this.shiftManual();
    if (manual !== null) return manual;
    return this.mayusculas() && this.ajustes.mayusculaAutomatica() && this.valor() === '';
  });
  /** The key beside the page switch: the at sign among letters, the comma among symbols. */
  protected readonly teclaLateral = computed(() => (this.simbolos() ? ',' : '@'));

  constructor() {
    inject(DestroyRef).onDestroy(() => this.cancelarTemporizador());
  }

  protected cara(tecla: string): string {
    return this.enMayuscula() ? tecla.toUpperCase() : tecla;
  }

  protected escribirTecla(cara: string): void {
    if (this.suprimirClic) {
      this.suprimirClic = false;
      return;
    }
    this.ajustes.vibrar();
    this.insertar(cara);
    this.shiftManual.set(null);
  }

  protected alternarShift(): void {
    this.ajustes.vibrar();
    this.shiftManual.set(!this.enMayuscula());
  }

  protected cambiarPagina(): void {
    this.ajustes.vibrar();
    this.simbolos.update((s) => !s);
    this.shiftManual.set(null);
  }

  /** Any press outside the variant strip closes it. */
  protected alPresionarTeclado(evento: PointerEvent): void {
    const destino = evento.target as Element | null;
    if (!destino?.closest?.('.variantes')) this.cerrarVariantes();
  }

  protected presionar(evento: PointerEvent, tecla: string): void {
    this.cerrarVariantes();
    this.suprimirClic = false;
    const boton = evento.currentTarget as HTMLElement;
    const rect = boton.getBoundingClientRect();
    const centro = rect.left + rect.width / 2;
    const ancho = this.documento.defaultView?.innerWidth ?? centro * 2;
    const cara = this.cara(tecla);
    if (this.ajustes.vistaPrevia()) {
      const medio = ANCHO_PREVIA / 2 + MARGEN_VENTANA;
      this.previa.set({ texto: cara, x: limitar(centro, medio, ancho - medio), y: rect.top });
    }
    const variantes = VARIANTES_VOCALES[tecla];
    if (!variantes || this.simbolos()) return;
    this.cancelarTemporizador();
    this.temporizador = setTimeout(() => {
      this.temporizador = null;
      const medio = (variantes.length * ANCHO_VARIANTE + 8) / 2 + MARGEN_VENTANA;
      this.previa.set(null);
      this.ajustes.vibrar();
      this.suprimirClic = true;
      this.variantes.set({
        lista: variantes.map((v) => (this.enMayuscula() ? v.toUpperCase() : v)),
        x: limitar(centro, medio, ancho - medio),
        y: rect.top,
      });
    }, PULSACION_LARGA_MS);
  }

  protected mover(evento: PointerEvent): void {
    if (!this.variantes()) return;
    this.resaltada.set(this.varianteEn(evento));
  }

  protected soltar(evento: PointerEvent): void {
    this.cancelarTemporizador();
    this.previa.set(null);
    if (!this.variantes()) return;
    // Released elsewhere, the strip stays until the next press or a tap on a variant.
    const variante = this.varianteEn(evento);
    if (variante !== null) this.elegirVariante(variante);
  }

  protected cancelar(): void {
    this.cancelarTemporizador();
    this.previa.set(null);
  }

  protected elegirVariante(variante: string): void {
    // A second choice from the same gesture finds the strip closed.
    if (!this.variantes()) return;
    this.cerrarVariantes();
    this.ajustes.vibrar();
    this.insertar(variante);
    this.shiftManual.set(null);
  }

  protected borrar(): void {
    const { texto, cursor } = borrarAntes(this.valor(), this.posicion());
    if (texto === this.valor()) return;
    this.aplicar(texto, cursor);
  }

  private insertar(texto: string): void {
    const edicion = insertarEn(this.valor(), this.posicion(), texto, this.maxLength());
    this.aplicar(edicion.texto, edicion.cursor);
  }

  /** The caret first, then the text: the host limits the caret to the text it then receives. */
  private aplicar(texto: string, cursor: number): void {
    this.cursor.set(cursor);
    this.valor.set(texto);
  }

  /** The variant under the pointer: the element there, or its nearest ancestor, that carries a mark. */
  private varianteEn(evento: PointerEvent): string | null {
    const debajo = this.documento.elementFromPoint?.(evento.clientX, evento.clientY);
    return debajo?.closest('[data-variante]')?.getAttribute('data-variante') ?? null;
  }

  private cerrarVariantes(): void {
    this.variantes.set(null);
    this.resaltada.set(null);
  }

  private cancelarTemporizador(): void {
    if (this.temporizador !== null) clearTimeout(this.temporizador);
    this.temporizador = null;
  }
}
