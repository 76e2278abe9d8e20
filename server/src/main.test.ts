/*
 * Each test runs the server as a child process and judges it from outside, by what it prints and
 * what it answers over HTTP or HTTPS. `iniciar` turns the child's output into a promise: the
 * address to call once it listens, or a rejection holding the output if it exits. The tests that
 * expect a refusal match their pattern against that rejection. The running child and the temporary
 * folder live in two shared variables that a test fills and `afterEach` clears, so a test starts
 * one server at most.
 */
import { execFileSync, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { request as pedirHttps } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, expect, it } from 'vitest';

// The server as `npm start` runs it, in its own process: what the start-up does before listening
// (settings, data folder, secret, migrations) is only tried here.

const RAIZ = fileURLToPath(new URL('../..', import.meta.url));
const TSX = join(RAIZ, 'node_modules', '.bin', 'tsx');

let proceso: ChildProcess | undefined;
let carpeta: string | undefined;

afterEach(async () => {
  // A server that refused to start already has an exit code; waiting for its `exit` event here
  // would never end.
  if (proceso && proceso.exitCode === null) {
    // Listening comes before the signal, so the exit cannot be missed. The folder is deleted only
    // after it, when the server no longer uses its files.
    const fin = new Promise((listo) => proceso!.once('exit', listo));
    proceso.kill('SIGTERM');
    await fin;
  }
  proceso = undefined;
  if (carpeta) await rm(carpeta, { recursive: true, force: true });
  carpeta = undefined;
});

/**
 * Starts the server (from its sources, or the file `npm start` builds) and resolves with its address once
 * it listens; rejects with its output if it exits.
 */
