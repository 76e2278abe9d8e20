/*
 * Shows one row per branch, in the order received. `filas` maps the input records to view rows:
 * `estadoDe` words the status, and the progress figures come from the shared break-even
 * calculation. Rows are rebuilt whenever the list changes.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { formatearDinero } from '../../../../domain/formatos/dinero';
import type { BalanceSucursal } from '../../../../domain/modelos/reportes';
import { calcularAvance, type AvanceEquilibrio } from '../barras-equilibrio';
import { TablaCoberturaComponent } from '../tabla-cobertura/tabla-cobertura.component';

interface FilaSucursal {
  s: BalanceSucursal;
  /**
   * Null when the record gives no verdict; no status is drawn then.
   */
  estado: { texto: string; positivo: boolean } | null;
  /** Its table shows only with enough days and its fixed costs. */
  conTabla: boolean;
  /**
   * Null exactly when `costosFijos` is absent, so a row with `conTabla` true has its figures.
   */
  avance: AvanceEquilibrio | null;
  necesaria: number | null;
}

/**
 * The order of checks matters: lack of days wins over a verdict the record may also carry.
 */
function estadoDe(s: BalanceSucursal): FilaSucursal['estado'] {
  if (s.motivoDetalle === 'pocosDias') return { texto: `Faltan datos (${s.diasHistoricos ?? 0} de 14 días)`, positivo: false };
  if (s.sobreEquilibrio === null) return null;
  const sobre = s.sobreEquilibrio;
  // Compared explicitly because 0 is a real amount: a truthiness test would turn "Cubre sus costos
  // del mes" into "Sobre el equilibrio".
  if (s.falta === undefined || s.falta === null) {
    return { texto: sobre ? 'Sobre el equilibrio' : 'Bajo el equilibrio', positivo: sobre };
  }
  return { texto: sobre ? 'Cubre sus costos del mes' : `Falta vender ${formatearDinero(s.falta)}`, positivo: sobre };
}

/** "Por sucursal": each branch's own reading of the break-even, in the server's order. */
@Component({
  selector: 'app-tarjeta-sucursales',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TablaCoberturaComponent],
  templateUrl: './tarjeta-sucursales.component.html',
  styleUrls: ['../tarjeta-balance.scss', './tarjeta-sucursales.component.scss'],
})
export class TarjetaSucursalesComponent {
  readonly sucursales = input.required<readonly BalanceSucursal[]>();
  readonly esMesActual = input(false);
  readonly cargando = input(false);

  protected readonly filas = computed<FilaSucursal[]>(() =>
    this.sucursales().map((s) => {
      // Folds an absent minimum into null, the one empty value the row type allows.
      const necesaria = s.ventaDiariaMinima ?? null;
      return {
        s,
        estado: estadoDe(s),
        conTabla: s.motivoDetalle !== 'pocosDias' && s.costosFijos !== undefined,
        avance: s.costosFijos === undefined ? null : calcularAvance(s.ventasMes ?? 0, s.margenPct, s.costosFijos),
        necesaria,
      };
    }),
  );
}
