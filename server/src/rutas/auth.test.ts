/*
 * Exercises the account endpoints under "/api/auth" through `app.inject`, with a test database
 * behind them, and checks both the answers and what they leave stored. Before each test the
 * database is emptied and a new app is built; `post` reads the shared `app` at call time, so a
 * suite that needs other options swaps it through `otraApp` and the helpers follow. `registrar`
 * and then `sesion` give the usual starting point: one business with an open sign-in. No test
 * waits for time to pass: the refresh tests move stored timestamps back, and the expired token is
 * signed with a past date.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { construirApp, type OpcionesApp } from '../app';
import { hashClave } from '../auth/claves';
import { crearFirmador, type Claims } from '../auth/firmador';
import type { Correo } from '../correo';
import type { Conexion } from '../db/conexion';
import type { AvisoPorCorreo } from '../negocio/cuentas';
import { leerPerfil } from '../negocio/perfil';
import { abrirBaseDePrueba } from '../testing/base-de-prueba';
import { crearVendedor } from '../testing/negocio-de-prueba';

/**
 * The app and the tests that sign their own tokens share this secret, so a token signed here is
 * refused only for what the test changed in it.
 */
const SECRETO = 'secreto-de-prueba-de-al-menos-32-caracteres';

let db: Conexion;
let vaciar: () => Promise<void>;
let app: FastifyInstance;

// The database is opened once for the whole run and emptied between tests, while the app is built
// anew each time.
beforeAll(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment to the two variables.
  ({ db, vaciar } = await abrirBaseDePrueba());
});
afterAll(() => db.close());
// The order matters: the app is built on a database that is already empty. With `modoPrueba` on,
// the registration answers with the mail link itself, which is where `registrar` gets its token.
beforeEach(async () => {
  await vaciar();
  app = await construirApp({ db, secreto: SECRETO, modoPrueba: true });
});
afterEach(() => app.close());

/**
 * Closes the current app before replacing it, because `afterEach` closes only the one that `app`
 * holds at the end. `op` is spread last and so wins over the defaults; `modoPrueba` is not set
 * unless `op` brings it.
 */
async function otraApp(op: Partial<OpcionesApp>): Promise<FastifyInstance> {
  await app.close();
  app = await construirApp({ db, secreto: SECRETO, ...op });
  return app;
}

