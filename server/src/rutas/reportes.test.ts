/*
 * Checks the reports endpoint against the domain's own calculation over a fixed month of records.
 * The fixture is saved to the database, the report is asked for over HTTP, and `delDominio` works
 * out the expected report from the same month in memory. Literal figures back up that comparison,
 * so an error shared by both sides would still show. A second group covers permissions, refused
 * queries and the separation between businesses.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { idVentaRapida } from '../../../src/domain/formatos/ids';
import type { PeriodoReporte, Reporte } from '../../../src/domain/modelos/reportes';
import type { MedioPago } from '../../../src/domain/modelos/venta';
import { calcularReporte } from '../../../src/domain/reportes/reporte';
import {
  HOY_NOVIEMBRE,
  IDS_NOVIEMBRE,
  leerMesDePrueba,
  mesNoviembre,
  momentoNoviembre,
  type MesDePrueba,
} from '../../../src/domain/testing/mes-noviembre';
import type { Conexion } from '../db/conexion';
import { pedidor } from '../testing/dias-de-prueba';
import { usarEntornoDeRutas } from '../testing/entorno-de-rutas';
import { AHORA_NOVIEMBRE, guardarMesDePrueba } from '../testing/mes-de-prueba';
import { crearNegocio, crearVendedor, type NegocioDePrueba } from '../testing/negocio-de-prueba';

let db: Conexion;
let app: FastifyInstance;
let ana: NegocioDePrueba;
const pedir = pedidor(() => app);

// The clock is fixed because every period counts back from today; with the real date the fixture
// month would drop out of "Mes".
usarEntornoDeRutas((e) => ({ db, app, ana } = e), { reloj: () => AHORA_NOVIEMBRE });

function consulta(q: Record<string, string | undefined>): string {
  // `URLSearchParams` would write an undefined value as the text "undefined", so those entries are
  // removed first. The type guard tells the compiler that only strings remain.
  const p = new URLSearchParams(Object.entries(q).filter((e): e is [string, string] => e[1] !== undefined));
  return `/reportes?${p}`;
}

async function reporte(q: Record<string, string | undefined>, token = ana.token): Promise<Reporte> {
  // All branches are the default, and a `sucursalId` in `q` overrides it because it is spread
  // later. Refusals need `pedir` directly, as this helper insists on 200.
  const r = await pedir('GET', consulta({ sucursalId: 'todas', ...q }), token);
  expect(r.statusCode, r.body).toBe(200);
  return r.json().data as Reporte;
}

/** What the domain makes of the same records. */
function delDominio(
  mes: MesDePrueba,
  periodo: PeriodoReporte,
  op: { medio?: MedioPago; desde?: string; hasta?: string } = {},
): Reporte {
  // Adjustments are passed as an empty list below, so this expectation only holds for a business
  // that has none; the adjustment test uses literal figures instead.
  const lectura = leerMesDePrueba(mes);
  return calcularReporte({
    periodo,
    ...op,
    hoy: HOY_NOVIEMBRE,
    sumas: lectura.sumas,
    categorias: lectura.categorias,
    sobrantes: lectura.sobrantes,
    ajustes: [],
    semana: mes.semana,
    apertura: { abreFeriados: true, abreFestivos: true },
  });
}

