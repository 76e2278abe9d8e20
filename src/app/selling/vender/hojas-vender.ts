// The counter's sheets that its first taps open, drawn once the screen is idle: imported from this one
// file, they come in one chunk instead of one each. Those that few runs open (the day's, the shortcut
// help) keep chunks of their own, fetched when first shown.
export { ConfirmSheetComponent } from '../../kit/confirm-sheet/confirm-sheet.component';
export { CargaSheetComponent } from '../carga-sheet/carga-sheet.component';
export { CobroSheetComponent } from '../cobro-sheet/cobro-sheet.component';
export { DetalleTicketComponent } from '../detalle-ticket/detalle-ticket.component';
export { VerPreciosComponent } from '../ver-precios/ver-precios.component';
