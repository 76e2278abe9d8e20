import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buscarChromium } from './scripts/chromium.cjs';

const puerto = Number(process.env['E2E_PORT'] ?? 4310);

// Debian's chromium, never a browser downloaded by Playwright. `npm test` finds or installs it first.
const chromium = buscarChromium();
if (!chromium) throw new Error('No se encontró Chromium: corré las pruebas con `npm test` o indicá CHROMIUM_PATH.');

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  workers: process.env['CI'] ? 4 : undefined,
  reporter: [['json'], ['list']],
  use: {
    baseURL: `http://localhost:${puerto}`,
    locale: 'es-AR',
    timezoneId: 'America/Argentina/Buenos_Aires',
    // The app's service worker only where a test is about it (e2e/app-instalada.spec.ts and the offline
    // reloads): elsewhere each test's fresh browser would install it and download the whole build beside
    // what the test does, and requests it serves would escape `page.route`.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  // The server as `npm start` runs it, on a fresh data folder, serving the e2e build (the app plus its
  // harness pages).
  webServer: {
    command: 'npx tsx server/src/main.ts',
    env: {
      PORT: String(puerto),
      HOST: '127.0.0.1',
      MIVORA_APP: 'dist/mivora-e2e/browser',
      MIVORA_DATOS: mkdtempSync(join(tmpdir(), 'mivora-e2e-')),
      MIVORA_MODO_PRUEBA: '1',
    },
    url: `http://localhost:${puerto}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
