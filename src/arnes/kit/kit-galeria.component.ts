/*
 * Supplies the sample options, selections and open or closed flags behind a gallery of small
 * components. Loading the module registers two icons, and creating the component sets up its
 * state. Signals hold what can change while the page is open; the plain arrays and the `Set` are
 * fixed samples that don't notify the view if changed in place.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { BotonInfoComponent } from '../../app/kit/boton-info/boton-info.component';
import { ChipComponent } from '../../app/kit/chip/chip.component';
import { EmptyStateComponent } from '../../app/kit/empty-state/empty-state.component';
import { IconComponent } from '../../app/kit/icon/icon.component';
import { PageHeaderComponent } from '../../app/kit/page-header/page-header.component';
import { ScrollContainerComponent } from '../../app/kit/scroll-container/scroll-container.component';
import { ScrollRowComponent } from '../../app/kit/scroll-row/scroll-row.component';
import { SeccionPlegableComponent } from '../../app/kit/seccion-plegable/seccion-plegable.component';
import { OpcionSegmento } from '../../app/kit/segmented-control/opcion-segmento';
import { SegmentedControlComponent } from '../../app/kit/segmented-control/segmented-control.component';
import { ToggleSwitchComponent } from '../../app/kit/toggle-switch/toggle-switch.component';
import { registrarIconos } from '../../app/kit/icon/dibujo-icono';
import { iconoEdit } from '../../app/kit/icon/juego/edit';
import { iconoShop } from '../../app/kit/icon/juego/shop';

/**
 * Ties the options in `periodos` to the `periodo` signal: a value outside these three fails to
 * compile in either place.
 */
type Periodo = 'dia' | 'semana' | 'mes';

// Runs at module level, so both drawings are registered before an instance of the component can
// exist and render them.
registrarIconos(iconoEdit, iconoShop);

/** Every small kit component in its states, to look at side by side. */
@Component({
  selector: 'app-arnes-kit-galeria',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BotonInfoComponent,
    ChipComponent,
    EmptyStateComponent,
    IconComponent,
    PageHeaderComponent,
    ScrollContainerComponent,
    ScrollRowComponent,
    SeccionPlegableComponent,
    SegmentedControlComponent,
    ToggleSwitchComponent,
  ],
  templateUrl: './kit-galeria.component.html',
  styleUrl: './kit-galeria.component.scss',
})
export class ArnesKitGaleriaComponent {
  protected readonly periodos: OpcionSegmento<Periodo>[] = [
    { valor: 'dia', etiqueta: 'Día' },
    { valor: 'semana', etiqueta: 'Semana' },
    { valor: 'mes', etiqueta: 'Mes' },
  ];
  protected readonly modos: OpcionSegmento<string>[] = [
    { valor: 'total', etiqueta: 'Un total' },
    { valor: 'separado', etiqueta: 'Por producto' },
  ];
  protected readonly periodo = signal<Periodo>('semana');
  /**
   * No option in `modos` has the value `ninguno`, so this starts with nothing matched, while
   * `periodo` starts on the existing option `semana`. The options are typed as plain strings, so
   * the compiler doesn't check the match.
   */
  protected readonly modo = signal('ninguno');

  protected readonly productos = [
    'Pan francés',
    'Medialunas',
    'Facturas',
    'Bizcochitos',
    'Tortas',
    'Sándwiches',
    'Prepizzas',
  ];
  protected readonly elegido = signal('Medialunas');
  /**
   * Together with `elegido` this covers three cases: Medialunas is both chosen and in the set,
   * Facturas is only in the set, and the other products are neither.
   */
  protected readonly cargados = new Set(['Facturas', 'Medialunas']);

  protected readonly mostrarEnVender = signal(true);
  protected readonly avisos = signal(false);

  protected readonly horariosAbierta = signal(true);
  protected readonly mediosAbierta = signal(false);
  protected readonly ayudas = signal(0);
  protected readonly infos = signal(0);

  /**
   * The index runs from 0 to 17, so the labels go from `Movimiento 1` to `Movimiento 18`.
   */
  protected readonly filas = Array.from({ length: 18 }, (_, i) => `Movimiento ${i + 1}`);
}
