/*
 * Checks generarUuid twice: with the platform's random source for format and distinctness, then
 * with a stubbed source whose bytes are known, so the exact text can be compared.
 */
import { generarUuid } from './ids';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('generarUuid', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('gives distinct lower-case version 4 UUIDs', () => {
    const ids = Array.from({ length: 2000 }, () => generarUuid());
    for (const id of ids) {
      expect(id).toMatch(UUID_V4);
      expect(id[14]).toBe('4');
      expect('89ab').toContain(id[19]);
    }
    expect(new Set(ids).size).toBe(ids.length);
  });

  // Only bytes 6 and 8 change: 0xff becomes 0x4f and 0xbf, 0x00 becomes 0x40 and 0x80, and in the
  // last row 06 becomes 46 and 08 becomes 88.
  it.each<[string, (b: Uint8Array) => void, string]>([
    ['all bits set', (b) => b.fill(0xff), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    ['no bit set', (b) => b.fill(0x00), '00000000-0000-4000-8000-000000000000'],
    [
      'bytes 0 to 15',
      (b) => b.forEach((_, i) => (b[i] = i)),
      '00010203-0405-4607-8809-0a0b0c0d0e0f',
    ],
  ])(
    'writes the random bytes in order with the version and variant bits (%s)',
    (_caso, llenar, esperado) => {
      vi.stubGlobal('crypto', {
        getRandomValues: <T extends ArrayBufferView>(b: T) => {
          llenar(b as unknown as Uint8Array);
          return b;
        },
      });
      expect(generarUuid()).toBe(esperado);
    },
  );
});
