/*
 * Stores expenses and runs fixed expenses over the shared DemoDbService, without keeping pending
 * counts: they are worked out again from the schedule, today's date and the set of resolved
 * occurrences. Registering or discarding an occurrence adds its key to that set, which is what
 * stops it from being charged twice. Postponed and silenced keys are held apart, since they hide
 * reminders without resolving anything. Bulk registration, confirmation and automatic processing
 * all create their expenses through registrarOcurrencia.
 */
import { Injectable, inject } from '@angular/core';
import { GastosRepository } from '../../data/repositorios/gastos.repository';
import { DateUtils, mediodiaDe } from '../../../domain/formatos/fechas';
import { generarUuid, idVentaRapida } from '../../../domain/formatos/ids';
import { aCentavos } from '../../../domain/formatos/dinero';
import { claveOcurrencia } from '../../../domain/gastos-fijos/ocurrencias';
import {
  pendientesDeGastoFijo,
  type PendientesGastoFijo,
} from '../../../domain/gastos-fijos/pendientes';
import type { Gasto } from '../../../domain/modelos/gasto';
import type {
  CambiosGastoFijo,
  ConfirmacionRecordatorios,
  GastoFijo,
  OcurrenciaGastoFijo,
  PedidoRegistroFijos,
  RecordatorioGastoFijo,
  ResultadoRegistroFijos,
} from '../../../domain/modelos/gastos-fijos';
import type { DestinoRegistro } from '../../../domain/modelos/sync';
import type { MedioPago } from '../../../domain/modelos/venta';
import { DemoDbService } from '../db/demo-db.service';
import type { GastoFijoDemo } from '../semilla/datos-demo';
import { anularEn, copiar, entreFechas } from './comun';

const NO_ENCONTRADO = 'No se encontró el gasto fijo.';

/**
 * Returns a new object on each call, because registrarOcurrencia adds to the result it is given.
 */
function resultadoEnCero(): ResultadoRegistroFijos {
  return { registrados: 0, descartados: 0, omitidos: 0, montoTotal: 0 };
}

/** What a change writes onto the stored fixed expense: the instruction to re-impute is not a field. */
function camposGuardables(cambios: CambiosGastoFijo): Partial<GastoFijoDemo> {
  // The rest pattern builds a new object, so clearing the category below does not alter the
  // caller's change.
  const { reimputarRegistrados: _instruccion, ...campos } = copiar(cambios);
  // The form clears a category by sending the nil UUID.
  if (campos.categoriaId === idVentaRapida || campos.categoriaId === '') campos.categoriaId = null;
  return campos;
}

/**
 * Expenses, with no queue, and the whole life of fixed expenses on the device: their pending
 * occurrences, their registration, and the reminders with their postponements.
 */
@Injectable()
export class DemoGastosRepository extends GastosRepository {
  private readonly db = inject(DemoDbService);

  async registrar(gasto: Gasto): Promise<DestinoRegistro> {
    this.db.gastos.push(copiar(gasto));
    return 'dispositivo';
  }

  async anular(id: string): Promise<Gasto> {
    // The copy keeps `gastoFijoId`: the occurrence stays registered.
    return anularEn(this.db.gastos, 'gasto', id);
  }

  async listarEntre(desde: string, hasta: string): Promise<Gasto[]> {
    return copiar(entreFechas(this.db.gastos, desde, hasta));
  }

  async listarFijos(): Promise<GastoFijo[]> {
    return this.db.gastosFijos.map((g) => this.vista(g));
  }

  async crearFijo(cambios: CambiosGastoFijo): Promise<GastoFijo> {
    const campos = camposGuardables(cambios) as Omit<GastoFijoDemo, 'id' | 'activoDesde'>;
    // activoDesde marks from when occurrences are claimed. At creation it equals the start date,
    // so a start in the past makes the earlier dates due at once.
    const fijo: GastoFijoDemo = { ...campos, id: generarUuid(), activoDesde: campos.fechaInicio };
    this.db.gastosFijos.push(fijo);
    return this.vista(fijo);
  }

  async actualizarFijo(id: string, cambios: CambiosGastoFijo): Promise<GastoFijo> {
    const fijo = this.fijo(id);
    // Turned on again, it does not claim the days it was off; a new start counts from that start.
    if (cambios.activo === true && !fijo.activo) fijo.activoDesde = DateUtils.hoy();
    if (cambios.fechaInicio !== undefined && cambios.fechaInicio !== fijo.fechaInicio)
      fijo.activoDesde = cambios.fechaInicio;
    // Fields absent from the change keep their stored value.
    Object.assign(fijo, camposGuardables(cambios));
    return this.vista(fijo);
  }

