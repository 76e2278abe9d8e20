import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { AjustesTecladoSistemaComponent } from '../ajustes-teclado/ajustes-teclado-sistema.component';
import { ModoAtajosComponent } from '../atajos/modo-atajos.component';
import { tecladoPropioHabilitado } from '../entorno/configuracion-teclado';
import { EntornoService } from '../entorno/entorno.service';
import { SelectorEscalaComponent } from '../escala/selector-escala.component';

/**
 * The per-device settings of the environment at hand: on a computer the app size and how much of the
 * shortcuts shows; on a touch device only the own text keyboard's block, which shows nothing in a build
 * without that keyboard (and then neither does the heading).
 */
@Component({
  selector: 'app-ajustes-sistema',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AjustesTecladoSistemaComponent, ModoAtajosComponent, SelectorEscalaComponent],
  template: `
    @if (conTitulo()) {
      <h2 class="titulo">Ajustes del sistema</h2>
    }
    @if (entorno.tecladoNativo()) {
      <section class="ajuste">
        <h3>Tamaño de la app</h3>
        <p class="ayuda">Achicá o agrandá todo para que entre más en tu pantalla. Se recuerda en este dispositivo.</p>
        <app-selector-escala [enVivo]="false" />
      </section>
      <section class="ajuste">
        <h3>Teclas de atajo</h3>
        <p class="ayuda">
          «Con ayuda» muestra las teclas y una línea con las teclas disponibles; «Solo teclas» deja únicamente las
          etiquetas. Los atajos funcionan igual si las ocultás.
        </p>
        <app-modo-atajos />
      </section>
    }
    <app-ajustes-teclado-sistema />
  `,
  styles: `
    :host {
      display: block;
    }
    .titulo {
      margin: 0 0 8px;
      font-size: 18px;
      font-weight: 800;
    }
    .ajuste {
      display: flex;
      flex-direction: column;
      gap: 6px;
      padding: 12px 0;
    }
    .ajuste + .ajuste {
      border-top: 1px solid var(--borde);
    }
    h3 {
      margin: 0;
      font-size: 16px;
      font-weight: 700;
    }
    .ayuda {
      margin: 0 0 4px;
      color: var(--marron-suave);
      font-size: 13px;
      line-height: 1.35;
    }
  `,
})
export class AjustesSistemaComponent {
  protected readonly entorno = inject(EntornoService);
  private readonly propio = inject(tecladoPropioHabilitado);

  /** The heading goes only over something: the computer's settings, or the own keyboard's block on touch. */
  protected readonly conTitulo = computed(() => this.entorno.tecladoNativo() || this.propio);
}
