/*
 * Runs the photo reduction against a fake picture and a fake canvas, then compares the numbers the
 * service handed them. `preparar` installs both and returns the records a test reads afterwards:
 * drawing calls, encoding calls, released addresses and the canvas itself.
 */
import { TestBed } from '@angular/core/testing';
import { ReductorImagenService } from './reductor-imagen.service';

// jsdom decodes no picture and has no drawing surface: both are stand-ins that record what they are asked.

interface Escena {
  /** The size the chosen picture decodes to; null: it does not decode. */
  tamano: { ancho: number; alto: number } | null;
  /**
   * When false, the canvas answers null for its context.
   */
  conContexto: boolean;
}

function preparar({ tamano, conContexto }: Escena) {
  const revocadas: string[] = [];
  const dibujos: unknown[][] = [];
  const codificados: unknown[][] = [];
  const lienzo = { width: 0, height: 0 };
  Object.assign(URL, {
    createObjectURL: vi.fn(() => 'blob:foto-1'),
    revokeObjectURL: vi.fn((d: string) => revocadas.push(d)),
  });
  // Taken before the spy is installed: calling document.createElement from inside the replacement
  // would call the replacement again without end. Binding keeps `document` as its `this`.
  const crear = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation((etiqueta: string) => {
    if (etiqueta === 'img') {
      const imagen = {
        naturalWidth: tamano?.ancho ?? 0,
        naturalHeight: tamano?.alto ?? 0,
        onload: null as null | (() => void),
        onerror: null as null | (() => void),
        set src(_: string) {
          // Answers on a later timer turn, as a real picture loads after its address is set, and
          // looks up the handlers only then.
          setTimeout(() => (tamano ? imagen.onload?.() : imagen.onerror?.()));
        },
      };
      return imagen as unknown as HTMLElement;
    }
    if (etiqueta === 'canvas') {
      return Object.assign(lienzo, {
        // The picture is left out of the record, so each entry holds just eight numbers: the
        // source rectangle, then the target one.
        getContext: () =>
          conContexto
            ? { fillRect: vi.fn(), drawImage: (...a: unknown[]) => dibujos.push(a.slice(1)) }
            : null,
        toDataURL: (...a: unknown[]) => {
          codificados.push(a);
          return 'data:image/jpeg;base64,AAAA';
        },
      }) as unknown as HTMLElement;
    }
    return crear(etiqueta);
  });
  return { revocadas, dibujos, codificados, lienzo };
}

const reducir = () => TestBed.inject(ReductorImagenService).reducirImagen(new Blob(['x'], { type: 'image/png' }));

describe('ReductorImagenService.reducirImagen', () => {
  afterEach(() => vi.restoreAllMocks());

  // The last column is the source square as x, y, width and height. For 4000 × 3000 the side is
  // 3000 and x is (4000 - 3000) / 2 = 500; for 1000 × 1600 the side is 1000 and y is (1600 - 1000)
  // / 2 = 300.
  it.each([
    ['a 4000 × 3000 picture gives its centred 3000 × 3000 square', { ancho: 4000, alto: 3000 }, [500, 0, 3000, 3000]],
    ['a portrait picture its centred square', { ancho: 1000, alto: 1600 }, [0, 300, 1000, 1000]],
    ['a 100 × 100 picture is scaled up whole', { ancho: 100, alto: 100 }, [0, 0, 100, 100]],
  ])('%s, drawn on 256 × 256 and encoded as JPEG at 0.85', async (_caso, tamano, origen) => {
    const e = preparar({ tamano, conContexto: true });
    await expect(reducir()).resolves.toBe('data:image/jpeg;base64,AAAA');
    expect([e.lienzo.width, e.lienzo.height]).toEqual([256, 256]);
    expect(e.dibujos).toEqual([[...origen, 0, 0, 256, 256]]);
    expect(e.codificados).toEqual([['image/jpeg', 0.85]]);
    expect(e.revocadas).toEqual(['blob:foto-1']);
  });

  // One case fails while decoding and the other after it, so together they show that the release
  // does not depend on how far the work got.
  it.each<[string, Escena]>([
    ['the picture does not decode', { tamano: null, conContexto: true }],
    ['there is no 2D drawing surface', { tamano: { ancho: 10, alto: 10 }, conContexto: false }],
  ])('fails when %s, and the object address is released all the same', async (_caso, escena) => {
    const e = preparar(escena);
    await expect(reducir()).rejects.toThrow();
    expect(e.codificados).toEqual([]);
    expect(e.revocadas).toEqual(['blob:foto-1']);
  });
});
