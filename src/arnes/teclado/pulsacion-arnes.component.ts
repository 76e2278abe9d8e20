import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { CampoValorComponent } from '../../app/kit/campo-valor/campo-valor.component';
import { KeypadComponent } from '../../app/kit/keypad/keypad.component';
import { formatearDinero } from '../../domain/formatos/dinero';

/**
 * One amount and the keypad that types it, as the selling sheets show them: the page the benchmark
 * measures from a key press (or a tap on a key) to the painted amount.
 */
@Component({
  selector: 'app-arnes-pulsacion',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CampoValorComponent, KeypadComponent],
  template: `
    <app-campo-valor data-prueba="campo" etiqueta="Importe" [valor]="dinero()" [activo]="true" />
    <app-keypad class="teclado" [(valor)]="importe" [reemplazo]="false" />
  `,
  styles: `
    :host {
      display: block;
      max-width: 420px;
      padding: 16px;
    }
    .teclado {
      margin-top: 12px;
    }
  `,
})
export class ArnesPulsacionComponent {
  protected readonly importe = signal('1250');
  protected readonly dinero = computed(() => formatearDinero(Number(this.importe() || 0)));
}
