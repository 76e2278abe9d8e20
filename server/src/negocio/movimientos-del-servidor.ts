import type { Consultas } from '../db/conexion';
import type { TipoMovimiento } from './reglas-movimientos';

// Records the server makes itself (annulments, and the movements an audit records), stored with the same
// typed columns as those of "/sync". `dato` is the record as the app reads it.

type Registro = Record<string, unknown>;

export interface MovimientoDelServidor {
  dato: Registro;
  sucursalId: string;
  /** Who made it. */
  usuarioId: number | null;
  vendedorId: string | null;
  /** Its local date. */
  fecha: string;
  /** For an annulment: the day whose closing it corrects, or null for none. */
  fechaCierre?: string | null;
}

function texto(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

function categorias(d: Registro): string[] {
  const lista = d['categoriaIds'];
  if (Array.isArray(lista) && lista.length > 0) return lista.filter((c) => typeof c === 'string');
  const una = texto(d['categoriaId']);
  return una ? [una] : [];
}

const INSERTAR: Record<
  TipoMovimiento,
  (tx: Consultas, n: number, m: MovimientoDelServidor) => Promise<unknown>
> = {
  venta: async (tx, negocioId, m) => {
    const d = m.dato;
    await tx.query(
      `insert into ventas (negocio_id, id, sucursal_id, usuario_id, vendedor_id, fecha_hora, fecha,
                           total, medio_pago, fuera_de_caja, anula_venta_id, fecha_cierre, dato)
       values ($1, $2, $3, $4, $5, $6, $7::date, $8, $9, $10, $11, $12::date, $13::jsonb)`,
      [
        negocioId,
        d['id'],
        m.sucursalId,
        m.usuarioId,
        m.vendedorId,
        d['fechaHora'],
        m.fecha,
        d['total'],
        d['medioPago'],
        d['fueraDeCaja'] === true,
        texto(d['anulaVentaId']),
        m.fechaCierre ?? null,
        JSON.stringify(d),
      ],
    );
    await tx.query(
      `insert into lineas_venta (negocio_id, venta_id, posicion, categoria_id, producto_id, modo,
                                 cantidad, precio_unitario, importe)
       select $1, $2, l.posicion, l.linea->>'categoriaId', l.linea->>'productoId', l.linea->>'modo',
              (l.linea->>'cantidad')::numeric, (l.linea->>'precioUnitario')::numeric,
              (l.linea->>'importe')::numeric
         from jsonb_array_elements($3::jsonb) with ordinality as l(linea, posicion)`,
      [negocioId, d['id'], JSON.stringify(d['lineas'] ?? [])],
    );
  },
  gasto: (tx, negocioId, m) => {
    const d = m.dato;
    return tx.query(
      `insert into gastos (negocio_id, id, sucursal_id, usuario_id, vendedor_id, fecha_hora, fecha,
                           importe, medio_pago, categoria_ids, fuera_de_caja, es_personal,
                           gasto_fijo_id, anula_gasto_id, fecha_cierre, dato)
       values ($1, $2, $3, $4, $5, $6, $7::date, $8, $9, $10::text[], $11, $12, $13, $14,
               $15::date, $16::jsonb)`,
      [
        negocioId,
        d['id'],
        m.sucursalId,
        m.usuarioId,
        m.vendedorId,
        d['fechaHora'],
        m.fecha,
        d['importe'],
        d['medioPago'],
        categorias(d),
        d['fueraDeCaja'] === true,
        d['esPersonal'] === true,
        texto(d['gastoFijoId']),
        texto(d['anulaGastoId']),
        m.fechaCierre ?? null,
        JSON.stringify(d),
      ],
    );
  },
  caja: (tx, negocioId, m) => {
    const d = m.dato;
    return tx.query(
      `insert into movimientos_caja (negocio_id, id, sucursal_id, usuario_id, vendedor_id, fecha_hora,
                                     fecha, tipo, importe, anula_movimiento_id, fecha_cierre, dato)
       values ($1, $2, $3, $4, $5, $6, $7::date, $8, $9, $10, $11::date, $12::jsonb)`,
      [
        negocioId,
        d['id'],
        m.sucursalId,
        m.usuarioId,
        m.vendedorId,
        d['fechaHora'],
        m.fecha,
        d['tipo'],
        d['importe'],
        texto(d['anulaMovimientoId']),
        m.fechaCierre ?? null,
        JSON.stringify(d),
      ],
    );
  },
  ingreso: (tx, negocioId, m) => {
    const d = m.dato;
    return tx.query(
      `insert into ingresos_extra (negocio_id, id, sucursal_id, usuario_id, vendedor_id, fecha_hora,
                                   fecha, importe, medio_pago, anula_ingreso_id, dato)
       values ($1, $2, $3, $4, $5, $6, $7::date, $8, $9, $10, $11::jsonb)`,
      [
        negocioId,
        d['id'],
        m.sucursalId,
        m.usuarioId,
        m.vendedorId,
        d['fechaHora'],
        m.fecha,
        d['importe'],
        d['medioPago'],
        texto(d['anulaIngresoId']),
        JSON.stringify(d),
      ],
    );
  },
};

export async function guardarMovimientoDelServidor(
  tx: Consultas,
  negocioId: number,
  tipo: TipoMovimiento,
  m: MovimientoDelServidor,
): Promise<void> {
  await INSERTAR[tipo](tx, negocioId, m);
}
