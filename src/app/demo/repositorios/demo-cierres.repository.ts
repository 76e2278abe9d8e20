import { Injectable, inject } from '@angular/core';
import { PermisosService } from '../../data/permisos/permisos.service';
import { CierresRepository } from '../../data/repositorios/cierres.repository';
import { StockRepository } from '../../data/repositorios/stock.repository';
import { registrosDelDia } from '../../../domain/figuras/anulaciones';
import { figurasVistasPor } from '../../../domain/figuras/conteo-ciego';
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
  PrevioCierre,
  ResolucionAuditoria,
  ResumenAuditoria,
} from '../../../domain/modelos/dia';
import { DateUtils } from '../../../domain/formatos/fechas';
import { responsableDueno, type Responsable } from '../../../domain/permisos/permisos';
import { DemoDbService } from '../db/demo-db.service';
import { ahora, copiar } from './comun';

const DIA_CERRADO = 'El día ya está cerrado: reabrilo para seguir vendiendo.';
const DIA_NO_ABIERTO = 'El día no está abierto.';
const SIN_CIERRE = 'No se encontró el cierre de ese día.';
const YA_AUDITADO = 'Este cierre ya fue auditado.';

function pendienteDeAuditoria(c: Cierre): boolean {
  return !c.automatico && !c.estadoAuditoria && (c.diferencia ?? 0) !== 0;
}

function masRecientesPrimero(cierres: Cierre[]): Cierre[] {
  return cierres.sort((a, b) => (a.fecha < b.fecha ? 1 : a.fecha > b.fecha ? -1 : 0));
}

/**
 * The day's opening and reopening, the cash closing and its audit on the demo database, by the server's
 * rules: a day's figures count the annulments of its records whenever they were made, the stock received
 * is kept with the opening, and an employee counts blind (what is handed out lacks the owner's figures;
 * what is stored stays whole).
 */
@Injectable()
export class DemoCierresRepository extends CierresRepository {
  private readonly db = inject(DemoDbService);
  private readonly permisos = inject(PermisosService);
  private readonly stock = inject(StockRepository);

  /** The till's figures as the signed-in user may see them. */
  async obtenerPrevio(fecha: string): Promise<PrevioCierre> {
    return this.visto(this.figuras(fecha));
  }

  async preparar(fecha: string): Promise<PreparacionCierre> {
    const stock = await this.stock.obtenerStockDiario(fecha);
    return { previo: this.visto(this.figuras(fecha)), stock, cierre: await this.obtenerCierre(fecha) };
  }

  async obtenerCierre(fecha: string): Promise<Cierre | null> {
    const cierre = this.cierre(fecha);
    return cierre ? this.visto(copiar(cierre)) : null;
  }

  async obtenerApertura(fecha: string): Promise<Apertura | null> {
    const apertura = this.apertura(fecha);
    return apertura ? copiar(apertura) : null;
  }

  async listarEntre(
    desde: string,
    hasta: string,
    _sucursalId?: string,
    vendedorId?: string,
  ): Promise<Cierre[]> {
    const de = (c: Cierre) =>
      vendedorId === undefined || c.abiertoPor?.id === vendedorId || c.cerradoPor?.id === vendedorId;
    return copiar(this.db.cierres.filter((c) => c.fecha >= desde && c.fecha <= hasta && de(c)));
  }

  async abrir(
    fecha: string,
    efectivoInicial: number,
    responsable: Responsable,
    recibidos: CantidadProducto[],
  ): Promise<Apertura> {
    if (this.cierre(fecha)) throw new Error(DIA_CERRADO);
    // A second opening keeps the first starting cash.
    const existente = this.apertura(fecha);
    if (existente) return copiar(existente);
    const apertura: Apertura = {
      fecha,
      efectivoInicial,
      hora: ahora(),
      por: copiar(responsable),
      recibidos: copiar(recibidos),
    };
    this.db.aperturas.push(apertura);
    return copiar(apertura);
  }

  async reabrir(fecha: string): Promise<void> {
    // The opening stays: the day is open again.
    this.db.cierres = this.db.cierres.filter((c) => c.fecha !== fecha);
  }

  /** Replaces what the day's opening received, as the server's PUT of it does. */
  async guardarRecibido(fecha: string, recibidos: CantidadProducto[]): Promise<void> {
    if (this.cierre(fecha)) throw new Error(DIA_CERRADO);
    const apertura = this.apertura(fecha);
    if (!apertura) throw new Error(DIA_NO_ABIERTO);
    apertura.recibidos = copiar(recibidos);
  }

  async cerrar(conteo: ConteoCierre, responsable: Responsable): Promise<Cierre> {
    // As the server does: the till's figures come from the records; of the count only the counted cash and
    // the leftovers are kept.
    const previo = this.figuras(conteo.fecha);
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
    return this.visto(copiar(cierre));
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

  /** The till's figures from the records, every member written. */
  private figuras(fecha: string): FigurasDeCaja {
    const delDia = <T extends { id: string; fechaHora: string }>(tipo: 'venta' | 'gasto' | 'caja', lista: T[]) =>
      registrosDelDia(tipo, fecha, lista, DateUtils.toLocalYYYYMMDD);
    // The till's own rule: out-of-till sales, out-of-till expenses and fixed-expense registrations stay out.
    return calcularPrevioCierre(
      this.apertura(fecha)?.efectivoInicial ?? 0,
      delDia('venta', this.db.ventas),
      delDia('gasto', this.db.gastos),
      delDia('caja', this.db.movimientosCaja),
    );
  }

  /** What the signed-in user receives: an employee never gets the expected cash nor the difference. */
  private visto<T extends PrevioCierre>(figuras: T): T {
    return figurasVistasPor({ esDueno: this.permisos.esDueno() }, figuras) as T;
  }

  private cierre(fecha: string): Cierre | undefined {
    return this.db.cierres.find((c) => c.fecha === fecha);
  }

  private apertura(fecha: string): Apertura | undefined {
    return this.db.aperturas.find((a) => a.fecha === fecha);
  }
}
