import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { AjustesTecladoService } from '../entorno/ajustes-teclado.service';
import { tecladoPropioHabilitado } from '../entorno/configuracion-teclado';
import { EntornoService } from '../entorno/entorno.service';
import { TecladoTextoService } from '../teclado-texto/teclado-texto.service';
import { AjusteInterruptorComponent } from './ajuste-interruptor.component';
import { FILAS_AJUSTES_TECLADO } from './filas-ajustes-teclado';

/**
 * The keyboard block of the system settings: the choice between the device's keyboard and the app's,
 * and the app keyboard's three settings. Only on a touch device of a build that offers the own keyboard;
 * anywhere else it renders nothing.
 */
@Component({
  selector: 'app-ajustes-teclado-sistema',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AjusteInterruptorComponent],
  template: `
    @if (visible()) {
      <app-ajuste-interruptor
        class="ajuste"
        titulo="Usar el teclado del dispositivo"
        descripcion="Si lo desactivás, escribís con el teclado de la app. Con el del dispositivo podés copiar, pegar y seleccionar. Los números (importes, precios) siempre usan el teclado de la app."
        [checked]="ajustes.tecladoTexto() === 'sistema'"
        (checkedChange)="usarDispositivo($event)"
      />
      <h3>Teclado de la app</h3>
      @for (fila of filas; track fila.clave) {
        <app-ajuste-interruptor
          class="ajuste"
          [titulo]="fila.titulo"
          [descripcion]="fila.descripcion"
          [checked]="ajustes[fila.clave]()"
          (checkedChange)="ajustes.cambiar(fila.clave, $event)"
        />
      }
    }
  `,
  styles: `
    :host {
      display: block;
      --interlineado-ajuste: 1.35;
    }
    .ajuste {
      padding: 10px 0;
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
