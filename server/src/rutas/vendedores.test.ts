/*
 * Drives the employee routes through HTTP requests: creating, listing, changing and deleting
 * employees, and handling their passwords. `crear` adds an employee as the owner and `sesionDe`
 * signs one in, so a test can repeat a request as owner, as the employee or as a colleague and
 * compare the answers. Where a sign-in must end, the tests keep the tokens issued beforehand and
 * try them again afterwards. `versionVendedores` reads the employees' version before and after a
 * write to see whether it moved.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { permisosDeFabrica } from '../../../src/domain/permisos/permisos';
import type { Conexion } from '../db/conexion';
import { crearSemanaPorDefecto } from '../../../src/domain/horarios/semana';
import { datosDe, pedir, type Metodo } from '../testing/cliente-de-prueba';
import { datosVendedor } from '../testing/datos-de-vendedor';
import { usarEntornoDeRutas } from '../testing/entorno-de-rutas';
import { crearSucursal, type NegocioDePrueba } from '../testing/negocio-de-prueba';

let db: Conexion;
let app: FastifyInstance;
let ana: NegocioDePrueba;

usarEntornoDeRutas((e) => ({ db, app, ana } = e));

/**
 * Calls are the owner's unless a token is given, so requests without a body pass `undefined` to
 * reach the last parameter.
 */
const llamar = (metodo: Metodo, url: string, cuerpo?: unknown, token: string | null = ana.token) =>
  pedir(app, metodo, url, token, cuerpo);

/**
 * Returns the created employee with `claveInicial` still in it. The 201 is the status this route
 * gives for a creation, unlike the 200 of the others.
 */
async function crear(cambios: Record<string, unknown> = {}, claveInicial = 'clave-odelsa') {
  return datosDe(
    await llamar('POST', '/vendedores', { datos: datosVendedor(cambios), claveInicial }),
    201,
  );
}

/**
 * Gives back the raw response so that refusals can be checked; `sesionDe` unwraps the data of a
 * sign-in that should work.
 */
async function login(emailOrUsername: string, password: string) {
  return pedir(app, 'POST', '/auth/login', null, { emailOrUsername, password });
}

async function sesionDe(usuario: string, clave: string) {
  return datosDe(await login(usuario, clave));
}

/**
 * The tests compare two readings and rely on no fixed number.
 */
async function versionVendedores(): Promise<number> {
  return datosDe(await llamar('GET', '/inicio?cat=1&cfg=1&ven=1&pla=1')).versiones.vendedores;
}

