import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { BotonInfoComponent } from '../../kit/boton-info/boton-info.component';
import { BottomSheetComponent } from '../../kit/bottom-sheet/bottom-sheet.component';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { IconComponent } from '../../kit/icon/icon.component';
import { iconoPlus } from '../../kit/icon/juego/plus';
import { iconoReceipt } from '../../kit/icon/juego/receipt';
import { PageHeaderComponent } from '../../kit/page-header/page-header.component';
import type { OpcionSegmento } from '../../kit/segmented-control/opcion-segmento';
import { SegmentedControlComponent } from '../../kit/segmented-control/segmented-control.component';
import { RegistroRapidoComponent } from '../../selling';
import { BorradorGastoFijoService } from '../borrador-gasto-fijo/borrador-gasto-fijo.service';
import { GastosFijosComponent } from '../gastos-fijos/gastos-fijos.component';
import { TEXTOS_VISTAS } from './textos-vistas';
import { vistaInicial, type VistaGastos } from './vista-inicial';

registrarIconos(iconoPlus, iconoReceipt);

/**
 * "Ventas y Gastos": the owner's money outside the till. It records nothing itself: the quick entries
 * it hosts and the two multiple-entry pages do, whatever the state of the day.
 */
@Component({
  selector: 'app-gastos',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BotonInfoComponent,
    BottomSheetComponent,
    GastosFijosComponent,
    IconComponent,
    NgTemplateOutlet,
    PageHeaderComponent,
    RegistroRapidoComponent,
    RouterLink,
    SegmentedControlComponent,
  ],
  templateUrl: './gastos.component.html',
  styleUrl: './gastos.component.scss',
})
export class GastosComponent {
  protected readonly vistas: readonly OpcionSegmento<VistaGastos>[] = [
    { valor: 'ventas', etiqueta: 'Ventas' },
    { valor: 'gastos', etiqueta: 'Gastos' },
  ];
  // Decided once per visit; the address is not changed by the tabs.
  protected readonly vista = signal<VistaGastos>(
    vistaInicial(
      inject(BorradorGastoFijoService).borrador() !== null,
      inject(ActivatedRoute).snapshot.queryParamMap.get('vista'),
    ),
  );
  protected readonly textos = computed(() => TEXTOS_VISTAS[this.vista()]);
  /** The help stays as it was opened while its sheet slides away, whatever the tab does. */
  protected readonly ayuda = signal(this.textos());
  protected readonly ayudaAbierta = signal(false);

  protected abrirAyuda(): void {
    this.ayuda.set(this.textos());
    this.ayudaAbierta.set(true);
  }
}
