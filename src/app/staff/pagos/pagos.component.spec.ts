/*
 * Runs the payments screen on a fixed date against a mocked repository whose answers are built by
 * `unMes` and `unaFila`. `abrir` installs the answer before opening the route, because the screen
 * asks for figures as soon as it is created. The cases then tap the controls and compare two
 * things: the period and branch of each request, and the text on the screen. Slow and failed
 * answers are simulated by replacing the responder.
 */
import type { PagosSueldos, SueldoVendedor } from '../../../domain/modelos/vendedor';
import { unaSucursal } from '../../data/testing/sucursales';
import { comprobarIconosRegistrados, iconosVacios } from '../../kit/icon/testing/iconos-registrados';
import { porTexto, prepararBanco, texto, type OpcionesBanco } from '../testing/banco-personal';

// The screen's own clock: 15:00 of 18 March 2026 in Buenos Aires (the unit tests run in its zone).
beforeEach(() => {
  // Only `Date` is faked; timers and promises stay real, so awaiting the bench still works.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-18T18:00:00.000Z'));
});
// Gives the real clock back, so the fixed date does not leak into other tests.
afterEach(() => vi.useRealTimers());

/**
 * A row whose figures agree with each other: 450.000 of base plus 17.308 of pluses make the
 * projected 467.308, and 5.310 minutes worked against 5.400 agreed leave -90.
 */
function unaFila(cambios: Partial<SueldoVendedor> = {}): SueldoVendedor {
  return {
    id: 'a',
    nombre: 'Ana',
    tipo: 'Venta',
    frecuencia: 'Mes',
    sueldo: 450_000,
    registradoComoGasto: true,
    sueldoBase: 261_290,
    proyeccionBase: 450_000,
    plusFeriado: { dias: [], monto: 0 },
    plusFestivo: { dias: [], monto: 0 },
    proyeccionPlus: 17_308,
    total: 261_290,
    proyeccionTotal: 467_308,
    sinHorario: false,
    minutosTrabajados: 5_310,
    horasEstimadas: true,
    minutosEsperados: 5_400,
    diferenciaMinutos: -90,
    cumpleHoras: false,
    pagos: [{ texto: 'Sueldo de marzo', fechaPago: '2026-04-01', registrado: false }],
    ...cambios,
  };
}

/**
 * Only '2026-03' is the current month; any other gets null projections, both in the month and in
 * its row. The total is the same for every month, so tests tell months apart by the title.
 */
function unMes(mes: string, cambios: Partial<PagosSueldos> = {}): PagosSueldos {
  const actual = mes === '2026-03';
  return {
    mes,
    desde: `${mes}-01`,
    hasta: `${mes}-28`,
    esMesActual: actual,
    total: 261_290,
    proyeccionTotal: actual ? 467_308 : null,
    vendedores: [unaFila(actual ? {} : { proyeccionBase: null, proyeccionPlus: null, proyeccionTotal: null })],
    ...cambios,
  };
}

/**
 * Plays the server's part in reading the period: 'mes' is March, 'anterior' is February, and a key
 * such as '2026-01' stands for itself.
 */
const mesDe = (periodo: string) =>
  periodo === 'mes' ? '2026-03' : periodo === 'anterior' ? '2026-02' : periodo;

async function abrir(opciones: OpcionesBanco = {}, responder?: (periodo: string) => Promise<PagosSueldos>) {
  const banco = await prepararBanco(opciones);
  banco.repo.pagos.mockImplementation(responder ?? (async (periodo: string) => unMes(mesDe(periodo))));
  const el = await banco.abrir('/mas/vendedores/pagos');
  const tocar = async (t: string, raiz: ParentNode = el) => {
    porTexto(raiz, t).click();
    await banco.reposar();
  };
  return {
    banco,
    el,
    tocar,
    // Keeps just the period and the branch of each call, in the order they were made.
    pedidos: () => banco.repo.pagos.mock.calls.map(([p, s]) => [p, s]),
    total: () => texto(el.querySelector('.total')),
    vista: () => el.querySelector('app-segmented-control[etiqueta="Hasta hoy o mes completo"]'),
  };
}

