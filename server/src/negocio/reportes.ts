// GET "/reportes": the figures of one period and payment method for the whole business (or one branch),
// worked out by the domain's `calcularReporte` over the SQL sums of the one reading of records.

import type { PeriodoReporte, Reporte } from '../../../src/domain/modelos/reportes';
import type { MedioPago } from '../../../src/domain/modelos/venta';
import { calcularReporte } from '../../../src/domain/reportes/reporte';
import { rangosDeReporte, spanDeLectura } from '../../../src/domain/reportes/rangos';
import type { Conexion } from '../db/conexion';
import { datosInvalidos } from '../errores';
import { exigirPermiso, type Actor } from './actor';
import { listarAjustes } from './ajustes-balance';
import { fechaLocal } from './fecha-local';
import { sumasDeCategorias, sumasDeRegistros, sumasDeSobrantes } from './lectura-registros';
import { semanaDe } from './semana-de-sucursal';
import { pasadaAutomatica } from './registro-gastos-fijos';

export const MENSAJE_SIN_PERMISO_REPORTES = 'No tenés permiso para ver los reportes.';

export interface PedidoReporte {
  periodo: PeriodoReporte;
  medio?: MedioPago;
  desde?: string;
  hasta?: string;
  /** "todas" or absent: every branch. */
  sucursalId?: string;
}

export async function reporteDe(
  db: Conexion,
  actor: Actor,
  pedido: PedidoReporte,
  zona: string,
  ahora: Date,
): Promise<Reporte> {
  exigirPermiso(actor, 'reportes', MENSAJE_SIN_PERMISO_REPORTES);
  const hoy = fechaLocal(ahora, zona);
  const resultado = rangosDeReporte(pedido.periodo, hoy, pedido);
  if (!resultado.ok) throw datosInvalidos(resultado.mensaje);
  const { rangos } = resultado;
  // The fixed expenses that fell due are registered first, as every read of expenses does.
  await pasadaAutomatica(db, actor.negocioId, zona, ahora);
  const sucursalId = !pedido.sucursalId || pedido.sucursalId === 'todas' ? null : pedido.sucursalId;
  const filtro = { negocioId: actor.negocioId, sucursalId, zona };
  const span = spanDeLectura(rangos);
  const [sumas, categorias, sobrantes, ajustes, semana] = await Promise.all([
    sumasDeRegistros(db, { ...filtro, ...span, conHora: pedido.periodo === 'Hoy' }),
    sumasDeCategorias(db, { ...filtro, ...rangos.rango }),
    sumasDeSobrantes(db, { ...filtro, ...span }),
    listarAjustes(db, actor.negocioId, rangos.mesesEnteros, sucursalId),
    semanaDe(db, actor.negocioId, sucursalId),
  ]);
  return calcularReporte({
    periodo: pedido.periodo,
    medio: pedido.medio ?? null,
    desde: pedido.desde,
    hasta: pedido.hasta,
    hoy,
    sumas,
    categorias,
    sobrantes,
    ajustes,
    semana: semana.semana,
    apertura: semana.apertura,
  });
}
