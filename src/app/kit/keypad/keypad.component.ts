/*
 * Keeps a numeric text up to date one key at a time and shares it with the parent through a
 * two-way model. Keys that add text go through tocar, which vibrates, and then aplicar, where
 * aplicarTeclaNumerica builds the next text from the current one. Physical keys are first
 * translated into an action, which leads to tocar, borrar or the confirm output. aplicar and
 * borrar share a replace mark that decides whether the next key starts over or continues the old
 * text.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  effect,
  inject,
  input,
  linkedSignal,
  model,
  output,
} from '@angular/core';
import { traducirTecla } from '../atajos/traducir-tecla';
import { AjustesTecladoService } from '../entorno/ajustes-teclado.service';
import { EntornoService } from '../entorno/entorno.service';
import { IconComponent } from '../icon/icon.component';
import { aplicarTeclaNumerica } from '../teclado-numerico/aplicar-tecla-numerica';
import { TeclaBorrarDirective } from './tecla-borrar.directive';
import { marcarTeclasEnPantalla } from './teclas-en-pantalla';
import { registrarIconos } from '../icon/dibujo-icono';
import { iconoBackspace } from '../icon/juego/backspace';

const SELECTOR_CAMPO_DE_TEXTO =
  'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

registrarIconos(iconoBackspace);

/**
 * The on-screen numeric keypad. With a physical keyboard it draws nothing and only listens to the digit
 * keys typed outside any input; the shortcut service listens before it, in the capture phase, so a key
 * a shortcut took never gets here.
 */
@Component({
  selector: 'app-keypad',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, TeclaBorrarDirective],
  templateUrl: './keypad.component.html',
  styleUrl: './keypad.component.scss',
  host: { '(document:keydown)': 'alPresionarTecla($event)' },
})
export class KeypadComponent {
  private readonly ajustes = inject(AjustesTecladoService);
  private readonly entorno = inject(EntornoService);

  /**
   * Its value is used just for its change: a different one sets the replace mark again. A new
   * valor with the same campo leaves the mark as it was.
   */
  readonly campo = input<unknown>();
  readonly reemplazo = input(true);
  readonly valor = model('');
  readonly maxLength = input(8);
  readonly decimal = input(false);
  readonly conservarCeros = input(false);

  readonly confirmar = output<void>();

  protected readonly tecladoNativo = this.entorno.tecladoNativo;
  /** The next key replaces the old text; set again whenever another field is typed. */
  private readonly marcaReemplazo = linkedSignal({ source: this.campo, computation: () => true });

  protected readonly filas = ['1', '2', '3', '4', '5', '6', '7', '8', '9'] as const;

  constructor() {
    const documento = inject(DOCUMENT);
    // The undo function is registered as the effect's cleanup, so the page's count goes back down
    // when tecladoNativo changes or the keypad is destroyed.
    effect((alLimpiar) => {
      if (!this.tecladoNativo()) alLimpiar(marcarTeclasEnPantalla(documento));
    });
  }

  protected tocar(tecla: string): void {
    this.ajustes.vibrar();
    this.aplicar(tecla);
  }

  protected alPresionarTecla(evento: KeyboardEvent): void {
    if (!this.tecladoNativo() || evento.ctrlKey || evento.metaKey || evento.altKey) return;
    // Without this check a digit typed in a text field would also change the keypad's value.
    // closest also covers elements nested inside an editable block.
    if (evento.target instanceof Element && evento.target.closest(SELECTOR_CAMPO_DE_TEXTO)) return;
    const tecla = traducirTecla(evento);
    switch (tecla?.accion) {
      case 'digito':
        this.tocar(String(tecla.digito));
        break;
      case 'punto':
        // Returns before preventDefault, so with decimals off the key keeps its normal effect.
        if (!this.decimal()) return;
        this.tocar(',');
        break;
      case 'borrar':
        this.borrar();
        break;
      case 'enter':
        this.confirmar.emit();
        break;
      default:
        return;
    }
    evento.preventDefault();
  }

  private aplicar(tecla: string): void {
    // With valor "1500", the mark set and reemplazo true, key "7" is applied to an empty text; the
    // key after it is applied to the result.
    const base = this.marcaReemplazo() && this.reemplazo() ? '' : this.valor();
    this.marcaReemplazo.set(false);
    this.valor.set(
      aplicarTeclaNumerica(base, tecla, {
        decimal: this.decimal(),
        conservarCeros: this.conservarCeros(),
        maxLength: this.maxLength(),
      }),
    );
  }

  protected borrar(): void {
    // Deleting counts as editing the old text: "1500" becomes "150", and the next digit continues
    // from there instead of replacing it.
    this.marcaReemplazo.set(false);
    const texto = this.valor();
    if (texto !== '') this.valor.set(texto.slice(0, -1));
  }
}
