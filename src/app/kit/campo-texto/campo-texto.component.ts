import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  model,
  signal,
  viewChild,
} from '@angular/core';
import { generarUuid } from '../../../domain/formatos/ids';
import { EntradaHistorial, sugerirTextos } from '../../../domain/textos/sugerencias';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { EntornoService } from '../entorno/entorno.service';
import { IconComponent } from '../icon/icon.component';
import { CAMPO_LLENO, NADA_PARA_PEGAR, pegadoParcial, pegarTexto } from '../teclado-texto/pegar-texto';
import { TecladoTextoService } from '../teclado-texto/teclado-texto.service';
import { caracteresHasta, largo, partirEn } from '../teclado-texto/texto-por-caracteres';
import {
  aplicarEscritura,
  cursorTrasEscritura,
  recortarTexto,
  TipoCampoTexto,
} from './escritura-texto';
import { registrarIconos } from '../icon/dibujo-icono';
import { iconoEye } from '../icon/juego/eye';
import { iconoEyeoff } from '../icon/juego/eyeoff';
import { cursorDelToque } from './posicion-toque';

/** The chips stay this long after the focus leaves, so a tap on one still lands. */
const RETARDO_DESENFOQUE_MS = 150;
/** The caret is kept this far inside the strip's visible edges. */
const MARGEN_CURSOR = 16;
const HOLGURA_CURSOR = 4;

registrarIconos(iconoEye, iconoEyeoff);

/**
 * The single-line text input of the app's forms: keeps the text within its limit, capitalises the
 * first letter of names, shows or hides a password, and offers chips of texts typed before. Where the
 * app's own text keyboard types (a build that offers it, on a touch device), it shows that keyboard's
 * face instead of a native input.
 */
@Component({
  selector: 'app-campo-texto',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
  host: {
    // The tutorials find a field by the attribute.
    '[attr.etiqueta]': 'etiqueta() || null',
  },
  templateUrl: './campo-texto.component.html',
  styleUrl: './campo-texto.component.scss',
})
export class CampoTextoComponent {
  private readonly entorno = inject(EntornoService);
  private readonly teclado = inject(TecladoTextoService);
  private readonly notificaciones = inject(NotificacionesService);
  private readonly tira = viewChild<ElementRef<HTMLElement>>('tira');
  /** The field's identity for the own keyboard. */
  private readonly id = generarUuid();

  readonly valor = model('');
  readonly placeholder = input('');
  readonly etiqueta = input('');
  readonly tipo = input<TipoCampoTexto>('texto');
  readonly maxLength = input(60);
  readonly mayusculas = input(true);
  readonly deshabilitado = input(false);
  readonly conSufijo = input(false);
  readonly invalido = input(false);
  readonly variante = input<'normal' | 'plano'>('normal');
  readonly historial = input<readonly EntradaHistorial[] | null | undefined>(undefined);

  protected readonly enfocado = signal(false);
  protected readonly visible = signal(false);
  private temporizador: ReturnType<typeof setTimeout> | undefined;

  protected readonly nativo = computed(
    () =>
      this.entorno.tecladoNativo() ||
      (this.tipo() === 'numerico' ? this.entorno.numericoNativo() : this.entorno.textoNativo()),
  );
  protected readonly fichas = computed(() => {
    const historial = this.historial();
    if (!historial || !this.nativo() || !this.enfocado() || this.tipo() !== 'texto') return [];
    return sugerirTextos(historial, this.valor());
  });

  /** This field holds the own keyboard. */
  protected readonly activo = computed(() => this.teclado.activo()?.id === this.id);
  private readonly cursor = computed(() => {
    const estado = this.teclado.activo();
    const fin = largo(this.valor());
    return estado?.id === this.id ? Math.min(estado.cursor, fin) : fin;
  });
  /** What the face shows: one dot per character of a hidden password. */
  private readonly mostrado = computed(() =>
    this.esPassword() && !this.visible() ? '•'.repeat(largo(this.valor())) : this.valor(),
  );
  protected readonly partes = computed(() => partirEn(this.mostrado(), this.cursor()));
  /** The capture input never holds a password. */
  protected readonly captura = computed(() => (this.esPassword() ? '' : this.valor()));

  protected readonly esPassword = computed(() => this.tipo() === 'password');
  protected readonly conAyudas = computed(() => this.tipo() === 'texto' && this.mayusculas());
  /**
   * A digit-only field sets no native maximum: the browser would cut a pasted "11 55-ab55 0000" before
   * the digits are picked out of it. Its limit is applied after the filter.
   */
  protected readonly maximoNativo = computed(() => (this.tipo() === 'numerico' ? null : this.maxLength()));
  protected readonly nombre = computed(() => this.etiqueta() || this.placeholder() || null);

