import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MultiplesStore } from '../multiples/multiples.store';
import { PaginaMultipleComponent } from '../multiples/pagina-multiple.component';
import { VARIANTE_MULTIPLE } from '../multiples/variante-multiple';
import { varianteGastos } from './variante-gastos';

/** Several out-of-till expenses at once, each on its own date. */
@Component({
  selector: 'app-gastos-multiples',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PaginaMultipleComponent],
  providers: [{ provide: VARIANTE_MULTIPLE, useFactory: varianteGastos }, MultiplesStore],
  template: '<app-pagina-multiple />',
})
export class GastosMultiplesComponent {}
