/*
 * Exercises the recommendations endpoint against a real database and compares its answer with the
 * domain engine run on the same in-memory records. Sales and expenses enter through the sync
 * route, while opening hours, the employee and the closings' differences are written by SQL. The
 * request then has to rebuild the engine's input from the stored rows, so a difference in reading,
 * zone or date range shows up as a different list. Two shorter tests cover an employee's refusal
 * and a business without records.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { generarRecomendaciones } from '../../../src/domain/recomendaciones/generar-recomendaciones';
import type { DatosRecomendaciones } from '../../../src/domain/recomendaciones/datos-recomendaciones';
import type { HorarioDia } from '../../../src/domain/modelos/horario';
import { ZONA_HORARIA_POR_DEFECTO as ZONA } from '../app';
import type { Conexion } from '../db/conexion';
import { instanteLocal, sumarDias } from '../negocio/fecha-local';
import { abrirDiaPasado, hoy, pedidor, sincronizar } from '../testing/dias-de-prueba';
import { usarEntornoDeRutas } from '../testing/entorno-de-rutas';
import { unaCategoria } from '../testing/catalogo-de-prueba';
import { unaLinea, unaVenta, unGasto } from '../testing/movimientos-de-prueba';
import { crearVendedor, type NegocioDePrueba } from '../testing/negocio-de-prueba';

// The process runs in UTC here: the hours of the answer must be the business's, not the process's.
const zonaDelProceso = process.env['TZ'];
process.env['TZ'] = 'UTC';
// Assigning undefined to an environment variable would store the text "undefined", so a variable
// that was not set before has to be deleted instead.
afterAll(() => {
  if (zonaDelProceso === undefined) delete process.env['TZ'];
  else process.env['TZ'] = zonaDelProceso;
});

let db: Conexion;
let app: FastifyInstance;
let ana: NegocioDePrueba;
/**
 * Takes a function rather than `app` itself, because `app` is still unassigned when this line
 * runs.
 */
const pedir = pedidor(() => app);

usarEntornoDeRutas((e) => ({ db, app, ana } = e));

const semana = (desde: string, hasta: string): HorarioDia[] =>
  [0, 1, 2, 3, 4, 5, 6].map((dia) => ({ dia, abierto: true, desde, hasta }));

/**
 * Noon UTC read back in UTC gives the weekday of the date itself, whatever zone the process or the
 * business is in.
 */
const esLunes = (fecha: string) => new Date(`${fecha}T12:00:00Z`).getUTCDay() === 1;

/** The day's sales of the fixture: local times, amounts and methods; Mondays sell half. */
const DIA: readonly [string, number, string][] = [
  ['08:05', 100, 'Efectivo'],
  ['10:15', 3000, 'Transferencia'],
  ['12:30', 1000, 'MercadoPago'],
  ['14:00', 1000, 'Efectivo'],
  ['16:40', 1000, 'Transferencia'],
];

