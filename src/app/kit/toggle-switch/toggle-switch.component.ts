import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * An on/off switch. It never flips by itself: a tap asks for the opposite through `checkedChange`, and
 * the host passes the stored value back in `checked`.
 */
@Component({
  selector: 'app-toggle-switch',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      role="switch"
      class="switch"
      [class.encendido]="checked()"
      [attr.aria-checked]="checked()"
      [attr.aria-label]="etiqueta() || null"
      [disabled]="disabled()"
      (click)="alternar()"
    >
      <span class="pista" aria-hidden="true"><span class="perilla"></span></span>
      @if (mostrarEtiqueta() && etiqueta()) {
        <span class="texto">{{ etiqueta() }}</span>
      }
    </button>
  `,
  styleUrl: './toggle-switch.component.scss',
})
export class ToggleSwitchComponent {
  readonly checked = input(false);
  readonly disabled = input(false);
  readonly etiqueta = input('');
  readonly mostrarEtiqueta = input(true);
  readonly checkedChange = output<boolean>();

  protected alternar(): void {
    if (!this.disabled()) this.checkedChange.emit(!this.checked());
  }
}
