import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The update notice; it shows nothing while no update is known. */
@Component({
  selector: 'app-actualizacion',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class ActualizacionComponent {}
