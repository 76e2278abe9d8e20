import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  DOCUMENT,
  ElementRef,
  inject,
  input,
  model,
  OnInit,
  output,
  signal,
} from '@angular/core';
import { CapasService, LiberarCapa } from '../../core/navegacion/capas.service';
import { AjustesTecladoComponent } from '../ajustes-teclado/ajustes-teclado.component';
import { AsentarDirective } from '../asentar/asentar.directive';
import { EdicionService } from '../edicion/edicion.service';
import { EditorNumerico } from '../edicion/editor-numerico';
import { reconstruirTextoNativo } from '../edicion/reconstruir-texto-nativo';
import { tecladoPropioHabilitado } from '../entorno/configuracion-teclado';
import { EntornoService } from '../entorno/entorno.service';
import { IconComponent } from '../icon/icon.component';
import { KeypadComponent } from '../keypad/keypad.component';
import { TecladoAlfaComponent } from '../teclado-alfa/teclado-alfa.component';
import { RegistroPracticaService } from '../practica/registro-practica.service';
import { DockDirective } from './dock.directive';
import { registrarIconos } from '../icon/dibujo-icono';
import { iconoSettings } from '../icon/juego/settings';

registrarIconos(iconoSettings);

/**
 * The panel through which the active field of a screen or sheet is typed. On a touch device it hands the
 * typing of amounts to the device's numeric keyboard through the active value field; with a physical
 * keyboard it stays hidden and its keypad takes the keys typed outside any input.
 */
@Component({
  selector: 'app-teclado-dock',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsentarDirective, DockDirective, KeypadComponent, IconComponent, TecladoAlfaComponent, AjustesTecladoComponent],
  host: {
    '(document:click)': 'alHacerClic($event)',
    '(document:keydown)': 'alPresionarTecla($event)',
  },
  templateUrl: './teclado-dock.component.html',
  styleUrl: './teclado-dock.component.scss',
})
export class TecladoDockComponent implements OnInit {
  private readonly documento = inject(DOCUMENT);
  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly entorno = inject(EntornoService);
  private readonly edicion = inject(EdicionService);
  private readonly capas = inject(CapasService);
  private readonly practica = inject(RegistroPracticaService, { optional: true });
  protected readonly tecladoPropio = inject(tecladoPropioHabilitado);

  readonly titulo = input('');
  readonly valor = model('');
  /** Caret position, for the letter keyboard only. */
  readonly cursor = model<number | null>(null);
  readonly maxLength = input(8);
  readonly decimal = input(false);
  readonly conservarCeros = input(false);
  readonly reemplazo = input(true);
  readonly selectorCampos = input('.campo, .hora');
  readonly alfanumerico = input(false);
  readonly mayusculas = input(true);
  readonly clave = input<unknown>();
  readonly selectorActivo = input('.campo.activo, .hora.activa');
  readonly conPanel = input(false);
  readonly sugerencias = input<readonly string[]>([]);

  readonly listo = output<void>();
  readonly elegir = output<string>();

  protected readonly tecladoNativo = this.entorno.tecladoNativo;
  /** Fixed at creation: a dock keeps its way of typing until it closes. */
  protected readonly capturaNativa = signal(false);
  protected readonly oculto = signal(false);
  /** The keyboard settings list replaces the keys. */
  protected readonly ajustesAbiertos = signal(false);
  /** Only the app's own keys have settings: never in native capture, never in a build without them. */
  protected readonly conAjustes = computed(() => this.tecladoPropio && !this.capturaNativa());

  /** The tap that opened the dock reaches the page listener too; it must not close it. */
  private readonly creado = performance.now();
  private liberarCapa: LiberarCapa | null = null;

  private readonly editor: EditorNumerico = {
    valor: () => this.valor(),
    decimal: () => this.decimal(),
    reemplazo: () => this.reemplazo(),
    escribirNativo: (evento) => {
      const entrada = evento.target as HTMLInputElement;
      const texto = reconstruirTextoNativo(entrada.value, {
        decimal: this.decimal(),
        conservarCeros: this.conservarCeros(),
        maxLength: this.maxLength(),
      });
      if (texto !== entrada.value) entrada.value = texto;
      this.valor.set(texto);
    },
    terminar: () => this.listo.emit(),
  };

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.edicion.retirar(this.editor);
      this.liberarCapa?.();
      this.liberarCapa = null;
      if (this.practica?.dock() === this) this.practica.dock.set(null);
    });
  }

  ngOnInit(): void {
    const nativa = this.entorno.numericoNativoTactil() && !this.alfanumerico();
    this.capturaNativa.set(nativa);
    this.oculto.set(nativa && !this.conPanel());
    if (nativa) {
      this.edicion.publicar(this.editor);
    } else {
      // The device keyboard closes and key presses reach the keypad, which ignores keys aimed at inputs.
      const foco = this.documento.activeElement;
      if (foco instanceof HTMLElement && foco.matches('input, textarea')) foco.blur();
    }
    if (!this.entorno.tecladoNativo()) {
      // Back ends the typing before it closes the sheet beneath.
      this.liberarCapa = this.capas.registrar(() => {
        this.listo.emit();
        return true;
      });
    }
    this.practica?.dock.set(this);
  }

  protected alHacerClic(evento: MouseEvent): void {
    // Event times and performance.now() share the page's clock.
    if (evento.timeStamp <= this.creado) return;
    const destino = evento.target;
    // A click that removed its own target (a row that disappears) says nothing about the dock.
    if (!(destino instanceof Element) || !destino.isConnected) return;
    if (this.elemento.contains(destino)) return;
    if (destino.closest(this.selectorCampos()) || destino.closest('[data-mantener-teclado]'))
      return;
    this.listo.emit();
  }

  protected alPresionarTecla(evento: KeyboardEvent): void {
    if (this.tecladoNativo() && evento.key === 'Escape') this.listo.emit();
  }

  protected elegirSugerencia(texto: string): void {
    this.elegir.emit(texto);
  }
}
