// What other subsystems may use of expenses.
export { RecordatorioGastosSheetComponent } from './recordatorios/recordatorio-gastos-sheet.component';
export { RecordatorioStore } from './recordatorios/recordatorio.store';