function post(
  ruta: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<LightMyRequestResponse> {
  // An undefined body leaves the `payload` key out, so the request really has none. An object is
  // sent as JSON, while a string goes out exactly as written; the cast only satisfies the types
  // and lets the malformed cases send broken JSON.
  return app.inject({
    method: 'POST',
    url: `/api/auth${ruta}`,
    headers,
    ...(body === undefined ? {} : { payload: body as object }),
  });
}

/**
 * A registration that passes every rule. Tests spread it and replace a field or two, so a refusal
 * can come only from what they replaced.
 */
const ANA = {
  nombreEmpresa: 'Panadería Ana',
  username: 'ana',
  email: 'ana@example.com',
  telefonoEmpresa: '1144556677',
  password: 'clave-ana',
};

/**
 * Returns the verification token cut out of the test link, or undefined when the answer has no
 * link, as happens with test mode off. The 201 is checked here so that a failed set-up shows up as
 * such and not as a puzzling failure later in the test.
 */
async function registrar(datos: Partial<typeof ANA> = {}): Promise<string | undefined> {
  const r = await post('/register/empresa', { ...ANA, ...datos });
  expect(r.statusCode).toBe(201);
  const enlace: string | undefined = r.json().data.enlaceDePrueba;
  return enlace ? (new URL(enlace).searchParams.get('token') ?? undefined) : undefined;
}

/**
 * Hands back the raw response, whatever its status, for tests that expect a refusal; `sesion` is
 * the variant that insists on a 200 and unwraps the data.
 */
async function login(emailOrUsername = ANA.email, password = ANA.password, rememberMe = false) {
  return post('/login', { emailOrUsername, password, rememberMe });
}

async function sesion(emailOrUsername = ANA.email, password = ANA.password) {
  const r = await login(emailOrUsername, password);
  expect(r.statusCode).toBe(200);
  return r.json().data as {
    token: string;
    refreshToken: string;
    usuarioId: number;
    empresaId: number;
    rol: string;
    vendedorId?: string;
  };
}

/**
 * Holds every refusal to one shape: exactly `error` and `mensaje`, so an extra key fails the test
 * too. The keys are sorted because their order in the answer does not matter. The body is returned
 * for tests that go on to compare the message.
 */
function esError(r: LightMyRequestResponse, status: number, error?: string) {
  expect(r.statusCode).toBe(status);
  const cuerpo = r.json();
  expect(Object.keys(cuerpo).sort()).toEqual(['error', 'mensaje']);
  expect(typeof cuerpo.mensaje).toBe('string');
  if (error) expect(cuerpo.error).toBe(error);
  return cuerpo as { mensaje: string; error: string };
}

describe('registro, verificación e inicio de sesión', () => {
  it('creates the business with its profile and main branch; signs in before and after verifying', async () => {
    const r = await post('/register/empresa', ANA);
    expect(r.statusCode).toBe(201);
    const enlace = new URL(r.json().data.enlaceDePrueba);
    expect(enlace.pathname).toBe('/auth/verify-email');
    const token = enlace.searchParams.get('token')!;

    // Signing in before the link is used shows that an unverified address does not block the
    // owner.
    const antes = await sesion();
    expect(antes).toMatchObject({ rol: 'Empresa', nombreLocal: 'Panadería Ana' });
    // An owner's answer leaves the key out altogether instead of sending it as null.
    expect(antes).not.toHaveProperty('vendedorId');
    // Only a lower bound is checked: the access token must last more than 50 minutes from now,
    // whatever its exact lifetime.
    expect(new Date((await login()).json().data.expiration).getTime()).toBeGreaterThan(
      Date.now() + 50 * 60_000,
    );

    const perfil = await leerPerfil(db, antes.empresaId);
    expect(perfil).toMatchObject({
      nombre: 'Panadería Ana',
      email: 'ana@example.com',
      telefono: '1144556677',
      emailVerificado: false,
      cuentaGoogle: false,
      horarioConfigurado: false,
      abreFeriados: true,
      abreFestivos: true,
    });
    // Sellers type this code after the "@" when their user name alone is not enough, so it has to
    // stay short and free of signs: six lower-case letters or digits.
    expect(perfil?.codigo).toMatch(/^[a-z0-9]{6}$/);
    expect(perfil?.horarios).toHaveLength(7);
    const sucursales = await db.query(
      'select nombre, es_principal from sucursales where negocio_id = $1',
      [antes.empresaId],
    );
    expect(sucursales.rows).toEqual([{ nombre: 'Sede principal', es_principal: true }]);

    expect((await post('/verify-email', { token })).json()).toEqual({ data: null });
    expect((await leerPerfil(db, antes.empresaId))?.emailVerificado).toBe(true);
    // The link is spent by its first use. Sending it again is an error even though the address is
    // already verified.
    esError(await post('/verify-email', { token }), 400, 'enlace_invalido');
    expect((await login()).statusCode).toBe(200);
  });

  // Upper and lower case count the same for the address and for the user name, and blanks around
  // the user name are dropped: "  ANA  " finds "ana".
  it.each(['ana@example.com', 'ANA@Example.COM', 'ana', '  ANA  '])(
    'signs the owner in as %j',
    async (nombre) => {
      await registrar();
      expect((await login(nombre)).statusCode).toBe(200);
    },
  );

  // The two bodies are compared whole, code and message. Any difference between them would tell a
  // stranger which user names exist.
  it('answers a wrong password exactly as an unknown user', async () => {
    await registrar();
    const malaClave = esError(await login('ana', 'otra-clave'), 401, 'credenciales_invalidas');
    const desconocido = esError(await login('nadie', 'otra-clave'), 401);
    expect(malaClave).toEqual(desconocido);
    expect(malaClave.mensaje).toBe('Usuario o contraseña incorrectos.');
  });

  // Each case collides in one field and keeps the other one free, so the code in the answer has to
  // name the field that is really taken.
  it.each([
    [
      'e-mail',
      { email: 'ANA@example.com', username: 'otra' },
      'Ya hay una cuenta con ese correo.',
      'email_en_uso',
    ],
    [
      'user name',
      { email: 'otra@example.com', username: 'ANA' },
      'Ese nombre de usuario ya está en uso.',
      'usuario_en_uso',
    ],
  ])(
    'refuses a second account with the same %s, in any case',
    async (_, datos, mensaje, codigo) => {
      await registrar();
      expect(
        esError(await post('/register/empresa', { ...ANA, ...datos }), 409, codigo).mensaje,
      ).toBe(mensaje);
      // The refused registration must leave nothing behind: only the first business is stored.
      expect((await db.query('select id from negocios')).rows).toHaveLength(1);
    },
  );

  // These values have the right type and fit the length caps, so they get past the route's schema
  // and are refused by the account rules, each with a message of its own. The blanks do not count:
  // " ab " has four characters but only two once trimmed, below the minimum of three.
  it.each([
    [{ email: 'ana@example' }, 'El correo electrónico no tiene un formato válido.'],
    [{ nombreEmpresa: '   ' }, 'El nombre del negocio es obligatorio.'],
    [{ username: ' ab ' }, 'El nombre de usuario debe tener al menos 3 caracteres.'],
    [{ username: 'ana maria' }, 'El usuario no puede tener espacios.'],
    [{ username: 'ana@pan' }, 'El nombre de usuario no puede tener "@".'],
    [{ password: '12345' }, 'La contraseña debe tener al menos 6 caracteres.'],
  ])('refuses the registration %j', async (datos, mensaje) => {
    expect(esError(await post('/register/empresa', { ...ANA, ...datos }), 400).mensaje).toBe(
      mensaje,
    );
  });
});

describe('sellers', () => {
  // Creates the seller and then stores the hash of a known password, made with the server's own
  // `hashClave` so that sign-in can check it. The update finds the row by `vendedor_id` alone, so
  // two sellers in one test need different ids even when they belong to different businesses.
  async function vendedor(empresaId: number, usuario: string, clave: string, vendedorId: string) {
    await crearVendedor(db, empresaId, vendedorId, { usuario });
    await db.query('update usuarios set clave_hash = $2 where vendedor_id = $1', [
      vendedorId,
      await hashClave(clave),
    ]);
  }

  it('signs a seller in by bare user name while unique, else as usuario@codigo', async () => {
    await registrar();
    await registrar({
      username: 'beto',
      email: 'beto@example.com',
      nombreEmpresa: 'Panadería Beto',
    });
    const ana = await sesion('ana');
    const beto = await sesion('beto');
    // The code is read from the profile because the registration does not let the caller choose
    // it.
    const codigoBeto = (await leerPerfil(db, beto.empresaId))!.codigo;

    // Stored as "Caja1" and typed as "caja1": sellers' names ignore case as well.
    await vendedor(ana.empresaId, 'Caja1', 'clave-caja', 'v-ana');
    const soloUno = (await login('caja1', 'clave-caja')).json().data;
    expect(soloUno).toMatchObject({
      rol: 'Empleado',
      empresaId: ana.empresaId,
      vendedorId: 'v-ana',
      nombreLocal: 'Panadería Ana',
    });

    await vendedor(beto.empresaId, 'caja1', 'clave-caja', 'v-beto');
    // The second seller has the same name and the same password, so nothing typed can tell the two
    // apart. The answer is a refusal with its own code; neither business is picked.
    esError(await login('caja1', 'clave-caja'), 401, 'usuario_ambiguo');
    // With the code added the name points to one business again, and both halves are typed in
    // capitals to show that case matters in neither.
    expect(
      (await login(`CAJA1@${codigoBeto.toUpperCase()}`, 'clave-caja')).json().data,
    ).toMatchObject({
      empresaId: beto.empresaId,
      vendedorId: 'v-beto',
    });
    // A code that belongs to no business and a wrong password give the same error, so the answer
    // does not tell whether the code exists.
    esError(await login('caja1@zzzzzz', 'clave-caja'), 401, 'credenciales_invalidas');
    esError(await login(`caja1@${codigoBeto}`, 'otra-clave'), 401, 'credenciales_invalidas');
  });
});

describe('refresh and logout', () => {
  /** Moves the rotation of every spent refresh token `segundos` into the past. */
  async function rotadosHace(segundos: number): Promise<void> {
    // Subtracts from each stored time instead of setting one value, so the tokens keep the order
    // in which they were spent. Tokens not yet rotated have no time and stay as they are. The
    // callers pass 50 and 70 seconds to land on either side of the one-minute grace.
    await db.query(
      `update tokens_refresco set rotado_en = rotado_en - make_interval(secs => $1)
        where rotado_en is not null`,
      [segundos],
    );
  }

  // Calls a route that asks for a session, so its status tells whether an access token is still
  // accepted.
  const negocio = (token: string) =>
    app.inject({ method: 'GET', url: '/api/negocio', headers: { authorization: `Bearer ${token}` } });

  it('rotates: each refresh token gives a new one; logout ends the sign-in', async () => {
    await registrar();
    const s1 = await sesion();
    const r2 = await post('/refresh', { refreshToken: s1.refreshToken });
    expect(r2.statusCode).toBe(200);
    const s2 = r2.json().data;
    expect(s2).toMatchObject({ usuarioId: s1.usuarioId, empresaId: s1.empresaId, rol: 'Empresa' });
    expect(s2.refreshToken).not.toBe(s1.refreshToken);

    // The chain goes on from the newest token: s1 gave s2, and s2 gives s3, the one that is then
    // logged out.
    const s3 = (await post('/refresh', { refreshToken: s2.refreshToken })).json().data;

    expect((await post('/logout', { refreshToken: s3.refreshToken })).json()).toEqual({
      data: null,
    });
    esError(await post('/refresh', { refreshToken: s3.refreshToken }), 401);
    // Logging out with a token nobody issued answers just like a real logout, so a client can
    // repeat it without handling an error.
    expect((await post('/logout', { refreshToken: 'desconocido' })).json()).toEqual({ data: null });
  });

  it('a spent token sent again within a minute (its answer was lost) answers the same successor', async () => {
    await registrar();
    const s1 = await sesion();
    const s2 = (await post('/refresh', { refreshToken: s1.refreshToken })).json().data;
    // 50 of the 60 seconds have gone by, so the spent token is still within its grace.
    await rotadosHace(50);
    const otra = await post('/refresh', { refreshToken: s1.refreshToken });
    expect(otra.statusCode, otra.body).toBe(200);
    const repetida = otra.json().data;
    // The client that lost the answer gets the same refresh token it should have received, not a
    // second branch of the chain. The access token that comes with it must work too, which the
    // request to "/negocio" below confirms.
    expect(repetida.refreshToken).toBe(s2.refreshToken);
    expect(repetida).toMatchObject({ usuarioId: s1.usuarioId, rol: 'Empresa' });
    expect((await negocio(repetida.token)).statusCode).toBe(200);
    // The successor goes on as usual, and the spent one follows it to the newest.
    const s3 = (await post('/refresh', { refreshToken: s2.refreshToken })).json().data;
    expect(s3.refreshToken).not.toBe(s2.refreshToken);
    // By now s2 is spent as well, so answering with it would hand over an old token. The lookup
    // has to go from s1 through s2 to s3.
    expect((await post('/refresh', { refreshToken: s1.refreshToken })).json().data.refreshToken).toBe(
      s3.refreshToken,
    );
    expect((await negocio(s3.token)).statusCode).toBe(200);
  });

  it('a spent token used after the grace ends its whole sign-in, access tokens included; others stay', async () => {
    await registrar();
    const s1 = await sesion();
    // A second sign-in of the same user serves as the control: it has to outlive the end of the
    // first.
    const otraSesion = await sesion();
    const s2 = (await post('/refresh', { refreshToken: s1.refreshToken })).json().data;
    // 70 seconds is past the grace, so the next use of s1 counts as reuse and no longer as a lost
    // answer.
    await rotadosHace(70);
    // This request must come first, because it is what ends the sign-in. s2 was never used before,
    // and it is refused on the next line only because it descends from the same sign-in as s1.
    esError(await post('/refresh', { refreshToken: s1.refreshToken }), 401, 'sesion_vencida');
    esError(await post('/refresh', { refreshToken: s2.refreshToken }), 401, 'sesion_vencida');
    // Both access tokens are still far from their expiration, so the refusal shows that the server
    // also checks whether the sign-in behind a token has been ended.
    esError(await negocio(s2.token), 401, 'sin_sesion');
    esError(await negocio(s1.token), 401, 'sin_sesion');
    expect((await negocio(otraSesion.token)).statusCode).toBe(200);
    expect((await post('/refresh', { refreshToken: otraSesion.refreshToken })).statusCode).toBe(200);
  });

  it('a token ended by logout or a new password is refused without ending anything more', async () => {
    await registrar();
    const s1 = await sesion();
    const otraSesion = await sesion();
    // Logout ends the token without rotating it. Sending it again is therefore refused like any
    // ended token, and is not treated as the reuse of a spent one.
    await post('/logout', { refreshToken: s1.refreshToken });
    esError(await post('/refresh', { refreshToken: s1.refreshToken }), 401, 'sesion_vencida');
    expect((await negocio(otraSesion.token)).statusCode).toBe(200);
    // No row here means that the refusal did not record a closed sign-in, unlike what a late reuse
    // would call for.
    const { rows } = await db.query('select 1 from sesiones_cerradas');
    expect(rows).toEqual([]);
  });

  // Each sign-in has its own refresh token, so logging out on one device leaves the same user
  // signed in on the other.
  it('keeps other sign-ins when one logs out', async () => {
    await registrar();
    const celular = await sesion();
    const compu = await sesion();
    await post('/logout', { refreshToken: celular.refreshToken });
    expect((await post('/refresh', { refreshToken: compu.refreshToken })).statusCode).toBe(200);
  });
});

describe('malformed requests', () => {
  // `app.inject` sets the JSON type by itself only for objects. String bodies need it spelled out
  // to reach the JSON parser.
  const json = { 'content-type': 'application/json' };
  // Some cases fail in the parser and others in the schema, yet the client sees one code for all.
  // The number and the string "true" show that values are not converted to the declared type, and
  // the name of 51 characters is one over the cap. Plain text is parsed as a string, so it fails
  // as a body that is not an object.
  it.each<[string, string, unknown, Record<string, string>?]>([
    ['missing fields', '/login', {}],
    ['a number for a password', '/login', { emailOrUsername: 'ana', password: 123 }],
    [
      'a string for a boolean',
      '/login',
      { emailOrUsername: 'ana', password: 'x', rememberMe: 'true' },
    ],
    ['null token', '/refresh', { refreshToken: null }],
    ['an array', '/logout', [{ refreshToken: 'x' }]],
    [
      'no business name',
      '/register/empresa',
      { username: 'ana', email: 'ana@example.com', password: 'clave-ana' },
    ],
    ['a name too long', '/register/empresa', { ...ANA, nombreEmpresa: 'x'.repeat(51) }],
    ['not JSON', '/verify-email', '{"token": ', json],
    ['an empty JSON body', '/reset-password', '', json],
    ['no body at all', '/forgot-password', undefined],
    ['plain text', '/resend-verification', 'ana@example.com', { 'content-type': 'text/plain' }],
  ])('%s → 400 (%s)', async (_, ruta, body, headers) => {
    esError(await post(ruta, body, headers), 400, 'datos_invalidos');
  });

  // Unlike plain text, a form has no parser registered, so it is refused for its type before there
  // is any body to validate.
  it('a form → 415 (/login)', async () => {
    const r = await post('/login', 'emailOrUsername=ana&password=x', {
      'content-type': 'application/x-www-form-urlencoded',
    });
    esError(r, 415, 'tipo_no_admitido');
  });

  it('checks the session before the body on cambiar-password', async () => {
    // The body is not even valid JSON, yet the answer is 401: the session is checked before the
    // body is read. With a valid token, the second request gets as far as the schema and fails
    // there.
    esError(await post('/cambiar-password', 'x', json), 401);
    await registrar();
    const { token } = await sesion();
    esError(
      await post(
        '/cambiar-password',
        { actual: 1, nueva: 'x' },
        { authorization: `Bearer ${token}` },
      ),
      400,
      'datos_invalidos',
    );
  });
});

describe('cambiar-password', () => {
  const con = (token: string) => ({ authorization: `Bearer ${token}` });

  // Each case is a function of the claims because the user's id is known only after the
  // registration inside the test. The expired token was signed two hours ago for one hour, so it
  // ran out an hour ago. The tampered one has the part between its dots swapped while the
  // signature stays. The last is a good token under the wrong scheme.
  it.each([
    ['no header', () => ({})],
    [
      'another secret',
      (c: Claims) =>
        con(crearFirmador('otro-secreto-de-al-menos-32-caracteres!').firmar(c, 3600).token),
    ],
    [
      'an expired token',
      (c: Claims) =>
        con(crearFirmador(SECRETO).firmar(c, 3600, new Date(Date.now() - 2 * 3600_000)).token),
    ],
    [
      'a tampered token',
      (c: Claims) =>
        con(
          crearFirmador(SECRETO)
            .firmar(c, 3600)
            .token.replace(/\.[^.]+\./, '.e30.'),
        ),
    ],
    [
      'not a bearer',
      (c: Claims) => ({ authorization: `Basic ${crearFirmador(SECRETO).firmar(c, 3600).token}` }),
    ],
  ])('refuses %s with 401', async (_, cabeceras) => {
    await registrar();
    const s = await sesion();
    // The claims name the user who has just registered, so the cases differ in the token or the
    // header and not in whom they stand for.
    const claims: Claims = {
      usuarioId: s.usuarioId,
      empresaId: s.empresaId,
      rol: 'Empresa',
      sesionId: crypto.randomUUID(),
    };
    esError(
      await post(
        '/cambiar-password',
        { actual: ANA.password, nueva: 'nueva-clave' },
        cabeceras(claims),
      ),
      401,
    );
  });

  it('answers a wrong current password with 400, changes it otherwise and ends the other sign-ins', async () => {
    await registrar();
    // Two sign-ins of the same owner: this one changes the password, and the other must be ended
    // by the change.
    const esta = await sesion();
    const otra = await sesion();
    // A wrong current password is a 400, because on this route a 401 means that there is no valid
    // session.
    const mal = esError(
      await post('/cambiar-password', { actual: 'no-es', nueva: 'nueva-clave' }, con(esta.token)),
      400,
    );
    expect(mal.mensaje).toBe('La contraseña actual no es correcta.');
    // Here the current password is right, so the length of the new one is what gets refused: three
    // characters against a minimum of six.
    expect(
      esError(
        await post('/cambiar-password', { actual: ANA.password, nueva: '123' }, con(esta.token)),
        400,
      ).mensaje,
    ).toBe('La nueva contraseña debe tener al menos 6 caracteres.');

    expect(
      (
        await post(
          '/cambiar-password',
          { actual: ANA.password, nueva: 'nueva-clave' },
          con(esta.token),
        )
      ).json(),
    ).toEqual({ data: null });
    expect((await login(ANA.email, ANA.password)).statusCode).toBe(401);
    expect((await login(ANA.email, 'nueva-clave')).statusCode).toBe(200);
    // The sign-in that made the change goes on, so the owner is not thrown out of the device in
    // use.
    expect((await post('/refresh', { refreshToken: esta.refreshToken })).statusCode).toBe(200);
    expect((await post('/refresh', { refreshToken: otra.refreshToken })).statusCode).toBe(401);
  });
});

describe('mail links with test mode off', () => {
  let enviados: AvisoPorCorreo[];
  // Runs after the outer `beforeEach`, so `otraApp` first closes the app made there and then
  // builds one with test mode off and a mailer that only records.
  beforeEach(async () => {
    enviados = [];
    // The comma expression stores the notice and returns an empty object, which becomes the `data`
    // of the answer. It reads `enviados` at call time, so a test may assign a new array halfway
    // through and still catch what comes after.
    const correo: Correo = { entregar: (aviso) => (enviados.push(aviso), {}) };
    await otraApp({ modoPrueba: false, correo });
  });

  it('never answers a test link', async () => {
    const r = await post('/register/empresa', ANA);
    expect(r.json()).toEqual({ data: {} });
    expect(enviados).toMatchObject([{ email: 'ana@example.com', tipo: 'verificar' }]);
  });

  it.each(['/forgot-password', '/resend-verification'])(
    '%s answers an unknown address like a known one',
    async (ruta) => {
      await registrar();
      // Drops the registration's own mail, so the list holds only what the route under test sends.
      enviados = [];
      const conocida = await post(ruta, { email: 'ANA@example.com' });
      const desconocida = await post(ruta, { email: 'nadie@example.com' });
      expect([conocida.statusCode, conocida.json()]).toEqual([200, { data: {} }]);
      expect([desconocida.statusCode, desconocida.json()]).toEqual([200, { data: {} }]);
      // The two answers are the same, and the difference is in the mail alone: one message, to the
      // address as it was registered and not as it was typed.
      expect(enviados.map((a) => a.email)).toEqual(['ana@example.com']);
    },
  );

  it('a reset link works once, sets the password and ends the open sign-ins', async () => {
    await registrar();
    const abierta = await sesion();
    await post('/forgot-password', { email: ANA.email });
    // The list also holds the verification mail from the registration, so the reset notice is
    // picked by its type.
    const token = enviados.find((a) => a.tipo === 'restablecer')!.token;

    // A password that is too short must not use up the link: the next request succeeds with the
    // same token.
    esError(await post('/reset-password', { token, newPassword: '123' }), 400, 'clave_corta');
    expect((await post('/reset-password', { token, newPassword: 'clave-nueva' })).json()).toEqual({
      data: null,
    });
    esError(
      await post('/reset-password', { token, newPassword: 'otra-clave' }),
      400,
      'enlace_invalido',
    );
    esError(
      await post('/reset-password', { token: '', newPassword: 'otra-clave' }),
      400,
      'enlace_invalido',
    );

    expect((await login(ANA.email, 'clave-nueva')).statusCode).toBe(200);
    expect((await login(ANA.email, ANA.password)).statusCode).toBe(401);
    // The refresh token obtained before the reset stops working, so someone who knew the old
    // password does not stay signed in.
    expect((await post('/refresh', { refreshToken: abierta.refreshToken })).statusCode).toBe(401);
  });

  it('a verification link does not verify an address changed after it was sent', async () => {
    await registrar();
    // The first notice is the one that the registration sent to the old address.
    const token = enviados[0]!.token;
    // Changes the address directly in the table; the registered owner is the only user, so no
    // condition is needed. A link proves access to the address it was sent to, so it must not
    // verify another one.
    await db.query(`update usuarios set email = 'nueva@example.com'`);
    esError(await post('/verify-email', { token }), 400, 'enlace_invalido');
  });
});
