/*
 * Drives the weekly restocking screen through its route, after two tables that check the
 * closed-day rules on their own. A test fixes the clock with `hoyEs` before `abrir`, because the
 * day first shown depends on today. `abrir` returns a handle whose readers query the page anew and
 * whose actions wait for it to settle. What a save sent is then read from the stock mock's last
 * call.
 */
import { TestBed } from '@angular/core/testing';
import type { HorarioDia } from '../../../domain/modelos/horario';
import type { FilaReposicion } from '../../../domain/modelos/reposicion';
import { unaCategoria, unProducto } from '../../../domain/testing/catalogo';
import { unPerfil } from '../../data/testing/perfil';
import { unaSucursal } from '../../data/testing/sucursales';
import { leerTexto, OpcionesBanco, porTexto, prepararBanco, teclear } from '../testing/banco-catalogo';
import { ERROR_CARGAR_SUCURSAL } from './reposicion.component';
import { diaAbierto, diasCerrados } from './reglas-reposicion';

/**
 * Day 0 is Monday and 6 is Sunday, so `semana([6])` opens Monday to Saturday and `semana([])`
 * closes nothing.
 */
const semana = (cerrados: number[]): HorarioDia[] =>
  Array.from({ length: 7 }, (_, dia) => ({ dia, abierto: !cerrados.includes(dia), desde: '08:00', hasta: '20:00' }));
const pan = unaCategoria({ id: 'pan', nombre: 'Pan' });
/**
 * One product for each case the list tells apart: sold by weight, sold by unit, without daily
 * stock, and daily but inactive. Only the first two get a field.
 */
const productos = [
  unProducto({ id: 'campo', categoriaId: 'pan', nombre: 'Pan de campo', tipoVenta: 'Peso', tipoStock: 'Diario' }),
  unProducto({ id: 'flauta', categoriaId: 'pan', nombre: 'Flauta', tipoStock: 'Diario' }),
  unProducto({ id: 'mignon', categoriaId: 'pan', nombre: 'Mignon', tipoStock: 'Ninguno' }),
  unProducto({ id: 'viejo', categoriaId: 'pan', nombre: 'Viejo', tipoStock: 'Diario', activo: false }),
];
const centro = unaSucursal();
const norte = unaSucursal({ id: 's-norte', nombre: 'Norte', esPrincipal: false });

/** A local day of the week of 2026-12-21 (a Monday) at noon; 6 is Sunday the 27th. */
function hoyEs(dia: number): void {
  // Only `Date` is faked: timers keep running for real, so waits that depend on them still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 21 + dia, 12));
}

/**
 * `opciones` is spread last, so a test can replace the catalogue or the profile. By default Sunday
 * is closed.
 */
async function abrir(opciones: OpcionesBanco = {}) {
  const banco = await prepararBanco({ categorias: [pan], productos, perfil: unPerfil({ horarios: semana([6]) }), ...opciones });
  const el = await banco.abrir('/mas/reposicion');
  const f = {
    banco,
    el,
    // Looked up at each call, so a read after a click sees the current chips and not elements kept
    // from before a render.
    dias: () => [...el.querySelectorAll<HTMLButtonElement>('[role="tab"].dia')],
    activo: () => leerTexto(el.querySelector('[role="tab"].dia.activo')!),
    campo: (nombre: string) =>
      [...el.querySelectorAll<HTMLElement>('app-campo-valor')].find((c) => leerTexto(c.querySelector('.etiqueta')!) === nombre)!,
    valor: (nombre: string) => leerTexto(f.campo(nombre).querySelector('.valor')!),
    guardar: () => porTexto<HTMLButtonElement>(el, 'Guardar reposición')[0]!,
    // A disabled button ignores `click()`, so asking for a closed day leaves the choice as it was.
    async dia(corto: string) {
      f.dias().find((d) => leerTexto(d) === corto)!.click();
      await banco.reposar();
    },
    // The field has to be opened and rendered before typing, hence a wait on both sides of
    // `teclear`.
    async escribir(nombre: string, texto: string) {
      f.campo(nombre).querySelector<HTMLButtonElement>('button.campo')!.click();
      await banco.reposar();
      teclear(el, texto);
      await banco.reposar();
    },
    async tocar(texto: string) {
      porTexto(el, texto)[0]!.click();
      await banco.reposar();
    },
    // Sorts a copy by product and then weekday, so expectations don't depend on the order sent and
    // the mock's record stays intact. Before any save it is empty.
    enviado: (): FilaReposicion[] =>
      [...(banco.stock.guardarPlantilla.mock.lastCall?.[0] ?? [])].sort(
        (a, b) => a.productoId.localeCompare(b.productoId) || a.diaSemana - b.diaSemana,
      ),
  };
  return f;
}

