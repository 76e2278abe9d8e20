import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageHeaderComponent } from '../../kit/page-header/page-header.component';
import { GastosFijosComponent } from '../gastos-fijos/gastos-fijos.component';

/** "Ventas y Gastos". For now only its fixed expenses; the out-of-till entry cards come later. */
@Component({
  selector: 'app-gastos',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, GastosFijosComponent],
  template: `
    <app-page-header
      titulo="Ventas y Gastos"
      subtitulo="Movimientos fuera de caja"
      volverA="/mas"
    />
    <app-gastos-fijos />
  `,
  styles: `
    :host {
      display: block;
      padding-bottom: 24px;
    }
  `,
})
export class GastosComponent {}
