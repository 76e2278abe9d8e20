import { ChangeDetectionStrategy, Component } from '@angular/core';
import { EnConstruccionComponent } from '../../kit/en-construccion/en-construccion.component';

@Component({
  selector: 'app-reportes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [EnConstruccionComponent],
  template: '<app-en-construccion />',
})
export class ReportesComponent {}