describe('PagosComponent', () => {
  comprobarIconosRegistrados();

  it("this month until today, its projection, and a seller's card", async () => {
    const f = await abrir();
    expect(f.pedidos()).toEqual([['mes', 'todas']]);
    expect(texto(f.el.querySelector('h2.mes'))).toBe('Marzo de 2026');
    expect(f.total()).toBe('Total de sueldos $ 261.290');
    const tarjeta = f.el.querySelector('li.tarjeta')!;
    expect(texto(tarjeta.querySelector('.cabecera'))).toBe('Ana $ 261.290');
    expect([...tarjeta.querySelectorAll('.horas .linea')].map(texto)).toEqual([
      'Horas trabajadas 88 h 30 min ≈',
      'Horas pactadas 90 h',
    ]);
    // The -90 minutes of the row, worded without the sign.
    expect(texto(tarjeta.querySelector('.cumple'))).toBe('No cumplió las horas · Faltan 1 h 30 min');
    expect(tarjeta.querySelector('.cumple')!.classList.contains('no')).toBe(true);
    // "Sin registrar" comes from the payment's own `registrado`, which is false, although the row
    // has `registradoComoGasto` true.
    expect(texto(tarjeta.querySelector('.pago'))).toBe('Sueldo de marzo · se paga el 01/04/26 Sin registrar');

    await f.tocar('Proyección del mes');
    expect(f.total()).toBe('Total de sueldos (proyección) $ 467.308');
    // No plus has been earned yet, so the whole projected 17.308 appears as still to come.
    expect([...tarjeta.querySelectorAll('.montos .linea')].map(texto)).toEqual([
      'Sueldo base $ 450.000',
      'Plus que falta por feriados $ 17.308',
    ]);
    // Both views are drawn from the same answer, so switching asks for nothing.
    expect(f.banco.repo.pagos).toHaveBeenCalledTimes(1);
    expect(iconosVacios(f.el)).toEqual([]);
  });

  it('a past month has no projection control; back to this month it shows until today', async () => {
    const f = await abrir();
    // The projection is chosen first, to prove that the past month resets the view and that coming
    // back does not restore it.
    await f.tocar('Proyección del mes');
    await f.tocar('Mes pasado');
    expect(f.pedidos().at(-1)).toEqual(['anterior', 'todas']);
    expect(f.vista()).toBeNull();
    expect(f.total()).toBe('Total de sueldos $ 261.290');
    await f.tocar('Este mes');
    expect(texto(f.vista()!.querySelector('[aria-selected="true"]'))).toBe('Hasta hoy');
    expect(f.total()).not.toContain('proyección');
  });

  it('"Calendario" opens and closes the months without a request; a month chosen sends its key', async () => {
    const f = await abrir();
    await f.tocar('Calendario');
    expect(f.el.querySelector('app-calendario')).not.toBeNull();
    await f.tocar('Calendario');
    expect(f.el.querySelector('app-calendario')).toBeNull();
    expect(f.banco.repo.pagos).toHaveBeenCalledTimes(1);

    await f.tocar('Calendario');
    const meses = [...f.el.querySelectorAll<HTMLButtonElement>('app-calendario button.mes')];
    // The fourth button is April, which has not begun on 18 March, so it can't be chosen.
    expect(meses[3]!.disabled).toBe(true);
    meses[0]!.click();
    await f.banco.reposar();
    // A calendar month travels as its year and month, while the other two options travel as words.
    expect(f.pedidos().at(-1)).toEqual(['2026-01', 'todas']);
    expect(f.el.querySelector('app-calendario')).toBeNull();
    expect(texto(f.el.querySelector('h2.mes'))).toBe('Enero de 2026');
    await f.tocar('Este mes');
    expect(f.pedidos().at(-1)).toEqual(['mes', 'todas']);
  });

  it('only the latest answer counts, even when an earlier one comes later', async () => {
    // Keeps the resolver of each pending request by its period, so the test decides in which order
    // the answers arrive.
    const esperas = new Map<string, (d: PagosSueldos) => void>();
    const f = await abrir({}, (periodo) => {
      if (periodo === 'mes') return Promise.resolve(unMes('2026-03'));
      return new Promise((r) => esperas.set(periodo, r));
    });
    // From here two requests are waiting: the past month first, then January, which is the latest.
    await f.tocar('Mes pasado');
    await f.tocar('Calendario');
    f.el.querySelectorAll<HTMLButtonElement>('app-calendario button.mes')[0]!.click();
    await f.banco.reposar();
    // The March figures are still on screen, dimmed until January answers.
    expect(f.el.querySelector('.cifras')!.classList.contains('atenuadas')).toBe(true);
    // The latest request is answered first and the older one after it. The opposite order would
    // pass even if late answers were not discarded.
    esperas.get('2026-01')!(unMes('2026-01'));
    await f.banco.reposar();
    esperas.get('anterior')!(unMes('2026-02'));
    await f.banco.reposar();
    expect(texto(f.el.querySelector('h2.mes'))).toBe('Enero de 2026');
    expect(f.el.querySelector('.cifras')!.classList.contains('atenuadas')).toBe(false);
  });

  it('a failed load says so with "Reintentar" above the figures it had', async () => {
    let falla = false;
    const f = await abrir({}, async (periodo) => {
      if (falla) throw new Error('sin red');
      return unMes(mesDe(periodo));
    });
    // Set after the opening load has succeeded, so there are earlier figures to keep.
    falla = true;
    await f.tocar('Mes pasado');
    expect(texto(f.el.querySelector('[role="alert"]'))).toBe('No pudimos cargar los pagos. Reintentar');
    // This is still the March total: a failure changes the alert, not the data.
    expect(f.total()).toBe('Total de sueldos $ 261.290');
    falla = false;
    await f.tocar('Reintentar');
    expect(f.el.querySelector('[role="alert"]')).toBeNull();
    // The retry repeats the period that failed instead of going back to the current month.
    expect(f.pedidos().at(-1)).toEqual(['anterior', 'todas']);
  });

  it('production staff: the hours of the schedule and no compliance line; pluses with their days', async () => {
    // Three holidays and one festive day cover both wordings of the days, plural and singular.
    const fila = unaFila({
      tipo: 'Produccion',
      nombre: 'Horacio',
      horasEstimadas: false,
      plusFeriado: { dias: [3, 17, 21], monto: 51_924 },
      plusFestivo: { dias: [23], monto: 8_654 },
      sinHorario: true,
    });
    const f = await abrir({}, async () => unMes('2026-03', { vendedores: [fila] }));
    const tarjeta = f.el.querySelector('li.tarjeta')!;
    expect(texto(tarjeta.querySelector('.nombre'))).toBe('Horacio · producción');
    expect(texto(tarjeta.querySelector('.horas .linea'))).toBe('Horas de su horario 88 h 30 min');
    // The row still says `cumpleHoras: false`, but production staff get no line about it.
    expect(tarjeta.querySelector('.cumple')).toBeNull();
    expect([...tarjeta.querySelectorAll('.montos .linea')].map(texto)).toEqual([
      'Sueldo base $ 261.290',
      'Plus feriados (días 3, 17 y 21) $ 51.924',
      'Plus festivos (día 23) $ 8.654',
    ]);
    // The warning depends on `sinHorario` alone, so it appears together with pluses already
    // earned.
    expect(texto(tarjeta.querySelector('.aviso'))).toBe(
      'Cargá los días de trabajo de Horacio para poder calcular su plus por feriados.',
    );
  });

  it('with several branches the branch control sends the one chosen', async () => {
    const norte = unaSucursal({ id: 's2', nombre: 'Norte', esPrincipal: false });
    const f = await abrir({ sucursales: [unaSucursal(), norte] });
    await f.tocar('Norte');
    // The branch goes out by id, not by the name tapped, and the period stays as it was.
    expect(f.pedidos().at(-1)).toEqual(['mes', 's2']);
  });

  it('with one active branch no branch control shows and it asks for every branch', async () => {
    const f = await abrir();
    expect(f.el.querySelector('app-segmented-control[etiqueta="Sucursal"]')).toBeNull();
    expect(f.pedidos()).toEqual([['mes', 'todas']]);
  });

  it('no salary loaded: the empty state with its link; the help sheet tells how it is worked out', async () => {
    const f = await abrir({}, async () => unMes('2026-03', { vendedores: [], total: 0 }));
    const vacio = f.el.querySelector('app-empty-state')!;
    expect(texto(vacio)).toContain('No hay sueldos cargados');
    expect(vacio.querySelector('a')!.getAttribute('href')).toBe('/mas/vendedores');
    f.el.querySelector<HTMLElement>('app-boton-info button')!.click();
    await f.banco.reposar();
    // The sheet is looked up in the whole document, as it need not be inside the page's element.
    const hoja = f.el.ownerDocument.querySelector('section.sheet[aria-label="Cómo se calcula"]')!;
    expect([...hoja.querySelectorAll('p strong')].map(texto)).toEqual([
      'Mes trabajado:',
      'Total:',
      'Plus:',
      'Horas:',
    ]);
  });
});
