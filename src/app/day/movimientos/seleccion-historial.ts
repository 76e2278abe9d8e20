/*
 * Holds which row of the history is open and carries its annulment through to the end. The state
 * is a single row key: the row, its record and the sheet's contents are all derived from that key
 * and the loaded lists, so a reload refreshes them and clearing the key closes them. An annulment
 * starts in confirmar, which either raises the question about the closing or goes straight to
 * anular. That method sends the request, queues a synchronisation, clears the key, reloads the
 * period and only then reports success.
 */
import { computed, inject, signal, type Signal } from '@angular/core';
import type { Cierre } from '../../../domain/modelos/dia';
import type { Gasto } from '../../../domain/modelos/gasto';
import type { IngresoExtra } from '../../../domain/modelos/ingreso';
import type { Venta } from '../../../domain/modelos/venta';
import type { PermisosVendedor } from '../../../domain/permisos/permisos';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { SincronizacionService } from '../../data/cola/sincronizacion.service';
import { DiaStore } from '../../data/dia/dia.store';
import { PermisosService } from '../../data/permisos/permisos.service';
import { GastosRepository } from '../../data/repositorios/gastos.repository';
import { IngresosRepository } from '../../data/repositorios/ingresos.repository';
import { VentasRepository } from '../../data/repositorios/ventas.repository';
import { SucursalesStore } from '../../data/stores/sucursales.store';
import { ClavesPorDestino } from '../../session/api/clave-operacion';
import { cierreAfectado, type QuienAnula } from './anulacion';
import type { NombresCatalogo } from './dias-movimientos';
import type { VistaMovimiento } from './hoja-movimiento/hoja-movimiento.component';
import type { VistaVenta } from './hoja-venta/hoja-venta.component';
import type { DiaHistorial } from './historial';
import { vistaDeGasto, vistaDeIngreso, vistaDeVenta, type Seleccion } from './vistas-detalle';

/**
 * Keyed by the same three words that anular works out as `tipo`, which picks the success notice.
 */
export const TEXTOS_ANULADO = {
  venta: 'Venta anulada',
  gasto: 'Gasto anulado',
  ingreso: 'Ingreso anulado',
} as const;

/**
 * Shown when what was thrown is not an Error or carries no message; otherwise the error's own
 * message is shown.
 */
export const FALLA_ANULAR = 'No se pudo anular.';

/**
 * Indexed by the row's `tipo`, so a new kind of row needs its entry here.
 */
const CONFIRMACIONES = {
  venta: {
    titulo: '¿Anular esta venta?',
    mensaje:
      'Se registra una anulación y se descuenta del total del día. La venta original queda en el historial.',
  },
  gasto: {
    titulo: '¿Anular este gasto?',
    mensaje:
      'Se registra una anulación y se descuenta de los gastos del día. El gasto original queda en el historial.',
  },
  ingreso: {
    titulo: '¿Anular este ingreso?',
    mensaje:
      'Se registra una anulación y se descuenta de los ingresos. El ingreso original queda en el historial.',
  },
} as const;

/** What the history loaded, as the detail of a row reads it. */
export interface FuenteSeleccion {
  /**
   * The lists are signals, so the open detail follows them when the period is loaded again.
   */
  dias: Signal<readonly DiaHistorial[]>;
  ventas: Signal<readonly Venta[]>;
  gastos: Signal<readonly Gasto[]>;
  ingresos: Signal<readonly IngresoExtra[]>;
  cierres: Signal<readonly Cierre[]>;
  /**
   * The branch taken for a record that names none, both for its name and for finding the closing
   * it touches.
   */
  principalId: Signal<string>;
  nombres: NombresCatalogo;
  hoy: string;
  /** Loads the period again; an annulment waits for it before it says it is done. */
  recargar: () => Promise<void>;
}

/**
 * The history's chosen row: what its detail sheet shows, and its annulment with the confirmation and,
 * when the annulment touches a closed day, the question whether to recalculate that closing. Made in the
 * screen's injection context.
 */
