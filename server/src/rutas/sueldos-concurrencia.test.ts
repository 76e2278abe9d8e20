import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { ZONA_HORARIA_POR_DEFECTO } from '../app';
import type { Conexion } from '../db/conexion';
import { instanteLocal } from '../negocio/fecha-local';
import { aLaVez } from '../testing/a-la-vez';
import { POSTGRES_DE_PRUEBA, SOLO_EN_POSTGRES } from '../testing/base-de-prueba';
import { datosDe } from '../testing/cliente-de-prueba';
import { datosProduccion } from '../testing/datos-de-vendedor';
import { pedidor } from '../testing/dias-de-prueba';
import { usarDosProcesos } from '../testing/dos-procesos';
import type { NegocioDePrueba } from '../testing/negocio-de-prueba';

// An automatic salary with a holiday plus, due when two server processes on one PostgreSQL get
// "/inicio" at once. Both look without locks, find it due and then wait for the salary's row, held
// from a third connection until both wait: the first registers it, the second reads it again and
// finds it resolved.

const a = (fecha: string) => instanteLocal(fecha, '10:00', ZONA_HORARIA_POR_DEFECTO);
let ahora: Date;
let db: Conexion;
let uno: FastifyInstance;
let dos: FastifyInstance;
let ana: NegocioDePrueba;
const pedirUno = pedidor(() => uno);
const pedirDos = pedidor(() => dos);

describe.skipIf(!POSTGRES_DE_PRUEBA)(
  `a salary due on two server processes (${SOLO_EN_POSTGRES})`,
  () => {
    usarDosProcesos((p) => ({ db, a: uno, b: dos, ana } = p), { reloj: () => ahora });
    beforeEach(() => {
      ahora = a('2026-02-02');
    });

    it('parallel "/inicio" register the salary and its plus once each', async () => {
      const datos = datosProduccion({ registroAutomatico: true });
      datosDe(await pedirUno('POST', '/vendedores', ana.token, { datos }), 201);
      ahora = a('2026-03-02');
      const respuestas: LightMyRequestResponse[] = await aLaVez(
        db,
        'gastos_fijos',
        'exclusive',
        () => [
          pedirUno('GET', '/inicio?cat=1&cfg=1&ven=1&pla=1', ana.token),
          pedirDos('GET', '/inicio?cat=1&cfg=1&ven=1&pla=1', ana.token),
        ],
      );
      expect(respuestas.map((r) => r.statusCode)).toEqual([200, 200]);
      const { rows } = await db.query<{ descripcion: string; importe: number }>(
        `select dato->>'descripcion' as descripcion, (dato->>'importe')::float8 as importe
         from gastos where negocio_id = $1 order by 1`,
        [ana.empresaId],
      );
      expect(rows).toEqual([
        { descripcion: 'Plus días 16,17 . Tomás', importe: 37_500 },
        { descripcion: 'Sueldo Feb. Tomás', importe: 450_000 },
      ]);
    });
  },
);
