// The month's balance over the reports' long month (apoyo/mes-largo.ts: 50,000 two-line sales this month
// and as many last month), with 5,000 expenses a month and three fixed expenses beside them: GET
// "/balance" "mes" is asked 20 times, as the balances screen asks it, beside the same request for a
// business with nothing recorded (the floor).
//   npm run bench -- balance

import { DECIMALES_SERVIDOR, imprimir, mediana, ms, numero, percentil, titulo, veredicto } from '../apoyo/cifras';
import { conMesLargo, LECTURAS, medir, POR_MES, primeroDelMes } from '../apoyo/mes-largo';

const GASTOS_POR_MES = 5_000;
const OBJETIVO_MS = 300;

async function main(): Promise<void> {
  await conMesLargo('balance', async ({ db, app, negocio, vacio, hoy }, analizar) => {
    for (const [prefijo, desde, hasta] of [
      ['gasto-este-', primeroDelMes(hoy, 0), hoy],
      ['gasto-pasado-', primeroDelMes(hoy, 1), new Date(Date.parse(`${primeroDelMes(hoy, 0)}T12:00:00Z`) - 86_400_000).toISOString().slice(0, 10)],
    ] as const) {
      await db.query(
        `insert into gastos (negocio_id, id, sucursal_id, fecha_hora, fecha, importe, medio_pago, categoria_ids, dato)
         select $1, $5 || g, $2::uuid, d + time '12:00', d, 800,
                (array['Efectivo', 'Transferencia', 'MercadoPago'])[1 + g % 3], '{}', jsonb_build_object('id', $5 || g)
           from generate_series(1, $6::int) g,
                lateral (select $3::date + (g % ($4::date - $3::date + 1)) as d) dia`,
        [negocio.empresaId, negocio.principal, desde, hasta, prefijo, GASTOS_POR_MES],
      );
    }
    for (const [nombre, importe] of [['Alquiler', 300000], ['Luz', 45000], ['Internet', 18000]] as const) {
      const r = await app.inject({
        method: 'POST',
        url: '/api/gastos-fijos',
        headers: { authorization: `Bearer ${negocio.token}` },
        payload: { nombre, importe, frecuencia: 'Mensual', fechaInicio: primeroDelMes(hoy, 1), medioPago: 'Efectivo' },
      });
      if (r.statusCode !== 201) throw new Error(`POST /gastos-fijos respondió ${r.statusCode}: ${r.body.slice(0, 300)}`);
    }
    await analizar();

    const url = '/api/balance?periodo=mes&sucursalId=todas';
    const piso = await medir(app, vacio.token, url);
    const tiempos = await medir(app, negocio.token, url);
    const m = mediana(tiempos);
    titulo(
      `Balance con ${POR_MES.toLocaleString('es-AR')} ventas de dos líneas y ${GASTOS_POR_MES.toLocaleString('es-AR')} ` +
        `gastos este mes y otros tantos el mes pasado (PGlite en disco, ANALYZE como el servidor, ${LECTURAS} lecturas):`,
    );
    imprimir({
      nombre: 'GET /balance "mes"',
      valor: `mediana ${ms(m, DECIMALES_SERVIDOR)}, p95 ${ms(percentil(tiempos, 95), DECIMALES_SERVIDOR)}`,
      piso: { nombre: 'el mismo pedido sin registros', valor: ms(mediana(piso), DECIMALES_SERVIDOR), razon: m / mediana(piso) },
      veredictos: [veredicto(m <= OBJETIVO_MS, `mediana ≤ ${numero(OBJETIVO_MS, 0)} ms`)],
    });
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