export class SeleccionHistorial {
  private readonly ventasRepo = inject(VentasRepository);
  private readonly gastosRepo = inject(GastosRepository);
  private readonly ingresosRepo = inject(IngresosRepository);
  private readonly permisos = inject(PermisosService);
  private readonly sucursales = inject(SucursalesStore);
  private readonly diaStore = inject(DiaStore);
  private readonly sincronizacion = inject(SincronizacionService);
  private readonly notificaciones = inject(NotificacionesService);

  /**
   * Key of the chosen row, or null for none. Keeping the key and not the row itself lets a reload
   * swap the row's data underneath.
   */
  readonly clave = signal<string | null>(null);
  readonly confirmarAnular = signal(false);
  readonly preguntarCierre = signal(false);
  /**
   * True while a request is on its way; anular refuses to start a second one meanwhile.
   */
  readonly anulando = signal(false);
  // One key per record annulled, kept for the retries of that annulment: tapping again after a lost
  // answer gets the annulment done instead of "already annulled".
  private readonly claves = new ClavesPorDestino();

  constructor(private readonly fuente: FuenteSeleccion) {}

  /**
   * The callback runs when the value is first read, not while the fields are being set up, so
   * `fuente` is there by then. A key that is no longer in the loaded days gives null, as if
   * nothing were chosen.
   */
  private readonly elegida = computed<Seleccion | null>(() => {
    const clave = this.clave();
    if (clave === null) return null;
    for (const dia of this.fuente.dias()) {
      const fila = dia.filas.find((f) => f.clave === clave);
      if (fila) return { fila, fecha: dia.fecha, dia };
    }
    return null;
  });
  /**
   * Also handed whole to vistaDeVenta, which needs the other sales to work out the day's running
   * total.
   */
  private readonly ventasPorId = computed(
    () => new Map(this.fuente.ventas().map((v) => [v.id, v])),
  );
  private readonly gastosPorId = computed(
    () => new Map(this.fuente.gastos().map((g) => [g.id, g])),
  );
  private readonly ingresosPorId = computed(
    () => new Map(this.fuente.ingresos().map((i) => [i.id, i])),
  );
  /**
   * Who is looking, in the form the annulment rules take. The cast stops the compiler from
   * reporting a permission left out, so a rule that comes to read another one needs it added here.
   */
  private readonly quien = computed<QuienAnula>(() => ({
    esDueno: this.permisos.esDueno(),
    permisos: {
      anularVentas: this.permisos.puede('anularVentas'),
      gastos: this.permisos.puede('gastos'),
      gastoRapido: this.permisos.puede('gastoRapido'),
    } as PermisosVendedor,
    vendedorId: this.permisos.vendedorId(),
    hoy: this.fuente.hoy,
    diaAbierto: this.diaStore.abierto(),
  }));

  /**
   * The kind is tested before the id is looked up, so of venta, gasto and ingreso at most one is
   * set. It stays null when the row is listed but its record is not among those loaded.
   */
  readonly venta = computed(() => {
    const s = this.elegida();
    const venta = s?.fila.tipo === 'venta' ? this.ventasPorId().get(s.fila.id) : undefined;
    return s && venta ? { ...s, venta } : null;
  });
  readonly gasto = computed(() => {
    const s = this.elegida();
    const gasto = s?.fila.tipo === 'gasto' ? this.gastosPorId().get(s.fila.id) : undefined;
    return s && gasto ? { ...s, gasto } : null;
  });
  readonly ingreso = computed(() => {
    const s = this.elegida();
    const ingreso = s?.fila.tipo === 'ingreso' ? this.ingresosPorId().get(s.fila.id) : undefined;
    return s && ingreso ? { ...s, ingreso } : null;
  });

  readonly vistaVenta = computed<VistaVenta | null>(() => {
    const s = this.venta();
    return s && vistaDeVenta(s, this.quien(), this.fuente.nombres, this.ventasPorId());
  });

