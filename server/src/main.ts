/*
 * Starts the server from its environment variables, and ends the process with a message and code 1
 * if any step fails. Port, certificate, time zone and limits are checked before the database is
 * opened, so a wrong value there touches no data. Then the order matters: secret, connection,
 * migrations, statistics, app, and listening last. App-only mode leaves this path early and needs
 * just the port, the host, the certificate and the app folder. Closing runs the other way, the app
 * first and then the database.
 */
import { readFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';
import { construirApp, ZONA_HORARIA_POR_DEFECTO } from './app';
import { obtenerSecreto } from './auth/secreto';
import { abrirConexion, EN_MEMORIA } from './db/abrir';
import { Estadisticas } from './db/estadisticas';
import { aplicarMigraciones } from './db/migraciones';
import { leerVersionPublicada } from './negocio/version-app';

function activado(valor: string | undefined): boolean {
  // Case and outer spaces do not count: ' ON ' becomes 'on' and is true. Unset, '0' or any other
  // word is false.
  return ['1', 'true', 'on', 'si', 'sí', 'yes'].includes((valor ?? '').trim().toLowerCase());
}

function puerto(valor: string | undefined): number {
  const n = Number(valor ?? '8080');
  // Text that is no number becomes NaN and fails the first check, as '80.5' does. 0 is accepted:
  // the system then picks a free port.
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`PORT no es un puerto válido: ${valor}`);
  return n;
}

/** Absent: the app's default for the mode. */
function registrosPorHora(valor: string | undefined): number | undefined {
  const texto = valor?.trim();
  // Blank counts as absent, but '0' does not: it goes on to the check below and is refused, so it
  // cannot be used to mean "no limit".
  if (!texto) return undefined;
  const n = Number(texto);
  if (!Number.isInteger(n) || n < 1)
    throw new Error(`MIVORA_LIMITE_REGISTROS no es un número entero positivo: ${valor}`);
  return n;
}

function zonaHoraria(valor: string | undefined): string {
  const zona = valor?.trim() || ZONA_HORARIA_POR_DEFECTO;
  try {
    // Built only for its check: the constructor throws on a zone it does not know. The default
    // goes through it as well.
    new Intl.DateTimeFormat('es-AR', { timeZone: zona });
  } catch {
    throw new Error(`MIVORA_ZONA_HORARIA no es una zona horaria conocida: ${zona}`);
  }
  return zona;
}

interface Tls {
  cert: Buffer;
  key: Buffer;
}

/** MIVORA_TLS_CERT and MIVORA_TLS_KEY, paths of PEM files: both, or neither (plain HTTP). */
function tls(env: NodeJS.ProcessEnv): Tls | undefined {
  const cert = env['MIVORA_TLS_CERT']?.trim();
  const key = env['MIVORA_TLS_KEY']?.trim();
  if (!cert && !key) return undefined;
  // One alone is an error and not plain HTTP, so a forgotten variable cannot quietly turn
  // encryption off.
  if (!cert || !key)
    throw new Error('MIVORA_TLS_CERT y MIVORA_TLS_KEY van juntas: definí las dos o ninguna.');
  // Takes the variable's name so that the error tells which of the two to correct, along with the
  // path and the system's reason.
  const leer = (nombre: string, ruta: string) => {
    try {
      return readFileSync(ruta);
    } catch (error) {
      throw new Error(
        `No se pudo leer ${nombre} (${ruta}): ${error instanceof Error ? error.message : error}`,
      );
    }
  };
  return { cert: leer('MIVORA_TLS_CERT', cert), key: leer('MIVORA_TLS_KEY', key) };
}

function direccionesLocales(port: number, host: string, seguro: boolean): string[] {
  const esquema = seguro ? 'https' : 'http';
  // A specific host is reachable only at itself. The two wildcards are no address to open, so
  // localhost and the machine's network addresses are listed instead: with one network card and
  // port 8080, two lines, both ending in :8080.
  if (host !== '0.0.0.0' && host !== '::') return [`${esquema}://${host}:${port}`];
  const red = Object.values(networkInterfaces())
    .flat()
    .filter((i) => i !== undefined && i.family === 'IPv4' && !i.internal)
    .map((i) => `${esquema}://${i!.address}:${port}`);
  return [`${esquema}://localhost:${port}`, ...red];
}

/**
 * A browser keeps the app's files (and opens it with no connection) only over HTTPS or on localhost: over
 * plain HTTP a phone on the shop's network opens the app but cannot keep it.
 */
function lineaSeguridad(seguro: boolean): string {
  return seguro
    ? 'HTTPS con el certificado de MIVORA_TLS_CERT: los teléfonos guardan la app y la abren sin conexión.'
    : 'HTTP sin cifrar: solo en esta computadora (localhost) la app se guarda para abrirse sin conexión; para los teléfonos de la red definí MIVORA_TLS_CERT y MIVORA_TLS_KEY.';
}

