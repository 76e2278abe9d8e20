import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ToggleSwitchComponent } from '../toggle-switch/toggle-switch.component';

/**
 * One keyboard setting: its title and what it does on the left, its switch (named by the title) on the
 * right. The host places the row; `--interlineado-ajuste` sets the description's line height.
 */
@Component({
  selector: 'app-ajuste-interruptor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ToggleSwitchComponent],
  template: `
    <span class="textos">
      <strong>{{ titulo() }}</strong>
      <small>{{ descripcion() }}</small>
    </span>
    <app-toggle-switch
      [checked]="checked()"
      [etiqueta]="titulo()"
      [mostrarEtiqueta]="false"
      (checkedChange)="checkedChange.emit($event)"
    />
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
    }
    .textos {
      display: flex;
      flex-direction: column;
      gap: 2px;
      min-width: 0;
    }
    strong {
      font-size: 16px;
    }
    small {
      color: var(--marron-suave);
      font-size: 13px;
      line-height: var(--interlineado-ajuste, 1.3);
    }
  `,
})
export class AjusteInterruptorComponent {
  readonly titulo = input('');
  readonly descripcion = input('');
  readonly checked = input(false);
  readonly checkedChange = output<boolean>();
}