describe('GET /recomendaciones', () => {
  it('answers what the engine makes of the same records, in the business\'s hours', async () => {
    // Fails early if the zone set above did not take effect; without it the check on the peak hour
    // would prove nothing.
    expect(new Date(0).getTimezoneOffset()).toBe(0);
    const pan = unaCategoria({ nombre: 'Pan' });
    expect((await pedir('PUT', `/catalogo/categorias/${pan.id}`, ana.token, pan)).statusCode).toBe(200);
    const horarios = semana('08:00', '17:00');
    await db.query('update negocios set horarios = $2::jsonb where id = $1', [ana.empresaId, JSON.stringify(horarios)]);
    const empleado = { sueldo: 90000, frecuenciaSueldo: 'Semana' as const, horarios: semana('08:00', '17:00').slice(0, 6) };
    await db.query(
      `insert into empleados (negocio_id, id, nombre, sueldo, frecuencia_sueldo, horarios, permisos)
       values ($1, 'v-1', 'Rosa', $2, $3, $4::jsonb, '{}'::jsonb)`,
      [ana.empresaId, empleado.sueldo, empleado.frecuenciaSueldo, JSON.stringify(empleado.horarios)],
    );

    const ventas: Record<string, unknown>[] = [];
    const gastos: Record<string, unknown>[] = [];
    // 35 days ending yesterday hold each weekday exactly five times, so the weak Monday shows on
    // whatever day the test runs.
    for (let d = 1; d <= 35; d++) {
      const fecha = sumarDias(hoy(), -d);
      for (const [hora, monto, medioPago] of DIA) {
        // A full day adds up to 6100 and a Monday to 3050. Cash is 1100 of the 6100, about 18
        // percent, which is what the low-cash recommendation rests on.
        const total = esLunes(fecha) ? monto / 2 : monto;
        ventas.push(
          unaVenta({ fechaHora: instanteLocal(fecha, hora, ZONA).toISOString(), total, medioPago, lineas: [unaLinea(total, { categoriaId: pan.id })] }),
        );
      }
      // Days divisible by three get "Luz" and the others "Harina": 11 and 24 expenses of 2500
      // each.
      gastos.push(unGasto({ fechaHora: instanteLocal(fecha, '09:00', ZONA).toISOString(), importe: 2500, descripcion: d % 3 ? 'Harina' : 'Luz' }));
    }
    // Today's records never count, and what lies before the eight weeks is not even read.
    const deHoy = [unaVenta({ total: 90000, medioPago: 'Efectivo' })];
    // Eight weeks are 56 days, so 58 days back lies just outside them.
    const viejas = [unaVenta({ fechaHora: instanteLocal(sumarDias(hoy(), -58), '10:00', ZONA).toISOString(), total: 50000 })];
    await sincronizar(pedir, ana.token, { ventas: [...ventas, ...deHoy, ...viejas], gastos });

    // Closings written after the sales, so no recount of the till changes their differences.
    const diferencias = [-400, 0, -250, 100, 0, -600, 0, 0];
    // Index 0 is yesterday and index 7 is eight days ago. The shortfalls fall one, three and six
    // days back and add up to 1250.
    const cierres = diferencias.map((diferencia, i) => ({ fecha: sumarDias(hoy(), -1 - i), diferencia }));
    for (const c of cierres) {
      await abrirDiaPasado(db, ana.empresaId, ana.principal, c.fecha, 10000);
      // The update only touches a row that exists, so the day has to be opened first. The
      // difference is written directly instead of being worked out from the counted cash.
      await db.query(
        `update dias set hora_cierre = fecha + time '20:00', efectivo_contado = 10000, diferencia = $3
          where negocio_id = $1 and fecha = $2::date`,
        [ana.empresaId, c.fecha, c.diferencia],
      );
    }

    const r = await pedir('GET', '/recomendaciones', ana.token);
    expect(r.statusCode, r.body).toBe(200);
    const lista = r.json().data;

    const esperados = generarRecomendaciones({
      hoy: hoy(),
      ventas: [...ventas, ...deHoy, ...viejas],
      gastos,
      cierres,
      categorias: [{ id: pan.id, nombre: 'Pan' }],
      horarios,
      vendedores: [empleado],
      zonaHoraria: ZONA,
    } as unknown as DatosRecomendaciones);
    // The order counts too. The literal ids below keep the test from passing when both sides are
    // wrong in the same way, for instance both empty.
    expect(lista).toEqual(esperados);
    // The weak day ends in 0 although `getUTCDay` gives 1 for Monday: the engine's week starts on
    // Monday.
    expect(lista.map((x: { id: string }) => x.id)).toEqual([
      'horario:primera',
      'gastos:peso',
      'cobros:efectivo-bajo',
      'ventas:dia-flojo:0',
      'caja:faltantes',
      'horario:pico',
      'ventas:concentracion:' + pan.id,
    ]);
    // 10:15 in the business's zone is hour 10, although the process reads it as 13:15.
    expect(lista.find((x: { id: string }) => x.id === 'horario:pico').titulo).toBe('Tu hora fuerte es de 10:00 a 11:00');
  });

  it('is the owner\'s only', async () => {
    const vendedor = await crearVendedor(db, ana.empresaId, 'v-rosa');
    const r = await pedir('GET', '/recomendaciones', vendedor.token);
    expect(r.statusCode).toBe(403);
    expect(r.json()).toEqual({ mensaje: 'Solo el dueño puede ver las recomendaciones.', error: 'sin_permiso' });
  });

  it('answers an empty list for a business with nothing recorded', async () => {
    const r = await pedir('GET', '/recomendaciones', ana.token);
    expect(r.json()).toEqual({ data: [] });
  });
});
