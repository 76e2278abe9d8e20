// The server's time for one POST "/catalogo/lote" of 1000 products (the bulk load wizard's largest
// ordinary load), through Fastify's inject on PGlite in memory. Each round loads new categories and
// products into the same business, so the catalog grows as a shop's would. Beside it, in the same
// business and rounds, its floor: a load of one category with one product, the route's own fixed cost.
//   npm run bench -- lote

import { randomUUID } from 'node:crypto';
import { construirApp } from '../../server/src/app';
import { abrirConexion } from '../../server/src/db/abrir';
import { Estadisticas } from '../../server/src/db/estadisticas';
import { aplicarMigraciones } from '../../server/src/db/migraciones';
import { crearNegocio, SECRETO_DE_PRUEBA } from '../../server/src/testing/negocio-de-prueba';
import { CORRIDAS, DECIMALES_SERVIDOR, imprimir, mediana, ms, titulo, veredicto } from '../apoyo/cifras';

const PRODUCTOS = 1000;
const CATEGORIAS = 10;
const CALENTAMIENTO = 1;
/** Rounds per figure: five, or more when the bench is asked for more runs. */
const RONDAS = Math.max(5, CORRIDAS);
const OBJETIVO_MS = 300;

/** Ten new categories of 100 products each, as the wizard sends them. */
function lote(ronda: number, categorias = CATEGORIAS, porCategoria = PRODUCTOS / CATEGORIAS): unknown {
  return {
    categorias: Array.from({ length: categorias }, (_, c) => {
      const id = randomUUID();
      return {
        categoria: { id, nombre: `Categoría ${ronda}-${c}`, color: 'wheat', icono: 'bread', orden: ronda * CATEGORIAS + c + 1 },
        productos: Array.from({ length: porCategoria }, (_, p) => ({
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

async function main(): Promise<void> {
  const db = await abrirConexion({});
  await aplicarMigraciones(db);
  const estadisticas = new Estadisticas(db);
  const app = await construirApp({ db, secreto: SECRETO_DE_PRUEBA, estadisticas });
  const tiempos: number[] = [];
  const pisos: number[] = [];
  try {
    const { token } = await crearNegocio(db, 'Panadería de prueba');
    const cargar = async (cuerpo: unknown) => {
      const inicio = performance.now();
      const r = await app.inject({
        method: 'POST',
        url: '/api/catalogo/lote',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        payload: JSON.stringify(cuerpo),
      });
      const tiempo = performance.now() - inicio;
      if (r.statusCode !== 200)
        throw new Error(`/catalogo/lote respondió ${r.statusCode}: ${r.body.slice(0, 200)}`);
      return tiempo;
    };
    for (let i = 0; i < CALENTAMIENTO + RONDAS; i++) {
      const t = await cargar(lote(i));
      const p = await cargar(lote(1000 + i, 1, 1));
      if (i < CALENTAMIENTO) continue;
      tiempos.push(t);
      pisos.push(p);
    }
  } finally {
    await app.close();
    await db.close();
  }
  const valor = mediana(tiempos);
  const piso = mediana(pisos);
  titulo(`Carga masiva del catálogo (PGlite en memoria, en el proceso, mediana de ${RONDAS} rondas):`);
  imprimir({
    nombre: `POST /catalogo/lote de ${PRODUCTOS} productos en ${CATEGORIAS} categorías`,
    valor: ms(valor, DECIMALES_SERVIDOR),
    piso: {
      nombre: 'una carga de una categoría con un producto, el costo fijo de la ruta',
      valor: ms(piso, DECIMALES_SERVIDOR),
      razon: valor / piso,
    },
    extra: `máximo ${ms(Math.max(...tiempos), DECIMALES_SERVIDOR)}`,
    veredictos: [veredicto(valor <= OBJETIVO_MS, `≤ ${OBJETIVO_MS} ms`)],
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
