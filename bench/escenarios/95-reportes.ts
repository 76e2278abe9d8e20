// The reports over a long month (apoyo/mes-largo.ts: 50,000 two-line sales this month and as many last
// month): GET "/reportes" "Mes" is asked 20 times, as a browser asks it. Beside it, the same request for a
// business with nothing recorded (the floor: what any report costs), and the three-month view.
//   npm run bench -- reportes

import { mediana, percentil } from '../apoyo/cifras';
import { conMesLargo, LECTURAS, medir, POR_MES, primeroDelMes } from '../apoyo/mes-largo';

const OBJETIVO_MS = 300;

const ms = (valor: number) =>
  `${valor.toLocaleString('es-AR', { minimumFractionDigits: 1, maximumFractionDigits: 1 })} ms`;

async function main(): Promise<void> {
  await conMesLargo('reportes', async ({ app, negocio, vacio, hoy }) => {
    const mes = '/api/reportes?periodo=Mes&sucursalId=todas';
    const tresMeses = `/api/reportes?periodo=Personalizado&desde=${primeroDelMes(hoy, 2)}&hasta=${hoy}&sucursalId=todas`;
    const piso = mediana(await medir(app, vacio.token, mes));
    const tiempos = await medir(app, negocio.token, mes);
    const tres = await medir(app, negocio.token, tresMeses);

    console.log(
      `\nReportes con ${POR_MES.toLocaleString('es-AR')} ventas de dos líneas este mes y otras tantas el mes ` +
        `pasado (PGlite en disco, ANALYZE como el servidor, ${LECTURAS} lecturas):`,
    );
    const fila = (nombre: string, valores: number[], veredicto?: string) => {
      const m = mediana(valores);
      const partes = [
        `  ${nombre}: mediana ${ms(m)}, p95 ${ms(percentil(valores, 95))}`,
        `piso ${ms(piso)} (el mismo pedido sin ventas), ×${(m / piso).toLocaleString('es-AR', { maximumFractionDigits: 2 })}`,
      ];
      if (veredicto) partes.push(veredicto);
      console.log(partes.join(' · '));
    };
    const cumple = mediana(tiempos) <= OBJETIVO_MS;
    fila('GET /reportes "Mes"', tiempos, `objetivo mediana ≤ ${OBJETIVO_MS} ms: ${cumple ? 'cumple' : 'NO cumple'}`);
    fila('GET /reportes de tres meses', tres);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
