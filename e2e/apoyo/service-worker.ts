import { expect, type Page } from '@playwright/test';

// The app's own service worker in the browser tests. The config blocks it; a test about the app starting
// offline turns it on with `test.use(CON_SERVICE_WORKER)` and waits for it as a phone would have it after
// the first visit.

export const CON_SERVICE_WORKER = { serviceWorkers: 'allow' } as const;

/** The files the worker must keep: every asset of the build it serves, as its list names them. */
async function archivosDeLaCompilacion(page: Page): Promise<string[]> {
  const lista = await page.request.get(new URL('/ngsw.json', page.url()).href);
  expect(lista.status()).toBe(200);
  return ((await lista.json()) as { assetGroups: { urls: string[] }[] }).assetGroups.flatMap((g) => g.urls);
}

/**
 * Waits until the worker is active, controls the page and keeps every file of the build: from then on
 * the app opens with no connection. Call it online, after the first screen.
 */
export async function esperarServiceWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const archivos = await archivosDeLaCompilacion(page);
  expect(archivos).toContain('/index.html');
  await expect
    .poll(
      () =>
        page.evaluate(async (urls) => {
          const faltan: string[] = [];
          for (const url of urls) if (!(await caches.match(url))) faltan.push(url);
          return faltan;
        }, archivos),
      { timeout: 60_000 },
    )
    .toEqual([]);
}
