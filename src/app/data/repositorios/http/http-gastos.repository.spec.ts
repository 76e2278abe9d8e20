/*
 * Exercises HttpGastosRepository against a fake server. A table describes plain calls by method,
 * route, body and answer, and comprobarPedido runs each one; a second table covers the calls that
 * must flush the queue first. The remaining tests deal with what a single request cannot show: an
 * expense left in the queue, a call that asks for nothing, and reminders that come from the
 * start-up data, the server or an empty fallback.
 */
import { unGasto } from '../../cola/testing/registros';
import { idVentaRapida } from '../../../../domain/formatos/ids';
import type {
  GastoFijo,
  RecordatorioGastoFijo,
  ResultadoRegistroFijos,
} from '../../../../domain/modelos/gastos-fijos';
import {
  Banco,
  CasoPedido,
  cargarInicio,
  comprobarPedido,
  comprobarVaciadoPrevio,
  esperarPedido,
  reposar,
  unInicio,
  usarBanco,
  vaciadoDeAnularYListar,
} from '../../testing/banco-repositorios';
import { HttpGastosRepository } from './http-gastos.repository';

const fijo: GastoFijo = {
  id: 'gf1',
  nombre: 'Alquiler',
  importe: 300000,
  frecuencia: 'Mensual',
  fechaInicio: '2025-01-05',
  medioPago: 'Transferencia',
  categoriaId: 'cg-local',
  activo: true,
  recordatorioActivo: true,
  registroAutomatico: false,
  imputacion: 'MesEnCurso',
  proximaOcurrencia: '2025-04-05',
  cantidadPendientes: 1,
  montoPendiente: 300000,
};
const resultado: ResultadoRegistroFijos = {
  registrados: 1,
  descartados: 0,
  omitidos: 0,
  montoTotal: 300000,
};
const recordatorio: RecordatorioGastoFijo = {
  gastoFijoId: 'gf1',
  nombre: 'Alquiler',
  importe: 300000,
  frecuencia: 'Mensual',
  medioPago: 'Transferencia',
  ocurrencias: ['2025-03-05'],
};
/**
 * Shared by the confirm, postpone and close cases; the last two send this array itself as the
 * body, with no wrapping object.
 */
const ocurrencias = [{ gastoFijoId: 'gf1', fechaOcurrencia: '2025-03-05' }];

