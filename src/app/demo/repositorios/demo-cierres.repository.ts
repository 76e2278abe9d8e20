import { Injectable, inject } from '@angular/core';
import { CajaRepository } from '../../data/repositorios/caja.repository';
import { CierresRepository } from '../../data/repositorios/cierres.repository';
import { GastosRepository } from '../../data/repositorios/gastos.repository';
import { StockRepository } from '../../data/repositorios/stock.repository';
import { VentasRepository } from '../../data/repositorios/ventas.repository';
import {
  calcularPrevioCierre,
  diferenciaDeCierre,
  type PrevioCierre as FigurasDeCaja,
} from '../../../domain/figuras/figuras-caja';
import {
  movimientoDeResolucion,
  type ResolucionAuditoria as Resolucion,
} from '../../../domain/figuras/resoluciones-auditoria';
import type {
  Apertura,
  CantidadProducto,
  Cierre,
  ConteoCierre,
  EstadoAuditoria,
  PreparacionCierre,
  ResolucionAuditoria,
  ResumenAuditoria,
} from '../../../domain/modelos/dia';
import { responsableDueno, type Responsable } from '../../../domain/permisos/permisos';
import { DemoDbService } from '../db/demo-db.service';
import { ahora, copiar } from './comun';

const DIA_CERRADO = 'El día ya está cerrado: reabrilo para seguir vendiendo.';
const SIN_CIERRE = 'No se encontró el cierre de ese día.';
const YA_AUDITADO = 'Este cierre ya fue auditado.';

function pendienteDeAuditoria(c: Cierre): boolean {
  return !c.automatico && !c.estadoAuditoria && (c.diferencia ?? 0) !== 0;
}

function masRecientesPrimero(cierres: Cierre[]): Cierre[] {
  return cierres.sort((a, b) => (a.fecha < b.fecha ? 1 : a.fecha > b.fecha ? -1 : 0));
}

/**
 * The day's opening and reopening, the cash closing and its audit on the demo database. Sales, expenses,
 * cash movements and stock come through their own repositories, so what those hold is what counts here.
 */
@Injectable()
export class DemoCierresRepository extends CierresRepository {
  private readonly db = inject(DemoDbService);
  private readonly ventas = inject(VentasRepository);
  private readonly gastos = inject(GastosRepository);
  private readonly caja = inject(CajaRepository);
  private readonly stock = inject(StockRepository);

  /** The till's figures, every member written. */
  async obtenerPrevio(fecha: string): Promise<FigurasDeCaja> {
    const [ventas, gastos, movimientos] = await Promise.all([
      this.ventas.listarDelDia(fecha),
      this.gastos.listarEntre(fecha, fecha),
      this.caja.listarEntre(fecha, fecha),
    ]);
    // The till's own rule: out-of-till sales, out-of-till expenses and fixed-expense registrations stay out.
    return calcularPrevioCierre(
      this.apertura(fecha)?.efectivoInicial ?? 0,
      ventas,
      gastos,
      movimientos,
    );
  }

  async preparar(fecha: string): Promise<PreparacionCierre> {
    const [previo, stock, cierre] = await Promise.all([
      this.obtenerPrevio(fecha),
      this.stock.obtenerStockDiario(fecha),
      this.obtenerCierre(fecha),
    ]);
    return { previo, stock, cierre };
  }

  async obtenerCierre(fecha: string): Promise<Cierre | null> {
    const cierre = this.cierre(fecha);
    return cierre ? copiar(cierre) : null;
  }

  async obtenerApertura(fecha: string): Promise<Apertura | null> {
    const apertura = this.apertura(fecha);
    return apertura ? copiar(apertura) : null;
  }

  async listarEntre(desde: string, hasta: string): Promise<Cierre[]> {
    return copiar(this.db.cierres.filter((c) => c.fecha >= desde && c.fecha <= hasta));
  }

