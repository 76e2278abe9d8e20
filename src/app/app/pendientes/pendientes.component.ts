import { ChangeDetectionStrategy, Component } from '@angular/core';
import { EnConstruccionComponent } from '../en-construccion/en-construccion.component';

@Component({
  selector: 'app-pendientes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [EnConstruccionComponent],
  template: '<app-en-construccion />',
})
export class PendientesComponent {}
