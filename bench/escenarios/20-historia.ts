// Reads as the history grows: one business stores 1,000, then 10,000, then 50,000 sales (300 of them
// today, the rest over the 58 days before) through POST "/sync", on PGlite in a data folder, with the
// server's own statistics (ANALYZE at start, after every 10,000 rows and after the catalog's batch load).
// At each size: the median of "/hoy", "/inicio", "/ventas" (first page of 59 days),
// "/cierres/{hoy}/preparar" and "/ventas/resumen", asked as a browser asks (compressed answers).
//   npm run bench -- historia

import type { FastifyInstance } from 'fastify';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { construirApp, ZONA_HORARIA_POR_DEFECTO } from '../../server/src/app';
import { abrirConexion } from '../../server/src/db/abrir';
import { Estadisticas } from '../../server/src/db/estadisticas';
import { aplicarMigraciones } from '../../server/src/db/migraciones';
import { fechaLocal, sumarDias } from '../../server/src/negocio/fecha-local';
import { unaCategoria, unProducto } from '../../server/src/testing/catalogo-de-prueba';
import { crearNegocio, SECRETO_DE_PRUEBA } from '../../server/src/testing/negocio-de-prueba';
import { DECIMALES_SERVIDOR, imprimir, mediana, ms, titulo, veredicto } from '../apoyo/cifras';

/**
 * Ascending on purpose: sales accumulate in one database, so each size only adds what is missing,
 * here 700, then 9,000, then 40,000. The first size must not be below DE_HOY, and the report at
 * the end unpacks exactly three values.
 */
const TAMANOS = [1_000, 10_000, 50_000] as const;
const DE_HOY = 300;
const DIAS_ATRAS = 58;
const POR_ENVIO = 500;
const LECTURAS = 15;
const CALENTAMIENTO = 3;
const OBJETIVO_MS = 50;
const OBJETIVO_RAZON = 2;

/** A small fixed sequence, so every run stores the same history. */
function azar(semilla: number): () => number {
  // The largest product, about 2^32 × 1,664,525 ≈ 7.1e15, stays below 2^53, so the arithmetic is
  // exact before `>>> 0` wraps it to 32 bits. A larger multiplier could lose low bits. Results lie
  // in [0, 1), which keeps every `Math.floor(p() * n)` index in range.
  let s = semilla >>> 0;
  return () => {
    s = (s * 1_664_525 + 1_013_904_223) >>> 0;
    return s / 2 ** 32;
  };
}

interface ProductoHistoria {
  id: string;
  categoriaId: string;
  precio: number;
  peso: boolean;
}

/**
 * Builds one sale from the shared sequence `p`. The order and number of draws decide every later
 * sale, so adding or moving a `p()` call changes the whole stored history. Ids come from
 * `randomUUID` and differ between runs.
 */
function ventaDe(
  p: () => number,
  productos: readonly ProductoHistoria[],
  fecha: string,
): Record<string, unknown> {
  const lineas = Array.from({ length: 1 + Math.floor(p() * 3) }, () => {
    const producto = productos[Math.floor(p() * productos.length)]!;
    // By weight, 0.25 up to 1.75 with three decimals: a draw of 0.5 gives 1.000. By unit, 1 to 6.
    // The amount is rounded per line and the total adds those rounded amounts, so both agree.
    const cantidad = producto.peso
      ? Math.round((0.25 + p() * 1.5) * 1000) / 1000
      : 1 + Math.floor(p() * 6);
    return {
      categoriaId: producto.categoriaId,
      productoId: producto.id,
      modo: producto.peso ? 'Peso' : 'Unidades',
      cantidad,
      precioUnitario: producto.precio,
      importe: Math.round(cantidad * producto.precio),
    };
  });
  // From 07:00 to 20:00 in Buenos Aires (UTC-3).
  const segundos = 10 * 3600 + Math.floor(p() * 13 * 3600);
  // The chosen hours run from 10:00 to 23:00 UTC, so the sale falls on `fecha` both in UTC and in
  // local time. In the payment method, the second draw happens only when the first is 0.6 or more,
  // which gives roughly 60, 20 and 20 %.
  return {
    id: crypto.randomUUID(),
    fechaHora: new Date(Date.parse(`${fecha}T00:00:00Z`) + segundos * 1000).toISOString(),
    medioPago: p() < 0.6 ? 'Efectivo' : p() < 0.5 ? 'Transferencia' : 'MercadoPago',
    vendedorId: null,
    total: lineas.reduce((s, l) => s + l.importe, 0),
    lineas,
  };
}

