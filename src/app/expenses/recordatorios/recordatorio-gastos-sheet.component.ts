import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The reminder sheet of fixed expenses that are due. The shell places it once; it will show itself
 * while the reminder store is open. For now it draws nothing.
 */
@Component({
  selector: 'app-recordatorio-gastos-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class RecordatorioGastosSheetComponent {}
