/*
 * Checks reading and saving the business profile, and deleting a whole account, through requests
 * to the app. llamar sends them with Ana's token unless told otherwise, perfil reads the profile,
 * and versionConfig reads the counter that tells devices their copy is old. Most tests read the
 * current profile, change a few fields and send all of it back. The deletion tests fill two
 * businesses, count their rows table by table before and after, and so show what was removed and
 * what was left alone.
 */
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { hashClave } from '../auth/claves';
import type { Conexion } from '../db/conexion';
import { crearSemanaPorDefecto } from '../../../src/domain/horarios/semana';
import { unaCategoria, unProducto } from '../testing/catalogo-de-prueba';
import { datosDe, pedir, type Metodo } from '../testing/cliente-de-prueba';
import { usarEntornoDeRutas } from '../testing/entorno-de-rutas';
import { unaVenta, unPedido } from '../testing/movimientos-de-prueba';
import {
  crearNegocio,
  crearSucursal,
  crearVendedor,
  type NegocioDePrueba,
} from '../testing/negocio-de-prueba';

let db: Conexion;
let app: FastifyInstance;
let ana: NegocioDePrueba;

usarEntornoDeRutas((e) => ({ db, app, ana } = e), { modoPrueba: true });
beforeEach(async () => {
  // Stores a real hash, because deleting the account checks the password against it.
  await db.query('update usuarios set clave_hash = $2 where id = $1', [
    ana.duenoId,
    await hashClave('clave-ana'),
  ]);
});

/**
 * An omitted or undefined token means Ana's; null is passed on as it is, for a call without a
 * session.
 */
const llamar = (metodo: Metodo, url: string, cuerpo?: unknown, token: string | null = ana.token) =>
  pedir(app, metodo, url, token, cuerpo);

async function perfil(token = ana.token) {
  return datosDe(await llamar('GET', '/negocio', undefined, token));
}

/**
 * The versions come with every start-up reply, so the numbers in the query affect only which other
 * parts are sent along.
 */
async function versionConfig(): Promise<number> {
  return datosDe(await llamar('GET', '/inicio?cat=1&cfg=1&ven=1&pla=1')).versiones.config;
}

