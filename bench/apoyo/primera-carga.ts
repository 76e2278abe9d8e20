// The first load as Chromium fetches it: every request of a fresh page, from the document to the moment
// its screen is usable, with the bytes on the wire (bodies as sent, compressed, and response headers).
// Preloading is off (the browser's data saver, which the app honours), so what counts is what the screen
// itself waits for.

import type { Browser, Request } from '@playwright/test';
import { TELEFONO } from './navegador';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { constants, gzipSync } from 'node:zlib';

export interface Peticion {
  url: string;
  tipo: string;
  /** Epoch ms when the browser started it. */
  inicio: number;
  cuerpo: number;
  cabeceras: number;
  cabecerasPedido: number;
}

export interface PrimeraCarga {
  /** Requests started before the screen was usable. */
  hastaUsable: Peticion[];
  /** Every request until the network was quiet after that. */
  todas: Peticion[];
  /** From the navigation's start to the painted usable screen. */
  usableMs: number;
}

export interface Resumen {
  peticiones: number;
  cuerpos: number;
  cabeceras: number;
  cabecerasPedido: number;
  /** Responses whose body is under 1 kB. */
  menoresDe1kB: number;
  scripts: number;
  /** The scripts as the build's gzip copies (level 9), the size the goals are told in. */
  scriptsGzip: number;
}

/**
 * Marks, in the page, the first painted frame where every selector finds an element, as epoch ms in
 * `window.__usable`. Every change of the page is checked.
 */
const MARCA_USABLE = (selectores: readonly string[]) => `(() => {
  const selectores = ${JSON.stringify(selectores)};
  const listo = () => selectores.every((s) => document.querySelector(s) !== null);
  const marcar = () => requestAnimationFrame(() => {
    const canal = new MessageChannel();
    canal.port1.onmessage = () => (window.__usable = performance.timeOrigin + performance.now());
    canal.port2.postMessage(null);
  });
  const observador = new MutationObserver(() => {
    if (!listo()) return;
    observador.disconnect();
    marcar();
  });
  observador.observe(document, { subtree: true, childList: true, attributes: true });
  // The browser's data saver: the app then preloads no screen.
  Object.defineProperty(NetworkInformation.prototype, 'saveData', { get: () => true });
})();`;

const SILENCIO_MS = 1000;

/** Opens `url` in a fresh phone-sized context and records its requests. */
export async function medirPrimeraCarga(
  navegador: Browser,
  url: string,
  usable: readonly string[],
  sesion?: unknown,
): Promise<PrimeraCarga> {
  const contexto = await navegador.newContext(TELEFONO);
  try {
    if (sesion !== undefined) {
      await contexto.addInitScript((s) => {
        localStorage.setItem('currentUser', JSON.stringify(s));
        sessionStorage.setItem('hideEmailBanner', 'true');
      }, sesion);
    }
    await contexto.addInitScript(MARCA_USABLE(usable));
    const page = await contexto.newPage();
    const terminadas: Promise<Peticion>[] = [];
    let enCurso = 0;
    let ultima = Date.now();
    const anotar = (r: Request) =>
      terminadas.push(
        (async () => {
          const t = await r.sizes().catch(() => null);
          return {
            url: r.url(),
            tipo: r.resourceType(),
            inicio: r.timing().startTime,
            cuerpo: t?.responseBodySize ?? 0,
            cabeceras: t?.responseHeadersSize ?? 0,
            cabecerasPedido: t?.requestHeadersSize ?? 0,
          };
        })(),
      );
    page.on('request', () => {
      enCurso++;
      ultima = Date.now();
    });
    const fin = (r: Request) => {
      enCurso--;
      ultima = Date.now();
      anotar(r);
    };
    page.on('requestfinished', fin);
    page.on('requestfailed', fin);
    await page.goto(url);
    await page.waitForFunction(
      () => (window as { __usable?: number }).__usable !== undefined,
      null,
      {
        timeout: 60_000,
      },
    );
    const { usableEn, inicioNavegacion } = await page.evaluate(() => ({
      usableEn: (window as unknown as { __usable: number }).__usable,
      inicioNavegacion: performance.timeOrigin,
    }));
    while (enCurso > 0 || Date.now() - ultima < SILENCIO_MS) await page.waitForTimeout(100);
    const todas = (await Promise.all(terminadas)).sort((a, b) => a.inicio - b.inicio);
    return {
      hastaUsable: todas.filter((p) => p.inicio <= usableEn),
      todas,
      usableMs: usableEn - inicioNavegacion,
    };
  } finally {
    await contexto.close();
  }
}

/** The gzip size of a built file: its ".gz" copy when the build wrote one. */
function gzipDe(carpeta: string, ruta: string): number {
  const archivo = join(carpeta, ruta);
  if (existsSync(`${archivo}.gz`)) return statSync(`${archivo}.gz`).size;
  if (!existsSync(archivo)) return 0;
  return gzipSync(readFileSync(archivo), { level: constants.Z_BEST_COMPRESSION }).length;
}

export function resumir(peticiones: readonly Peticion[], carpetaApp: string): Resumen {
  const scripts = peticiones.filter((p) => p.tipo === 'script');
  const suma = (f: (p: Peticion) => number, de = peticiones) => de.reduce((n, p) => n + f(p), 0);
  return {
    peticiones: peticiones.length,
    cuerpos: suma((p) => p.cuerpo),
    cabeceras: suma((p) => p.cabeceras),
    cabecerasPedido: suma((p) => p.cabecerasPedido),
    menoresDe1kB: peticiones.filter((p) => p.cuerpo < 1000).length,
    scripts: scripts.length,
    scriptsGzip: suma((p) => gzipDe(carpetaApp, new URL(p.url).pathname), scripts),
  };
}