  readonly vistaGasto = computed<VistaMovimiento | null>(() => {
    const s = this.gasto();
    return s && vistaDeGasto(s, this.quien(), this.fuente.nombres, this.sucursalDe(s.gasto));
  });

  readonly vistaIngreso = computed<VistaMovimiento | null>(() => {
    const s = this.ingreso();
    return s && vistaDeIngreso(s, this.quien(), this.sucursalDe(s.ingreso));
  });

  /**
   * With no row chosen the sale's texts are returned, so a dialog bound to this has a title and
   * message at any moment.
   */
  readonly confirmacion = computed(() => {
    const s = this.elegida();
    return s ? CONFIRMACIONES[s.fila.tipo] : CONFIRMACIONES.venta;
  });

  /** The branch's name, only where the business has more than one. */
  private sucursalDe(registro: { sucursalId?: string | null }): string | null {
    if (!this.sucursales.hayVarias()) return null;
    // `||` and not `??`, so a blank branch id also falls back to the main branch.
    return this.sucursales.nombre(registro.sucursalId || this.fuente.principalId());
  }

  /** Asks about the closing when the annulment touches one, else annuls at once. */
  confirmar(): void {
    this.confirmarAnular.set(false);
    const s = this.elegida();
    if (!s) return;
    // An extra income leaves this null, so it never raises the question about the closing; its
    // repository call takes no `recalcular` either.
    const registro = this.venta()?.venta ?? this.gasto()?.gasto ?? null;
    const toca =
      registro &&
      cierreAfectado(
        s.fila.tipo,
        registro,
        s.fecha,
        this.fuente.hoy,
        this.fuente.cierres(),
        this.fuente.principalId(),
      );
    // Nothing is sent yet in the first case: the annulment waits for a call to anular with the
    // answer.
    if (toca) this.preguntarCierre.set(true);
    else void this.anular(true);
  }

  /**
   * `recalcular` says whether the closing touched is to be worked out again. It reaches the
   * repositories of sales and expenses only.
   */
  async anular(recalcular = true): Promise<void> {
    if (this.clave() === null) return;
    this.confirmarAnular.set(false);
    this.preguntarCierre.set(false);
    // The records are read once, before the first await. The chosen key can change while the
    // request is out, and these signals would then give another record or none.
    const venta = this.venta()?.venta;
    const gasto = this.gasto()?.gasto;
    const ingreso = this.ingreso()?.ingreso;
    const tipo = venta ? 'venta' : gasto ? 'gasto' : ingreso ? 'ingreso' : null;
    // No await stands between this test and the line that sets the flag, so a quick second tap
    // finds it raised and leaves.
    if (!tipo || this.anulando()) return;
    this.anulando.set(true);
    // `tipo` is not null here, so one of the three records exists.
    const id = (venta ?? gasto ?? ingreso)!.id;
    try {
      // The kind is part of the destination, so a sale and an expense with the same id, say
      // "venta:7" and "gasto:7", do not share an operation key.
      await this.claves.de(`${tipo}:${id}`).enviar(async (clave) => {
        if (venta) await this.ventasRepo.anular(venta.id, recalcular, clave);
        else if (gasto) await this.gastosRepo.anular(gasto.id, recalcular, clave);
        else await this.ingresosRepo.anular(id, clave);
      });
    } catch (falla) {
      // The chosen key is left as it is, so the row stays open and another try goes to the same
      // destination.
      this.anulando.set(false);
      const mensaje = falla instanceof Error ? falla.message : '';
      this.notificaciones.error(mensaje || FALLA_ANULAR);
      return;
    }
    this.anulando.set(false);
    // Called for all three kinds, not just for sales.
    this.sincronizacion.encolarVenta();
    // Cleared before the reload, so the sheet closes without waiting for it.
    this.clave.set(null);
    await this.fuente.recargar();
    // `tipo` was worked out at the start; the record signals are already null by now.
    this.notificaciones.exito(TEXTOS_ANULADO[tipo]);
  }
}
