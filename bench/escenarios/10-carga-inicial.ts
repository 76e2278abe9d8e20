// The first load as Chromium fetches it from the server (the production build, as `npm start` serves it),
// preloading off: "/login" until its form is usable, and a signed-in "/vender" until its grid and its
// day are drawn. Requests and bytes on the wire, bodies as sent and response headers apart, and the
// gzip size of the scripts (the build's own copies). The floor: the least app of this kind (zoneless
// Angular with the router, forms, HttpClient and a sign-in form, bench/piso-angular), built and served
// the same way, in the same run.
//   npm run bench -- carga

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { imprimir, kB, numero, titulo, veredicto, type Veredicto } from '../apoyo/cifras';
import { asegurarCompilacion, asegurarPiso } from '../apoyo/compilacion';
import { abrirNavegador } from '../apoyo/navegador';
import {
  medirPrimeraCarga,
  resumir,
  type PrimeraCarga,
  type Resumen,
} from '../apoyo/primera-carga';
import { detener, iniciarServidor, iniciarSoloApp, prepararMostrador } from '../apoyo/servidor';

const OBJETIVOS = {
  login: { peticiones: 20, scriptsGzip: 115_000 },
  vender: { peticiones: 35, scriptsGzip: 130_000 },
};
const CABECERAS_MAXIMO = 0.1;
/** A form whose fields and button are drawn. */
const FORMULARIO = ['form button[type=submit]', 'form input'];
/** A counter whose cards can be tapped and whose day is known. */
const MOSTRADOR = ['.celda button:not([disabled])', 'button[aria-label="Día abierto"]'];

const porcentaje = (parte: number, todo: number) => `${numero((100 * parte) / todo, 1)} %`;

function linea(r: Resumen): string {
  return (
    `${r.peticiones} pedidos (${r.scripts} scripts, ${r.menoresDe1kB} respuestas de menos de 1 kB): ` +
    `${kB(r.cuerpos)} de cuerpos + ${kB(r.cabeceras)} de cabeceras ` +
    `(${porcentaje(r.cabeceras, r.cuerpos + r.cabeceras)}); scripts ${kB(r.scriptsGzip)} gzip`
  );
}

function figura(
  nombre: string,
  carga: PrimeraCarga,
  app: string,
  piso: Resumen,
  objetivo: { peticiones: number; scriptsGzip: number },
): void {
  const hasta = resumir(carga.hastaUsable, app);
  const todas = resumir(carga.todas, app);
  const veredictos: Veredicto[] = [
    veredicto(hasta.peticiones <= objetivo.peticiones, `≤ ${objetivo.peticiones} pedidos`),
    veredicto(
      hasta.scriptsGzip <= objetivo.scriptsGzip,
      `≤ ${kB(objetivo.scriptsGzip)} gzip de scripts`,
    ),
    veredicto(
      hasta.cabeceras <= CABECERAS_MAXIMO * (hasta.cuerpos + hasta.cabeceras),
      `cabeceras ≤ ${numero(100 * CABECERAS_MAXIMO, 0)} % de los bytes`,
    ),
  ];
  imprimir({
    nombre: `${nombre} hasta poder usarla (${numero(carga.usableMs, 0)} ms)`,
    valor: linea(hasta),
    piso: {
      nombre: `la app mínima: ${piso.peticiones} pedidos, ${kB(piso.cuerpos)} + ${kB(piso.cabeceras)} de cabeceras; razón de los scripts`,
      valor: `${kB(piso.scriptsGzip)} gzip`,
      razon: hasta.scriptsGzip / piso.scriptsGzip,
    },
    extra:
      `hasta que la red calla: ${linea(todas)}; ` +
      `${kB(todas.cabecerasPedido)} de cabeceras de los pedidos`,
    veredictos,
  });
}

async function main(): Promise<void> {
  const app = join(asegurarCompilacion('produccion'), 'browser');
  const carpetaPiso = asegurarPiso();
  const temporal = await mkdtemp(join(tmpdir(), 'mivora-bench-carga-'));
  const servidor = await iniciarServidor(join(temporal, 'datos'), app);
  const servidorPiso = await iniciarSoloApp(carpetaPiso);
  const navegador = await abrirNavegador();
  try {
    const sesion = await prepararMostrador(servidor.base);
    const piso = await medirPrimeraCarga(navegador, `${servidorPiso.base}/login`, FORMULARIO);
    const login = await medirPrimeraCarga(navegador, `${servidor.base}/login`, FORMULARIO);
    const vender = await medirPrimeraCarga(navegador, `${servidor.base}/vender`, MOSTRADOR, sesion);
    const resumenPiso = resumir(piso.hastaUsable, carpetaPiso);
    titulo(
      'Primera carga en Chromium (compilación de producción servida como `npm start`, sin precarga; ' +
        'pedidos hasta la pantalla usable pintada, bytes en la red):',
    );
    figura('"/login"', login, app, resumenPiso, OBJETIVOS.login);
    figura('"/vender" con sesión', vender, app, resumenPiso, OBJETIVOS.vender);
  } finally {
    await navegador.close();
    await detener(servidorPiso.proceso);
    await detener(servidor.proceso);
    await rm(temporal, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
