import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
} from '@playwright/test';
import { buscarChromium } from '../../scripts/chromium.cjs';

function ejecutableChromium(): string {
  const ejecutable = buscarChromium();
  if (!ejecutable) throw new Error('No se encontró Chromium: instalalo o indicá CHROMIUM_PATH.');
  return ejecutable;
}

/** A phone: its screen, touch, and the app's locale and time zone. */
export const TELEFONO: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  locale: 'es-AR',
  timezoneId: 'America/Argentina/Buenos_Aires',
};

/**
 * The app's service worker stays out of every measured page: it would answer a bare page's address with
 * the app itself, and a fresh profile would install the whole build in the background of a measurement.
 */
const SERVICE_WORKER = 'block';

const ARGUMENTOS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Chromium with an on-disk profile: a fresh page keeps IndexedDB in memory, where a strict write costs
 * nothing, so device writes are measured only this way.
 */
export function abrirPerfil(
  perfil: string,
  opciones: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(perfil, {
    executablePath: ejecutableChromium(),
    args: ARGUMENTOS,
    locale: 'es-AR',
    timezoneId: 'America/Argentina/Buenos_Aires',
    serviceWorkers: SERVICE_WORKER,
    ...opciones,
  });
}

/** A browser whose pages keep nothing on disk: for what does not measure device writes. */
export async function abrirNavegador(): Promise<Browser> {
  const navegador = await chromium.launch({
    executablePath: ejecutableChromium(),
    args: ARGUMENTOS,
  });
  const crear = navegador.newContext.bind(navegador);
  navegador.newContext = (opciones = {}) => crear({ serviceWorkers: SERVICE_WORKER, ...opciones });
  return navegador;
}
