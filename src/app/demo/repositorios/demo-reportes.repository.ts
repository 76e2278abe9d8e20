/*
 * Answers reports, balances and recommendations for the demo, and keeps the adjustments that
 * square a month. Balances are fixed sample figures with real dates around them, while
 * recommendations are worked out from the sales, expenses and closings in the demo database.
 * Adjustments are held in an array here: guardarAjustes merges new ones into it, editing and
 * removing act on it by id, and cuadre reads one month of it.
 */
import { Injectable, inject } from '@angular/core';
import { PermisosService } from '../../data/permisos/permisos.service';
import { ReportesRepository } from '../../data/repositorios/reportes.repository';
import { cifrasDeMuestra, equilibrioDeMuestra, proyeccionDeMuestra } from '../../../domain/balance/balance-de-muestra';
import { generarRecomendaciones } from '../../../domain/recomendaciones/generar-recomendaciones';
import { fusionarAjustes } from '../../../domain/reportes/ajustes';
import { cuadrarMes } from '../../../domain/reportes/cuadre';
import { DateUtils } from '../../../domain/formatos/fechas';
import { generarUuid } from '../../../domain/formatos/ids';
import type {
  AjusteBalance,
  AjusteNuevo,
  Balance,
  CuadreMes,
  PeriodoBalance,
  PeriodoReporte,
  RangoFechas,
  Recomendacion,
  Reporte,
} from '../../../domain/modelos/reportes';
import type { MedioPago } from '../../../domain/modelos/venta';
import { DemoDbService } from '../db/demo-db.service';
import { armarReporteDemo } from '../reportes/reporte-demo';
import { ahora, copiar } from './comun';

const SIN_AJUSTE = 'No se encontró el ajuste.';

/** The fixed sample balance of a month; only the current month has a projection. */
function balanceDemo(mesDe: string, esMesActual: boolean): Balance {
  // Any date of the month will do: 2026-03-18 gives desde 2026-03-01, mes 2026-03 and hasta
  // 2026-03-31.
  const desde = DateUtils.inicioMes(mesDe);
  return {
    mes: desde.slice(0, 7),
    desde,
    hasta: DateUtils.finMes(desde),
    esMesActual,
    ...cifrasDeMuestra(),
    proyeccion: esMesActual ? proyeccionDeMuestra() : null,
    proyeccionMotivo: null,
    equilibrio: equilibrioDeMuestra(),
    avisos: [
      {
        clave: 'costos-fijos',
        grupo: 'Gastos',
        texto:
          'Para que los gastos sean reales, recordá cargar tus costos fijos, como alquiler, luz, gas, agua, internet, impuestos…',
        pendiente: false,
        accionTexto: 'Cargar gastos fijos',
        accionRuta: '/mas/gastos-fijos',
      },
      {
        clave: 'horario',
        grupo: 'Tu local',
        texto: 'Cargá el horario de tu local para que la proyección cuente los días que abrís.',
        pendiente: true,
        accionTexto: 'Cargar horario',
        accionRuta: '/mas/panaderia',
      },
    ],
    avisosPendientes: 1,
  };
}

/** Sample reports and balance, and squaring the month over adjustments kept on this instance. */
@Injectable()
export class DemoReportesRepository extends ReportesRepository {
  private readonly db = inject(DemoDbService);
  private readonly permisos = inject(PermisosService);
  /**
   * Holds the adjustments of every month together. Methods that answer entries give copies, so a
   * caller's later change does not reach the stored ones.
   */
  private ajustes: AjusteBalance[] = [];

  async obtener(periodo: PeriodoReporte, medio?: MedioPago, rango?: RangoFechas): Promise<Reporte> {
    return armarReporteDemo({
      periodo,
      medio,
      rango,
      categorias: this.db.categorias.map((c) => c.id),
      hoy: DateUtils.hoy(),
    });
  }

  async balance(periodo: PeriodoBalance): Promise<Balance> {
    // The step back starts from the first of the month, which keeps it clear of days that the
    // earlier month lacks, such as 31 March against February.
    const hoy = DateUtils.hoy();
    // Any other period, a chosen month included, answers last month.
    return !periodo || periodo === 'mes'
      ? balanceDemo(hoy, true)
      : balanceDemo(DateUtils.addMeses(DateUtils.inicioMes(hoy), -1), false);
  }

  async recomendaciones(): Promise<Recomendacion[]> {
    // Oldest first, as the server reads them: the rules' ties go to the first record met.
    const porMomento = <T extends { fechaHora: string; id: string }>(lista: readonly T[]) =>
      [...lista].sort((a, b) => a.fechaHora.localeCompare(b.fechaHora) || a.id.localeCompare(b.id));
    // porMomento sorts a copy, with the id deciding between equal times, so the stored lists keep
    // their order. Staff go in only for the owner, which changes what the rules can conclude.
    return generarRecomendaciones({
      hoy: DateUtils.hoy(),
      ventas: porMomento(this.db.ventas),
      gastos: porMomento(this.db.gastos),
      cierres: this.db.cierres,
      categorias: this.db.categorias,
      horarios: this.db.negocio.horarios,
      abreFeriados: this.db.negocio.abreFeriados,
      abreFestivos: this.db.negocio.abreFestivos,
      vendedores: this.permisos.esDueno() ? this.db.vendedores : [],
    });
  }

  async cuadre(mes: string): Promise<CuadreMes> {
    // mes must have the stored year-month form, such as 2026-03; a month without adjustments gives
    // an empty list.
    const delMes = this.ajustes.filter((a) => a.mes === mes);
    return {
      mes,
      senal: null,
      diasSinRegistro: 0,
      primerRegistro: null,
      hayVariasSucursales: false,
      // The demo squares the adjustments alone, with no records.
      metodos: cuadrarMes([], delMes),
      ajustes: copiar(delMes),
    };
  }

  async guardarAjustes(nuevos: AjusteNuevo[]): Promise<AjusteBalance[]> {
    // Entries of one month, kind and method merge, so 1000 and then 500 become a single 1500. The
    // answer is the full list across all months.
    this.ajustes = fusionarAjustes(this.ajustes, nuevos, {
      ahora: ahora(),
      creadoPorNombre: 'Dueño',
      nuevoId: generarUuid,
    });
    return copiar(this.ajustes);
  }

  async editarAjuste(id: string, importe: number, nota?: string): Promise<AjusteBalance> {
    const ajuste = this.ajustes.find((a) => a.id === id);
    if (!ajuste) throw new Error(SIN_AJUSTE);
    // ajuste is the stored object, so these assignments are the save. The amount replaces the old
    // one, and leaving out the note clears it.
    ajuste.importe = importe;
    ajuste.nota = nota ?? null;
    return copiar(ajuste);
  }

  async quitarAjuste(id: string): Promise<void> {
    const i = this.ajustes.findIndex((a) => a.id === id);
    // Without this check an unknown id would give -1, and splice(-1, 1) would remove the last
    // adjustment.
    if (i >= 0) this.ajustes.splice(i, 1);
  }
}
