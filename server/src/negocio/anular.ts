import { randomUUID } from 'node:crypto';
import { esViolacionUnica, type Conexion } from '../db/conexion';
import { ErrorApi } from '../errores';
import type { Actor } from './actor';
import { copiaAnulacion, puedeAnular } from '../../../src/domain/figuras/anulaciones';
import { leerFilaDia } from './dias-guardados';
import { gastoEnCaja, ventaEnCaja } from '../../../src/domain/figuras/figuras-caja';
import { cerrarDiasVencidos, recalcularCierre } from './figuras-del-dia';
import { fechaLocal } from './fecha-local';
import { guardarMovimientoDelServidor } from './movimientos-del-servidor';
import type { TipoMovimiento } from './reglas-movimientos';

interface Tabla {
  tabla: string;
  campo: string;
  /** fuera_de_caja, es_personal and gasto_fijo_id, or their stand-ins for kinds without them. */
  columnas: string;
  noEncontrado: string;
  yaAnulado: string;
}

// Table and column names cannot travel as parameters: only these fixed ones are written into the SQL.
const TABLAS: Record<TipoMovimiento, Tabla> = {
  venta: {
    tabla: 'ventas',
    campo: 'anula_venta_id',
    columnas: 'fuera_de_caja, false as es_personal, null::text as gasto_fijo_id',
    noEncontrado: 'No se encontró la venta.',
    yaAnulado: 'La venta ya está anulada.',
  },
  gasto: {
    tabla: 'gastos',
    campo: 'anula_gasto_id',
    columnas: 'fuera_de_caja, es_personal, gasto_fijo_id',
    noEncontrado: 'No se encontró el gasto.',
    yaAnulado: 'El gasto ya está anulado.',
  },
  caja: {
    tabla: 'movimientos_caja',
    campo: 'anula_movimiento_id',
    columnas: 'false as fuera_de_caja, false as es_personal, null::text as gasto_fijo_id',
    noEncontrado: 'No se encontró el movimiento de caja.',
    yaAnulado: 'El movimiento ya está anulado.',
  },
  ingreso: {
    tabla: 'ingresos_extra',
    campo: 'anula_ingreso_id',
    columnas: 'false as fuera_de_caja, false as es_personal, null::text as gasto_fijo_id',
    noEncontrado: 'No se encontró el ingreso.',
    yaAnulado: 'El ingreso ya está anulado.',
  },
};

interface FilaOriginal {
  sucursal_id: string;
  vendedor_id: string | null;
  fecha: string;
  fuera_de_caja: boolean;
  es_personal: boolean;
  gasto_fijo_id: string | null;
  anula: string | null;
  dato: Record<string, unknown>;
}

function cuentaEnCaja(tipo: TipoMovimiento, f: FilaOriginal): boolean {
  if (tipo === 'venta') return ventaEnCaja({ fueraDeCaja: f.fuera_de_caja });
  if (tipo === 'gasto') {
    return gastoEnCaja({
      fueraDeCaja: f.fuera_de_caja,
      esPersonal: f.es_personal,
      gastoFijoId: f.gasto_fijo_id,
    });
  }
  return tipo === 'caja';
}

/**
 * Annuls a stored record of the business and answers the annulment. It corrects the closing of the
 * record's day when that day is closed, unless `recalcular` is false: then the closing stays as it was
 * and the annulment counts in no closing.
 */
export async function anularMovimiento(
  db: Conexion,
  actor: Actor,
  zona: string,
  tipo: TipoMovimiento,
  id: string,
  recalcular: boolean,
  ahora = new Date(),
): Promise<Record<string, unknown>> {
  const t = TABLAS[tipo];
  const negocioId = actor.negocioId;
  return db.transaction(async (tx) => {
    await cerrarDiasVencidos(tx, negocioId, zona, ahora);
    // Locked, so that two annulments of one record wait for each other.
    const { rows } = await tx.query<FilaOriginal>(
      `select sucursal_id, vendedor_id, to_char(fecha, 'YYYY-MM-DD') as fecha, ${t.columnas},
              ${t.campo} as anula, dato
         from ${t.tabla} where negocio_id = $1 and id = $2
         for update`,
      [negocioId, id],
    );
    const original = rows[0];
    if (!original) throw new ErrorApi(404, t.noEncontrado, 'no_encontrado');
    const anulaciones = await tx.query(
      `select 1 from ${t.tabla} where negocio_id = $1 and ${t.campo} = $2 limit 1`,
      [negocioId, id],
    );
    const dia = await leerFilaDia(tx, negocioId, original.sucursal_id, original.fecha, true);
    const cerrado = dia !== null && dia.hora_cierre !== null;
    const veredicto = puedeAnular({
      tipo,
      esAnulacion: original.anula !== null,
      anulado: anulaciones.rows.length > 0,
      esDueno: actor.esDueno,
      permisos: actor.permisos,
      propio: original.vendedor_id !== null && original.vendedor_id === actor.vendedorId,
      fueraDeCaja: original.fuera_de_caja,
      diaAnterior: original.fecha < fechaLocal(ahora, zona),
      diaAbierto: dia !== null && !cerrado,
    });
    if (!veredicto.ok) throw new ErrorApi(veredicto.status, veredicto.mensaje, veredicto.codigo);

    const anulacion = copiaAnulacion(tipo, original.dato, {
      id: randomUUID(),
      fechaHora: ahora.toISOString(),
    });
    const corrige = cuentaEnCaja(tipo, original) && cerrado && recalcular;
    try {
      await guardarMovimientoDelServidor(tx, negocioId, tipo, {
        dato: anulacion,
        sucursalId: original.sucursal_id,
        usuarioId: actor.usuarioId,
        vendedorId: original.vendedor_id,
        fecha: fechaLocal(ahora, zona),
        // Only a record of the till can be left out of a closing; any other lands on its own day.
        fechaCierre: cerrado && !recalcular && cuentaEnCaja(tipo, original) ? null : original.fecha,
      });
    } catch (error) {
      if (esViolacionUnica(error)) throw new ErrorApi(409, t.yaAnulado, 'ya_anulado');
      throw error;
    }
    if (corrige) await recalcularCierre(tx, negocioId, original.sucursal_id, original.fecha, 1);
    return anulacion;
  });
}