describe('GET /reportes over the fixture month, today 2025-11-20', () => {
  it('"Mes": the figures of the fixture, as the domain works them out', async () => {
    const mes = await guardarMesDePrueba(db, ana);
    const r = await reporte({ periodo: 'Mes' });
    expect(r).toEqual(delDominio(mes, 'Mes'));
    // The daily average is the total over the days averaged: 22500 / 4 = 5625.
    expect(r).toMatchObject({
      total: 22500,
      totalGastado: 17600,
      variacionPct: 0,
      sobrante: { monto: 4000, porcentajeProduccion: 10 },
      ventaDiariaPromedio: 5625,
      diasPromedio: 4,
    });
    // The shares are of the 22500 total, to one decimal: 12000 gives 53.3, 6500 gives 28.9 and
    // 4000 gives 17.8, which add up to 100. Quick sales rank as a category of their own.
    expect(r.ranking).toEqual([
      { categoriaId: IDS_NOVIEMBRE.pan, monto: 12000, porcentaje: 53.3 },
      { categoriaId: IDS_NOVIEMBRE.facturas, monto: 6500, porcentaje: 28.9 },
      { categoriaId: idVentaRapida, monto: 4000, porcentaje: 17.8 },
    ]);
    // These two weeks already hold the whole month's money: 22500 sold, and 4200 + 13400 = 17600
    // spent.
    expect(r.serie.slice(0, 2)).toEqual([
      { etiqueta: 'Sem 1', monto: 22500, gasto: 4200 },
      { etiqueta: 'Sem 2', monto: 0, gasto: 13400 },
    ]);
  });

  it('every period and method equals the domain over the same records', async () => {
    // The same object is extended, saved and later handed to `delDominio`, so the added movements
    // reach both sides. They have to be pushed before saving.
    const mes = mesNoviembre();
    // Today's movements, for the hours of "Hoy" (in the business's zone).
    mes.ventas.push(
      { ...mes.ventas[1]!, id: '44444444-0000-4000-8000-0000000000a1', fechaHora: momentoNoviembre(HOY_NOVIEMBRE, '08:10') },
      { ...mes.ventas[2]!, id: '44444444-0000-4000-8000-0000000000a2', fechaHora: momentoNoviembre(HOY_NOVIEMBRE, '13:40') },
    );
    // Copies of fixture records need new ids, or they would clash with the originals.
    mes.gastos.push({ ...mes.gastos[0]!, id: '55555555-0000-4000-8000-0000000000a3', fechaHora: momentoNoviembre(HOY_NOVIEMBRE, '10:00') });
    await guardarMesDePrueba(db, ana, mes);
    const casos: [PeriodoReporte, { medio?: MedioPago; desde?: string; hasta?: string }][] = [
      ['Hoy', {}],
      ['Hoy', { medio: 'Transferencia' }],
      ['Semana', {}],
      ['Mes', { medio: 'Efectivo' }],
      ['Mes', { medio: 'MercadoPago' }],
      ['Personalizado', { desde: '2025-11-03', hasta: '2025-11-10' }],
      // The sale of the 7th and its annulment of the 8th: nothing sold that day, in no category.
      ['Personalizado', { desde: '2025-11-07', hasta: '2025-11-07' }],
      ['Personalizado', { desde: '2025-10-01', hasta: HOY_NOVIEMBRE }],
    ];
    for (const [periodo, op] of casos) {
      // The message names the case, since a bare failure inside the loop would not say which
      // period or method differed.
      expect(await reporte({ periodo, ...op }), `${periodo} ${JSON.stringify(op)}`).toEqual(delDominio(mes, periodo, op));
    }
    const hoy = await reporte({ periodo: 'Hoy' });
    // The added movements run from 08:10 to 13:40, and the axis covers that span without gaps: 9,
    // 11 and 12 appear although nothing was added in them.
    expect(hoy.serie.map((p) => p.etiqueta)).toEqual(['8 h', '9 h', '10 h', '11 h', '12 h', '13 h']);
  });

  it('a "Venta" adjustment counts in "Mes" and two months, not in "Semana"', async () => {
    await guardarMesDePrueba(db, ana);
    const r = await pedir('POST', '/balance/ajustes', ana.token, {
      ajustes: [{ mes: '2025-11', tipo: 'Venta', medioPago: 'Efectivo', importe: 200 }],
    });
    expect(r.statusCode, r.body).toBe(200);
    // 22500 of sales plus the 200 adjustment give 22700.
    expect(await reporte({ periodo: 'Mes' })).toMatchObject({ total: 22700, ajusteVentas: 200, variacionPct: 0 });
    expect(await reporte({ periodo: 'Personalizado', desde: '2025-10-01', hasta: HOY_NOVIEMBRE })).toMatchObject({
      total: 22700,
      ajusteVentas: 200,
    });
    // The adjustment carries a month and no day, so it is not charged to a week, even one inside
    // that month.
    expect(await reporte({ periodo: 'Semana' })).toMatchObject({ ajusteVentas: 0 });
    // The adjustment is in cash, so a report limited to transfers leaves it out.
    expect(await reporte({ periodo: 'Mes', medio: 'Transferencia' })).toMatchObject({ total: 6000, ajusteVentas: 0 });
  });

  it('an empty business: every number finite, no average', async () => {
    for (const periodo of ['Hoy', 'Semana', 'Mes'] as const) {
      const r = await reporte({ periodo });
      expect(r.total).toBe(0);
      // With no day to average over the answer is null, which a client can tell apart from an
      // average of 0.
      expect(r.ventaDiariaPromedio).toBeNull();
      expect(JSON.stringify(r)).not.toMatch(/NaN|Infinity/);
    }
  });
});

