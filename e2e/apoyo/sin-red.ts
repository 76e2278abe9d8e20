import type { Page } from '@playwright/test';
import { existsSync, statSync } from 'node:fs';
import { join, normalize } from 'node:path';

const CARPETA_APP = join(__dirname, '..', '..', 'dist', 'mivora-e2e', 'browser');

/** With the network off the app still loads from its own files, as an installed app does; the API stays unreachable. */
export async function servirAppSinRed(page: Page): Promise<void> {
  await page.route('**/*', async (route) => {
    const { pathname } = new URL(route.request().url());
    if (pathname.startsWith('/api/')) return route.abort('internetdisconnected');
    const archivo = join(CARPETA_APP, normalize(pathname));
    const esArchivo = archivo.startsWith(CARPETA_APP) && existsSync(archivo) && statSync(archivo).isFile();
    return route.fulfill({ path: esArchivo ? archivo : join(CARPETA_APP, 'index.html') });
  });
}
