/*
 * Follows a file from the service to one of its three ends: shared, downloaded or dismissed. The
 * page's navigator is given or denied sharing, the object address functions are replaced, and link
 * clicks are recorded instead of followed. Each test then compares the service's answer with what
 * landed in the two lists, which start empty every time.
 */
import { TestBed } from '@angular/core/testing';
import {
  EntregaArchivosService,
  VIDA_DIRECCION_DESCARGA_MS,
  type EntregaArchivo,
} from './entrega-archivos.service';

interface Descarga {
  href: string;
  download: string;
  enLaPagina: boolean;
}

describe('EntregaArchivosService.compartirODescargar', () => {
  const blob = new Blob(['PK'], { type: 'application/pdf' });
  const nombre = 'Cierre marzo 2025.pdf';
  let descargas: Descarga[];
  let revocadas: string[];
  let servicio: EntregaArchivosService;
  // The cast makes both members optional, so a test can set them and the cleanup can delete them.
  // Left behind, they would send the next test down the share path.
  const nav = navigator as unknown as { canShare?: unknown; share?: unknown };

  beforeEach(() => {
    descargas = [];
    revocadas = [];
    vi.useFakeTimers();
    URL.createObjectURL = vi.fn(() => 'blob:mivora/1');
    URL.revokeObjectURL = vi.fn((d: string) => void revocadas.push(d));
    // The link is recorded during the click because the service removes it right afterwards. A
    // function rather than an arrow is needed here, since the link arrives as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      descargas.push({ href: this.href, download: this.download, enLaPagina: this.isConnected });
    });
    servicio = TestBed.inject(EntregaArchivosService);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    delete nav.canShare;
    delete nav.share;
  });

  /** A device that can share files; `share` answers as given. */
  function conCompartir(share: (datos: ShareData) => Promise<void>) {
    const compartir = vi.fn(share);
    Object.assign(nav, { canShare: vi.fn(() => true), share: compartir });
    return compartir;
  }

  it('where files cannot be shared, downloads under exactly that name and releases the address 10 s later', async () => {
    await expect(servicio.compartirODescargar(blob, nombre)).resolves.toBe('descargado');
    expect(descargas).toEqual([{ href: 'blob:mivora/1', download: nombre, enLaPagina: true }]);
    expect(document.querySelector('a[download]')).toBeNull();
    // One millisecond short of the 10,000 the address must still be valid; the next one releases
    // it.
    vi.advanceTimersByTime(VIDA_DIRECCION_DESCARGA_MS - 1);
    expect(revocadas).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(revocadas).toEqual(['blob:mivora/1']);
  });

  it('opens the share sheet with the one file, titled with its name, and downloads nothing', async () => {
    const compartir = conCompartir(() => Promise.resolve());
    await expect(servicio.compartirODescargar(blob, nombre)).resolves.toBe('compartido');
    const datos = compartir.mock.calls[0]![0];
    expect(datos.title).toBe(nombre);
    expect(datos.files).toHaveLength(1);
    // The size is 2 because the blob holds the two characters 'PK'.
    expect(datos.files![0]).toMatchObject({ name: nombre, type: 'application/pdf', size: 2 });
    expect(descargas).toEqual([]);
  });

  // The columns are the case's title, the error the share rejects with, the number of downloads
  // expected and the service's answer. The error's name alone decides: 'AbortError' stops there,
  // anything else goes on to the download.
  it.each<[string, Error, number, EntregaArchivo]>([
    [
      'a dismissal (AbortError) ends silently',
      new DOMException('cancelado', 'AbortError'),
      0,
      'descartado',
    ],
    [
      'a refused permission downloads',
      new DOMException('sin gesto', 'NotAllowedError'),
      1,
      'descargado',
    ],
    ['any other failure downloads', new TypeError('roto'), 1, 'descargado'],
  ])('%s', async (_caso, error, cuantas, entrega) => {
    conCompartir(() => Promise.reject(error));
    await expect(servicio.compartirODescargar(blob, nombre)).resolves.toBe(entrega);
    expect(descargas).toHaveLength(cuantas);
  });

  // Both calls fall back, one on a false answer and one on a throw caught around the test, which
  // makes two downloads with `share` never reached.
  it('a device that cannot share this file, or whose test throws, downloads', async () => {
    const compartir = conCompartir(() => Promise.resolve());
    nav.canShare = vi.fn(() => false);
    await servicio.compartirODescargar(blob, nombre);
    nav.canShare = vi.fn(() => {
      throw new TypeError('no');
    });
    await servicio.compartirODescargar(blob, nombre);
    expect(compartir).not.toHaveBeenCalled();
    expect(descargas).toHaveLength(2);
  });

  it('a download that cannot start reaches the caller', async () => {
    // No sharing is set up, so the service goes straight to the download, and nothing there
    // catches this error.
    URL.createObjectURL = vi.fn(() => {
      throw new Error('sin memoria');
    });
    await expect(servicio.compartirODescargar(blob, nombre)).rejects.toThrow('sin memoria');
  });
});
