import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal } from '@angular/core';
import { BottomSheetComponent } from '../bottom-sheet/bottom-sheet.component';
import { AjustesTecladoService } from '../entorno/ajustes-teclado.service';
import { EntornoService } from '../entorno/entorno.service';

type PasoAviso = 'pregunta' | 'hecho';

/**
 * Asks once per device which keyboard texts are typed with. The shell creates it only in a build that
 * offers the own keyboard, and holds it back (`habilitado` false) while another sheet of its own shows.
 */
@Component({
  selector: 'app-aviso-teclado',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BottomSheetComponent],
  template: `
    <app-bottom-sheet
      [abierto]="abierto()"
      eyebrow="Tu teclado"
      [titulo]="paso() === 'pregunta' ? 'Tenemos nuestro propio teclado' : 'Hecho'"
      (cerrar)="entendido()"
    >
      @if (paso() === 'pregunta') {
        <p>
          Está pensado para el mostrador: rápido y sin tapar la pantalla. Si preferís el teclado de tu
          dispositivo, podés cambiarlo cuando quieras.
        </p>
        <div class="acciones">
          <button type="button" class="btn-primary" (click)="entendido()">Entendido</button>
          <button type="button" class="texto" (click)="usarDispositivo()">Usar el teclado del dispositivo</button>
        </div>
      } @else {
        <p>
          Ahora escribís con el teclado de tu dispositivo. Si querés probar el de la app, activalo en
          <strong>Más → Mi panadería → Ajustes del sistema</strong>.
        </p>
        <div class="acciones">
          <button type="button" class="btn-primary" (click)="entendido()">Entendido</button>
        </div>
      }
    </app-bottom-sheet>
  `,
  styles: `
    p {
      margin: 0 0 16px;
      font-size: 16px;
      line-height: 1.45;
    }
    .acciones {
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding-bottom: 8px;
    }
    .texto {
      min-height: 48px;
      border: 0;
      background: transparent;
      color: var(--acento);
      font-size: 16px;
      font-weight: 700;
      cursor: pointer;
    }
  `,
})
export class AvisoTecladoComponent {
  private readonly ajustes = inject(AjustesTecladoService);
  private readonly entorno = inject(EntornoService);

  readonly habilitado = input(true);

  protected readonly paso = signal<PasoAviso>('pregunta');
  private readonly mostrando = signal(false);
  /** Once the user chose the device's keyboard, "Hecho" stays even if another sheet comes. */
  protected readonly abierto = computed(() => this.mostrando() && (this.habilitado() || this.paso() === 'hecho'));

  constructor() {
    effect(() => {
      if (!this.entorno.tecladoNativo() && !this.ajustes.preguntado()) this.mostrando.set(true);
    });
  }

  /** "Entendido", and closing the sheet in any other way. */
  protected entendido(): void {
    this.ajustes.marcarPreguntado();
    this.mostrando.set(false);
  }

  protected usarDispositivo(): void {
    this.ajustes.cambiarTecladoTexto('sistema');
    this.paso.set('hecho');
  }
}
