import { inject, signal, type Signal } from '@angular/core';
import type { MovimientoCaja } from '../../../domain/modelos/caja';
import type { Cierre } from '../../../domain/modelos/dia';
import { CajaRepository } from '../../data/repositorios/caja.repository';
import type { RangoFechas } from '../filtros/periodo-filtro';
import { alternarEn } from './dias-movimientos';
import { resumirRetiros, type ResumenRetiros } from './retiros';

/**
 * The cash withdrawals of the history's period, read each time their sheet opens, and which of its days
 * are open. Made in the screen's injection context.
 */
export class RetirosPeriodo {
  private readonly cajaRepo = inject(CajaRepository);

  readonly abierto = signal(false);
  readonly resumen = signal<ResumenRetiros | null>(null);
  readonly cargando = signal(false);
  readonly error = signal(false);
  readonly diasAbiertos = signal<ReadonlySet<string>>(new Set());
  private turno = 0;

  constructor(
    private readonly rango: Signal<RangoFechas>,
    private readonly cierres: Signal<readonly Cierre[]>,
    private readonly hoy: string,
  ) {}

  async abrir(): Promise<void> {
    const turno = ++this.turno;
    this.abierto.set(true);
    this.diasAbiertos.set(new Set());
    this.cargando.set(true);
    this.error.set(false);
    const { desde, hasta } = this.rango();
    let movimientos: MovimientoCaja[];
    try {
      movimientos = await this.cajaRepo.listarEntre(desde, hasta, 'todas');
    } catch {
      // A late answer of an earlier opening is not this opening's.
      if (turno !== this.turno) return;
      this.error.set(true);
      this.cargando.set(false);
      return;
    }
    if (turno !== this.turno) return;
    this.resumen.set(resumirRetiros(movimientos, this.cierres(), this.hoy));
    this.cargando.set(false);
  }

  alternarDia(fecha: string): void {
    this.diasAbiertos.update((a) => alternarEn(a, fecha));
  }
}