async function pedir(
  app: FastifyInstance,
  token: string,
  metodo: 'GET' | 'POST' | 'PUT',
  url: string,
  cuerpo?: unknown,
) {
  const r = await app.inject({
    method: metodo,
    url,
    headers: {
      authorization: `Bearer ${token}`,
      'accept-encoding': 'br, gzip',
      ...(cuerpo === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(cuerpo === undefined ? {} : { payload: JSON.stringify(cuerpo) }),
  });
  // Any status other than 200 ends the run, so a quick error answer can't enter the medians as a
  // fast read.
  if (r.statusCode !== 200)
    throw new Error(`${metodo} ${url} respondió ${r.statusCode}: ${r.body.slice(0, 300)}`);
  return r;
}

async function main(): Promise<void> {
  const carpeta = await mkdtemp(join(tmpdir(), 'mivora-bench-historia-'));
  const db = await abrirConexion({ carpetaDatos: carpeta });
  await aplicarMigraciones(db);
  const estadisticas = new Estadisticas(db, (e) => console.error('ANALYZE falló:', e));
  await estadisticas.analizar();
  // The app gets the same `estadisticas` instance that the loop below waits on, so that wait
  // covers the runs its own writes start.
  const app = await construirApp({ db, secreto: SECRETO_DE_PRUEBA, estadisticas });
  try {
    const { token } = await crearNegocio(db, 'Panadería de la historia');
    const hoy = fechaLocal(new Date(), ZONA_HORARIA_POR_DEFECTO);

    // A catalog of 48 products in 6 categories, half of them with daily stock and a template.
    const productos: ProductoHistoria[] = [];
    // In each category, products 0, 3 and 6 sell by weight, 0, 2, 4 and 6 carry daily stock, and
    // prices go from 500 to 2,250. That makes 24 daily products and, over seven weekdays, 168
    // template rows.
    const grupos = Array.from({ length: 6 }, (_, c) => {
      const categoria = unaCategoria({ nombre: `Categoría ${c + 1}`, orden: c + 1 });
      const deCategoria = Array.from({ length: 8 }, (_, i) =>
        unProducto(categoria.id, {
          nombre: `Producto ${c + 1}.${i + 1}`,
          tipoVenta: i % 3 === 0 ? 'Peso' : 'Unidad',
          tipoStock: i % 2 === 0 ? 'Diario' : 'Ninguno',
          precio: 500 + 250 * i,
        }),
      );
      for (const p of deCategoria)
        productos.push({
          id: p.id,
          categoriaId: categoria.id,
          precio: p['precio'] as number,
          peso: p['tipoVenta'] === 'Peso',
        });
      return { categoria, productos: deCategoria };
    });
    // Loaded first because the template and the sales refer to these product and category ids.
    await pedir(app, token, 'POST', '/api/catalogo/lote', { categorias: grupos });
    const diarios = grupos.flatMap((g) => g.productos.filter((p) => p['tipoStock'] === 'Diario'));
    await pedir(
      app,
      token,
      'PUT',
      '/api/reposicion/plantilla',
      diarios.flatMap((p) =>
        Array.from({ length: 7 }, (_, dia) => ({ productoId: p.id, diaSemana: dia, cantidad: 40 })),
      ),
    );
    await pedir(app, token, 'POST', `/api/dia/${hoy}/abrir`, { efectivoInicial: 10_000 });

    const p = azar(20_240_601);
    const lecturas = {
      '/hoy': `/api/hoy?fecha=${hoy}`,
      '/inicio': '/api/inicio',
      '/ventas (59 días, 1.ª página)': `/api/ventas?desde=${sumarDias(hoy, -DIAS_ATRAS)}&hasta=${hoy}`,
      [`/cierres/{hoy}/preparar`]: `/api/cierres/${hoy}/preparar`,
      '/ventas/resumen': `/api/ventas/resumen?fecha=${hoy}`,
    };
    // One list per reading, keyed by its printed label. Each size appends one median, so positions
    // follow the order of TAMANOS.
    const cifras = new Map<string, number[]>(Object.keys(lecturas).map((k) => [k, []]));
    let guardadas = 0;
    const enviar = async (ventas: Record<string, unknown>[]) => {
      for (let i = 0; i < ventas.length; i += POR_ENVIO) {
        const lote = ventas.slice(i, i + POR_ENVIO);
        await pedir(app, token, 'POST', '/api/sync', {
          ventas: lote,
          gastos: [],
          caja: [],
          ingresos: [],
        });
      }
      guardadas += ventas.length;
    };
    // Today's sales go in once, before any size is measured. Today's volume stays at 300
    // throughout, so what changes between sizes is the past.
    await enviar(Array.from({ length: DE_HOY }, () => ventaDe(p, productos, hoy)));
    for (const tamano of TAMANOS) {
      const faltan = tamano - guardadas;
      await enviar(
        Array.from({ length: faltan }, () =>
          ventaDe(p, productos, sumarDias(hoy, -(1 + Math.floor(p() * DIAS_ATRAS)))),
        ),
      );
      // What the server's background runs left, as a server that has been up for a while has it.
      await estadisticas.enCalma();
      for (const [nombre, url] of Object.entries(lecturas)) {
        const tiempos: number[] = [];
        // 18 requests one after another; the first 3 are made but not recorded, leaving 15 for the
        // median.
        for (let i = 0; i < CALENTAMIENTO + LECTURAS; i++) {
          const inicio = performance.now();
          await pedir(app, token, 'GET', url);
          if (i >= CALENTAMIENTO) tiempos.push(performance.now() - inicio);
        }
        cifras.get(nombre)!.push(mediana(tiempos));
      }
      // Progress goes to stderr, which keeps it out of the stdout text where the runner counts
      // verdicts.
      console.error(`  (historia: ${tamano.toLocaleString('es-AR')} ventas guardadas y medidas)`);
    }

    titulo(
      `Lecturas con la historia creciendo (PGlite en disco, ${DE_HOY} ventas hoy, ANALYZE como el servidor, ` +
        `mediana de ${LECTURAS} lecturas; ${TAMANOS.map((t) => t.toLocaleString('es-AR')).join(' / ')} ventas):`,
    );
    for (const [nombre, valores] of cifras) {
      // The middle size is printed but not judged. With 4 ms at 1,000 sales and 6 ms at 50,000,
      // the ratio is 1.5 and both targets hold; 20 ms and 45 ms meet the first and miss the
      // second, at 2.25.
      const [mil, , ultimo] = valores as [number, number, number];
      imprimir({
        nombre: `GET ${nombre}`,
        valor: `${valores.map((v) => ms(v, DECIMALES_SERVIDOR)).join(' / ')}`,
        piso: {
          nombre: 'su cifra con 1.000 ventas',
          valor: ms(mil, DECIMALES_SERVIDOR),
          razon: ultimo / mil,
        },
        veredictos: [
          veredicto(ultimo <= OBJETIVO_MS, `≤ ${OBJETIVO_MS} ms con 50.000`),
          veredicto(ultimo <= OBJETIVO_RAZON * mil, `≤ ${OBJETIVO_RAZON}× la de 1.000`),
        ],
      });
    }
  } finally {
    // The order matters: the app works on `db`, and `db` keeps its files in `carpeta`, so each is
    // released before what it depends on.
    await app.close();
    await db.close();
    await rm(carpeta, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
