/*
 * Hands the shared lesson list to the menu's template and registers the icons as the module loads.
 * The component keeps no state of its own: the lessons and their order come from the list, so a
 * change there reaches this page without an edit here.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { IconComponent } from '../../kit/icon/icon.component';
import { iconoCalendar } from '../../kit/icon/juego/calendar';
import { iconoCash } from '../../kit/icon/juego/cash';
import { iconoChart } from '../../kit/icon/juego/chart';
import { iconoChevron } from '../../kit/icon/juego/chevron';
import { iconoKeyboard } from '../../kit/icon/juego/keyboard';
import { iconoLayers } from '../../kit/icon/juego/layers';
import { iconoReceipt } from '../../kit/icon/juego/receipt';
import { iconoSalida } from '../../kit/icon/juego/salida';
import { iconoUsers } from '../../kit/icon/juego/users';
import { PageHeaderComponent } from '../../kit/page-header/page-header.component';
import { listaTutoriales } from '../guiones/lista-tutoriales';

// Runs once, when the module is first evaluated, so the icons are registered before an instance of
// the component can render.
registrarIconos(
  iconoReceipt,
  iconoKeyboard,
  iconoCash,
  iconoSalida,
  iconoLayers,
  iconoUsers,
  iconoCalendar,
  iconoChart,
  iconoChevron,
);

/** The lessons, in their order, each a link to its page. */
@Component({
  selector: 'app-tutoriales',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, PageHeaderComponent, IconComponent],
  templateUrl: './tutoriales.component.html',
  styleUrl: './tutoriales.component.scss',
})
export class TutorialesComponent {
  /**
   * The same array the list module exports, not a copy, so changing it here would change it for
   * its other users.
   */
  protected readonly tutoriales = listaTutoriales;
}
