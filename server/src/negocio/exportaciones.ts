import type { Conexion, Consultas } from '../db/conexion';
import { datosInvalidos } from '../errores';
import {
  filasExportacion,
  type NombresCatalogo,
} from '../../../src/domain/figuras/filas-exportacion';
import type { FilaExportacion, TipoExportacion } from '../../../src/domain/modelos/exportacion';
import type { Gasto } from '../../../src/domain/modelos/gasto';
import type { Venta } from '../../../src/domain/modelos/venta';
import { exigirDueno, exigirPermiso, type Actor } from './actor';
import { listarCierres, MENSAJE_SOLO_DUENO_CIERRES } from './cierres';
import { iso } from './dias-guardados';
import {
  MENSAJES_LISTAS,
  sucursalDeLista,
  type ParametroSucursal,
  type Rango,
} from './listas-movimientos';
import type { MedioPago } from './reglas-movimientos';

export const MENSAJE_PERIODO_INVERTIDO = 'El período no es válido: empieza después de terminar.';

export interface PedidoExportacion extends Rango {
  medio?: MedioPago;
  sucursalId?: ParametroSucursal;
}

const SIN_NOMBRES: NombresCatalogo = { productos: new Map(), categorias: new Map() };

/**
 * The export rows of a kind over a period, by local date as the lists read it, every record of the kind
 * included (out of the till, personal, annulments). Access is the lists': an employee exports only their
 * own sales and expenses, and closings (which carry the cash difference) are the owner's.
 */
export async function exportarMovimientos(
  db: Conexion,
  actor: Actor,
  zona: string,
  tipo: TipoExportacion,
  p: PedidoExportacion,
): Promise<FilaExportacion[]> {
  if (tipo === 'cierres') exigirDueno(actor, MENSAJE_SOLO_DUENO_CIERRES);
  else if (tipo === 'ventas') exigirPermiso(actor, 'historialVentas', MENSAJES_LISTAS.ventas);
  else exigirPermiso(actor, 'gastos', MENSAJES_LISTAS.gastos);
  if (p.desde > p.hasta) throw datosInvalidos(MENSAJE_PERIODO_INVERTIDO);

  if (tipo === 'cierres') {
    // As the list does, the days left open are closed first; it lists newest first.
    const cierres = (await listarCierres(db, actor, zona, p)).reverse();
    return filasExportacion({ tipo, registros: cierres }, p.medio, SIN_NOMBRES);
  }
  const filtro = [
    actor.negocioId,
    p.desde,
    p.hasta,
    sucursalDeLista(actor, p.sucursalId),
    actor.esDueno ? null : actor.vendedorId,
    p.medio ?? null,
  ];
  if (tipo === 'gastos') {
    const gastos = await leerRegistros<Gasto>(db, 'gastos', filtro);
    return filasExportacion({ tipo, registros: gastos }, p.medio, SIN_NOMBRES);
  }
  const [ventas, nombres] = await Promise.all([
    leerRegistros<Venta>(db, 'ventas', filtro),
    nombresDelCatalogo(db, actor.negocioId),
  ]);
  return filasExportacion({ tipo, registros: ventas }, p.medio, nombres);
}

/**
 * The stored records of a period, oldest first. `fechaHora` is the stored moment in the one form the
 * server answers (UTC, milliseconds, "Z"), whatever offset the device wrote: the app sorts it as text.
 */
async function leerRegistros<T>(
  db: Consultas,
  tabla: 'ventas' | 'gastos',
  filtro: readonly unknown[],
): Promise<T[]> {
  const { rows } = await db.query<{ dato: T; momento: string }>(
    `select dato, ${iso('fecha_hora')} as momento from ${tabla}
      where negocio_id = $1 and fecha between $2::date and $3::date
        and ($4::uuid is null or sucursal_id = $4::uuid)
        and ($5::text is null or vendedor_id = $5::text)
        and ($6::text is null or medio_pago = $6::text)
      order by fecha_hora, id`,
    filtro,
  );
  return rows.map((r) => ({ ...r.dato, fechaHora: r.momento }));
}

/** Every product and category name of the business, read once for the whole export. */
async function nombresDelCatalogo(db: Consultas, negocioId: number): Promise<NombresCatalogo> {
  const [productos, categorias] = await Promise.all([
    db.query<{ id: string; nombre: string }>(
      'select id, nombre from productos where negocio_id = $1',
      [negocioId],
    ),
    db.query<{ id: string; nombre: string }>(
      'select id, nombre from categorias where negocio_id = $1',
      [negocioId],
    ),
  ]);
  return {
    productos: new Map(productos.rows.map((r) => [r.id, r.nombre])),
    categorias: new Map(categorias.rows.map((r) => [r.id, r.nombre])),
  };
}
