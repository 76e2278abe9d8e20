/*
 * Voiding and listing extra income are checked as HTTP requests, including that the waiting queue
 * is sent before them, whereas registering is checked by reading what was left in the stored
 * queue. The request cases are data: each names the call, the expected method and path, and the
 * answer to give back, and shared helpers run them.
 */
import { TestBed } from '@angular/core/testing';
import { unIngresoExtra } from '../../cola/testing/registros';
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
import { HttpIngresosRepository } from './http-ingresos.repository';

describe('HttpIngresosRepository', () => {
  let banco: Banco;
  let repo: HttpIngresosRepository;

  beforeEach(() => {
    // The bench comes before the inject, because TestBed no longer accepts configuration once it
    // has created an instance.
    banco = prepararBanco();
    repo = TestBed.inject(HttpIngresosRepository);
  });
  // Fails the test if a request was left unanswered, which also catches requests nobody expected.
  afterEach(() => banco.http.verify());

  // A voiding is a record of its own, with a negative amount and a reference to the income it
  // cancels, i1.
  const anulacion = unIngresoExtra({ id: 'i-anul', importe: -300, anulaIngresoId: 'i1' });

  const casos: CasoPedido<HttpIngresosRepository>[] = [
    {
      nombre: 'anular',
      llamar: (r) => r.anular('i1'),
      metodo: 'POST',
      ruta: '/ingresos-extra/i1/anular',
      cuerpo: {},
      respuesta: anulacion,
      resultado: anulacion,
    },
    {
      nombre: 'listarEntre',
      llamar: (r) => r.listarEntre('2025-03-01', '2025-03-31', 'todas'),
      metodo: 'GET',
      ruta: '/ingresos-extra',
      parametros: { desde: '2025-03-01', hasta: '2025-03-31', sucursalId: 'todas' },
      respuesta: [anulacion],
      resultado: [anulacion],
    },
  ];

  it.each(casos)('$nombre', (caso) => comprobarPedido(banco.http, repo, caso));

  it.each([
    {
      nombre: 'anular',
      llamar: (r: HttpIngresosRepository) => r.anular('i1'),
      metodo: 'POST',
      ruta: '/ingresos-extra/i1/anular',
    },
    {
      nombre: 'listarEntre',
      llamar: (r: HttpIngresosRepository) => r.listarEntre('2025-03-10', '2025-03-10'),
      metodo: 'GET',
      ruta: '/ingresos-extra',
      respuesta: [],
    },
  ])('$nombre envía antes lo que espera en la cola', (caso) =>
    comprobarVaciadoPrevio(banco, repo, caso),
  );

  it('registrar guarda el ingreso en la cola como "ingreso"', async () => {
    const ingreso = unIngresoExtra();
    await repo.registrar(ingreso);
    await reposar();
    // Reads the stored queue directly, so the check covers both the type given to the item and the
    // id kept from the income.
    const guardados = (await leerCola()) as ItemCola[];
    expect(guardados.map((i) => [i.tipo, i.id])).toEqual([['ingreso', ingreso.id]]);
  });
});
