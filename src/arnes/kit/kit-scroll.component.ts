/*
 * Builds a scroll container and a scroll row whose sizes are known in advance, so scroll positions
 * can be checked against numbers. Two buttons flip the `largo` and `alto` signals, which the
 * template turns into pixel heights for the content and the container. The marks and chips are
 * fixed lists and stay the same in every combination.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ChipComponent } from '../../app/kit/chip/chip.component';
import { ScrollContainerComponent } from '../../app/kit/scroll-container/scroll-container.component';
import { ScrollRowComponent } from '../../app/kit/scroll-row/scroll-row.component';

/** A 400 px scroll container over long content, and a 300 px scroll row, with exact sizes to measure. */
@Component({
  selector: 'app-arnes-kit-scroll',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChipComponent, ScrollContainerComponent, ScrollRowComponent],
  template: `
    <div class="controles">
      <button type="button" (click)="largo.set(!largo())">
        {{ largo() ? 'Acortar' : 'Alargar' }}
      </button>
      <button type="button" (click)="alto.set(alto() === 400 ? 200 : 400)">
        Alto {{ alto() }}
      </button>
    </div>
    <app-scroll-container
      class="caja"
      data-prueba="contenedor"
      [style.height.px]="alto()"
      [difuminado]="true"
      [indicadorBajar]="true"
    >
      <div class="contenido" [style.height.px]="largo() ? 4000 : 300">
        @for (n of marcas; track n) {
          <span class="marca" [style.top.px]="n * 100">{{ n * 100 }} px</span>
        }
      </div>
    </app-scroll-container>

    <app-scroll-row class="fila" data-prueba="fila">
      @for (dia of dias; track dia) {
        <app-chip [activo]="dia === 'Día 12'">{{ dia }}</app-chip>
      }
    </app-scroll-row>
  `,
  styles: `
    :host {
      display: block;
      padding: 16px;
    }
    .controles {
      display: flex;
      gap: 8px;
      margin-bottom: 12px;
    }
    .caja {
      width: 320px;
      border-radius: 16px;
      box-shadow: 0 0 0 1px var(--borde);
      background: var(--superficie);
      overflow: hidden;
      --fondo-difuminado: var(--superficie);
    }
    .contenido {
      position: relative;
      overflow: hidden;
      background: repeating-linear-gradient(var(--superficie) 0 50px, var(--crema) 50px 100px);
    }
    .marca {
      position: absolute;
      left: 12px;
      color: var(--marron-suave);
      font-size: 13px;
    }
    .fila {
      width: 300px;
      margin-top: 16px;
    }
  `,
})
export class ArnesKitScrollComponent {
  /**
   * True makes the content 4000 px tall and false 300 px. Short content fits a 400 px container
   * with nothing to scroll, but leaves 100 px to scroll when the container is 200 px.
   */
  protected readonly largo = signal(true);
  protected readonly alto = signal(400);
  /**
   * Each mark sits at `n * 100`, from 0 px to 3900 px, so the last one still falls inside the 4000
   * px content. In the 300 px content, those from 300 px on are clipped by its hidden overflow.
   */
  protected readonly marcas = Array.from({ length: 40 }, (_, i) => i);
  /**
   * The template marks `Día 12` as active by its text, so the list must keep at least 12 entries
   * in this wording for a chip to be active.
   */
  protected readonly dias = Array.from({ length: 14 }, (_, i) => `Día ${i + 1}`);
}
