// A new demo database in Chromium, as demo mode and every tutorial practice make one: the seed (some 790
// sales) and the password digests. Served by the server in app-only mode, as `npm run demo` runs. Beside
// it, in the same page, its floor: the same records copied and the same digests. Each run creates a
// block of databases and then its floor; each figure is the median of CORRIDAS runs.
//   npm run bench -- demo

import { join } from 'node:path';
import { CORRIDAS, imprimir, mediana, ms, percentil, titulo, veredicto } from '../apoyo/cifras';
import { asegurarCompilacion } from '../apoyo/compilacion';
import { abrirNavegador } from '../apoyo/navegador';
import { detener, iniciarSoloApp } from '../apoyo/servidor';

const CREACIONES = 20;
const CALENTAMIENTO = 5;
const OBJETIVO_MEDIANA_MS = 50;
const DECIMALES = 1;

interface ManejoDemoDb {
  medirCreacion(n: number): number[];
  medirPiso(n: number): number[];
}

type ConDemo = Window & { mivoraPrueba: { demoDb: ManejoDemoDb } };

async function main(): Promise<void> {
  const app = join(asegurarCompilacion('e2e'), 'browser');
  const servidor = await iniciarSoloApp(app);
  const navegador = await abrirNavegador();
  const creacion = { mediana: [] as number[], p95: [] as number[] };
  const piso = { mediana: [] as number[], p95: [] as number[] };
  try {
    const page = await (
      await navegador.newContext({ timezoneId: 'America/Argentina/Buenos_Aires' })
    ).newPage();
    await page.goto(`${servidor.base}/prueba/demo-db`);
    await page.waitForFunction(
      () => !!(window as unknown as Partial<ConDemo>).mivoraPrueba?.demoDb,
    );
    await page.evaluate(
      (n) => (window as unknown as ConDemo).mivoraPrueba.demoDb.medirCreacion(n),
      CALENTAMIENTO,
    );
    await page.evaluate(
      (n) => (window as unknown as ConDemo).mivoraPrueba.demoDb.medirPiso(n),
      CALENTAMIENTO,
    );
    for (let i = 0; i < CORRIDAS; i++) {
      const t = await page.evaluate(
        (n) => (window as unknown as ConDemo).mivoraPrueba.demoDb.medirCreacion(n),
        CREACIONES,
      );
      creacion.mediana.push(mediana(t));
      creacion.p95.push(percentil(t, 95));
      const p = await page.evaluate(
        (n) => (window as unknown as ConDemo).mivoraPrueba.demoDb.medirPiso(n),
        CREACIONES,
      );
      piso.mediana.push(mediana(p));
      piso.p95.push(percentil(p, 95));
    }
  } finally {
    await navegador.close();
    await detener(servidor.proceso);
  }
  const valor = mediana(creacion.mediana);
  const suelo = mediana(piso.mediana);
  titulo(
    `Base demo nueva en Chromium (semilla y claves), mediana de ${CORRIDAS} corridas de ${CREACIONES} creaciones:`,
  );
  imprimir({
    nombre: 'creación',
    valor: ms(valor, DECIMALES),
    piso: {
      nombre: 'los mismos registros copiados y las mismas tres claves',
      valor: ms(suelo, DECIMALES),
      razon: valor / suelo,
    },
    extra: `p95 ${ms(mediana(creacion.p95), DECIMALES)} (piso ${ms(mediana(piso.p95), DECIMALES)})`,
    veredictos: [veredicto(valor <= OBJETIVO_MEDIANA_MS, `≤ ${OBJETIVO_MEDIANA_MS} ms`)],
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
