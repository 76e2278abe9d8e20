// Demo figures depend on today and on the local time zone: tests pin both.

export const ZONA_DEMO = 'America/Argentina/Buenos_Aires';

/** For the describe block: Buenos Aires time, and the clock (only `Date`) at `momento`. */
export function conRelojFijo(momento: string): void {
  let zonaAnterior: string | undefined;
  beforeAll(() => {
    zonaAnterior = process.env['TZ'];
    process.env['TZ'] = ZONA_DEMO;
  });
  afterAll(() => {
    if (zonaAnterior === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zonaAnterior;
  });
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(momento));
  });
  afterEach(() => vi.useRealTimers());
}
