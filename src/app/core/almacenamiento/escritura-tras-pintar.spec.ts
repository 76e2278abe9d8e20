/*
 * Pins the order between a postponed write and whatever else touches storage. Each case queues
 * through `escribir`, then either moves the fake clock or triggers another access. Results are
 * read with `guardado`, straight from `localStorage`, because `leerClave` would itself run the
 * waiting writes.
 */
import { clavesConPrefijo, escribirClave, escribirTrasPintar, leerClave, quitarClave, vaciarEscrituras } from './almacenamiento';

describe('escribirTrasPintar', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
  });
  afterEach(() => {
    // The queue and its "already scheduled" flag belong to the module and outlive a case; a flag
    // left true would keep the next case from setting its timers.
    vaciarEscrituras();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  const escribir = (clave: string, valor: string) => escribirTrasPintar(`local:${clave}`, () => escribirClave('local', clave, valor));
  const guardado = (clave: string) => localStorage.getItem(clave);

  it('escribe después del cuadro siguiente, no en el toque; varias de una clave dejan una sola escritura', () => {
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    escribir('mivo.a', '1');
    escribir('mivo.a', '2');
    expect(guardado('mivo.a')).toBeNull();
    // The frame's callbacks run before its paint; the write goes in a task after it.
    vi.advanceTimersToNextFrame();
    expect(guardado('mivo.a')).toBeNull();
    vi.advanceTimersByTime(1);
    expect(guardado('mivo.a')).toBe('2');
    expect(setItem.mock.calls.filter(([c]) => c === 'mivo.a')).toHaveLength(1);
    setItem.mockRestore();
  });

  it('sin cuadros (la página de fondo) escribe a los 250 ms', () => {
    // This stub never calls its callback, so only the 250 ms limit can run the write: nothing at
    // 249, done at 250.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    escribir('mivo.a', '1');
    vi.advanceTimersByTime(249);
    expect(guardado('mivo.a')).toBeNull();
    vi.advanceTimersByTime(1);
    expect(guardado('mivo.a')).toBe('1');
  });

  it.each([
    ['una lectura', () => expect(leerClave('local', 'mivo.a')).toBe('1')],
    ['una escritura inmediata de otra clave', () => escribirClave('local', 'mivo.b', 'x')],
    ['un listado por prefijo', () => expect(clavesConPrefijo('local', 'mivo.')).toContain('mivo.a')],
    ['la página que se oculta', () => document.dispatchEvent(new Event('visibilitychange'))],
    ['la página que se deja', () => window.dispatchEvent(new Event('pagehide'))],
  ])('%s antes de pintar la hace primero', (_caso, acceso) => {
    // The clock stands still here, so only the access can have caused the write.
    escribir('mivo.a', '1');
    acceso();
    expect(guardado('mivo.a')).toBe('1');
  });

  it('un borrado inmediato después de una escritura pendiente gana: el orden se respeta', () => {
    escribir('mivo.a', '1');
    quitarClave('local', 'mivo.a');
    // 300 ms passes the 250 ms limit, showing that no late write brings the key back.
    vi.advanceTimersByTime(300);
    expect(guardado('mivo.a')).toBeNull();
  });
});