/** App-only mode: the built app and nothing else; no database, no secret, no data folder. */
async function mainSoloApp(
  port: number,
  host: string,
  carpetaApp: string,
  certificado?: Tls,
): Promise<void> {
  const app = await construirApp({ carpetaApp, registro: true, tls: certificado });
  const cerrar = async () => {
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void cerrar());
  process.on('SIGTERM', () => void cerrar());
  await app.listen({ port, host });
  // With PORT=0 the requested number is useless to print; the socket knows the one it was given.
  const puertoReal = (app.server.address() as { port: number } | null)?.port ?? port;
  console.log(
    [
      'Mivora (solo la app, sin API ni datos) escuchando en:',
      ...direccionesLocales(puertoReal, host, certificado !== undefined).map((d) => `  ${d}`),
      lineaSeguridad(certificado !== undefined),
      `App: ${carpetaApp}`,
    ].join('\n'),
  );
}

async function main(): Promise<void> {
  const env = process.env;
  const port = puerto(env['PORT']);
  const host = env['HOST']?.trim() || '0.0.0.0';
  const certificado = tls(env);
  // Decided before the data settings are read, so a wrong time zone or registration limit does not
  // stop this mode. Returning the promise lets its failures reach the `catch` at the end.
  if (activado(env['MIVORA_SOLO_APP'])) {
    return mainSoloApp(
      port,
      host,
      resolve(env['MIVORA_APP']?.trim() || 'dist/mivora/browser'),
      certificado,
    );
  }
  const datosTexto = env['MIVORA_DATOS']?.trim() || './datos';
  const enMemoria = datosTexto === EN_MEMORIA;
  // Undefined stands for "in memory" from here on: the secret gets no folder, the connection gets
  // EN_MEMORIA, and the start-up text warns that the data is lost. A relative path is taken from
  // the working directory.
  const carpetaDatos = enMemoria ? undefined : resolve(datosTexto);
  const databaseUrl = env['DATABASE_URL']?.trim() || undefined;
  const modoPrueba = activado(env['MIVORA_MODO_PRUEBA']);
  const carpetaApp = resolve(env['MIVORA_APP']?.trim() || 'dist/mivora/browser');
  const zona = zonaHoraria(env['MIVORA_ZONA_HORARIA']);
  const limiteRegistros = registrosPorHora(env['MIVORA_LIMITE_REGISTROS']);
  const version = leerVersionPublicada(env);

  const secreto = await obtenerSecreto(env['MIVORA_SECRETO'], carpetaDatos);
  const db = await abrirConexion({ databaseUrl, carpetaDatos: carpetaDatos ?? EN_MEMORIA });
  // Runs before the app is built and listens, so no request meets tables from before a migration.
  // The names it returns are printed at the end.
  const aplicadas = await aplicarMigraciones(db);
  // The embedded database keeps no planner statistics of its own: the history read so far gets them now.
  const estadisticas = new Estadisticas(db, (error) =>
    console.error('ANALYZE en segundo plano falló:', error instanceof Error ? error.message : error),
  );
  await estadisticas.analizar();
  const app = await construirApp({
    db,
    estadisticas,
    secreto,
    modoPrueba,
    zonaHoraria: zona,
    carpetaApp,
    registro: true,
    registrosPorHora: limiteRegistros,
    version,
    tls: certificado,
  });

  let cerrando = false;
  const cerrar = async () => {
    // A second Ctrl+C while the first is still closing does nothing, so the database is not closed
    // twice.
    if (cerrando) return;
    cerrando = true;
    // Fastify stops taking requests and lets the current ones finish; they still need the
    // database, which is why it closes after.
    await app.close();
    await db.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void cerrar());
  process.on('SIGTERM', () => void cerrar());

  await app.listen({ port, host });
  const puertoReal = (app.server.address() as { port: number } | null)?.port ?? port;

  // Tests read this text: they take the first address and wait for 'App: ' after it, so the
  // addresses must stay above that line.
  const lineas = [
    'Mivora escuchando en:',
    ...direccionesLocales(puertoReal, host, certificado !== undefined).map((d) => `  ${d}`),
    lineaSeguridad(certificado !== undefined),
    databaseUrl
      ? 'Datos: PostgreSQL de DATABASE_URL'
      : `Datos: ${carpetaDatos ?? 'en memoria (se pierden al cerrar)'}`,
    `App: ${carpetaApp}`,
  ];
  if (aplicadas.length > 0) lineas.push(`Migraciones aplicadas: ${aplicadas.join(', ')}`);
  if (modoPrueba) {
    lineas.push(
      'Modo prueba: los enlaces de verificación y de contraseña vuelven en la respuesta (enlaceDePrueba), no se envían por correo.',
    );
  }
  // Shown only when the secret was not given by hand, since processes sharing one database need
  // the same one.
  if (databaseUrl && !env['MIVORA_SECRETO']) {
    lineas.push(
      'Aviso: con varios procesos sobre la misma base, definí MIVORA_SECRETO igual en todos.',
    );
  }
  console.log(lineas.join('\n'));
}

main().catch((error: unknown) => {
  // Only the message is printed, without a stack, because most failures here are settings to
  // correct.
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
