import { defineConfig } from '@playwright/test';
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
  webServer: {
    command: 'node scripts/servir-app.mjs',
    env: { PORT: String(puerto), MIVORA_APP: 'dist/mivora-e2e/browser' },
    url: `http://localhost:${puerto}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
