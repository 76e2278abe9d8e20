/*
 * Checks which days count when the route looks for a weak weekday. Eight weeks of sales for two
 * branches are written straight to the tables, then the recommendations are requested three times
 * while the opening settings are tightened in between. The last answer must also equal what the
 * domain generator returns for the same data built by hand. The clock is fixed, so the window and
 * its holiday never shift.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { generarRecomendaciones } from '../../../src/domain/recomendaciones/generar-recomendaciones';
import type { DatosRecomendaciones, VentaRecomendaciones } from '../../../src/domain/recomendaciones/datos-recomendaciones';
import type { HorarioDia } from '../../../src/domain/modelos/horario';
import { ZONA_HORARIA_POR_DEFECTO as ZONA } from '../app';
import type { Conexion } from '../db/conexion';
import { fechaLocal, instanteLocal, sumarDias } from '../negocio/fecha-local';
import { insertarMovimientos } from '../negocio/tablas-movimientos';
import { pedidor } from '../testing/dias-de-prueba';
import { usarEntornoDeRutas } from '../testing/entorno-de-rutas';
import { crearSucursal, type NegocioDePrueba } from '../testing/negocio-de-prueba';

// Wednesday 26 November 2025: the eight weeks before hold Monday 24, a holiday.
const HOY = '2025-11-26';
const AHORA = instanteLocal(HOY, '15:00', ZONA);

let db: Conexion;
let app: FastifyInstance;
let ana: NegocioDePrueba;
const pedir = pedidor(() => app);

// The callback fills the three variables above, and the fixed clock makes the server take 26
// November as today.
usarEntornoDeRutas((e) => ({ db, app, ana } = e), { reloj: () => AHORA });

/**
 * Weekdays run from 0 for Monday to 6 for Sunday. `semana([0])` closes Mondays only, and
 * `semana()` opens all seven days.
 */
const semana = (cerrados: readonly number[] = []): HorarioDia[] =>
  [0, 1, 2, 3, 4, 5, 6].map((dia) => ({ dia, abierto: !cerrados.includes(dia), desde: '08:00', hasta: '16:00' }));

/**
 * Numbers the sale ids; padded to twelve digits, they are unique and sort in order of creation.
 */
let n = 0;
type Venta = VentaRecomendaciones & Record<string, unknown>;

function venta(fecha: string, total: number, sucursalId: string): Venta {
  const linea = { categoriaId: 'sin-categoria', modo: 'Importe', cantidad: 1, precioUnitario: total, importe: total };
  return {
    id: `00000000-0000-4000-8000-${String(++n).padStart(12, '0')}`,
    fechaHora: instanteLocal(fecha, '10:00', ZONA).toISOString(),
    total,
    medioPago: 'Efectivo',
    lineas: [linea],
    sucursalId,
  };
}

/**
 * Inserts directly, without going through "/sync". The stored date is the local day of the
 * instant, not its UTC day.
 */
async function guardar(ventas: readonly Venta[], sucursalId: string) {
  await insertarMovimientos(
    db,
    'venta',
    { negocioId: ana.empresaId, sucursalId, usuarioId: ana.duenoId, vendedorId: null },
    ventas.map((v) => ({ dato: v, instante: v.fechaHora, fecha: fechaLocal(new Date(v.fechaHora), ZONA) })),
  );
}

describe('GET /recomendaciones: the days the business opens', () => {
  it("leaves out a holiday it closes on and a branch's own closed day", async () => {
    const norte = await crearSucursal(db, ana.empresaId, 'Norte');
    await db.query('update negocios set horarios = $2::jsonb where id = $1', [ana.empresaId, JSON.stringify(semana())]);
    // Tuesday to Saturday sell 1000 a day; Mondays sell 1000 on 10 and 17 November, 100 on the 24th (a
    // holiday); Norte sells 100 on three Mondays of October.
    const principales: ReturnType<typeof venta>[] = [];
    // Covers 25 November back to 1 October, leaving today out.
    for (let d = 1; d <= 56; d++) {
      const fecha = sumarDias(HOY, -d);
      // Turns JavaScript's Sunday-first number into Monday-first: Sunday 0 becomes 6, Monday 1
      // becomes 0. Noon UTC with a UTC getter keeps the weekday independent of the machine's time
      // zone.
      const dia = (new Date(`${fecha}T12:00:00Z`).getUTCDay() + 6) % 7;
      if (dia >= 1 && dia <= 5) principales.push(venta(fecha, 1000, ana.principal));
    }
    principales.push(venta('2025-11-10', 1000, ana.principal), venta('2025-11-17', 1000, ana.principal), venta('2025-11-24', 100, ana.principal));
    const deNorte = ['2025-10-06', '2025-10-13', '2025-10-20'].map((f) => venta(f, 100, norte));
    await guardar(principales, ana.principal);
    await guardar(deNorte, norte);

    // Asks the route again on every call, so each check sees the settings just updated.
    const ids = async () => ((await pedir('GET', '/recomendaciones', ana.token)).json().data as { id: string }[]).map((r) => r.id);
    expect(await ids()).toContain('ventas:dia-flojo:0');
    // Closed on holidays, Norte's Mondays still pull Monday down.
    await db.query('update negocios set abre_feriados = false where id = $1', [ana.empresaId]);
    // The 100 of 24 November no longer counts, but Norte's three Mondays at 100 remain beside the
    // two at 1000.
    expect(await ids()).toContain('ventas:dia-flojo:0');
    // Norte does not open on Mondays: its Monday sales are no Monday of the business.
    await db.query('update sucursales set horarios = $2::jsonb where id = $1', [norte, JSON.stringify(semana([0]))]);
    const r = await pedir('GET', '/recomendaciones', ana.token);
    // Only 10 and 17 November are left, both at 1000 like the other selling days, so Monday no
    // longer stands out.
    expect(r.json().data.map((x: { id: string }) => x.id)).not.toContain('ventas:dia-flojo:0');

    // Mirrors the final database state: holidays closed, Norte shut on Mondays, and both branches'
    // sales merged in time order.
    const datos: DatosRecomendaciones = {
      hoy: HOY,
      ventas: [...principales, ...deNorte].sort((a, b) => a.fechaHora.localeCompare(b.fechaHora) || (a['id'] as string).localeCompare(b['id'] as string)),
      cierres: [],
      gastos: [],
      categorias: [],
      horarios: semana(),
      vendedores: [],
      zonaHoraria: ZONA,
      abreFeriados: false,
      abreFestivos: true,
      semanasSucursales: { [norte]: semana([0]) },
    };
    // Full equality also covers the other recommendations, so the route must feed the generator
    // the same inputs and not merely drop one id.
    expect(r.json().data).toEqual(generarRecomendaciones(datos));
  });
});
