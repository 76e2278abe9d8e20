import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A page as tall as the visible height whose content scrolls, with a field near its bottom. */
@Component({
  selector: 'app-teclado-prueba',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="pagina">
      <h1>Teclado</h1>
      <label><input type="checkbox" /> Casilla</label>
      <div class="relleno"></div>
      <input aria-label="Campo de abajo" />
      <div class="pie"></div>
    </div>
  `,
  styles: `
    .pagina {
      height: var(--app-viewport-height);
      overflow-y: auto;
    }
    .relleno {
      height: calc(var(--app-viewport-height) - 140px);
    }
    .pie {
      height: 400px;
    }
  `,
})
export class TecladoPruebaComponent {}