  private temporizadorTira: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.temporizador);
      clearTimeout(this.temporizadorTira);
      this.teclado.cerrar(this.id);
    });
    effect(() => {
      if (this.nativo()) return;
      this.partes();
      this.activo();
      clearTimeout(this.temporizadorTira);
      // Once the new text is drawn.
      this.temporizadorTira = setTimeout(() => this.mostrarCursor(), 0);
    });
  }

  protected alEscribir(evento: Event): void {
    const campo = evento.target as HTMLInputElement;
    const contenido = campo.value;
    const texto = aplicarEscritura(this.valor(), contenido, {
      tipo: this.tipo(),
      mayusculas: this.mayusculas(),
      maxLength: this.maxLength(),
    });
    if (texto !== contenido) {
      // Keep the caret where the user was typing, moved back by what was dropped before it.
      const nuevo = cursorTrasEscritura(contenido, texto, campo.selectionStart ?? contenido.length);
      campo.value = texto;
      try {
        campo.setSelectionRange(nuevo, nuevo);
      } catch {
        // Some input kinds have no caret to place.
      }
    }
    this.valor.set(texto);
  }

  protected alEnter(evento: Event): void {
    // Enter closes the device keyboard; the form decides what, if anything, it submits.
    (evento.target as HTMLInputElement).blur();
  }

  protected alEnfocar(): void {
    clearTimeout(this.temporizador);
    this.enfocado.set(true);
  }

  protected alDesenfocar(): void {
    clearTimeout(this.temporizador);
    this.temporizador = setTimeout(() => this.enfocado.set(false), RETARDO_DESENFOQUE_MS);
  }

  protected alternarVisible(): void {
    this.visible.update((v) => !v);
  }

  protected elegirFicha(texto: string): void {
    this.valor.set(recortarTexto(texto, this.maxLength()));
  }

  /** A tap on the face opens the own keyboard with the caret where the tap landed. */
  protected tocar(evento: MouseEvent): void {
    if (this.deshabilitado()) return;
    const tira = this.tira()?.nativeElement ?? null;
    // A keyboard activation carries no position: the caret goes to the end.
    let cursor = largo(this.valor());
    if (evento.detail > 0 && tira && this.valor() !== '') {
      const x = evento.clientX - tira.getBoundingClientRect().left + tira.scrollLeft;
      cursor = cursorDelToque(this.mostrado(), x, tira);
    }
    this.teclado.abrir({
      id: this.id,
      titulo: this.etiqueta() || this.placeholder() || 'Escribí',
      tipo: this.tipo(),
      maxLength: this.maxLength(),
      mayusculas: this.tipo() === 'texto' && this.mayusculas(),
      valor: this.valor(),
      cursor,
      alCambiar: (texto) => this.valor.set(texto),
      historial: this.historial(),
    });
  }

  /** The platform's paste is replaced by one that keeps the field's rules. */
  protected pegar(evento: ClipboardEvent): void {
    evento.preventDefault();
    const pegado = evento.clipboardData?.getData('text/plain') ?? '';
    const resultado = pegarTexto(this.valor(), pegado, this.cursor(), {
      tipo: this.tipo(),
      maxLength: this.maxLength(),
    });
    if (resultado.tipo !== 'pegado') {
      this.notificaciones.info(resultado.tipo === 'nada' ? NADA_PARA_PEGAR : CAMPO_LLENO);
      return;
    }
    if (this.activo()) {
      this.teclado.escribir(resultado.texto);
      this.teclado.moverCursor(resultado.cursor);
    } else {
      this.valor.set(resultado.texto);
    }
    (evento.target as HTMLInputElement).value = this.captura();
    if (resultado.cortado) this.notificaciones.info(pegadoParcial(this.maxLength()));
  }

  /** A cut through the platform's menu shortens the text; any other change of the capture input is undone. */
  protected alCapturar(evento: Event): void {
    const entrada = evento.target as HTMLInputElement;
    const corte = (evento as InputEvent).inputType === 'deleteByCut' && !this.esPassword();
    if (corte) {
      const texto = entrada.value;
      if (this.activo()) {
        this.teclado.escribir(texto);
        this.teclado.moverCursor(Math.min(caracteresHasta(texto, entrada.selectionStart ?? texto.length), largo(texto)));
      } else {
        this.valor.set(texto);
      }
    }
    entrada.value = this.captura();
  }

  /** Scrolls the strip sideways so the caret stays in view (to the end while the field is not typed). */
  private mostrarCursor(): void {
    const tira = this.tira()?.nativeElement;
    if (!tira) return;
    const cursor = tira.querySelector<HTMLElement>('.cursor');
    if (!cursor) {
      tira.scrollLeft = tira.scrollWidth;
      return;
    }
    const izquierda = cursor.offsetLeft;
    if (izquierda + HOLGURA_CURSOR > tira.scrollLeft + tira.clientWidth) {
      tira.scrollLeft = izquierda + MARGEN_CURSOR - tira.clientWidth;
    } else if (izquierda < tira.scrollLeft) {
      tira.scrollLeft = Math.max(0, izquierda - MARGEN_CURSOR);
    }
  }
}
