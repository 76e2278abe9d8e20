import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import type { Cierre } from '../../../../domain/modelos/dia';
import { registrarIconos } from '../../../kit/icon/dibujo-icono';
import { IconComponent } from '../../../kit/icon/icon.component';
import { iconoChevron } from '../../../kit/icon/juego/chevron';
import { MoneyPipe } from '../../../kit/money-pipe/money.pipe';
import type { NodoHistorial } from '../../filtros/arbol-historial';
import { balance, signo } from '../total-periodo';
import { DiaHistorialComponent } from '../dia-historial/dia-historial.component';

registrarIconos(iconoChevron);

/**
 * The history's months, weeks and days as entries that open in place; an open day shows its rows. Which
 * entries are open is the screen's (a new load closes them all), so a tap only asks to switch one.
 */
@Component({
  selector: 'app-arbol-historial',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DiaHistorialComponent, IconComponent, MoneyPipe, NgTemplateOutlet],
  templateUrl: './arbol-historial.component.html',
  styleUrl: './arbol-historial.component.scss',
})
export class ArbolHistorialComponent {
  readonly nodos = input.required<readonly NodoHistorial[]>();
  /** The closings' tree: its totals are differences, signed. */
  readonly deCierres = input(false);
  readonly abiertos = input<ReadonlySet<string>>(new Set());
  readonly alternar = output<string>();
  readonly elegir = output<string>();
  readonly verCierre = output<Cierre>();

  protected readonly balance = balance;
  protected readonly signo = signo;

  /**
   * A week's dates stay together when its title must break on a narrow screen: "Semana" goes alone. A line
   * may break after a dash even before a no-break space, so a word joiner holds it to the second date.
   */
  protected tituloNodo(titulo: string): string {
    return titulo.replace(' – ', '\u00a0–\u2060\u00a0');
  }

  protected filaAbierta(id: string): boolean {
    return this.abiertos().has(id);
  }
}
