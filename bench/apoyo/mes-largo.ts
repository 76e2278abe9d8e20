// The long month of the server's reading scenarios: one business holds 50,000 two-line sales this month
// and 50,000 last month (one SQL insert each, on PGlite in a data folder, then the server's own ANALYZE),
// beside a business with nothing recorded, the floor of any reading. Reports and balances read the same.

import type { FastifyInstance } from 'fastify';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { construirApp, ZONA_HORARIA_POR_DEFECTO } from '../../server/src/app';
import { abrirConexion } from '../../server/src/db/abrir';
import type { Conexion } from '../../server/src/db/conexion';
import { Estadisticas } from '../../server/src/db/estadisticas';
import { aplicarMigraciones } from '../../server/src/db/migraciones';
import { fechaLocal } from '../../server/src/negocio/fecha-local';
import { crearNegocio, SECRETO_DE_PRUEBA, type NegocioDePrueba } from '../../server/src/testing/negocio-de-prueba';

export const POR_MES = 50_000;
export const LECTURAS = 20;
const CALENTAMIENTO = 3;
const ZONA = ZONA_HORARIA_POR_DEFECTO;

export function primeroDelMes(fecha: string, mesesAtras: number): string {
  const [anio, mes] = fecha.split('-').map(Number) as [number, number];
  const d = new Date(Date.UTC(anio, mes - 1 - mesesAtras, 1));
  return d.toISOString().slice(0, 10);
}

/** `cantidad` sales of two lines (bread and pastries) spread over the days from `desde` to `hasta`. */
async function insertarVentas(
  db: Conexion,
  negocio: NegocioDePrueba,
  categorias: readonly [string, string],
  prefijo: string,
  desde: string,
  hasta: string,
): Promise<void> {
  const params = [negocio.empresaId, negocio.principal, desde, hasta, POR_MES, prefijo, ZONA];
  await db.query(
    `insert into ventas (negocio_id, id, sucursal_id, fecha_hora, fecha, total, medio_pago, dato)
     select $1, $6 || g, $2::uuid,
            (d + time '07:00' + (g % 780) * interval '1 minute') at time zone $7, d, 3000,
            (array['Efectivo', 'Transferencia', 'MercadoPago'])[1 + g % 3],
            jsonb_build_object('id', $6 || g)
       from generate_series(1, $5::int) g,
            lateral (select $3::date + (g % ($4::date - $3::date + 1)) as d) dia`,
    params,
  );
  await db.query(
    `insert into lineas_venta (negocio_id, venta_id, posicion, categoria_id, modo, cantidad, precio_unitario, importe,
                               fecha, medio_pago, sucursal_id)
     select $1, v.id, p, case p when 1 then $3 else $4 end, 'Importe', 1,
            case p when 1 then 2000 else 1000 end, case p when 1 then 2000 else 1000 end,
            v.fecha, v.medio_pago, v.sucursal_id
       from ventas v, generate_series(1, 2) p
      where v.negocio_id = $1 and v.id like $2 || '%'`,
    [negocio.empresaId, prefijo, categorias[0], categorias[1]],
  );
}

/** The times of LECTURAS answers to GET `url`, after a few unmeasured ones, as a browser asks it. */
export async function medir(app: FastifyInstance, token: string, url: string): Promise<number[]> {
  const tiempos: number[] = [];
  for (let i = 0; i < CALENTAMIENTO + LECTURAS; i++) {
    const inicio = performance.now();
    const r = await app.inject({
      method: 'GET',
      url,
      headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'br, gzip' },
    });
    if (r.statusCode !== 200) throw new Error(`GET ${url} respondió ${r.statusCode}: ${r.body.slice(0, 300)}`);
    if (i >= CALENTAMIENTO) tiempos.push(performance.now() - inicio);
  }
  return tiempos;
}

export interface MesLargo {
  db: Conexion;
  app: FastifyInstance;
  negocio: NegocioDePrueba;
  vacio: NegocioDePrueba;
  hoy: string;
}

/**
 * Builds the long month, hands it to `medirCon` (which may add records of its own before the first
 * request: the statistics are taken again) and removes it all after.
 */
export async function conMesLargo(
  nombre: string,
  medirCon: (m: MesLargo, analizar: () => Promise<void>) => Promise<void>,
): Promise<void> {
  const carpeta = await mkdtemp(join(tmpdir(), `mivora-bench-${nombre}-`));
  const db = await abrirConexion({ carpetaDatos: carpeta });
  let app: FastifyInstance | null = null;
  try {
    await aplicarMigraciones(db);
    const negocio = await crearNegocio(db, 'Panadería del mes largo');
    const vacio = await crearNegocio(db, 'Panadería sin ventas');
    const categorias = ['bench-pan', 'bench-facturas'] as const;
    for (const [i, id] of categorias.entries()) {
      await db.query(
        `insert into categorias (negocio_id, id, nombre, color, icono, orden) values ($1, $2, $3, 'wheat', 'bread', $4)`,
        [negocio.empresaId, id, id, i + 1],
      );
    }
    const hoy = fechaLocal(new Date(), ZONA);
    const esteMes = primeroDelMes(hoy, 0);
    const mesPasado = primeroDelMes(hoy, 1);
    const finMesPasado = new Date(Date.parse(`${esteMes}T12:00:00Z`) - 86_400_000).toISOString().slice(0, 10);
    await insertarVentas(db, negocio, categorias, 'este-', esteMes, hoy);
    await insertarVentas(db, negocio, categorias, 'pasado-', mesPasado, finMesPasado);
    const estadisticas = new Estadisticas(db, (e) => console.error('ANALYZE falló:', e));
    await estadisticas.analizar();
    app = await construirApp({ db, secreto: SECRETO_DE_PRUEBA, estadisticas });
    await medirCon({ db, app, negocio, vacio, hoy }, () => estadisticas.analizar());
  } finally {
    await app?.close();
    await db.close();
    await rm(carpeta, { recursive: true, force: true });
  }
}