  async eliminarFijo(id: string): Promise<void> {
    // Expenses already registered from it stay in db.gastos. An unknown id passes quietly, unlike
    // in actualizarFijo.
    this.db.gastosFijos = this.db.gastosFijos.filter((g) => g.id !== id);
  }

  async registrarFijos(pedido: PedidoRegistroFijos): Promise<ResultadoRegistroFijos> {
    const resultado = resultadoEnCero();
    // A missing list and an empty one mean the same: every active fixed expense is included.
    const elegidos = pedido.gastoFijoIds?.length ? new Set(pedido.gastoFijoIds) : null;
    for (const fijo of this.db.gastosFijos) {
      if (!fijo.activo || (elegidos && !elegidos.has(fijo.id))) continue;
      const pendientes = this.pendientes(fijo);
      if (pedido.modo === 'Ultima' && pendientes.length > 0) {
        // Relies on the dates being in ascending order. With 2, 9 and 16 March pending, the first
        // two are marked resolved without an expense and the 16th is registered.
        for (const fecha of pendientes.slice(0, -1)) {
          this.db.resueltas.add(claveOcurrencia(fijo.id, fecha));
          resultado.descartados++;
        }
        this.registrarOcurrencia(
          fijo,
          pendientes[pendientes.length - 1],
          fijo.importe,
          fijo.medioPago,
          resultado,
        );
      } else {
        // Also reached in 'Ultima' mode when nothing is pending, where the loop simply does
        // nothing.
        for (const fecha of pendientes)
          this.registrarOcurrencia(fijo, fecha, fijo.importe, fijo.medioPago, resultado);
      }
    }
    return resultado;
  }

  async recordatorios(): Promise<RecordatorioGastoFijo[]> {
    const hoy = DateUtils.hoy();
    // Automatic ones are left out because procesarAutomaticos registers them without asking. A
    // fixed expense whose dates are all hidden drops out in the last filter.
    return this.db.gastosFijos
      .filter((g) => g.activo && g.recordatorioActivo && !g.registroAutomatico)
      .map((g) => ({
        gastoFijoId: g.id,
        nombre: g.nombre,
        importe: g.importe,
        frecuencia: g.frecuencia,
        medioPago: g.medioPago,
        ocurrencias: this.pendientes(g).filter((fecha) => {
          const clave = claveOcurrencia(g.id, fecha);
          // A postponement stores the day it was made and hides the date only while that is still
          // today, so it lapses the next day with no cleanup. A silenced key has no such limit.
          return this.db.pospuestas.get(clave) !== hoy && !this.db.silenciadas.has(clave);
        }),
      }))
      .filter((r) => r.ocurrencias.length > 0);
  }

  async confirmarRecordatorios(
    confirmacion: ConfirmacionRecordatorios,
  ): Promise<ResultadoRegistroFijos> {
    const resultado = resultadoEnCero();
    for (const item of confirmacion.items) {
      const fijo = this.db.gastosFijos.find((g) => g.id === item.gastoFijoId);
      // The fixed expense may have been deleted since the reminder was displayed; the item is then
      // ignored, not counted as omitted.
      if (!fijo) continue;
      // registrarOcurrencia does not check for repeats, so this test is what prevents a second
      // expense for the same date.
      if (this.db.resueltas.has(claveOcurrencia(fijo.id, item.fechaOcurrencia))) {
        resultado.omitidos++;
        continue;
      }
      const medio = item.medioPago ?? fijo.medioPago;
      this.registrarOcurrencia(fijo, item.fechaOcurrencia, item.importe, medio, resultado);
      // Changes the amount for later occurrences too; without the flag, the confirmed amount
      // applies to this expense alone. The payment method changes only if the item brought one.
      if (confirmacion.actualizarImportes) {
        fijo.importe = item.importe;
        if (item.medioPago) fijo.medioPago = item.medioPago;
      }
    }
    // Runs after the items, so a date both confirmed and discarded in one request is registered,
    // and its discard counts as omitted.
    for (const o of confirmacion.descartar) {
      const clave = claveOcurrencia(o.gastoFijoId, o.fechaOcurrencia);
      if (this.db.resueltas.has(clave)) {
        resultado.omitidos++;
      } else {
        this.db.resueltas.add(clave);
        resultado.descartados++;
      }
    }
    return resultado;
  }