describe('the week of the restocking template', () => {
  // Columns: the profile's week, the branch's week, whether there are several branches, and the
  // closed days. The first two rows share both weeks, so the flag alone moves the answer from 6 to
  // 0.
  it.each<[string, HorarioDia[] | null, HorarioDia[] | null, boolean, number[]]>([
    ['a single branch reads the profile', semana([6]), semana([0]), false, [6]],
    ['several branches read the chosen one', semana([6]), semana([0]), true, [0]],
    ['a branch without a week of its own reads the profile', semana([6]), null, true, [6]],
    ['no week at all closes nothing', null, null, true, []],
  ])('%s', (_, perfil, sucursal, varias, cerrados) =>
    expect([...diasCerrados(perfil ? { horarios: perfil } : null, { horarios: sucursal }, varias)]).toEqual(cerrados),
  );

  // A closed Sunday goes back to Monday, not on to a later day. With 0 and 1 closed the search
  // stops at 2, and with all seven closed the day asked for comes back.
  it.each<[number, number[], number]>([
    [6, [6], 0],
    [0, [0, 1], 2],
    [3, [6], 3],
    [2, [0, 1, 2, 3, 4, 5, 6], 2],
  ])('day %d with %j closed shows %d', (dia, cerrados, esperado) => expect(diaAbierto(dia, new Set(cerrados))).toBe(esperado));
});