describe('sellers', () => {
  it('created by the owner sign in as "Empleado" with their own id, also as usuario@codigo', async () => {
    const creado = await crear();
    expect(creado).toMatchObject({
      id: expect.any(String),
      nombre: 'Odelsa Quiroven',
      usuario: 'Odelsa',
      sueldo: 450000,
      sucursalId: ana.principal,
      claveInicial: 'clave-odelsa',
    });
    // `toMatchObject` ignores members it was not given, so the absence of `tipo` needs a check of
    // its own.
    expect(creado.tipo).toBeUndefined();

    // The user name was stored as "Odelsa"; signing in ignores the case.
    const sesion = await sesionDe('odelsa', 'clave-odelsa');
    expect(sesion).toMatchObject({
      rol: 'Empleado',
      vendedorId: creado.id,
      empresaId: ana.empresaId,
    });
    const { codigo } = datosDe(await llamar('GET', '/negocio'));
    expect((await sesionDe(`Odelsa@${codigo}`, 'clave-odelsa')).vendedorId).toBe(creado.id);
    expect((await login('odelsa', 'otra-clave')).statusCode).toBe(401);

    // The seller reads their own record through the session.
    const propios = datosDe(await llamar('GET', '/vendedores', undefined, sesion.token));
    // The list is not narrowed to the caller. It has one id because just one seller exists; with
    // colleagues it would name them too.
    expect(propios.map((v: { id: string }) => v.id)).toEqual([creado.id]);
  });

  it('never carry the initial password or its hash in lists or "/inicio"', async () => {
    await crear();
    await crear({ nombre: 'Beto', usuario: 'beto' });
    // The hashes are read from the table, since no answer should give them away.
    const { rows } = await db.query<{ clave_hash: string }>(
      `select clave_hash from usuarios where rol = 'Empleado'`,
    );
    for (const r of [
      await llamar('GET', '/vendedores'),
      await llamar('GET', '/inicio'),
      await llamar('GET', '/sucursales'),
    ]) {
      expect(r.statusCode).toBe(200);
      // The raw body is searched and not a parsed member, so the password would be found at
      // whatever depth it was nested.
      expect(r.body).not.toContain('claveInicial');
      expect(r.body).not.toContain('clave-odelsa');
      for (const f of rows) expect(r.body).not.toContain(f.clave_hash);
    }
    // Looks for the password in the hash column itself, where it would show up if it were stored
    // as typed.
    const guardado = await db.query(
      `select 1 from usuarios where clave_hash like '%clave-odelsa%'`,
    );
    expect(guardado.rows).toEqual([]);
  });

  it('deleted lose their sign-in: the token they hold is refused at once', async () => {
    const creado = await crear();
    const sesion = await sesionDe('odelsa', 'clave-odelsa');
    // Shows that the token works before the deletion, so the 401s below can be put down to it.
    expect((await llamar('GET', '/inicio', undefined, sesion.token)).statusCode).toBe(200);

    const antes = await versionVendedores();
    expect((await llamar('DELETE', `/vendedores/${creado.id}`)).statusCode).toBe(200);
    // One deletion raises the version by exactly one.
    expect(await versionVendedores()).toBe(antes + 1);

    for (const url of ['/inicio', '/vendedores', '/catalogo']) {
      const r = await llamar('GET', url, undefined, sesion.token);
      expect(r.statusCode).toBe(401);
      expect(r.json().error).toBe('sin_sesion');
    }
    // The refresh token must fail as well, or the deleted seller could obtain a new session with
    // it.
    const refresco = await pedir(app, 'POST', '/auth/refresh', null, {
      refreshToken: sesion.refreshToken,
    });
    expect(refresco.statusCode).toBe(401);
    expect((await login('odelsa', 'clave-odelsa')).statusCode).toBe(401);
    expect(datosDe(await llamar('GET', '/vendedores'))).toEqual([]);
    // Deleting again answers 404, not a second success.
    expect((await llamar('DELETE', `/vendedores/${creado.id}`)).statusCode).toBe(404);
  });

  it('are refused with a user name taken in the business, a short password or bad settings', async () => {
    // This seller holds the user name that the first case tries to take.
    await crear();
    // Each row gives the changed settings, the password, the status and the message. A row breaks
    // one rule and keeps the rest acceptable, so that its message can only come from that rule:
    // "otra" is a free user name and "clave-buena" is long enough. "ODELSA" clashes with "Odelsa"
    // because case does not count. A repeated weekday has its own message, while one entry more
    // than the default week gets the general one.
    const casos: [Record<string, unknown>, string, number, string][] = [
      [
        { usuario: 'ODELSA' },
        'clave-buena',
        409,
        'Ese nombre de usuario ya está en uso en tu local.',
      ],
      [{ usuario: 'ab' }, 'clave-buena', 400, 'El usuario debe tener al menos 3 caracteres.'],
      [{ usuario: 'ana maria' }, 'clave-buena', 400, 'El usuario no puede tener espacios.'],
      [{ usuario: 'ana@x' }, 'clave-buena', 400, 'El usuario no puede tener "@".'],
      [{ usuario: 'otra' }, '12345', 400, 'La contraseña debe tener al menos 6 caracteres.'],
      [{ usuario: 'otra', nombre: '   ' }, 'clave-buena', 400, 'Escribí el nombre del vendedor.'],
      [
        { usuario: 'otra', registrarComoGasto: true, sueldo: 0 },
        'clave-buena',
        400,
        'Cargá el sueldo para registrarlo como gasto.',
      ],
      [
        { usuario: 'otra', plusFeriadoActivo: true, plusFeriadoPct: 0 },
        'clave-buena',
        400,
        'Cargá el porcentaje del plus (entre 1 y 500).',
      ],
      [
        { usuario: 'otra', horarios: [...crearSemanaPorDefecto(), crearSemanaPorDefecto()[0]] },
        'clave-buena',
        400,
        'Datos inválidos.',
      ],
      [
        {
          usuario: 'otra',
          horarios: [
            { ...crearSemanaPorDefecto()[0], dia: 0 },
            { ...crearSemanaPorDefecto()[1], dia: 0 },
          ],
        },
        'clave-buena',
        400,
        'El horario repite un día de la semana.',
      ],
      [
        { usuario: 'otra', sucursalId: 'inventada' },
        'clave-buena',
        404,
        'No encontramos esta sucursal.',
      ],
    ];
    for (const [cambios, clave, status, mensaje] of casos) {
      const r = await llamar('POST', '/vendedores', {
        datos: datosVendedor(cambios),
        claveInicial: clave,
      });
      expect([r.statusCode, r.json().mensaje]).toEqual([status, mensaje]);
    }
    // Just the seller from the start: none of the refused requests left an employee behind.
    expect(datosDe(await llamar('GET', '/vendedores'))).toHaveLength(1);
    // The query decodes to " odelsa ", so the look-up ignores both the spaces around the name and
    // its case.
    expect(datosDe(await llamar('GET', '/vendedores/existe?usuario=%20odelsa%20'))).toBe(true);
    expect(datosDe(await llamar('GET', '/vendedores/existe?usuario=otra'))).toBe(false);
  });
});

