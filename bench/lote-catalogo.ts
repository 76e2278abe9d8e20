// The server's time for one POST "/catalogo/lote" of 1000 products (the bulk load wizard's largest
// ordinary load), through Fastify's inject on PGlite in memory. Each round loads new categories and
// products into the same business, so the catalog grows as a shop's would. Prints figures; asserts
// nothing.
//   npx tsx bench/lote-catalogo.ts [rondas]

import { randomUUID } from 'node:crypto';
import { pathToFileURL } from 'node:url';
import { construirApp } from '../server/src/app';
import { abrirConexion } from '../server/src/db/abrir';
import { aplicarMigraciones } from '../server/src/db/migraciones';
import { crearNegocio, SECRETO_DE_PRUEBA } from '../server/src/testing/negocio-de-prueba';

export interface CifrasLote {
  productos: number;
  rondas: number;
  medianaMs: number;
  maximoMs: number;
}

const PRODUCTOS = 1000;
const CATEGORIAS = 10;
const CALENTAMIENTO = 1;
export const OBJETIVO_MS = 300;

/** Ten new categories of 100 products each, as the wizard sends them. */
function lote(ronda: number): unknown {
  return {
    categorias: Array.from({ length: CATEGORIAS }, (_, c) => {
      const id = randomUUID();
      return {
        categoria: { id, nombre: `Categoría ${ronda}-${c}`, color: 'wheat', icono: 'bread', orden: ronda * CATEGORIAS + c + 1 },
        productos: Array.from({ length: PRODUCTOS / CATEGORIAS }, (_, p) => ({
          id: randomUUID(),
          categoriaId: id,
          nombre: `Producto ${p}`,
          tipoVenta: p % 3 === 0 ? 'Peso' : 'Unidad',
          tipoStock: p % 5 === 0 ? 'Diario' : 'Ninguno',
          precio: 500 + p * 10,
          activo: true,
        })),
      };
    }),
  };
}

export async function medirLote(rondas = 5): Promise<CifrasLote> {
  const db = await abrirConexion({});
  await aplicarMigraciones(db);
  const app = await construirApp({ db, secreto: SECRETO_DE_PRUEBA });
  try {
    const { token } = await crearNegocio(db, 'Panadería de prueba');
    const tiempos: number[] = [];
    for (let i = 0; i < CALENTAMIENTO + rondas; i++) {
      const cuerpo = JSON.stringify(lote(i));
      const inicio = performance.now();
      const r = await app.inject({
        method: 'POST',
        url: '/api/catalogo/lote',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        payload: cuerpo,
      });
      const ms = performance.now() - inicio;
      if (r.statusCode !== 200) throw new Error(`/catalogo/lote respondió ${r.statusCode}: ${r.body.slice(0, 200)}`);
      if (i >= CALENTAMIENTO) tiempos.push(ms);
    }
    tiempos.sort((a, b) => a - b);
    return {
      productos: PRODUCTOS,
      rondas,
      medianaMs: tiempos[Math.floor(tiempos.length / 2)]!,
      maximoMs: tiempos[tiempos.length - 1]!,
    };
  } finally {
    await app.close();
    await db.close();
  }
}

export function imprimirLote(c: CifrasLote): void {
  console.log(
    `POST /catalogo/lote de ${c.productos} productos (PGlite en memoria, mediana de ${c.rondas}): ` +
      `${c.medianaMs.toFixed(1)} ms (máximo ${c.maximoMs.toFixed(1)} ms; objetivo ≤ ${OBJETIVO_MS} ms)`,
  );
}

async function main(): Promise<void> {
  imprimirLote(await medirLote(Number(process.argv[2] ?? 5)));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