describe('GET /reportes: who may ask, and bad input', () => {
  it('an employee with `reportes` sees the whole business; without it, 403', async () => {
    await guardarMesDePrueba(db, ana);
    const con = await crearVendedor(db, ana.empresaId, 'v-con', { permisos: { reportes: true } });
    const sin = await crearVendedor(db, ana.empresaId, 'v-sin');
    expect(await reporte({ periodo: 'Mes' }, con.token)).toEqual(await reporte({ periodo: 'Mes' }));
    const r = await pedir('GET', consulta({ periodo: 'Mes' }), sin.token);
    expect(r.statusCode).toBe(403);
    expect(r.json()).toEqual({ mensaje: 'No tenés permiso para ver los reportes.', error: 'sin_permiso' });
  });

  // A missing, reversed or overlong range gets a message of its own, while a value outside its
  // format or list gets the general one. 2025-02-30 has the right shape but is no real day, and so
  // belongs to the second kind.
  it.each([
    [{ periodo: 'Personalizado' }, 'Elegí desde y hasta.'],
    [{ periodo: 'Personalizado', desde: '2025-11-01' }, 'Elegí desde y hasta.'],
    [{ periodo: 'Personalizado', desde: '2025-11-10', hasta: '2025-11-01' }, 'El período no es válido: empieza después de terminar.'],
    [{ periodo: 'Personalizado', desde: '2024-01-01', hasta: '2025-11-01' }, 'Elegí un período de hasta 366 días.'],
    [{ periodo: 'Personalizado', desde: '2025-02-30', hasta: '2025-03-01' }, 'Datos inválidos.'],
    [{ periodo: 'Año' }, 'Datos inválidos.'],
    [{}, 'Datos inválidos.'],
    [{ periodo: 'Mes', medio: 'Cheque' }, 'Datos inválidos.'],
    [{ periodo: 'Mes', sucursalId: 'otra' }, 'Datos inválidos.'],
  ])('%o: 400 %s', async (q, mensaje) => {
    const r = await pedir('GET', consulta(q), ana.token);
    expect(r.statusCode).toBe(400);
    expect(r.json().mensaje).toBe(mensaje);
  });

  it("one business never reads another's records; a branch reads its own", async () => {
    const beto = await crearNegocio(db, 'Panadería Beto');
    await guardarMesDePrueba(db, beto);
    // Ana has no records, so any amount here would have leaked from Beto's month.
    expect((await reporte({ periodo: 'Mes' })).total).toBe(0);
    expect((await reporte({ periodo: 'Mes' }, beto.token)).total).toBe(22500);
    // Beto's branch id asked by Ana reads nothing of Beto's.
    expect((await reporte({ periodo: 'Mes', sucursalId: beto.principal })).total).toBe(0);
    // The same branch id does give the figures to its owner, so Ana's 0 comes from whose branch it
    // is and not from a wrong id.
    expect((await reporte({ periodo: 'Mes', sucursalId: beto.principal }, beto.token)).total).toBe(22500);
  });
});
