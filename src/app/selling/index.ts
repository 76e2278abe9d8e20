// What other features use of selling: the day sheets (Hoy opens the day and corrects the stock received).
export { AperturaSheetComponent } from './apertura-sheet/apertura-sheet.component';
export { DiaNoAbiertoSheetComponent } from './dia-no-abierto-sheet/dia-no-abierto-sheet.component';