  async abrir(
    fecha: string,
    efectivoInicial: number,
    responsable: Responsable,
    _recibidos: CantidadProducto[],
  ): Promise<Apertura> {
    if (this.cierre(fecha)) throw new Error(DIA_CERRADO);
    // A second opening keeps the first starting cash.
    const existente = this.apertura(fecha);
    if (existente) return copiar(existente);
    const apertura: Apertura = { fecha, efectivoInicial, hora: ahora(), por: copiar(responsable) };
    this.db.aperturas.push(apertura);
    return copiar(apertura);
  }

  async reabrir(fecha: string): Promise<void> {
    // The opening stays: the day is open again.
    this.db.cierres = this.db.cierres.filter((c) => c.fecha !== fecha);
  }

  async guardarRecibido(): Promise<void> {
    // The demo keeps no received stock.
  }

  async cerrar(conteo: ConteoCierre, responsable: Responsable): Promise<Cierre> {
    // As the server does: the till's figures come from the records; of the count only the counted cash and
    // the leftovers are kept.
    const previo = await this.obtenerPrevio(conteo.fecha);
    const apertura = this.apertura(conteo.fecha);
    const cierre: Cierre = {
      fecha: conteo.fecha,
      ...previo,
      efectivoContado: conteo.efectivoContado,
      diferencia: diferenciaDeCierre(conteo.efectivoContado, previo.efectivoEsperado, false),
      sobrantes: copiar(conteo.sobrantes),
      cerradoPor: copiar(responsable),
      horaCierre: ahora(),
    };
    if (apertura?.por) cierre.abiertoPor = copiar(apertura.por);
    if (apertura?.hora) cierre.horaApertura = apertura.hora;
    this.db.cierres = [...this.db.cierres.filter((c) => c.fecha !== conteo.fecha), cierre];
    return copiar(cierre);
  }

  async resumenAuditoria(): Promise<ResumenAuditoria> {
    const pendientes = this.db.cierres.filter(pendienteDeAuditoria);
    return {
      pendientes: pendientes.length,
      montoNeto: pendientes.reduce((s, c) => s + (c.diferencia ?? 0), 0),
    };
  }

  async listarAuditoria(estado: EstadoAuditoria): Promise<Cierre[]> {
    const elegidos =
      estado === 'pendientes'
        ? this.db.cierres.filter(pendienteDeAuditoria)
        : this.db.cierres.filter((c) => !!c.estadoAuditoria);
    return masRecientesPrimero(copiar(elegidos));
  }

  async auditar(
    fecha: string,
    resolucion: ResolucionAuditoria,
    descripcion?: string,
  ): Promise<Cierre> {
    const cierre = this.cierre(fecha);
    if (!cierre) throw new Error(SIN_CIERRE);
    if (cierre.estadoAuditoria) throw new Error(YA_AUDITADO);
    const auditado: Cierre = {
      ...copiar(cierre),
      diferenciaAuditada: cierre.diferencia,
      estadoAuditoria: resolucion === 'SinJustificar' ? 'SinJustificar' : 'Justificado',
      auditadoPor: { ...responsableDueno },
      auditadoEn: ahora(),
    };
    if (resolucion !== 'SinJustificar') auditado.tipoJustificacion = resolucion;
    const nota = descripcion?.trim();
    if (nota) auditado.auditoriaNota = nota;
    // A reason that names an unrecorded movement squares the till; the others only explain it.
    if (movimientoDeResolucion(resolucion as Resolucion) !== null) {
      auditado.efectivoEsperado = auditado.efectivoContado;
      auditado.diferencia = 0;
    }
    this.db.cierres = this.db.cierres.map((c) => (c === cierre ? auditado : c));
    return copiar(auditado);
  }

  private cierre(fecha: string): Cierre | undefined {
    return this.db.cierres.find((c) => c.fecha === fecha);
  }

  private apertura(fecha: string): Apertura | undefined {
    return this.db.aperturas.find((a) => a.fecha === fecha);
  }
}