describe('production staff', () => {
  it('have no sign-in, are listed apart and work in a branch like sellers', async () => {
    const centro = await crearSucursal(db, ana.empresaId, 'Centro');
    // Whatever password comes along, production staff get no sign-in.
    const creado = await crear({
      tipo: 'Produccion',
      nombre: 'Hornero',
      usuario: '',
      sucursalId: centro,
    });
    // `crear` sent its default password along, yet `claveInicial` comes back null.
    expect(creado).toMatchObject({
      tipo: 'Produccion',
      usuario: '',
      sucursalId: centro,
      claveInicial: null,
    });
    expect(datosDe(await llamar('GET', '/vendedores'))).toEqual([]);
    const produccion = datosDe(await llamar('GET', '/vendedores?tipo=produccion'));
    // Takes `claveInicial` out of the created record. The strict comparison that follows then also
    // shows that the list does not carry that member.
    const { claveInicial: _, ...sinClave } = creado;
    expect(produccion).toEqual([sinClave]);
    expect((await db.query(`select 1 from usuarios where rol = 'Empleado'`)).rows).toEqual([]);
    const inicio = datosDe(await llamar('GET', '/inicio'));
    expect(inicio.produccion.map((v: { id: string }) => v.id)).toEqual([creado.id]);
    expect(inicio.sucursales.find((s: { id: string }) => s.id === centro).vendedorIds).toEqual([
      creado.id,
    ]);
    // "clave-1" has seven characters and meets the minimum of six, so the 400 is about the kind of
    // employee and not the password.
    expect(
      (await llamar('POST', `/vendedores/${creado.id}/restablecer-clave`, { nueva: 'clave-1' }))
        .statusCode,
    ).toBe(400);
    // 'Vendedor' passes the schema, which takes any `tipo` of up to 20 characters; the refusal
    // comes from the rule that the kind cannot change.
    const r = await llamar('PUT', `/vendedores/${creado.id}`, { tipo: 'Vendedor' });
    expect(r.json().error).toBe('tipo_fijo');
  });
});

