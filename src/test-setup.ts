import 'fake-indexeddb/auto';

// Local days and closings are computed in the bakery's zone; pin it here so the suite does not depend on the
// caller's TZ. Node re-reads TZ when it is assigned, and no test file has been loaded yet.
process.env['TZ'] = 'America/Argentina/Buenos_Aires';
if (new Date('2025-03-10T12:00:00Z').getTimezoneOffset() !== 180) {
  throw new Error('No se pudo fijar la zona horaria de las pruebas (America/Argentina/Buenos_Aires).');
}

// A component test draws the whole screen through many renders: on a loaded machine (a full CI run beside
// other work) one took 9 s, past Vitest's 5 s default. The same room as the server tests have.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 60_000 });

// A storage write of a tap waits for the paint; it belongs to the test that made it, never to the next.
import { vaciarEscrituras } from './app/core/almacenamiento/almacenamiento';
afterEach(() => vaciarEscrituras());
