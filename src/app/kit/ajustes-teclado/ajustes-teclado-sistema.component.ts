import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { AjustesTecladoService } from '../entorno/ajustes-teclado.service';
import { tecladoPropioHabilitado } from '../entorno/configuracion-teclado';
import { EntornoService } from '../entorno/entorno.service';
import { TecladoTextoService } from '../teclado-texto/teclado-texto.service';
import { ToggleSwitchComponent } from '../toggle-switch/toggle-switch.component';
import { FILAS_AJUSTES_TECLADO } from './filas-ajustes-teclado';

/**
 * The keyboard block of the system settings: the choice between the device's keyboard and the app's,
 * and the app keyboard's three settings. Only on a touch device of a build that offers the own keyboard;
 * anywhere else it renders nothing.
 */
@Component({
  selector: 'app-ajustes-teclado-sistema',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ToggleSwitchComponent],
  template: `
    @if (visible()) {
      <div class="ajuste">
        <span class="textos">
          <strong>Usar el teclado del dispositivo</strong>
          <small>
            Si lo desactivás, escribís con el teclado de la app. Con el del dispositivo podés copiar,
            pegar y seleccionar. Los números (importes, precios) siempre usan el teclado de la app.
          </small>
        </span>
        <app-toggle-switch
          [checked]="ajustes.tecladoTexto() === 'sistema'"
          etiqueta="Usar el teclado del dispositivo"
          [mostrarEtiqueta]="false"
          (checkedChange)="usarDispositivo($event)"
        />
      </div>
      <h3>Teclado de la app</h3>
      @for (fila of filas; track fila.clave) {
        <div class="ajuste">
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
        </div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .ajuste {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      padding: 10px 0;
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
      line-height: 1.35;
    }
    h3 {
      margin: 14px 0 2px;
      font-size: 15px;
      font-weight: 700;
    }
  `,
})
export class AjustesTecladoSistemaComponent {
  protected readonly ajustes = inject(AjustesTecladoService);
  private readonly entorno = inject(EntornoService);
  private readonly teclado = inject(TecladoTextoService);
  private readonly propio = inject(tecladoPropioHabilitado);

  protected readonly filas = FILAS_AJUSTES_TECLADO;
  protected readonly visible = computed(() => this.propio && !this.entorno.tecladoNativo());

  /** The choice counts as the answer to the keyboard notice, and an open own keyboard closes. */
  protected usarDispositivo(encendido: boolean): void {
    this.ajustes.cambiarTecladoTexto(encendido ? 'sistema' : 'propio');
    this.ajustes.marcarPreguntado();
    this.teclado.cerrar();
  }
}