describe('changes to an employee', () => {
  it('by the owner keep the members not sent, and move the employee between branches', async () => {
    const centro = await crearSucursal(db, ana.empresaId, 'Centro');
    const creado = await crear();
    const r = datosDe(
      await llamar('PUT', `/vendedores/${creado.id}`, { sueldo: 495000, sucursalId: centro }),
    );
    const { claveInicial: _, ...sinClave } = creado;
    // Built from the created record with just the two sent members replaced, so a member that was
    // reset because it was not sent would show here.
    expect(r).toEqual({ ...sinClave, sueldo: 495000, sucursalId: centro });
    // Renaming never changes the sign-in; changing the user name does.
    await llamar('PUT', `/vendedores/${creado.id}`, { nombre: 'Odelsa Q.', usuario: 'odeq' });
    // The new user name works with the old password: the change touched the name of the sign-in
    // and nothing else.
    expect((await sesionDe('odeq', 'clave-odelsa')).vendedorId).toBe(creado.id);
  });

  it('by the employee touch only their own name and user name', async () => {
    const yo = await crear();
    const otro = await crear({ nombre: 'Beto', usuario: 'beto' });
    const { token } = await sesionDe('odelsa', 'clave-odelsa');
    // The id, the changes and the expected status. The cases run in order with one token, which
    // goes on working after the first case has changed the user name.
    const casos: [string, Record<string, unknown>, number][] = [
      [yo.id, { nombre: 'Odelsa', usuario: 'odelsa2' }, 200],
      [yo.id, { sueldo: 900000 }, 403],
      [yo.id, { nombre: 'X', permisos: { ...permisosDeFabrica(), reportes: true } }, 403],
      [otro.id, { nombre: 'Roberto' }, 403],
    ];
    for (const [id, cambios, status] of casos)
      expect((await llamar('PUT', `/vendedores/${id}`, cambios, token)).statusCode).toBe(status);
    // The third case sent a name along with the permissions. The list still says "Odelsa" and not
    // "X", so a refused change is not applied in part.
    const lista = datosDe(await llamar('GET', '/vendedores'));
    expect(lista.map((v: { nombre: string; usuario: string }) => [v.nombre, v.usuario])).toEqual([
      ['Odelsa', 'odelsa2'],
      ['Beto', 'beto'],
    ]);
  });

  it("show an employee colleagues' names but not their pay", async () => {
    await crear();
    await crear({ nombre: 'Beto', usuario: 'beto', sueldo: 300000 });
    const { token } = await sesionDe('odelsa', 'clave-odelsa');
    // Employees reach an employee's screen by two ways, the list and "/inicio", and both must hide
    // the pay.
    for (const lista of [
      datosDe(await llamar('GET', '/vendedores', undefined, token)),
      datosDe(await llamar('GET', '/inicio', undefined, token)).vendedores,
    ]) {
      // A colleague's pay arrives as 0 and not as a missing member: Beto earns 300000, but the
      // employee sees 0 while still seeing their own 450000.
      expect(lista.map((v: { nombre: string; sueldo: number }) => [v.nombre, v.sueldo])).toEqual([
        ['Odelsa Quiroven', 450000],
        ['Beto', 0],
      ]);
    }
  });
});

