/*
 * Drives the salary raise screen through its real route, with a test bench standing in for the
 * employee data, and checks what the rows say and what gets written. Each test opens the screen
 * with its own list of employees, taps shortcuts or types percentages, confirms through the sheet,
 * and then reads the page, the toasts, the address and the calls to `actualizar`. The bench has to
 * settle after every tap before anything is read, which the shared helpers take care of.
 */
import { unVendedor } from '../../data/testing/vendedores';
import { comprobarIconosRegistrados, iconosVacios } from '../../kit/icon/testing/iconos-registrados';
import { ApiError } from '../../session/api/api-error';
import {
  porTexto,
  prepararBanco,
  teclearEn,
  texto,
  type BancoPersonal,
} from '../testing/banco-personal';

/**
 * The salaries are picked for their rounding to tens: 450 000 + 10 % is already round, while 12
 * 345 + 10 % = 13 579.5 becomes 13 580. Dani's 0 has nothing to raise.
 */
const ana = unVendedor({ id: 'a', nombre: 'Ana', sueldo: 450_000 });
const beto = unVendedor({ id: 'b', nombre: 'Beto', sueldo: 12_345, frecuenciaSueldo: 'Semana' });
const caro = unVendedor({ id: 'c', nombre: 'Caro', sueldo: 1_500, frecuenciaSueldo: 'Dia' });
const dani = unVendedor({ id: 'd', nombre: 'Dani', sueldo: 0 });
/**
 * Production staff with a salary so small that a 1 % raise disappears in the rounding. It also
 * tells apart employees, who all get a row, from sellers, who decide the empty state.
 */
const horno = unVendedor({ id: 'h', nombre: 'Horno', usuario: '', tipo: 'Produccion', sueldo: 14 });

async function abrir(vendedores = [ana, beto, caro, dani, horno]) {
  const banco = await prepararBanco({ vendedores });
  const el = await banco.abrir('/mas/vendedores/aumentar-sueldos');
  return { banco, el, ...controles(banco, el) };
}

/**
 * Mostly functions rather than stored elements: each call queries the page again, so a test reads
 * the current state after a render instead of an element found earlier.
 */
function controles(banco: BancoPersonal, el: HTMLElement) {
  const fila = (nombre: string) =>
    [...el.querySelectorAll<HTMLElement>('li.fila')].find(
      (f) => texto(f.querySelector('.nombre')) === `Aumento de ${nombre}`,
    )!;
  // Clicks and then waits for the bench to settle; an assertion made right after a bare click
  // could still see the previous render.
  const tocar = async (e: HTMLElement) => {
    e.click();
    await banco.reposar();
  };
  // Searched from the document and not from `el`, so the sheet is found wherever it is drawn; null
  // means that it is closed.
  const hoja = () => el.ownerDocument.querySelector<HTMLElement>('app-confirm-sheet section.sheet');
  return {
    fila,
    tocar,
    hoja,
    general: () => el.querySelector<HTMLElement>('section.general app-campo-valor')!,
    chip: (n: number) => porTexto(el, `+${n}%`, 'app-chip button'),
    aplicar: () => el.querySelector<HTMLButtonElement>('button.aplicar')!,
    nuevo: (nombre: string) => texto(fila(nombre).querySelector('app-campo-valor')),
    // Saving takes two taps: the first opens the sheet, the second accepts it. It needs at least
    // one changed row, since otherwise no sheet opens and `hoja()!` has nothing to offer.
    async confirmar() {
      await tocar(el.querySelector<HTMLButtonElement>('button.aplicar')!);
      await tocar(porTexto(hoja()!, 'Aplicar aumento'));
    },
  };
}

