/*
 * Checks the long press against fake timers: when its action runs, and which click it swallows.
 */
import { PRESION_LARGA_MS, PresionLarga } from './presion-larga';

describe('PresionLarga', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('held long enough it runs once and buzzes; the click that ends it is ignored once', () => {
    const vibrate = vi.fn();
    const presion = new PresionLarga({ navigator: { vibrate } } as unknown as Window);
    const accion = vi.fn();
    presion.iniciar(accion);
    // One millisecond short of the limit nothing has run, and a click now still counts as an
    // ordinary one.
    vi.advanceTimersByTime(PRESION_LARGA_MS - 1);
    expect(accion).not.toHaveBeenCalled();
    expect(presion.tomarClick()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(accion).toHaveBeenCalledTimes(1);
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(presion.tomarClick()).toBe(true);
    // The first call consumed the mark, so the next click works normally.
    expect(presion.tomarClick()).toBe(false);
  });

  it('a press that ends early, or a fresh list, leaves nothing behind', () => {
    // Without a window the press still works; it just cannot buzz.
    const presion = new PresionLarga(null);
    const accion = vi.fn();
    presion.iniciar(accion);
    presion.detener();
    vi.advanceTimersByTime(PRESION_LARGA_MS * 2);
    expect(accion).not.toHaveBeenCalled();

    presion.iniciar(accion);
    vi.advanceTimersByTime(PRESION_LARGA_MS);
    // The press did complete here, so without this call the next click would be swallowed.
    presion.olvidar();
    expect(presion.tomarClick()).toBe(false);
  });
});