describe('the business profile', () => {
  it('is read by everyone and saved by the owner, who never sets what the server keeps', async () => {
    const caja = await crearVendedor(db, ana.empresaId, 'v-caja');
    const antes = await perfil();
    expect(await perfil(caja.token)).toEqual(antes);
    expect(antes).toMatchObject({ emailVerificado: false, horarioConfigurado: false });

    // Closes one day so that the saved week differs from the default one and the comparison proves
    // it was stored.
    const semana = crearSemanaPorDefecto().map((d) => (d.dia === 5 ? { ...d, abierto: false } : d));
    // Mixes real changes with fields the server keeps. codigo, emailVerificado and cuentaGoogle
    // must come back as they were before, and horarioConfigurado must turn true although false is
    // sent, because a schedule was saved.
    const enviado = {
      ...antes,
      nombre: '  Panadería Ana II ',
      telefono: '+54 (11) 4455-6677',
      avatar: { tipo: 'icono', icono: 'croissant', color: 'tomato' },
      horarios: semana,
      abreFeriados: false,
      codigo: 'otro1',
      emailVerificado: true,
      cuentaGoogle: true,
      horarioConfigurado: false,
    };
    // Leaves the flag out of the body altogether; the saved profile is expected to answer true for
    // it.
    delete (enviado as Record<string, unknown>)['abreFestivos'];
    const guardado = datosDe(await llamar('PUT', '/negocio', enviado));
    expect(guardado).toEqual({
      ...antes,
      nombre: 'Panadería Ana II',
      telefono: '+54 (11) 4455-6677',
      avatar: { tipo: 'icono', icono: 'croissant', color: 'tomato' },
      horarios: semana,
      horarioConfigurado: true,
      abreFeriados: false,
      abreFestivos: true,
    });
    expect(await perfil()).toEqual(guardado);
    // One save raises the counter from 1 to 2, which makes devices holding 1 fetch the profile
    // again.
    expect(await versionConfig()).toBe(2);

    const delEmpleado = await llamar('PUT', '/negocio', enviado, caja.token);
    expect(delEmpleado.statusCode).toBe(403);
  });

  it('needs a new e-mail verified again, and refuses one another owner has', async () => {
    // Starts from a verified address; otherwise the checks below could not tell a kept mark from a
    // lost one.
    await db.query(`update usuarios set email_verificado = true where id = $1`, [ana.duenoId]);
    const beto = await crearNegocio(db, 'Panadería Beto');
    const antes = await perfil();
    const emailDeBeto = (await perfil(beto.token)).email;
    // Upper case shows that the clash with another owner's e-mail is found whatever the letters'
    // case.
    const tomado = await llamar('PUT', '/negocio', { ...antes, email: emailDeBeto.toUpperCase() });
    expect([tomado.statusCode, tomado.json().error]).toEqual([409, 'email_en_uso']);

    // The same address in other letters is still verified; a new one is not.
    const mayusculas = datosDe(
      await llamar('PUT', '/negocio', { ...antes, email: antes.email.toUpperCase() }),
    );
    expect(mayusculas.emailVerificado).toBe(true);
    const nuevo = datosDe(
      await llamar('PUT', '/negocio', { ...antes, email: 'nueva@example.com' }),
    );
    expect(nuevo).toMatchObject({ email: 'nueva@example.com', emailVerificado: false });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['an empty name', { nombre: '   ' }, 'Escribí el nombre del negocio.'],
    ['a phone of 7 digits', { telefono: '1234567' }, 'Ingresá un teléfono válido (solo números).'],
    [
      'a phone of 16 digits',
      { telefono: '1234567890123456' },
      'Ingresá un teléfono válido (solo números).',
    ],
    [
      'an e-mail without a domain',
      { email: 'ana@' },
      'El correo electrónico no tiene un formato válido.',
    ],
    [
      'a photo that is not an image',
      { avatar: { tipo: 'foto', dataUrl: 'javascript:alert(1)' } },
      'La foto no es una imagen válida.',
    ],
  ])('refuses %s', async (_, cambios, mensaje) => {
    // The change is laid over a valid profile, so the one bad field is what causes the refusal.
    // For comparison, the phone accepted in the first test has 12 digits besides its signs,
    // between the refused 7 and 16.
    const r = await llamar('PUT', '/negocio', { ...(await perfil()), ...cambios });
    expect([r.statusCode, r.json().mensaje]).toEqual([400, mensaje]);
  });

  it('raises the `config` version when the e-mail is verified', async () => {
    const registro = await pedir(app, 'POST', '/auth/register/empresa', null, {
      nombreEmpresa: 'Panadería Cata',
      username: 'cata',
      email: 'cata@example.com',
      password: 'clave-cata',
    });
    // The registration reply carries the verification link, and its token is taken from the query
    // to stand in for opening the mail.
    const token = new URL(datosDe(registro, 201).enlaceDePrueba).searchParams.get('token');
    const sesion = datosDe(
      await pedir(app, 'POST', '/auth/login', null, {
        emailOrUsername: 'cata',
        password: 'clave-cata',
      }),
    );
    // Sends cfg=1 both times, so after the verification the device's number is behind the stored
    // one.
    const inicio = async () =>
      datosDe(await llamar('GET', '/inicio?cat=1&cfg=1&ven=1&pla=1', undefined, sesion.token));
    expect((await inicio()).versiones.config).toBe(1);
    expect((await pedir(app, 'POST', '/auth/verify-email', null, { token })).statusCode).toBe(200);
    const despues = await inicio();
    expect(despues.versiones.config).toBe(2);
    // A device that already holds version 2 gets no profile, while one still at 1 gets it with the
    // new mark.
    expect(
      datosDe(await llamar('GET', '/inicio?cat=1&cfg=2&ven=1&pla=1', undefined, sesion.token))
        .perfil,
    ).toBeUndefined();
    expect(
      datosDe(await llamar('GET', '/inicio?cfg=1', undefined, sesion.token)).perfil.emailVerificado,
    ).toBe(true);
  });
});

