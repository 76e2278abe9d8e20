/*
 * Checks the shared read with a reader whose promises stay open until the test settles them, so
 * the test controls the order in which answers arrive. One test settles two reads in reverse, one
 * fails the first read and repeats it, and one counts reads after a forced reload.
 */
import { CargaCompartida } from './carga-compartida';

/** A read that answers when the test says so. */
function lecturaManual() {
  const pendientes: { resolver: (v: string) => void; fallar: (e: unknown) => void }[] = [];
  const leer = vi.fn(
    () =>
      new Promise<string>((resolver, fallar) => {
        // The executor runs inside the call to `leer`, so entry 0 belongs to the first read and
        // exists as soon as `cargar` or `recargar` returns.
        pendientes.push({ resolver, fallar });
      }),
  );
  return { leer, pendientes };
}

describe('CargaCompartida', () => {
  it('una respuesta vieja que llega tarde no pisa a una más nueva', async () => {
    const { leer, pendientes } = lecturaManual();
    const aplicadas: string[] = [];
    const carga = new CargaCompartida(leer, (v) => aplicadas.push(v));
    const vieja = carga.recargar();
    const nueva = carga.recargar();
    pendientes[1]!.resolver('nueva');
    await nueva;
    // Read 1 ends after read 2 was applied; 1 < 2, so its value is dropped, yet its promise still
    // resolves.
    pendientes[0]!.resolver('vieja');
    await vieja;
    expect(aplicadas).toEqual(['nueva']);
  });

  it('marca cargado solo cuando termina la primera lectura, y una fallida se vuelve a intentar', async () => {
    const { leer, pendientes } = lecturaManual();
    const carga = new CargaCompartida(leer, () => undefined);
    const primera = carga.cargar();
    // `toBe` checks for the very same promise, which holds because `cargar` hands back the held
    // one unwrapped.
    expect(carga.cargar()).toBe(primera);
    pendientes[0]!.fallar(new Error('sin red'));
    await expect(primera).rejects.toThrow('sin red');
    expect(carga.cargado()).toBe(false);

    const segunda = carga.cargar();
    pendientes[1]!.resolver('lista');
    await segunda;
    expect(leer).toHaveBeenCalledTimes(2);
    expect(carga.cargado()).toBe(true);
  });

  it('releer vuelve a leer aunque haya una lectura retenida', async () => {
    const { leer, pendientes } = lecturaManual();
    const carga = new CargaCompartida(leer, () => undefined);
    const primera = carga.cargar();
    pendientes[0]!.resolver('a');
    await primera;
    // The new read starts synchronously, so the count is already 2 without awaiting; that second
    // read stays open.
    carga.releer();
    expect(leer).toHaveBeenCalledTimes(2);
  });
});
