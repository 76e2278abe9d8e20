import { ChangeDetectionStrategy, Component, DOCUMENT, inject, input, OnInit, output, signal } from '@angular/core';
import { compensarEscala } from '../../core/escala/compensar-escala';
import { ChipComponent } from '../../kit/chip/chip.component';
import { ScrollContainerComponent } from '../../kit/scroll-container/scroll-container.component';
import { medidasPanelChips } from './panel-chips';

/** One chosen product's chip: its name, and whether it has an amount yet. */
export interface ChipCarga {
  id: string;
  nombre: string;
  cargado: boolean;
}

/**
 * The floating panel of all chosen products, for when their chips do not fit on one line: it stands over
 * the card that opens it (`ancla`), measured as it opens and again when the window changes size.
 */
@Component({
  selector: 'app-panel-chips',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChipComponent, ScrollContainerComponent],
  host: { '(window:resize)': 'medir()' },
  templateUrl: './panel-chips.component.html',
  styleUrl: './panel-chips.component.scss',
})
export class PanelChipsComponent implements OnInit {
  private readonly documento = inject(DOCUMENT);

  readonly titulo = input('');
  readonly chips = input<readonly ChipCarga[]>([]);
  /** The product whose amount is being typed, when each has its own. */
  readonly activoId = input<string | null>(null);
  readonly ancla = input<HTMLElement | undefined>(undefined);
  readonly tocar = output<string>();

  protected readonly alto = signal(160);
  protected readonly abajo = signal(200);

  // Before the first drawing: the panel shows in its place at once.
  ngOnInit(): void {
    this.medir();
  }

  protected medir(): void {
    const tarjeta = this.ancla();
    const ventana = this.documento.defaultView;
    if (!tarjeta || !ventana) return;
    const seguro = parseFloat(ventana.getComputedStyle(this.documento.documentElement).getPropertyValue('--safe-top')) || 0;
    const { alto, abajo } = medidasPanelChips(tarjeta.getBoundingClientRect().top, seguro, ventana.innerHeight);
    this.alto.set(Math.round(compensarEscala(alto)));
    this.abajo.set(Math.round(compensarEscala(abajo)));
  }
}
