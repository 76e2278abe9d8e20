import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AjustesTecladoService } from '../entorno/ajustes-teclado.service';
import { ToggleSwitchComponent } from '../toggle-switch/toggle-switch.component';
import { FILAS_AJUSTES_TECLADO } from './filas-ajustes-teclado';

/** The own keyboard's settings, shown in a dock in place of its keys. */
@Component({
  selector: 'app-ajustes-teclado',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ToggleSwitchComponent],
  template: `
    <ul class="lista" aria-label="Ajustes del teclado">
      @for (fila of filas; track fila.clave) {
        <li class="fila">
          <span class="textos">
            <strong>{{ fila.titulo }}</strong>
            <small>{{ fila.descripcion }}</small>
          </span>
          <app-toggle-switch
            [checked]="ajustes[fila.clave]()"
            [etiqueta]="fila.titulo"
            [mostrarEtiqueta]="false"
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
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      min-height: 60px;
      padding: 6px 4px;
    }
    .textos {
      display: flex;
      flex-direction: column;
      gap: 2px;
      min-width: 0;
    }
    strong {
      font-size: 16px;
    }
    small {
      color: var(--marron-suave);
      font-size: 13px;
      line-height: 1.3;
    }
  `,
})
export class AjustesTecladoComponent {
  protected readonly ajustes = inject(AjustesTecladoService);
  protected readonly filas = FILAS_AJUSTES_TECLADO;
}
