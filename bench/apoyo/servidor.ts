import { spawn, type ChildProcess } from 'node:child_process';
import { RAIZ } from './compilacion';

export interface ServidorReal {
  proceso: ChildProcess;
  base: string;
}

/** The server as `npm start` runs it, on a free port and the given data folder, serving `carpetaApp`. */
export function iniciarServidor(datos: string, carpetaApp: string): Promise<ServidorReal> {
  return arrancar({ MIVORA_APP: carpetaApp, MIVORA_DATOS: datos, MIVORA_MODO_PRUEBA: '1' });
}

/** The server as `npm run demo` runs it: the built app and nothing else, no database. */
export function iniciarSoloApp(carpetaApp: string): Promise<ServidorReal> {
  return arrancar({ MIVORA_APP: carpetaApp, MIVORA_SOLO_APP: '1' });
}

function arrancar(ajustes: Record<string, string>): Promise<ServidorReal> {
  const proceso = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: RAIZ,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...ajustes },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolver, rechazar) => {
    let salida = '';
    let escuchando = false;
    // The request log keeps coming: it is read (and dropped) for the whole run so the pipe never fills.
    proceso.stdout!.on('data', (trozo: Buffer) => {
      if (escuchando) return;
      salida += trozo.toString();
      const m = /http:\/\/127\.0\.0\.1:(\d+)/.exec(salida);
      if (!m) return;
      escuchando = true;
      resolver({ proceso, base: `http://127.0.0.1:${m[1]}` });
    });
    proceso.stderr!.on('data', (trozo: Buffer) => process.stderr.write(trozo));
    proceso.once('exit', (codigo) => {
      if (!escuchando)
        rechazar(new Error(`El servidor terminó antes de escuchar (código ${codigo}).`));
    });
  });
}

export function detener(proceso: ChildProcess): Promise<void> {
  if (proceso.exitCode !== null) return Promise.resolve();
  const fin = new Promise<void>((listo) => proceso.once('exit', () => listo()));
  proceso.kill('SIGTERM');
  return fin;
}

/** One request to the API with a JSON body; the answer's envelope, or an error with its text. */
export async function pedirApi(
  base: string,
  metodo: 'POST' | 'PUT',
  ruta: string,
  cuerpo: unknown,
  token?: string,
): Promise<{ data: Record<string, unknown> }> {
  const r = await fetch(base + ruta, {
    method: metodo,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(cuerpo),
  });
  if (!r.ok) throw new Error(`${ruta} respondió ${r.status}: ${await r.text()}`);
  return (await r.json()) as { data: Record<string, unknown> };
}

export function pedirJson(
  base: string,
  ruta: string,
  cuerpo: unknown,
  token?: string,
): Promise<{ data: Record<string, unknown> }> {
  return pedirApi(base, 'POST', ruta, cuerpo, token);
}

/** A new owner over HTTP, signed in to stay: the session as the app keeps it in local storage. */
export async function crearSesion(base: string): Promise<Record<string, unknown>> {
  const sufijo = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
  await pedirJson(base, '/api/auth/register/empresa', {
    nombreEmpresa: 'Panadería del Banco de Pruebas',
    username: `bench${sufijo}`,
    email: `bench${sufijo}@example.com`,
    telefonoEmpresa: '11 5555 0000',
    password: 'harina-123',
  });
  const ingreso = await pedirJson(base, '/api/auth/login', {
    emailOrUsername: `bench${sufijo}`,
    password: 'harina-123',
    rememberMe: true,
  });
  return ingreso.data;
}

/** A bakery with one category and one product, its day open; the owner's session to keep. */
export async function prepararMostrador(base: string): Promise<Record<string, unknown>> {
  const sesion = await crearSesion(base);
  const token = String(sesion['token']);
  const categoria = crypto.randomUUID();
  await pedirApi(
    base,
    'PUT',
    `/api/catalogo/categorias/${categoria}`,
    { id: categoria, nombre: 'Panadería', color: 'wheat', icono: 'bread' },
    token,
  );
  const producto = crypto.randomUUID();
  await pedirApi(
    base,
    'PUT',
    `/api/catalogo/productos/${producto}`,
    {
      id: producto,
      categoriaId: categoria,
      nombre: 'Flauta',
      precio: 800,
      tipoVenta: 'Unidad',
      tipoStock: 'Ninguno',
      activo: true,
    },
    token,
  );
  const hoy = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'America/Argentina/Buenos_Aires',
  }).format(new Date());
  await pedirApi(base, 'POST', `/api/dia/${hoy}/abrir`, { efectivoInicial: 0 }, token);
  return sesion;
}