describe('passwords of sellers', () => {
  it("changed by the seller: the first one raises the employees' version, and ends other sign-ins", async () => {
    const yo = await crear();
    // Two sign-ins of the same seller: the password is changed from `una`, and `otra` is the one
    // that must end.
    const una = await sesionDe('odelsa', 'clave-odelsa');
    const otra = await sesionDe('odelsa', 'clave-odelsa');
    const cambiar = (actual: string, nueva: string, token = una.token, id = yo.id) =>
      llamar('POST', `/vendedores/${id}/clave`, { actual, nueva }, token);

    const mal = await cambiar('equivocada', 'nueva-clave');
    expect([mal.statusCode, mal.json().error]).toEqual([400, 'clave_actual_incorrecta']);
    expect((await cambiar('clave-odelsa', '123')).statusCode).toBe(400);
    // The owner is refused here even with the right current password; for the owner there is the
    // reset route.
    expect((await cambiar('clave-odelsa', 'nueva-clave', ana.token)).statusCode).toBe(403);

    const antes = await versionVendedores();
    expect((await cambiar('clave-odelsa', 'nueva-clave')).statusCode).toBe(200);
    expect(await versionVendedores()).toBe(antes + 1);
    expect((await cambiar('nueva-clave', 'otra-clave-mas')).statusCode).toBe(200);
    // Still `antes + 1`: the first change ends the initial password and raises the version, the
    // second leaves it alone.
    expect(await versionVendedores()).toBe(antes + 1);

    expect((await login('odelsa', 'clave-odelsa')).statusCode).toBe(401);
    await sesionDe('odelsa', 'otra-clave-mas');
    const renovar = (refreshToken: string) =>
      pedir(app, 'POST', '/auth/refresh', null, { refreshToken });
    // The other sign-in can no longer renew itself, while the one that made the changes can.
    expect((await renovar(otra.refreshToken)).statusCode).toBe(401);
    expect((await renovar(una.refreshToken)).statusCode).toBe(200);
  });

  it('tell the owner whether the seller still signs in with the initial password; colleagues never see it', async () => {
    const yo = await crear();
    await crear({ nombre: 'Beto', usuario: 'beto' }, 'clave-beto');
    // Pairs of name and `accesoProvisorio` as the holder of the token sees them, in the order of
    // the list.
    const provisorio = async (token = ana.token) =>
      datosDe(await llamar('GET', '/vendedores', undefined, token)).map(
        (v: { nombre: string; accesoProvisorio?: boolean }) => [v.nombre, v.accesoProvisorio],
      );
    expect(yo.accesoProvisorio).toBe(true);
    const beto = await sesionDe('beto', 'clave-beto');
    await llamar(
      'POST',
      `/vendedores/${beto.vendedorId}/clave`,
      { actual: 'clave-beto', nueva: 'propia-beto' },
      beto.token,
    );
    expect(await provisorio()).toEqual([
      ['Odelsa Quiroven', true],
      ['Beto', false],
    ]);
    // For a colleague the member is missing altogether, not false; Beto still sees his own.
    expect(await provisorio(beto.token)).toEqual([
      ['Odelsa Quiroven', undefined],
      ['Beto', false],
    ]);
    const r = datosDe(
      await llamar('POST', `/vendedores/${beto.vendedorId}/restablecer-clave`, {
        nueva: 'otra-vez',
      }),
    );
    // A reset makes the password an initial one again, so the flag that Beto's own change had
    // cleared comes back.
    expect(r.accesoProvisorio).toBe(true);
    expect((await provisorio())[1]).toEqual(['Beto', true]);
  });

  it('reset by the owner: the answer carries the new initial password and the seller is signed out', async () => {
    const yo = await crear();
    const sesion = await sesionDe('odelsa', 'clave-odelsa');
    // Five characters, one short of the minimum, so this attempt changes nothing and the reset
    // below starts from the first password.
    const corta = await llamar('POST', `/vendedores/${yo.id}/restablecer-clave`, {
      nueva: '12345',
    });
    expect(corta.statusCode).toBe(400);
    const r = datosDe(
      await llamar('POST', `/vendedores/${yo.id}/restablecer-clave`, { nueva: 'de-nuevo' }),
    );
    expect(r).toMatchObject({ id: yo.id, claveInicial: 'de-nuevo' });
    expect((await login('odelsa', 'clave-odelsa')).statusCode).toBe(401);
    await sesionDe('odelsa', 'de-nuevo');
    // This refresh token was issued before the reset, which must end it along with the old
    // password.
    const refresco = await pedir(app, 'POST', '/auth/refresh', null, {
      refreshToken: sesion.refreshToken,
    });
    expect(refresco.statusCode).toBe(401);
    // Only the owner resets.
    const propia = await llamar(
      'POST',
      `/vendedores/${yo.id}/restablecer-clave`,
      { nueva: 'mia-propia' },
      sesion.token,
    );
    // A 403 and not a 401: the token still identifies the seller, and it is the role that is
    // refused.
    expect(propia.statusCode).toBe(403);
  });
});