describe('ReposicionComponent', () => {
  // Gives the real clock back, so a date set by `hoyEs` can't reach the tests that never call it.
  afterEach(() => vi.useRealTimers());

  it('on a closed Sunday shows Monday, lists the active daily products only, and Sunday cannot be chosen', async () => {
    hoyEs(6);
    const f = await abrir();
    expect(f.activo()).toBe('Lun');
    expect(f.dias().map((d) => d.disabled)).toEqual([false, false, false, false, false, false, true]);
    expect([...f.el.querySelectorAll('app-campo-valor .etiqueta')].map(leerTexto)).toEqual(['Flauta', 'Pan de campo']);
    // The text names Monday because today is Sunday; when the day shown is today it says "hoy"
    // instead.
    expect(f.valor('Flauta')).toBe('Sin reposición el lunes');
    await f.dia('Dom');
    expect(f.activo()).toBe('Lun');
  });

  // The starting template has one row for each outcome: Sunday's 4 must survive the copy,
  // Thursday's 20 must be overwritten, and the inactive product's row must go.
  it('copies Monday (2,5 kg, typed with its comma) to every open day; Sunday, closed, keeps its quantity', async () => {
    hoyEs(0);
    const f = await abrir({
      plantilla: [
        { productoId: 'campo', diaSemana: 6, cantidad: 4 },
        { productoId: 'flauta', diaSemana: 3, cantidad: 20 },
        { productoId: 'viejo', diaSemana: 0, cantidad: 5 },
      ],
    });
    expect(f.valor('Flauta')).toBe('Sin reposición hoy');
    await f.escribir('Pan de campo', '2,5');
    expect(f.valor('Pan de campo')).toBe('2,5 kg');
    await f.escribir('Flauta', '12');
    await f.tocar('Copiar el lunes a todos los días');
    expect(f.banco.toasts()).toContainEqual(['info', 'Copiado el lunes a todos los días']);
    // Thursday began at 20, so 12 here proves that the copy replaces existing quantities as well
    // as filling empty days.
    await f.dia('Jue');
    expect(f.valor('Flauta')).toBe('12 un.');

    f.guardar().click();
    await f.banco.reposar();
    const filas = f.enviado();
    expect(filas.filter((x) => x.productoId === 'campo').map((x) => [x.diaSemana, x.cantidad])).toEqual([
      [0, 2.5],
      [1, 2.5],
      [2, 2.5],
      [3, 2.5],
      [4, 2.5],
      [5, 2.5],
      [6, 4],
    ]);
    // Six rows, Monday to Saturday: the closed Sunday had no quantity for this product and the
    // copy gives it none.
    expect(filas.filter((x) => x.productoId === 'flauta')).toHaveLength(6);
    // An inactive product is no longer in the template.
    expect(filas.some((x) => x.productoId === 'viejo')).toBe(false);
    // With a single branch the save carries no branch id.
    expect(f.banco.stock.guardarPlantilla.mock.lastCall![1]).toBeUndefined();
    expect(f.banco.toasts()).toContainEqual(['exito', 'Reposición guardada']);
  });

  // The comma text "1,5" must be sent as the number 1.5, and the fifth 9 is dropped, leaving 9999.
  it.each<[string, string, string, number]>([
    ['1,5 for a weight', 'Pan de campo', '1,5', 1.5],
    ['at most 4 digits for units', 'Flauta', '99999', 9999],
  ])('takes %s', async (_, nombre, texto, cantidad) => {
    hoyEs(0);
    const f = await abrir();
    await f.escribir(nombre, texto);
    f.guardar().click();
    await f.banco.reposar();
    // Only the day typed is sent: the empty weekdays and the other product add no rows.
    expect(f.enviado()).toEqual([{ productoId: nombre === 'Flauta' ? 'flauta' : 'campo', diaSemana: 0, cantidad }]);
  });

  it('keeps the decimal comma while a weight is typed', async () => {
    hoyEs(0);
    const f = await abrir();
    f.campo('Pan de campo').querySelector<HTMLButtonElement>('button.campo')!.click();
    await f.banco.reposar();
    teclear(f.el, '1,', false);
    await f.banco.reposar();
    // Read while the field is still being edited. If the text were rewritten from its parsed
    // number at each key, "1," would become "1" and the decimals could not follow.
    expect(f.el.querySelector<HTMLInputElement>('app-campo-valor input.entrada')!.value).toBe('1,');
    teclear(f.el, '1,25');
    await f.banco.reposar();
    expect(f.valor('Pan de campo')).toBe('1,25 kg');
  });

  it('a quantity set to 0 fades its field and leaves the template at the next save', async () => {
    hoyEs(0);
    const f = await abrir({ plantilla: [{ productoId: 'flauta', diaSemana: 0, cantidad: 6 }] });
    expect(f.campo('Flauta').classList).not.toContain('sin-cantidad');
    await f.escribir('Flauta', '0');
    expect(f.campo('Flauta').classList).toContain('sin-cantidad');
    f.guardar().click();
    await f.banco.reposar();
    // A zero is sent as a missing row, not as a row with quantity 0, so the template's only row
    // leaves an empty list.
    expect(f.enviado()).toEqual([]);
  });

  // The clock isn't fixed because the weekday makes no difference here: with no open day to move
  // to, today stays chosen.
  it('with every weekday closed, every chip and the save are disabled', async () => {
    const f = await abrir({ perfil: unPerfil({ horarios: semana([0, 1, 2, 3, 4, 5, 6]) }) });
    expect(f.dias().every((d) => d.disabled)).toBe(true);
    expect(f.guardar().disabled).toBe(true);
  });

  it('a failed first reading says so with "Reintentar" and keeps saving off until the template is read', async () => {
    hoyEs(0);
    const banco = await prepararBanco({ categorias: [pan], productos, perfil: unPerfil({ horarios: semana([]) }) });
    // Prepared without `abrir` because the rejection must be queued before the route opens and
    // reads. It applies once, so the retry gets the normal answer.
    banco.stock.listarPlantilla.mockRejectedValueOnce(new Error(''));
    const el = await banco.abrir('/mas/reposicion');
    expect(leerTexto(el.querySelector('.fallo [role="alert"]')!)).toBe('No se pudo cargar la reposición.');
    expect(el.querySelector('app-campo-valor')).toBeNull();
    expect(porTexto<HTMLButtonElement>(el, 'Guardar reposición')[0]!.disabled).toBe(true);
    // The first failure is told in the page itself, with no toast; a failed change of branch uses
    // a toast.
    expect(banco.toasts()).toEqual([]);
    porTexto(el, 'Reintentar')[0]!.click();
    await banco.reposar();
    expect(el.querySelector('.fallo')).toBeNull();
    expect(porTexto<HTMLButtonElement>(el, 'Guardar reposición')[0]!.disabled).toBe(false);
  });

  describe('with several branches', () => {
    it('starts on the main one, whose id goes with its requests, and a failed change of branch is told', async () => {
      hoyEs(0);
      const f = await abrir({ sucursales: [centro, norte] });
      expect(f.banco.stock.listarPlantilla).toHaveBeenLastCalledWith('s-centro');
      // Queued after the first reading, so Centro loads and only the change to Norte fails. Saving
      // then stays off, as Norte's template was never read.
      f.banco.stock.listarPlantilla.mockRejectedValueOnce(new Error(''));
      await f.tocar('Norte');
      expect(f.banco.toasts()).toEqual([['error', ERROR_CARGAR_SUCURSAL]]);
      expect(f.guardar().disabled).toBe(true);
    });

    it('drops an answer for a branch no longer chosen, so that what is shown and saved is the chosen one\'s', async () => {
      hoyEs(0);
      const f = await abrir({ sucursales: [centro, norte], plantilla: [{ productoId: 'flauta', diaSemana: 0, cantidad: 5 }] });
      let responderNorte!: (filas: FilaReposicion[]) => void;
      // Holds Norte's reading open until the test answers it. Only this call is replaced, so going
      // back to Centro reads the usual template.
      f.banco.stock.listarPlantilla.mockImplementationOnce(() => new Promise((r) => (responderNorte = r)));
      await f.tocar('Norte');
      expect(f.guardar().disabled).toBe(true);
      await f.tocar('Centro');
      // Norte's 99 arrives after Centro is chosen again. If it were accepted, the save would write
      // 99 under Centro's id; both the field and the call must keep 5.
      responderNorte([{ productoId: 'flauta', diaSemana: 0, cantidad: 99 }]);
      await f.banco.reposar();
      expect(f.valor('Flauta')).toBe('5 un.');
      f.guardar().click();
      await f.banco.reposar();
      expect(f.banco.stock.guardarPlantilla.mock.lastCall).toEqual([[{ productoId: 'flauta', diaSemana: 0, cantidad: 5 }], 's-centro']);
    });
  });

  it('with a single branch there is no branch selector', async () => {
    const f = await abrir();
    expect(f.el.querySelector('app-segmented-control')).toBeNull();
    // The reading, like the save, passes no branch id when there is only one.
    expect(f.banco.stock.listarPlantilla).toHaveBeenCalledWith(undefined);
  });

  it('without daily products shows the empty state once the catalog and the template are read', async () => {
    // Mignon alone, which has no daily stock: the catalogue isn't empty, yet nothing in it can be
    // restocked.
    const f = await abrir({ productos: [productos[2]!] });
    expect(leerTexto(f.el.querySelector('app-empty-state')!)).toContain('Sin productos con stock diario');
    TestBed.resetTestingModule();
  });
});
