/*
 * Rebuilds each annulment case through requests: an employee if the case has one, today's opening
 * if it asks for it, one synchronised record and possibly a first annulment by the owner. The last
 * request is the one under test, and its answer is compared with the case's `servidor`. `db`,
 * `app` and `ana` are filled by the callback given to `usarEntornoDeRutas`, so code that runs
 * while the file loads must not read them.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { CASOS_ANULACION } from '../../../src/domain/testing/casos-anulacion';
import type { Conexion } from '../db/conexion';
import { hoy, pedidor, sincronizar } from '../testing/dias-de-prueba';
import { usarEntornoDeRutas } from '../testing/entorno-de-rutas';
import { haceDias, unaVenta, unGasto, unIngreso } from '../testing/movimientos-de-prueba';
import { crearVendedor, type NegocioDePrueba } from '../testing/negocio-de-prueba';

// The cases the history's detail sheets are tried against, now at the annulment endpoints: every one a
// user can bring about through the app answers what the sheet promised.

let db: Conexion;
let app: FastifyInstance;
let ana: NegocioDePrueba;
const pedir = pedidor(() => app);

usarEntornoDeRutas((e) => ({ db, app, ana } = e));

const RUTAS = { venta: '/ventas', gasto: '/gastos', ingreso: '/ingresos-extra' } as const;
const LISTAS = { venta: 'ventas', gasto: 'gastos', ingreso: 'ingresos' } as const;
const CREAR = { venta: unaVenta, gasto: unGasto, ingreso: unIngreso } as const;

/**
 * Dropping the cases with a null `servidor` here is what lets the assertions below read its status
 * and message with `!`.
 */
const alcanzables = CASOS_ANULACION.filter((c) => c.servidor !== null);

describe('the annulment endpoints answer as the sheets say', () => {
  it.each(alcanzables.map((c) => [c.nombre, c] as const))('%s', async (_nombre, caso) => {
    const empleado =
      caso.quien === 'empleado'
        ? await crearVendedor(db, ana.empresaId, 'v-caso', { permisos: caso.permisos })
        : null;
    // Extra income is always the owner's record.
    const autor = caso.tipo === 'ingreso' || !empleado ? ana.token : empleado.token;
    // The annulling token can differ from the recording one: in an employee's case about extra
    // income, the owner records and the employee tries to annul.
    const quien = empleado?.token ?? ana.token;
    if (caso.diaAbierto) {
      const abrir = await pedir('POST', `/dia/${hoy()}/abrir`, ana.token, { efectivoInicial: 0 });
      expect(abrir.statusCode, abrir.body).toBe(200);
    }
    const registro = CREAR[caso.tipo]({
      ...(caso.diaAnterior ? { fechaHora: haceDias(1) } : {}),
      ...(caso.fueraDeCaja ? { fueraDeCaja: true } : {}),
    });
    await sincronizar(pedir, autor, { [LISTAS[caso.tipo]]: [registro] });
    const ruta = RUTAS[caso.tipo];

    let id = registro['id'];
    if (caso.estado) {
      const primera = await pedir('POST', `${ruta}/${String(id)}/anular`, ana.token, {});
      expect(primera.statusCode, primera.body).toBe(200);
      // With 'anulacion' the request below targets the annulment itself; with another state it
      // targets the original record a second time.
      if (caso.estado === 'anulacion') id = primera.json().data.id;
    }

    const r = await pedir('POST', `${ruta}/${String(id)}/anular`, quien, {});
    if (caso.servidor === 'ok') {
      expect(r.statusCode, r.body).toBe(200);
      expect(r.json().data).toHaveProperty('id');
    } else {
      expect(r.statusCode).toBe(caso.servidor!.status);
      expect(r.json()).toEqual({ mensaje: caso.servidor!.mensaje, error: expect.any(String) });
    }
  });
});
