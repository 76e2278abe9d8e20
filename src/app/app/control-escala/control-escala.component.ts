import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The floating "Tamaño de la app" panel; nothing to show until the app can be zoomed. */
@Component({
  selector: 'app-control-escala',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class ControlEscalaComponent {}
