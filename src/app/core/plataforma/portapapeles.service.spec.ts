/*
 * Checks both ways of copying text: the platform's clipboard write, and the copy command over a
 * temporary text field. The page's security flag, its clipboard and its command are all replaced,
 * so each test chooses which way is open and then looks at what was written or selected.
 */
import { TestBed } from '@angular/core/testing';
import { PortapapelesService } from './portapapeles.service';

describe('PortapapelesService.copiarAlPortapapeles', () => {
  const nav = navigator as unknown as { clipboard?: unknown };
  let seguro: boolean;
  let comando: ReturnType<typeof vi.fn>;
  let seleccionado: string[];

  beforeEach(() => {
    seguro = true;
    seleccionado = [];
    // The getter reads the variable on every access, so a case can turn the page insecure after
    // this line has run. Being configurable lets the next test define it again.
    Object.defineProperty(window, 'isSecureContext', { get: () => seguro, configurable: true });
    // The command copies what is selected in the page: the hidden field's text, from first to last.
    comando = vi.fn(() => {
      const campo = document.querySelector('textarea');
      if (campo) seleccionado.push(campo.value.slice(campo.selectionStart, campo.selectionEnd));
      return true;
    });
    (document as unknown as { execCommand: unknown }).execCommand = comando;
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // Deleting works only because the tests define the clipboard as configurable.
    delete nav.clipboard;
  });

  const copiar = (texto: string) => TestBed.inject(PortapapelesService).copiarAlPortapapeles(texto);

  it('writes through the platform in a secure context, without the copy command', async () => {
    const writeText = vi.fn(async () => undefined);
    Object.defineProperty(nav, 'clipboard', { value: { writeText }, configurable: true });
    await expect(copiar('Tadrio@DON01')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('Tadrio@DON01');
    expect(comando).not.toHaveBeenCalled();
  });

  // Each case closes the platform's way at a different point: the write rejects, the clipboard is
  // missing, or a usable one is passed over because the page is not secure.
  it.each<[string, () => void]>([
    [
      'a refused write',
      () =>
        Object.defineProperty(nav, 'clipboard', {
          value: { writeText: vi.fn(async () => Promise.reject(new Error('NotAllowedError'))) },
          configurable: true,
        }),
    ],
    ['no platform clipboard', () => undefined],
    [
      'a page that is not secure',
      () => {
        seguro = false;
        Object.defineProperty(nav, 'clipboard', { value: { writeText: vi.fn() }, configurable: true });
      },
    ],
  ])('after %s, selects the whole text in a hidden field and runs the copy command', async (_caso, preparar) => {
    preparar();
    await expect(copiar('Tadrio@DON01')).resolves.toBe(true);
    expect(comando).toHaveBeenCalledWith('copy');
    expect(seleccionado).toEqual(['Tadrio@DON01']);
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('gives false when the copy command fails or throws', async () => {
    // Both replacements last for one call. Whether the command answers false or throws, the caller
    // gets false and the field is gone from the page.
    comando.mockReturnValueOnce(false);
    await expect(copiar('x')).resolves.toBe(false);
    comando.mockImplementationOnce(() => {
      throw new Error('no');
    });
    await expect(copiar('x')).resolves.toBe(false);
    expect(document.querySelector('textarea')).toBeNull();
  });
});