  async posponerRecordatorios(ocurrencias: OcurrenciaGastoFijo[]): Promise<void> {
    const hoy = DateUtils.hoy();
    for (const o of ocurrencias)
      this.db.pospuestas.set(claveOcurrencia(o.gastoFijoId, o.fechaOcurrencia), hoy);
  }

  async cerrarRecordatorios(ocurrencias: OcurrenciaGastoFijo[]): Promise<void> {
    for (const o of ocurrencias)
      this.db.silenciadas.add(claveOcurrencia(o.gastoFijoId, o.fechaOcurrencia));
  }

  /**
   * Can be called repeatedly: each date registered stops being pending, so another run on the same
   * day returns 0 unless something new became due.
   */
  async procesarAutomaticos(): Promise<number> {
    const resultado = resultadoEnCero();
    for (const fijo of this.db.gastosFijos) {
      if (!fijo.activo || !fijo.registroAutomatico) continue;
      for (const fecha of this.pendientes(fijo))
        this.registrarOcurrencia(fijo, fecha, fijo.importe, fijo.medioPago, resultado);
    }
    return resultado.registrados;
  }

  private fijo(id: string): GastoFijoDemo {
    const fijo = this.db.gastosFijos.find((g) => g.id === id);
    if (!fijo) throw new Error(NO_ENCONTRADO);
    return fijo;
  }

  /** What it has pending today, by the rule the server applies too. */
  private figuras(fijo: GastoFijoDemo): PendientesGastoFijo {
    return pendientesDeGastoFijo(
      fijo,
      (fecha) => this.db.resueltas.has(claveOcurrencia(fijo.id, fecha)),
      DateUtils.hoy(),
    );
  }

  /** The due occurrences from its activity start up to today that are neither registered nor discarded. */
  private pendientes(fijo: GastoFijoDemo): string[] {
    return this.figuras(fijo).fechas;
  }

  private registrarOcurrencia(
    fijo: GastoFijoDemo,
    fecha: string,
    importe: number,
    medioPago: MedioPago,
    resultado: ResultadoRegistroFijos,
  ): void {
    // Callers must pass a date not yet resolved; this adds the key without looking at whether it
    // was there.
    this.db.resueltas.add(claveOcurrencia(fijo.id, fecha));
    // Dated at noon of the occurrence, so a late registration still lands on the day it was due.
    // gastoFijoId ties the expense back to its origin.
    this.db.gastos.push({
      id: generarUuid(),
      fechaHora: mediodiaDe(fecha),
      importe,
      descripcion: fijo.nombre,
      medioPago,
      categoriaId: fijo.categoriaId ?? null,
      gastoFijoId: fijo.id,
    });
    resultado.registrados++;
    // In cents: a sum of amounts with decimals is not exact in doubles.
    resultado.montoTotal = (aCentavos(resultado.montoTotal) + aCentavos(importe)) / 100;
  }

  private vista(fijo: GastoFijoDemo): GastoFijo {
    const { cantidadPendientes, montoPendiente, proximaOcurrencia } = this.figuras(fijo);
    // Built field by field, so the internal activoDesde is not handed out. The three pending
    // figures are computed for this call, and a record without imputacion is shown as
    // 'MesEnCurso'.
    const vista: GastoFijo = {
      id: fijo.id,
      nombre: fijo.nombre,
      importe: fijo.importe,
      frecuencia: fijo.frecuencia,
      fechaInicio: fijo.fechaInicio,
      medioPago: fijo.medioPago,
      activo: fijo.activo,
      recordatorioActivo: fijo.recordatorioActivo,
      registroAutomatico: fijo.registroAutomatico,
      proximaOcurrencia,
      cantidadPendientes,
      montoPendiente,
      imputacion: fijo.imputacion ?? 'MesEnCurso',
    };
    // The edit form fills the category and branch from the record: leaving them out would clear them.
    if (fijo.categoriaId !== undefined) vista.categoriaId = fijo.categoriaId;
    if (fijo.sucursalId !== undefined) vista.sucursalId = fijo.sucursalId;
    if (fijo.vendedorId !== undefined) vista.vendedorId = fijo.vendedorId;
    return vista;
  }
}
