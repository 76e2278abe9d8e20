import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Host of the app's own text keyboard; it shows nothing while that keyboard is switched off. */
@Component({
  selector: 'app-teclado-texto',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class TecladoTextoComponent {}
