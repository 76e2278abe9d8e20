import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { implementacionDe, proveerDiferido } from './repositorio-diferido';

abstract class PanesRepository {
  abstract contar(tipo: string, desde: number): Promise<number>;
  abstract ultimo(): string | null;
}

@Injectable({ providedIn: 'root' })
class HttpPanesRepository extends PanesRepository {
  readonly pedidos: string[] = [];
  async contar(tipo: string, desde: number): Promise<number> {
    this.pedidos.push(tipo);
    return desde + this.pedidos.length;
  }
  ultimo(): string | null {
    return this.pedidos.at(-1) ?? null;
  }
}

function configurar(cargar: () => Promise<typeof HttpPanesRepository>): PanesRepository {
  // `ultimo` is declared synchronous with null; `contar`, left out, waits for the load.
  TestBed.configureTestingModule({
    providers: [proveerDiferido(PanesRepository, cargar, { ultimo: null })],
  });
  return TestBed.inject(PanesRepository);
}

describe('proveerDiferido', () => {
  it('fetches nothing until the first call, which reaches the root implementation with its arguments', async () => {
    const cargar = vi.fn(async () => HttpPanesRepository);
    const repo = configurar(cargar);
    expect(repo).toBeInstanceOf(PanesRepository);
    expect(cargar).not.toHaveBeenCalled();

    // Both calls start before the load ends and share one promise, so they arrive in call order:
    // 10 + 1 = 11, then 20 + 2 = 22.
    const [a, b] = await Promise.all([repo.contar('flauta', 10), repo.contar('mignon', 20)]);
    expect([a, b]).toEqual([11, 22]);
    expect(cargar).toHaveBeenCalledTimes(1);
    const implementacion = TestBed.inject(HttpPanesRepository);
    expect(implementacion.pedidos).toEqual(['flauta', 'mignon']);
    expect(await implementacionDe(repo)).toBe(implementacion);
  });

  it('answers a synchronous member with its stand-in value until the implementation has loaded', async () => {
    const repo = configurar(async () => HttpPanesRepository);
    expect(repo.ultimo()).toBeNull();
    await repo.contar('felipe', 0);
    expect(repo.ultimo()).toBe('felipe');
  });

  it('fails the call whose chunk could not be fetched, and asks again with the next one', async () => {
    const cargar = vi
      .fn<() => Promise<typeof HttpPanesRepository>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue(HttpPanesRepository);
    const repo = configurar(cargar);
    // The failed fetch clears the kept promise, so the next call runs the loader again. This call
    // never reached the class, hence the 1 below.
    await expect(repo.contar('flauta', 0)).rejects.toThrow(/dynamically imported/);
    expect(await repo.contar('flauta', 0)).toBe(1);
    expect(cargar).toHaveBeenCalledTimes(2);
  });

  it('is no thenable and has no destroy hook, so awaiting it or closing the app loads nothing', async () => {
    const cargar = vi.fn(async () => HttpPanesRepository);
    const repo = configurar(cargar);
    // Resolving and awaiting read `then`; a delegate returned for that name would be called and
    // start the load.
    expect(await Promise.resolve(repo)).toBe(repo);
    expect((repo as unknown as Record<string, unknown>)['ngOnDestroy']).toBeUndefined();
    TestBed.resetTestingModule();
    expect(cargar).not.toHaveBeenCalled();
  });

  it('takes a member set on it over its own, as any object does, and hands the rest on', async () => {
    const repo = configurar(async () => HttpPanesRepository);
    // Taken before the assignment: reading `repo.contar` inside the new function would make it
    // call itself.
    const contar = repo.contar.bind(repo);
    repo.contar = (tipo, desde) =>
      tipo === 'rechazado' ? Promise.reject(new Error('no')) : contar(tipo, desde);
    await expect(repo.contar('rechazado', 0)).rejects.toThrow('no');
    expect(await repo.contar('flauta', 0)).toBe(1);
  });

  it('hands a value that is no stand-in back as it is', async () => {
    const propio = new HttpPanesRepository();
    expect(await implementacionDe(propio)).toBe(propio);
  });
});
