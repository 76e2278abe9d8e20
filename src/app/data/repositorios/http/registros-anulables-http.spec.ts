/*
 * Runs one set of tests against both the cash-movement and the extra-income repository, since they
 * share the same way of adding, annulling and listing records. Each row of `escenarios` supplies a
 * repository, its route, its queue type and sample records, and `describe.each` turns the row into
 * a suite. Within a suite the shared annulment requests are joined with the row's own listing
 * cases, then come the checks that the queue is flushed first and that a new record lands in the
 * queue.
 */
import type { ProviderToken } from '@angular/core';
import { unIngresoExtra, unMovimientoCaja } from '../../cola/testing/registros';
import type { DestinoRegistro, ItemCola } from '../../../../domain/modelos/sync';
import { leerCola } from '../../cola/almacen-cola';
import {
  Banco,
  CasoPedido,
  comprobarPedido,
  comprobarVaciadoPrevio,
  reposar,
  usarBanco,
  vaciadoDeAnularYListar,
} from '../../testing/banco-repositorios';
import type { CajaRepository } from '../caja.repository';
import type { IngresosRepository } from '../ingresos.repository';
import { HttpCajaRepository } from './http-caja.repository';
import { HttpIngresosRepository } from './http-ingresos.repository';

/**
 * Both contracts take the same arguments for `anular` and `listarEntre`, so the cases can call
 * them on the union; `registrar` differs by record type and needs a cast below.
 */
type Repo = CajaRepository | IngresosRepository;

/**
 * `tipo` is the label expected on the queued item, and `idAnulado` is the id put into the
 * annulment route.
 */
interface Escenario {
  repositorio: ProviderToken<Repo>;
  tipo: ItemCola['tipo'];
  ruta: string;
  nuevo: () => { id: string };
  anulacion: { id: string };
  idAnulado: string;
  /** Request cases beyond the shared ones. */
  casos: CasoPedido<Repo>[];
}

/**
 * An annulment is a record of its own, with a negative amount and the id of the one it cancels:
 * `m1` here and `i1` below, the same ids the rows give as `idAnulado`.
 */
const movimientoAnulacion = unMovimientoCaja({ id: 'm-anul', importe: -200, anulaMovimientoId: 'm1' });
const ingresoAnulacion = unIngresoExtra({ id: 'i-anul', importe: -300, anulaIngresoId: 'i1' });

const escenarios: [string, Escenario][] = [
  [
    'HttpCajaRepository',
    {
      repositorio: HttpCajaRepository,
      tipo: 'caja',
      ruta: '/caja/movimientos',
      nuevo: () => unMovimientoCaja(),
      anulacion: movimientoAnulacion,
      idAnulado: 'm1',
      casos: [
        {
          nombre: 'listarEntre con sucursal',
          llamar: (r) => r.listarEntre('2025-03-10', '2025-03-10', 's-norte'),
          metodo: 'GET',
          ruta: '/caja/movimientos',
          parametros: { desde: '2025-03-10', hasta: '2025-03-10', sucursalId: 's-norte' },
          respuesta: [movimientoAnulacion],
          resultado: [movimientoAnulacion],
        },
        {
          nombre: 'listarEntre sin sucursal no la manda',
          // With no branch given, the expected parameters are the two dates alone, with no
          // `sucursalId` entry.
          llamar: (r) => r.listarEntre('2025-03-10', '2025-03-10'),
          metodo: 'GET',
          ruta: '/caja/movimientos',
          parametros: { desde: '2025-03-10', hasta: '2025-03-10' },
          respuesta: [],
        },
      ],
    },
  ],
  [
    'HttpIngresosRepository',
    {
      repositorio: HttpIngresosRepository,
      tipo: 'ingreso',
      ruta: '/ingresos-extra',
      nuevo: () => unIngresoExtra(),
      anulacion: ingresoAnulacion,
      idAnulado: 'i1',
      casos: [
        {
          nombre: 'listarEntre',
          llamar: (r) => r.listarEntre('2025-03-01', '2025-03-31', 'todas'),
          metodo: 'GET',
          ruta: '/ingresos-extra',
          parametros: { desde: '2025-03-01', hasta: '2025-03-31', sucursalId: 'todas' },
          respuesta: [ingresoAnulacion],
          resultado: [ingresoAnulacion],
        },
      ],
    },
  ],
];

describe.each(escenarios)('%s', (_, esc) => {
  let banco: Banco;
  let repo: Repo;

  // The parentheses make this a destructuring assignment to the outer variables; without them the
  // brace would open a function body.
  usarBanco(esc.repositorio, (e) => ({ banco, repo } = e));

  // This list is built while tests are being collected, before `repo` has a value, so each case
  // receives the repository as `r` instead of closing over it.
  const casos: CasoPedido<Repo>[] = [
    {
      nombre: 'anular',
      llamar: (r) => r.anular(esc.idAnulado),
      metodo: 'POST',
      ruta: `${esc.ruta}/${esc.idAnulado}/anular`,
      cuerpo: {},
      respuesta: esc.anulacion,
      resultado: esc.anulacion,
    },
    {
      nombre: 'anular con la clave de la operación',
      llamar: (r) => r.anular(esc.idAnulado, 'clave-1'),
      metodo: 'POST',
      ruta: `${esc.ruta}/${esc.idAnulado}/anular`,
      cuerpo: {},
      respuesta: esc.anulacion,
      clave: 'clave-1',
    },
    {
      nombre: 'anular escapa el id como un solo tramo',
      // The slash must travel as `%2F`: left as it is, `a/b` would add a path segment and the
      // route would no longer name one record.
      llamar: (r) => r.anular('a/b'),
      metodo: 'POST',
      ruta: `${esc.ruta}/a%2Fb/anular`,
      cuerpo: {},
      respuesta: esc.anulacion,
    },
    ...esc.casos,
  ];

  it.each(casos)('$nombre', (caso) => comprobarPedido(banco.http, repo, caso));

  it.each(vaciadoDeAnularYListar<Repo>(esc.ruta, esc.idAnulado))('$nombre envía antes lo que espera en la cola', (caso) =>
    comprobarVaciadoPrevio(banco, repo, caso),
  );

  it(`registrar lo guarda en la cola como "${esc.tipo}" y dice que quedó en el teléfono`, async () => {
    const registro = esc.nuevo();
    // The cast lets one call serve both record types, and `call` passes `repo` back as `this`,
    // which the detached method would otherwise lose.
    const destino = await (repo.registrar as (r: unknown) => Promise<DestinoRegistro>).call(repo, registro);
    expect(destino).toBe('dispositivo');
    await reposar();
    const guardados = (await leerCola()) as ItemCola[];
    // Comparing the whole list also fails if the record was queued twice or under the other type.
    expect(guardados.map((i) => [i.tipo, i.id])).toEqual([[esc.tipo, registro.id]]);
  });
});
