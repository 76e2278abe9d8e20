/*
 * Checks the requests HttpCajaRepository makes and its use of the offline queue. Tables of cases
 * describe each call with its expected method, route, parameters and answer, and shared helpers
 * run them against the bench rebuilt before each test. Annulling and listing must send the waiting
 * queue first, while a new movement goes into the queue itself.
 */
import { TestBed } from '@angular/core/testing';
import { unMovimientoCaja } from '../../cola/testing/registros';
import type { ItemCola } from '../../modelos/sync';
import { leerCola } from '../../cola/almacen-cola';
import {
  Banco,
  CasoPedido,
  comprobarPedido,
  comprobarVaciadoPrevio,
  prepararBanco,
  reposar,
} from '../../testing/banco-repositorios';
import { HttpCajaRepository } from './http-caja.repository';

describe('HttpCajaRepository', () => {
  let banco: Banco;
  let repo: HttpCajaRepository;

  beforeEach(() => {
    banco = prepararBanco();
    repo = TestBed.inject(HttpCajaRepository);
  });
  afterEach(() => banco.http.verify());

  // An annulment is a movement of its own: it carries the negated amount, -200, and points at `m1`
  // through `anulaMovimientoId`.
  const anulacion = unMovimientoCaja({ id: 'm-anul', importe: -200, anulaMovimientoId: 'm1' });

  const casos: CasoPedido<HttpCajaRepository>[] = [
    {
      nombre: 'anular',
      llamar: (r) => r.anular('m1'),
      metodo: 'POST',
      ruta: '/caja/movimientos/m1/anular',
      cuerpo: {},
      respuesta: anulacion,
      resultado: anulacion,
    },
    {
      nombre: 'listarEntre con sucursal',
      llamar: (r) => r.listarEntre('2025-03-10', '2025-03-10', 's-norte'),
      metodo: 'GET',
      ruta: '/caja/movimientos',
      parametros: { desde: '2025-03-10', hasta: '2025-03-10', sucursalId: 's-norte' },
      respuesta: [anulacion],
      resultado: [anulacion],
    },
    {
      nombre: 'listarEntre sin sucursal no la manda',
      // Without a branch the expected parameters hold just the two dates, so `sucursalId` must be
      // left out of the query.
      llamar: (r) => r.listarEntre('2025-03-10', '2025-03-10'),
      metodo: 'GET',
      ruta: '/caja/movimientos',
      parametros: { desde: '2025-03-10', hasta: '2025-03-10' },
      respuesta: [],
    },
  ];

  it.each(casos)('$nombre', (caso) => comprobarPedido(banco.http, repo, caso));

  // `registrar` has no row here because it adds to the queue instead of flushing it.
  it.each([
    {
      nombre: 'anular',
      llamar: (r: HttpCajaRepository) => r.anular('m1'),
      metodo: 'POST',
      ruta: '/caja/movimientos/m1/anular',
    },
    {
      nombre: 'listarEntre',
      llamar: (r: HttpCajaRepository) => r.listarEntre('2025-03-10', '2025-03-10'),
      metodo: 'GET',
      ruta: '/caja/movimientos',
      respuesta: [],
    },
  ])('$nombre envía antes lo que espera en la cola', (caso) =>
    comprobarVaciadoPrevio(banco, repo, caso),
  );

  it('registrar guarda el movimiento en la cola como "caja"', async () => {
    const movimiento = unMovimientoCaja();
    await repo.registrar(movimiento);
    await reposar();
    const guardados = (await leerCola()) as ItemCola[];
    // The kind `caja` comes from the repository's own setup, not from the movement, and the queued
    // item keeps the movement's id.
    expect(guardados.map((i) => [i.tipo, i.id])).toEqual([['caja', movimiento.id]]);
  });
});