describe('AumentarSueldosComponent', () => {
  comprobarIconosRegistrados();

  it('10 % for all gives 495 000 and 13 580; 15 % of her own for the one at 1500 gives 1730; 0, and 14 at 1 %, stay', async () => {
    const f = await abrir();
    expect(texto(f.general())).toContain('Sin aumento');
    expect(f.aplicar().disabled).toBe(true);
    await f.tocar(f.chip(10));
    expect(texto(f.general())).toContain('10 %');
    expect(f.nuevo('Ana')).toBe('Nuevo sueldo $ 495.000 / mes 10 %');
    expect(f.nuevo('Beto')).toBe('Nuevo sueldo $ 13.580 / semana 10 %');
    // An own percentage wins over the general 10 %: 1500 + 15 % = 1725, rounded to 1730, where the
    // general one would have given 1650.
    await teclearEn(f.banco, f.fila('Caro').querySelector('app-campo-valor')!, '15');
    expect(f.nuevo('Caro')).toBe('Nuevo sueldo $ 1.730 / día 15 %');
    expect(texto(f.fila('Caro').querySelector('.insignia'))).toBe('+15%');
    expect(texto(f.fila('Dani'))).toContain('No tiene un sueldo cargado: no hay nada que aumentar.');
    // 14 + 1 % rounds to 10, below the salary: it stays, and does not count.
    await teclearEn(f.banco, f.fila('Horno').querySelector('app-campo-valor')!, '1');
    expect(f.fila('Horno').classList.contains('cambia')).toBe(false);
    expect(f.nuevo('Horno')).toBe('Nuevo sueldo $ 14 / mes 1 %');
    expect(['Ana', 'Beto', 'Caro'].map((n) => f.fila(n).classList.contains('cambia'))).toEqual([true, true, true]);
    expect(texto(f.el.querySelector('.estado'))).toBe('3 sueldos cambian.');

    await f.confirmar();
    // Dani and Horno are missing because their salary stays the same, and each write carries the
    // salary alone, not the whole record.
    expect(f.banco.repo.actualizar.mock.calls.map(([id, cambios]) => [id, cambios])).toEqual([
      ['a', { sueldo: 495_000 }],
      ['b', { sueldo: 13_580 }],
      ['c', { sueldo: 1_730 }],
    ]);
    // The third argument is the operation key. Three distinct ones are expected, because a key
    // shared by two employees would make different writes look like one operation.
    const claves = f.banco.repo.actualizar.mock.calls.map((c) => c[2]);
    expect(new Set(claves).size).toBe(3);
    expect(f.banco.toasts()).toContainEqual(['exito', '3 sueldos actualizados']);
    expect(f.banco.url()).toBe('/mas/vendedores/resumen');
    expect(iconosVacios(f.el)).toEqual([]);
  });

  it('an own 0 exempts from the general, and "Usar el general" puts it back; an own equal to the general stays own', async () => {
    const f = await abrir([ana, beto]);
    await f.tocar(f.chip(5));
    // The text "0" counts as an own percentage, unlike an empty text, so Ana stays at 450 000
    // while the general 5 % is set.
    await teclearEn(f.banco, f.fila('Ana').querySelector('app-campo-valor')!, '0');
    expect(f.fila('Ana').classList.contains('cambia')).toBe(false);
    // Beto's own 5 gives the same salary as the general 5, yet the way back to the general must
    // remain: being own depends on having typed a value, not on the result.
    await teclearEn(f.banco, f.fila('Beto').querySelector('app-campo-valor')!, '5');
    expect(f.fila('Beto').querySelector('.usar-general')).not.toBeNull();
    // Dropping the own 0 lets the general 5 % apply again: 450 000 + 5 % = 472 500.
    await f.tocar(f.fila('Ana').querySelector<HTMLElement>('.usar-general')!);
    expect(f.fila('Ana').querySelector('.usar-general')).toBeNull();
    expect(f.nuevo('Ana')).toBe('Nuevo sueldo $ 472.500 / mes 5 %');
    expect(f.chip(5).closest('app-chip')!.querySelector('.activo, [aria-pressed="true"]')).not.toBeNull();
  });

  it('one changed row says "1 vendedor"; with no change the button does nothing', async () => {
    const f = await abrir([ana, dani]);
    // Nothing has been typed yet, so no row changes and the sheet must not open.
    await f.tocar(f.aplicar());
    expect(f.hoja()).toBeNull();
    // The 20 % reaches both rows, but Dani's 0 stays 0, so only Ana counts and the singular is
    // used.
    await f.tocar(f.chip(20));
    await f.tocar(f.aplicar());
    expect(texto(f.hoja())).toContain(
      'Se actualiza el sueldo de 1 vendedor. Queda guardado en el registro de cada uno.',
    );
  });

  it('after a partial failure the raised rows read "Aumento aplicado."; applying again raises only the rest, with the same key', async () => {
    const f = await abrir([ana, beto, caro]);
    // Taken before the mock is replaced: read afterwards, it would return the replacement, which
    // would then call itself without end.
    const real = f.banco.repo.actualizar.getMockImplementation()!;
    let fallas = 1;
    f.banco.repo.actualizar.mockImplementation(async (id, cambios, clave) => {
      // Fails only Beto's first write: `fallas` goes from 1 to 0 there, so his next attempt
      // reaches the real behaviour.
      if (id === 'b' && fallas-- > 0) throw new ApiError('Error del servidor.', 500);
      return real(id, cambios, clave);
    });
    await f.tocar(f.chip(10));
    await f.confirmar();
    const mensaje = 'No se pudo actualizar el sueldo de: Beto.';
    expect(texto(f.el.querySelector('.acciones [role="alert"]'))).toBe(mensaje);
    expect(f.banco.toasts()).toContainEqual(['error', mensaje]);
    expect(f.banco.url()).toBe('/mas/vendedores/aumentar-sueldos');
    expect(texto(f.fila('Ana'))).toContain('Aumento aplicado.');
    expect(texto(f.fila('Ana'))).toContain('Sueldo actual $ 495.000 / mes');
    // Ana now earns 495 000 and the general 10 % is still set, so without the applied mark she
    // would be raised a second time.
    expect(f.fila('Ana').classList.contains('cambia')).toBe(false);
    expect(texto(f.el.querySelector('.estado'))).toBe('1 sueldo cambia.');
    // Beto's key from the failed attempt, saved before the calls are cleared, to compare with the
    // one the retry sends.
    const primera = f.banco.repo.actualizar.mock.calls.find((c) => c[0] === 'b')![2];

    // Forgets the recorded calls but keeps the implementation, so what is recorded next belongs to
    // the second confirmation alone.
    f.banco.repo.actualizar.mockClear();
    await f.confirmar();
    expect(f.banco.repo.actualizar.mock.calls).toEqual([['b', { sueldo: 13_580 }, primera]]);
    // Caro comes after Beto and still has 1500 + 10 % = 1650, so one failed write does not stop
    // the ones that follow.
    expect(f.banco.repo.vendedores.map((v) => v.sueldo)).toEqual([495_000, 13_580, 1_650]);
    expect(f.banco.toasts()).toContainEqual(['exito', '1 sueldo actualizado']);
  });

  it('a second tap while saving sends nothing more', async () => {
    const f = await abrir([ana]);
    let soltar!: () => void;
    const real = f.banco.repo.actualizar.getMockImplementation()!;
    // Holds the write open until `soltar` is called, which keeps the screen in its saving state
    // for as long as the test needs.
    f.banco.repo.actualizar.mockImplementation(
      (...a) => new Promise((r) => (soltar = () => r(real(...a)))),
    );
    await f.tocar(f.chip(10));
    await f.confirmar();
    expect(f.aplicar().disabled).toBe(true);
    await f.tocar(f.aplicar());
    expect(f.hoja()).toBeNull();
    soltar();
    await f.banco.reposar();
    expect(f.banco.repo.actualizar).toHaveBeenCalledTimes(1);
  });

  it('without sellers, the empty state only, even with production staff', async () => {
    // Horno alone would fill a row if the screen looked at all employees; the empty state depends
    // on sellers only.
    const f = await abrir([horno]);
    expect(texto(f.el.querySelector('app-empty-state'))).toContain('Todavía no tenés vendedores');
    expect(f.el.querySelector('li.fila, button.aplicar')).toBeNull();
  });
});