describe('HttpGastosRepository', () => {
  let banco: Banco;
  let repo: HttpGastosRepository;

  usarBanco(HttpGastosRepository, (e) => ({ banco, repo } = e));

  // The voiding entry is an expense of its own, with a negative amount and anulaGastoId pointing
  // at the one it cancels.
  const anulacion = unGasto({ id: 'g-anul', importe: -500, anulaGastoId: 'g1' });

  const casos: CasoPedido<HttpGastosRepository>[] = [
    {
      nombre: 'anular',
      llamar: (r) => r.anular('g1'),
      metodo: 'POST',
      ruta: '/gastos/g1/anular',
      cuerpo: {},
      respuesta: anulacion,
      resultado: anulacion,
    },
    {
      nombre: 'anular sin recalcular el cierre',
      // Passing false adds recalcularCierre=false to the URL; the body stays empty.
      llamar: (r) => r.anular('g1', false),
      metodo: 'POST',
      ruta: '/gastos/g1/anular?recalcularCierre=false',
      cuerpo: {},
    },
    {
      nombre: 'anular con la clave de la operación',
      // An explicit true gives the same route as leaving the argument out, and the operation key
      // is checked apart from the body.
      llamar: (r) => r.anular('g1', true, 'clave-1'),
      metodo: 'POST',
      ruta: '/gastos/g1/anular',
      cuerpo: {},
      clave: 'clave-1',
    },
    {
      nombre: 'listarEntre',
      llamar: (r) => r.listarEntre('2025-03-01', '2025-03-31', 'todas'),
      metodo: 'GET',
      ruta: '/gastos',
      parametros: { desde: '2025-03-01', hasta: '2025-03-31', sucursalId: 'todas' },
      respuesta: [anulacion],
      resultado: [anulacion],
    },
    {
      nombre: 'listarFijos',
      llamar: (r) => r.listarFijos(),
      metodo: 'GET',
      ruta: '/gastos-fijos',
      respuesta: [fijo],
      resultado: [fijo],
    },
    {
      nombre: 'crearFijo',
      // On creation a null category travels as null, unlike in actualizarFijo, where it is
      // replaced by idVentaRapida.
      llamar: (r) => r.crearFijo({ nombre: 'Alquiler', importe: 300000, categoriaId: null }),
      metodo: 'POST',
      ruta: '/gastos-fijos',
      cuerpo: { nombre: 'Alquiler', importe: 300000, categoriaId: null },
      respuesta: fijo,
      resultado: fijo,
    },
    {
      nombre: 'crearFijo con la clave de la operación',
      llamar: (r) => r.crearFijo({ nombre: 'Alquiler' }, 'clave-1'),
      metodo: 'POST',
      ruta: '/gastos-fijos',
      cuerpo: { nombre: 'Alquiler' },
      clave: 'clave-1',
      respuesta: fijo,
      resultado: fijo,
    },
    {
      nombre: 'actualizarFijo con la categoría vacía manda el UUID nulo',
      // An empty category must not reach the server as an empty string: it becomes idVentaRapida,
      // the same value that null gives in the next case.
      llamar: (r) => r.actualizarFijo('gf1', { categoriaId: '' }),
      metodo: 'PATCH',
      ruta: '/gastos-fijos/gf1',
      cuerpo: { categoriaId: idVentaRapida },
      respuesta: fijo,
      resultado: fijo,
    },
    {
      nombre: 'actualizarFijo con la categoría en null manda el UUID nulo',
      llamar: (r) => r.actualizarFijo('gf1', { categoriaId: null, importe: 1 }),
      metodo: 'PATCH',
      ruta: '/gastos-fijos/gf1',
      cuerpo: { categoriaId: idVentaRapida, importe: 1 },
    },
    {
      nombre: 'actualizarFijo sin categoría entre los cambios no la manda',
      // The replacement depends on categoriaId being among the changes. Sending it here would
      // alter the category when only the amount was edited.
      llamar: (r) => r.actualizarFijo('gf1', { importe: 320000 }),
      metodo: 'PATCH',
      ruta: '/gastos-fijos/gf1',
      cuerpo: { importe: 320000 },
    },
    {
      nombre: 'actualizarFijo con una categoría la manda tal cual',
      llamar: (r) => r.actualizarFijo('gf1', { categoriaId: 'cg-luz' }),
      metodo: 'PATCH',
      ruta: '/gastos-fijos/gf1',
      cuerpo: { categoriaId: 'cg-luz' },
    },
    {
      nombre: 'eliminarFijo',
      llamar: (r) => r.eliminarFijo('gf1'),
      metodo: 'DELETE',
      ruta: '/gastos-fijos/gf1',
      resultado: undefined,
    },
    {
      nombre: 'registrarFijos sin ids no los manda',
      // The body holds modo alone, with no key for the ids that were not given.
      llamar: (r) => r.registrarFijos({ modo: 'Ultima' }),
      metodo: 'POST',
      ruta: '/gastos-fijos/registrar',
      cuerpo: { modo: 'Ultima' },
      respuesta: resultado,
      resultado,
    },
    {
      nombre: 'confirmarRecordatorios',
      llamar: (r) =>
        r.confirmarRecordatorios({
          items: [{ ...ocurrencias[0], importe: 310000, medioPago: 'Efectivo' }],
          descartar: [],
          actualizarImportes: true,
        }),
      metodo: 'POST',
      ruta: '/gastos-fijos/recordatorios/confirmar',
      cuerpo: {
        items: [{ ...ocurrencias[0], importe: 310000, medioPago: 'Efectivo' }],
        descartar: [],
        actualizarImportes: true,
      },
      respuesta: resultado,
      resultado,
    },
    {
      nombre: 'posponerRecordatorios',
      llamar: (r) => r.posponerRecordatorios(ocurrencias),
      metodo: 'POST',
      ruta: '/gastos-fijos/recordatorios/posponer',
      cuerpo: ocurrencias,
      resultado: undefined,
    },
    {
      nombre: 'cerrarRecordatorios',
      llamar: (r) => r.cerrarRecordatorios(ocurrencias),
      metodo: 'POST',
      ruta: '/gastos-fijos/recordatorios/cerrar',
      cuerpo: ocurrencias,
      resultado: undefined,
    },
  ];

  it.each(casos)('$nombre', (caso) => comprobarPedido(banco.http, repo, caso));

  // Both cases use the route /gastos, and the voiding one the id g1.
  it.each(vaciadoDeAnularYListar<HttpGastosRepository>('/gastos', 'g1'))('$nombre envía antes lo que espera en la cola', (caso) =>
    comprobarVaciadoPrevio(banco, repo, caso),
  );

  it('registrar deja el gasto en la cola', async () => {
    const gasto = unGasto();
    // Awaited with no request flushed: registrar resolves once the expense is queued, without a
    // server answer.
    await repo.registrar(gasto);
    expect(await banco.cola.gastosPendientes()).toEqual([gasto]);
  });

  it('procesarAutomaticos responde 0 sin pedir nada', async () => {
    expect(await repo.procesarAutomaticos()).toBe(0);
    // Gives a late request time to appear before checking that there is none.
    await reposar();
    // The predicate accepts any request, so one to any route would fail the test.
    banco.http.expectNone(() => true);
  });

  it('recordatorios: el primero viene del arranque sin pedir; el siguiente se pide', async () => {
    // The start-up data must be loaded with the reminder before the first call, or there would be
    // nothing to serve from it.
    await cargarInicio(banco, unInicio({ recordatorios: [recordatorio] }));
    const primero = await repo.recordatorios();
    expect(primero).toEqual([recordatorio]);
    banco.http.expectNone('/api/gastos-fijos/recordatorios');

    // The start-up reminders serve one call only. This second one goes to the server, and its
    // empty list replaces the earlier reminder instead of repeating it.
    const segundo = repo.recordatorios();
    (await esperarPedido(banco.http, 'GET', '/api/gastos-fijos/recordatorios')).flush({ data: [] });
    expect(await segundo).toEqual([]);
  });

  it('recordatorios sin conexión da una lista vacía; sin sesión falla con "Iniciá sesión."', async () => {
    await cargarInicio(banco);
    const sinConexion = repo.recordatorios();
    // Status 0 is how HttpClient reports a request that got no response, which the repository
    // turns into an empty list.
    (await esperarPedido(banco.http, 'GET', '/api/gastos-fijos/recordatorios')).error(
      new ProgressEvent('error'),
      { status: 0 },
    );
    expect(await sinConexion).toEqual([]);

    // Losing the session is not treated like losing the connection: the call rejects with 401, so
    // a signed-out user is not shown an empty list as if nothing were due.
    banco.usuario.set(null);
    await expect(repo.recordatorios()).rejects.toMatchObject({
      status: 401,
      message: 'Iniciá sesión.',
    });
  });

  it('recordatorios con el caché sin poder cargar por falta de conexión da una lista vacía', async () => {
    // cargarInicio is not called here, so recordatorios itself sets off the start-up request.
    // expectOne does not wait, so that request must already be out when the call returns its
    // promise.
    const lista = repo.recordatorios();
    banco.http.expectOne('/api/inicio').error(new ProgressEvent('error'), { status: 0 });
    expect(await lista).toEqual([]);
  });
});
