/*
 * Renders a row of key caps with their texts from the list the host passes in, and renders nothing
 * while the shared shortcut service keeps hint lines off or the list is empty. Both conditions are
 * read through signals, so a mode chosen elsewhere shows or hides the line with no call to this
 * component.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { AtajosService } from './atajos.service';
import { PistaTecla } from './pista-tecla';

/** The hint line under a title: each key cap followed by what it does. Shown only in the full mode. */
@Component({
  selector: 'app-atajos-pista',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (visible()) {
      <p class="pista" aria-hidden="true">
        @for (item of items(); track item.tecla) {
          <span class="par"
            ><kbd>{{ item.tecla }}</kbd
            ><span class="texto">{{ item.texto }}</span></span
          >
        }
      </p>
    }
  `,
  styles: `
    :host {
      display: block;
    }

    .pista {
      display: flex;
      flex-wrap: wrap;
      gap: 4px 12px;
      margin: 0;
      color: var(--marron-suave);
      font-size: 13px;
      line-height: 22px;
    }

    .par {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      white-space: nowrap;
    }

    kbd {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      min-width: 22px;
      height: 22px;
      padding: 0 6px;
      border: 1px solid #dccbb2;
      border-bottom-width: 2px;
      border-radius: 6px;
      background: var(--superficie);
      color: var(--marron);
      font: inherit;
      font-size: 12px;
      font-weight: 700;
      line-height: 1;
    }
  `,
})
export class AtajosPistaComponent {
  private readonly atajos = inject(AtajosService);
  /**
   * The template tracks items by `tecla`, so that text has to be unique within one list.
   */
  readonly items = input.required<readonly PistaTecla[]>();

  /**
   * In the `insignias` mode key badges show but `glosario()` is false, so the line stays hidden.
   */
  protected readonly visible = computed(() => this.atajos.glosario() && this.items().length > 0);
}
