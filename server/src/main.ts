import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';
import { construirApp, ZONA_HORARIA_POR_DEFECTO } from './app';
import { obtenerSecreto } from './auth/secreto';
import { abrirConexion, EN_MEMORIA } from './db/abrir';
import { Estadisticas } from './db/estadisticas';
import { aplicarMigraciones } from './db/migraciones';
import { leerVersionPublicada } from './negocio/version-app';

function activado(valor: string | undefined): boolean {
  return ['1', 'true', 'on', 'si', 'sí', 'yes'].includes((valor ?? '').trim().toLowerCase());
}

function puerto(valor: string | undefined): number {
  const n = Number(valor ?? '8080');
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`PORT no es un puerto válido: ${valor}`);
  return n;
}

/** Absent: the app's default for the mode. */
function registrosPorHora(valor: string | undefined): number | undefined {
  const texto = valor?.trim();
  if (!texto) return undefined;
  const n = Number(texto);
  if (!Number.isInteger(n) || n < 1)
    throw new Error(`MIVORA_LIMITE_REGISTROS no es un número entero positivo: ${valor}`);
  return n;
}

function zonaHoraria(valor: string | undefined): string {
  const zona = valor?.trim() || ZONA_HORARIA_POR_DEFECTO;
  try {
    new Intl.DateTimeFormat('es-AR', { timeZone: zona });
  } catch {
    throw new Error(`MIVORA_ZONA_HORARIA no es una zona horaria conocida: ${zona}`);
  }
  return zona;
}

function direccionesLocales(port: number, host: string): string[] {
  if (host !== '0.0.0.0' && host !== '::') return [`http://${host}:${port}`];
  const red = Object.values(networkInterfaces())
    .flat()
    .filter((i) => i !== undefined && i.family === 'IPv4' && !i.internal)
    .map((i) => `http://${i!.address}:${port}`);
  return [`http://localhost:${port}`, ...red];
}

/** App-only mode: the built app and nothing else; no database, no secret, no data folder. */
async function mainSoloApp(port: number, host: string, carpetaApp: string): Promise<void> {
  const app = await construirApp({ carpetaApp, registro: true });
  const cerrar = async () => {
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void cerrar());
  process.on('SIGTERM', () => void cerrar());
  await app.listen({ port, host });
  const puertoReal = (app.server.address() as { port: number } | null)?.port ?? port;
  console.log(
    [
      'Mivora (solo la app, sin API ni datos) escuchando en:',
      ...direccionesLocales(puertoReal, host).map((d) => `  ${d}`),
      `App: ${carpetaApp}`,
    ].join('\n'),
  );
}

async function main(): Promise<void> {
  const env = process.env;
  const port = puerto(env['PORT']);
  const host = env['HOST']?.trim() || '0.0.0.0';
  if (activado(env['MIVORA_SOLO_APP'])) {
    return mainSoloApp(port, host, resolve(env['MIVORA_APP']?.trim() || 'dist/mivora/browser'));
  }
  const datosTexto = env['MIVORA_DATOS']?.trim() || './datos';
  const enMemoria = datosTexto === EN_MEMORIA;
  const carpetaDatos = enMemoria ? undefined : resolve(datosTexto);
  const databaseUrl = env['DATABASE_URL']?.trim() || undefined;
  const modoPrueba = activado(env['MIVORA_MODO_PRUEBA']);
  const carpetaApp = resolve(env['MIVORA_APP']?.trim() || 'dist/mivora/browser');
  const zona = zonaHoraria(env['MIVORA_ZONA_HORARIA']);
  const limiteRegistros = registrosPorHora(env['MIVORA_LIMITE_REGISTROS']);
  const version = leerVersionPublicada(env);

  const secreto = await obtenerSecreto(env['MIVORA_SECRETO'], carpetaDatos);
  const db = await abrirConexion({ databaseUrl, carpetaDatos: carpetaDatos ?? EN_MEMORIA });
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
  });

  let cerrando = false;
  const cerrar = async () => {
    if (cerrando) return;
    cerrando = true;
    await app.close();
    await db.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void cerrar());
  process.on('SIGTERM', () => void cerrar());

  await app.listen({ port, host });
  const puertoReal = (app.server.address() as { port: number } | null)?.port ?? port;

  const lineas = [
    'Mivora escuchando en:',
    ...direccionesLocales(puertoReal, host).map((d) => `  ${d}`),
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
  if (databaseUrl && !env['MIVORA_SECRETO']) {
    lineas.push(
      'Aviso: con varios procesos sobre la misma base, definí MIVORA_SECRETO igual en todos.',
    );
  }
  console.log(lineas.join('\n'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