function iniciar(
  env: Record<string, string>,
  comando: [string, string] = [TSX, 'server/src/main.ts'],
): Promise<string> {
  // A DATABASE_URL in the developer's shell would take the server to that database instead of the
  // test's own data, so the child does not inherit it.
  const { DATABASE_URL: _, ...resto } = process.env;
  // Port 0 lets the system pick a free one, which is then read from the output. With this HOST the
  // server prints a single address, the one the pattern below looks for. The test's own settings
  // come last and win.
  proceso = spawn(comando[0], [comando[1]], {
    cwd: RAIZ,
    env: { ...resto, PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Output arrives in pieces cut anywhere, so the search runs over all of it and not over the last
  // piece.
  let salida = '';
  return new Promise((resolver, rechazar) => {
    const leer = (parte: Buffer) => {
      salida += parte.toString();
      const m = /(https?):\/\/127\.0\.0\.1:(\d+)/.exec(salida);
      // The start line is complete once its address is followed by the next line.
      if (m && salida.includes('App: ')) resolver(`${m[1]}://127.0.0.1:${m[2]}`);
    };
    proceso!.stdout!.on('data', leer);
    proceso!.stderr!.on('data', leer);
    // Once the address has resolved the promise, this rejection has no effect, so stopping the
    // server in `afterEach` fails nothing.
    proceso!.once('exit', (codigo) => rechazar(new Error(`Salió con ${codigo}:\n${salida}`)));
  });
}

async function post(base: string, ruta: string, cuerpo: unknown): Promise<Response> {
  return fetch(`${base}/api/auth${ruta}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(cuerpo),
  });
}

/** A new owner registers, then signs in: the answer to the sign-in. */
async function registrarEIngresar(base: string, usuario: string): Promise<Response> {
  const alta = await post(base, '/register/empresa', {
    nombreEmpresa: `Panadería ${usuario}`,
    username: usuario,
    email: `${usuario}@example.com`,
    password: `clave-${usuario}`,
  });
  // The body goes in as the assertion's message, so a refused registration shows the server's
  // reason and not just its status.
  expect(alta.status, await alta.text()).toBe(201);
  const ingreso = await post(base, '/login', {
    emailOrUsername: usuario,
    password: `clave-${usuario}`,
  });
  expect(ingreso.status).toBe(200);
  return ingreso;
}

it('starts with MIVORA_SECRETO on a data folder that does not exist yet, and serves sign-in', async () => {
  // The temporary folder exists, but three levels below it do not: the server has to create them.
  // The app folder is missing too, and sign-in must work without it.
  carpeta = await mkdtemp(join(tmpdir(), 'mivora-arranque-'));
  const base = await iniciar({
    MIVORA_DATOS: join(carpeta, 'no', 'existe', 'aun'),
    MIVORA_SECRETO: 'un-secreto-de-arranque-de-al-menos-32-caracteres',
    MIVORA_APP: join(carpeta, 'sin-app'),
    MIVORA_MODO_PRUEBA: '1',
  });
  const ingreso = await registrarEIngresar(base, 'nueva');
  const sesion = (await ingreso.json()) as { data: { rol: string } };
  expect(sesion.data.rol).toBe('Empresa');
}, 60_000);

it('runs built as `npm start` builds it, in one process: a new data folder, its migrations, sign-in', async () => {
  // Building first keeps the test from running an old `dist`; if the build fails, its error output
  // becomes the assertion's message.
  const compilado = spawnSync(process.execPath, ['scripts/compilar-servidor.mjs'], {
    cwd: RAIZ,
    encoding: 'utf8',
  });
  expect(compilado.status, compilado.stderr).toBe(0);
  carpeta = await mkdtemp(join(tmpdir(), 'mivora-arranque-'));
  // No MIVORA_SECRETO is given, unlike in the test above, so the start-up has to obtain a secret
  // with only the data folder to go on.
  const base = await iniciar(
    {
      MIVORA_DATOS: join(carpeta, 'datos'),
      MIVORA_APP: join(carpeta, 'sin-app'),
      MIVORA_MODO_PRUEBA: '1',
    },
    [process.execPath, join(RAIZ, 'dist', 'servidor', 'main.mjs')],
  );
  await registrarEIngresar(base, 'compilada');
}, 60_000);

it('refuses to start with a download address that is not https', async () => {
  carpeta = await mkdtemp(join(tmpdir(), 'mivora-arranque-'));
  await expect(
    iniciar({
      MIVORA_DATOS: 'memory://',
      MIVORA_VERSION_URL: 'http://descargas.mivora.ar/app.apk',
    }),
  ).rejects.toThrow(/Salió con 1:[\s\S]*MIVORA_VERSION_URL tiene que ser una dirección https/);
}, 60_000);

/** A self-signed certificate for 127.0.0.1, made with openssl into `carpeta`. */
function certificado(carpeta: string): { cert: string; key: string } {
  const cert = join(carpeta, 'cert.pem');
  const key = join(carpeta, 'key.pem');
  // The text is split on whitespace, line break and indentation included, so neither path may
  // contain a space. The IP goes in `subjectAltName` because Node checks an IP host against that
  // and not against the common name.
  const argumentos = `req -x509 -newkey ec -pkeyopt ec_paramgen_curve:P-256 -nodes -days 1 -subj /CN=127.0.0.1
    -addext subjectAltName=IP:127.0.0.1 -keyout ${key} -out ${cert}`;
  execFileSync('openssl', argumentos.split(/\s+/), { stdio: 'ignore' });
  return { cert, key };
}

/** GET over HTTPS, trusting only that certificate. */
function leerHttps(
  url: string,
  ca: Buffer,
): Promise<{ status: number; cuerpo: string; cabeceras: Record<string, unknown> }> {
  return new Promise((resolver, rechazar) => {
    pedirHttps(url, { ca }, (r) => {
      let cuerpo = '';
      // Decoding in the stream keeps a character whole when its bytes fall in two chunks.
      r.setEncoding('utf8');
      r.on('data', (parte: string) => (cuerpo += parte));
      r.on('end', () => resolver({ status: r.statusCode ?? 0, cuerpo, cabeceras: r.headers }));
    })
      .on('error', rechazar)
      .end();
  });
}

it('serves HTTPS with MIVORA_TLS_CERT and MIVORA_TLS_KEY, and says so when it starts', async () => {
  carpeta = await mkdtemp(join(tmpdir(), 'mivora-tls-'));
  const { cert, key } = certificado(carpeta);
  const app = join(carpeta, 'app');
  await mkdir(app);
  await writeFile(
    join(app, 'index.html'),
    '<!doctype html><title>Mivora</title><app-root></app-root>',
  );
  const base = await iniciar({
    MIVORA_DATOS: 'memory://',
    MIVORA_APP: app,
    MIVORA_TLS_CERT: cert,
    MIVORA_TLS_KEY: key,
  });
  // The scheme comes from the start-up text, so this checks what the server announces; the request
  // below checks that it really serves it.
  expect(base).toMatch(/^https:/);
  const r = await leerHttps(`${base}/`, await readFile(cert));
  expect(r.status).toBe(200);
  expect(r.cuerpo).toContain('<app-root>');
  expect(r.cabeceras['content-security-policy']).toContain("worker-src 'self'");
}, 60_000);

// The first case stops at the check for the pair, before any file is read. The second passes it
// and fails on reading; the certificate is read before the key, so the message names
// MIVORA_TLS_CERT though both files are missing.
it.each([
  [{ MIVORA_TLS_CERT: '/no/existe/cert.pem' }, /MIVORA_TLS_CERT y MIVORA_TLS_KEY van juntas/],
  [
    { MIVORA_TLS_CERT: '/no/existe/cert.pem', MIVORA_TLS_KEY: '/no/existe/key.pem' },
    /No se pudo leer MIVORA_TLS_CERT/,
  ],
])(
  'refuses to start with half a certificate or one it cannot read (%o)',
  async (env, motivo) => {
    await expect(iniciar({ MIVORA_DATOS: 'memory://', ...env })).rejects.toThrow(motivo);
  },
  60_000,
);
