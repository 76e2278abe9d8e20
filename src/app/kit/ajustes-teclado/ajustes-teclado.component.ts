/*
 * Draws one switch for each entry of `FILAS_AJUSTES_TECLADO`. A switch shows the service's value
 * under the entry's key and sends its change back to `cambiar` with that same key, so the
 * component keeps no state of its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AjustesTecladoService } from '../entorno/ajustes-teclado.service';
import { AjusteInterruptorComponent } from './ajuste-interruptor.component';
import { FILAS_AJUSTES_TECLADO } from './filas-ajustes-teclado';

/** The own keyboard's settings, shown in a dock in place of its keys. */
@Component({
  selector: 'app-ajustes-teclado',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AjusteInterruptorComponent],
  template: `
    <ul class="lista" aria-label="Ajustes del teclado">
      @for (fila of filas; track fila.clave) {
        <li>
          <app-ajuste-interruptor
            class="fila"
            [titulo]="fila.titulo"
            [descripcion]="fila.descripcion"
            [checked]="ajustes[fila.clave]()"
            (checkedChange)="ajustes.cambiar(fila.clave, $event)"
          />
        </li>
      }
    </ul>
  `,
  styles: `
    .lista {
      display: flex;
      flex-direction: column;
      gap: 4px;
      margin: 0;
      padding: 4px 0 8px;
      list-style: none;
    }
    .fila {
      min-height: 60px;
      padding: 6px 4px;
    }
  `,
})
export class AjustesTecladoComponent {
  /**
   * Indexed by key in the template, so each key must name a readable signal here: 'vibracion'
   * reads `ajustes.vibracion()`.
   */
  protected readonly ajustes = inject(AjustesTecladoService);
  protected readonly filas = FILAS_AJUSTES_TECLADO;
}
