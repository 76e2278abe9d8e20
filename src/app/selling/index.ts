// What other features use of selling: the day sheets (Hoy opens the day and corrects the stock received),
// the quick entries (Hoy's cash movements, the out-of-till movements of "Ventas y Gastos"), and the date
// chip and category picker that the entry pages of past days reuse.
export { AperturaSheetComponent } from './apertura-sheet/apertura-sheet.component';
export { DiaNoAbiertoSheetComponent } from './dia-no-abierto-sheet/dia-no-abierto-sheet.component';
export { RegistroRapidoComponent } from './registro-rapido/registro-rapido.component';
export { FechaGastoComponent } from './fecha-gasto/fecha-gasto.component';
export { SelectorCategoriaComponent } from './selector-categoria/selector-categoria.component';
// The records of a quick sale and a quick expense (the sale's split included) and the payment methods
// offered, for the pages that enter several at once.
export { armarGasto, armarVentaRapida, type DatosRegistro } from './registro-rapido/armar-registros';
export { MEDIOS_REGISTRO_RAPIDO } from './registro-rapido/textos-registro-rapido';
// What a tutorial's practice hosts: the selling screen, loaded on demand, and the ticket, of which the
// practice makes an instance of its own.
export { TicketService } from './ticket/ticket.service';
export const cargarVender = () => import('./vender/vender.component').then((m) => m.VenderComponent);
