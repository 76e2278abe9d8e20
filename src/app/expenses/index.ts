// What other subsystems may use of expenses.
export {
  BorradorGastoFijoService,
  type BorradorGastoFijo,
} from './borrador-gasto-fijo/borrador-gasto-fijo.service';
export { RecordatorioGastosSheetComponent } from './recordatorios/recordatorio-gastos-sheet.component';
export { RecordatorioStore } from './recordatorios/recordatorio.store';
