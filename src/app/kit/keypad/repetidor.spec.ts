/*
 * Runs the press-and-hold repeat on fake timers, so each delay is checked to the millisecond and a
 * second start is seen to cancel the first.
 */
import { Repetidor } from './repetidor';

describe('Repetidor', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('corre al instante, a los 420 ms, nueve veces más cada 80 ms y después cada 40 ms', () => {
    const repetidor = new Repetidor();
    const accion = vi.fn();
    repetidor.iniciar(accion);
    const veces = (ms: number) => {
      vi.advanceTimersByTime(ms);
      return accion.mock.calls.length;
    };
    expect(accion).toHaveBeenCalledTimes(1);
    expect(veces(419)).toBe(1);
    expect(veces(1)).toBe(2); // 420 ms
    expect(veces(79)).toBe(2);
    expect(veces(1)).toBe(3); // 500 ms
    // Three calls so far plus eight at 80 ms make eleven: the immediate one and ten repeats.
    expect(veces(8 * 80)).toBe(11); // 1140 ms: the tenth repeat
    expect(veces(39)).toBe(11);
    expect(veces(1)).toBe(12); // 1180 ms
    // 400 ms at 40 ms each adds ten calls.
    expect(veces(400)).toBe(22);
    repetidor.detener();
    expect(veces(1000)).toBe(22);
  });

  it('un nuevo iniciar detiene el anterior', () => {
    const repetidor = new Repetidor();
    const primera = vi.fn();
    const segunda = vi.fn();
    repetidor.iniciar(primera);
    vi.advanceTimersByTime(200);
    repetidor.iniciar(segunda);
    // The first action's timer was due at 420 ms, so this wait would reveal it if still pending.
    vi.advanceTimersByTime(1000);
    expect(primera).toHaveBeenCalledTimes(1);
    expect(segunda.mock.calls.length).toBeGreaterThan(1);
    repetidor.detener();
  });
});
