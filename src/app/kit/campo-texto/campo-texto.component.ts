import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  model,
  signal,
} from '@angular/core';
import { EntradaHistorial, sugerirTextos } from '../../../domain/textos/sugerencias';
import { EntornoService } from '../entorno/entorno.service';
import { IconComponent } from '../icon/icon.component';
import {
  aplicarEscritura,
  cursorTrasEscritura,
  recortarTexto,
  TipoCampoTexto,
} from './escritura-texto';

/** The chips stay this long after the focus leaves, so a tap on one still lands. */
const RETARDO_DESENFOQUE_MS = 150;

/**
 * The single-line text input of the app's forms: keeps the text within its limit, capitalises the
 * first letter of names, shows or hides a password, and offers chips of texts typed before.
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

  protected readonly nativo = computed(() =>
    this.entorno.tecladoNativo() ||
    (this.tipo() === 'numerico' ? this.entorno.numericoNativo() : this.entorno.textoNativo()),
  );
  protected readonly fichas = computed(() => {
    const historial = this.historial();
    if (!historial || !this.nativo() || !this.enfocado() || this.tipo() !== 'texto') return [];
    return sugerirTextos(historial, this.valor());
  });

  protected readonly esPassword = computed(() => this.tipo() === 'password');
  protected readonly conAyudas = computed(() => this.tipo() === 'texto' && this.mayusculas());
  /**
   * A digit-only field sets no native maximum: the browser would cut a pasted "11 55-ab55 0000" before
   * the digits are picked out of it. Its limit is applied after the filter.
   */
  protected readonly maximoNativo = computed(() => (this.tipo() === 'numerico' ? null : this.maxLength()));
  protected readonly nombre = computed(() => this.etiqueta() || this.placeholder() || null);

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.temporizador));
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
}
