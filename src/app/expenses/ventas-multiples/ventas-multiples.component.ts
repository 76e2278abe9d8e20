import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MultiplesStore } from '../multiples/multiples.store';
import { PaginaMultipleComponent } from '../multiples/pagina-multiple.component';
import { VARIANTE_MULTIPLE } from '../multiples/variante-multiple';
import { varianteVentas } from './variante-ventas';

/** Several out-of-till sales at once, each on its own date. */
@Component({
  selector: 'app-ventas-multiples',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PaginaMultipleComponent],
  providers: [{ provide: VARIANTE_MULTIPLE, useFactory: varianteVentas }, MultiplesStore],
  template: '<app-pagina-multiple />',
})
export class VentasMultiplesComponent {}
