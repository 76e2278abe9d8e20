// The frame of a scenario measured in Chromium against the real server on the e2e build.

import type { Browser } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { asegurarCompilacion } from './compilacion';
import { abrirNavegador } from './navegador';
import { detener, iniciarServidor } from './servidor';

/**
 * The e2e build served by the real server on a database of its own, and a browser: `medir` runs with both,
 * then the browser and the server are stopped and the database removed, whatever happened.
 */
export async function conServidorReal<T>(
  nombre: string,
  medir: (base: string, navegador: Browser) => Promise<T>,
): Promise<T> {
  const carpeta = asegurarCompilacion('e2e');
  const datos = await mkdtemp(join(tmpdir(), `mivora-banco-${nombre}-`));
  const { proceso, base } = await iniciarServidor(datos, join(carpeta, 'browser'));
  const navegador = await abrirNavegador();
  try {
    return await medir(base, navegador);
  } finally {
    await navegador.close();
    await detener(proceso);
    await rm(datos, { recursive: true, force: true });
  }
}

/** Runs a scenario; a failure is printed and ends the process with 1. */
export function correrEscenario(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