describe('deleting the account', () => {
  // Finds the tables by their negocio_id column instead of from a fixed list, so a table added
  // later is counted without touching this test.
  async function filasDe(negocioId: number): Promise<Record<string, number>> {
    const { rows } = await db.query<{ tabla: string }>(
      `select table_name as tabla from information_schema.columns
        where table_schema = 'public' and column_name = 'negocio_id'`,
    );
    const cuentas: Record<string, number> = {};
    for (const { tabla } of rows) {
      // A table name cannot be a bound parameter, so it is put into the text; it comes from the
      // database's own catalog. The cast to int matters because PostgreSQL counts in bigint, which
      // drivers commonly return as text.
      const r = await db.query<{ n: number }>(
        `select count(*)::int as n from "${tabla}" where negocio_id = $1`,
        [negocioId],
      );
      cuentas[tabla] = r.rows[0]!.n;
    }
    // The business's own row is found by id, so the search by negocio_id does not cover it.
    const negocio = await db.query<{ n: number }>(
      'select count(*)::int as n from negocios where id = $1',
      [negocioId],
    );
    cuentas['negocios'] = negocio.rows[0]!.n;
    return cuentas;
  }

  // Writes a bit of everything through the API: catalog, restocking, costs, a branch, an employee
  // and a synced sale. The category goes first because the product refers to it, and the
  // restocking and cost calls need the product.
  async function llenar(negocio: NegocioDePrueba) {
    const pan = unaCategoria();
    const p = unProducto(pan.id, { tipoStock: 'Diario' });
    const t = negocio.token;
    await llamar('PUT', `/catalogo/categorias/${pan.id}`, pan, t);
    await llamar('PUT', `/catalogo/productos/${p.id}`, p, t);
    await llamar('PUT', `/reposicion/producto/${p.id}`, { cantidad: 4 }, t);
    await llamar('PUT', '/catalogo/costos', { costos: [{ productoId: p.id, costo: 900 }] }, t);
    await crearSucursal(db, negocio.empresaId, 'Centro');
    await crearVendedor(db, negocio.empresaId, `v-${negocio.empresaId}`);
    await llamar('POST', '/sync', unPedido({ ventas: [unaVenta()] }), t);
  }

  it('checks the password and then deletes every row of the business, and only of it', async () => {
    const beto = await crearNegocio(db, 'Panadería Beto');
    await llenar(ana);
    await llenar(beto);
    // Taken before any deletion, to be compared with Beto's counts at the end.
    const deBeto = await filasDe(beto.empresaId);

    const mal = await llamar('POST', '/negocio/eliminar-cuenta', {
      password: 'otra',
      confirmacion: '',
    });
    expect([mal.statusCode, mal.json().error]).toEqual([400, 'clave_incorrecta']);
    // The confirmation word does not replace the password for an account that has one.
    const vacia = await llamar('POST', '/negocio/eliminar-cuenta', {
      password: '',
      confirmacion: 'ELIMINAR',
    });
    expect(vacia.statusCode).toBe(400);
    // The employee sends the owner's correct password, so the 403 can come only from the role.
    const empleado = await crearVendedor(db, ana.empresaId, 'v-otro');
    const deEmpleado = await llamar(
      'POST',
      '/negocio/eliminar-cuenta',
      { password: 'clave-ana', confirmacion: '' },
      empleado.token,
    );
    expect(deEmpleado.statusCode).toBe(403);
    // After the three refusals the business must still be there.
    expect((await filasDe(ana.empresaId))['negocios']).toBe(1);

    const r = await llamar('POST', '/negocio/eliminar-cuenta', {
      password: 'clave-ana',
      confirmacion: '',
    });
    expect(r.statusCode).toBe(200);
    const quedan = await filasDe(ana.empresaId);
    expect(Object.values(quedan).every((n) => n === 0)).toBe(true);
    // every is true for an empty list, so this makes sure that the zeros above really cover the
    // main tables.
    expect(Object.keys(quedan)).toEqual(
      expect.arrayContaining(['productos', 'empleados', 'ventas']),
    );
    expect(await filasDe(beto.empresaId)).toEqual(deBeto);
    // The token outlives the account, but it no longer opens a session.
    expect((await llamar('GET', '/inicio')).statusCode).toBe(401);
  });

  it('of a Google account asks for the word ELIMINAR instead of the password', async () => {
    await db.query('update usuarios set cuenta_google = true where id = $1', [ana.duenoId]);
    // The correct password is sent on purpose: for a Google account it does not count, and the
    // wrong word decides.
    const mal = await llamar('POST', '/negocio/eliminar-cuenta', {
      password: 'clave-ana',
      confirmacion: 'borrar',
    });
    expect([mal.statusCode, mal.json().error]).toEqual([400, 'confirmacion_invalida']);
    // Spaces around the word and lower-case letters are accepted.
    const r = await llamar('POST', '/negocio/eliminar-cuenta', {
      password: '',
      confirmacion: ' eliminar ',
    });
    expect(r.statusCode).toBe(200);
    expect((await filasDe(ana.empresaId))['negocios']).toBe(0);
  });
});
