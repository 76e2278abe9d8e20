/*
 * Mounts the balances screen over a fake repository and reads the rendered text, the links and the
 * requests made. Each test sets its answers first and then calls `montar`, since mounting already
 * sends the first request; queued one-time answers are used up in order before the standing one.
 * After that, `tocar` clicks and waits for the screen to settle, and the small readers query the
 * DOM again. The clock stands at 20 November 2025, which decides what "this month" is, so the
 * month-close tests move it before mounting.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Balance } from '../../../domain/modelos/reportes';
import { unaProyeccion, unBalance, unEquilibrio } from '../../../domain/testing/balances';
import { AvisosBalanceStore } from '../avisos-balance/avisos-balance.store';
import { boton, pendiente, prepararBancoReportes, reposar, textoDe, type BancoReportes } from '../testing/banco-reportes';
import { BalancesComponent } from './balances.component';

const SEDE = { id: 'suc-1', nombre: 'Sede principal', esPrincipal: true, horarios: null, vendedorIds: [] };
const NORTE = { id: 'suc-2', nombre: 'Norte', esPrincipal: false, horarios: null, vendedorIds: [] };

/**
 * A past month's answer: it is not the current month and has no projection. The changes are spread
 * last, so a test can override any of these fields.
 */
const deOctubre = (cambios: Partial<Balance> = {}) =>
  unBalance({ mes: '2025-10', desde: '2025-10-01', hasta: '2025-10-31', esMesActual: false, proyeccion: null, ...cambios });

describe('BalancesComponent', () => {
  let banco: BancoReportes;
  let fixture: ComponentFixture<BalancesComponent>;
  let el: HTMLElement;

  beforeEach(() => {
    // Only `Date` is faked. Timers stay real, so awaited work settles without a test having to
    // advance a clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero here, so 10 is November. The date is in local time.
    vi.setSystemTime(new Date(2025, 10, 20, 10, 0));
    banco = prepararBancoReportes();
    banco.sucursales.set([SEDE]);
    banco.repo.balance.mockResolvedValue(unBalance());
  });
  afterEach(() => {
    // The body is emptied as well because `montar` attaches the screen to it and the tests look
    // for open sheets through `document`. A sheet left behind would be found by the next test.
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  // Creating the component sends the first request, so answers set after this call come too late
  // for it. A request whose promise is still pending does not hold this up: it returns with the
  // screen in its loading state.
  async function montar(): Promise<void> {
    fixture = TestBed.createComponent(BalancesComponent);
    el = fixture.nativeElement;
    document.body.append(el);
    await reposar();
    await fixture.whenStable();
  }

  // Waits the same way as `montar`. If the click sends a request with a ready answer, that answer
  // is on screen on return; if the answer is pending, the request is simply left open.
  async function tocar(b: HTMLElement): Promise<void> {
    b.click();
    await reposar();
    await fixture.whenStable();
  }

  // These readers are functions so that each call sees the DOM as it is then, after any re-render.
  // The card is found by its accessible name, which stays "Balance del mes" even while its visible
  // title reads "Balance proyectado".
  const tarjeta = () => el.querySelector<HTMLElement>('[aria-label="Balance del mes"]')!;
  const cifra = () => textoDe(tarjeta().querySelector('.cifra') as HTMLElement);
  // Gives main rows and sub-rows alike as "label: amount", in document order. Comparing the whole
  // list therefore also catches a row that is added, lost or moved.
  const filas = () =>
    [...tarjeta().querySelectorAll<HTMLElement>('.fila')].map((f) => `${textoDe(f.querySelector('dt')!)}: ${textoDe(f.querySelector('dd')!)}`);
  const notas = () => [...tarjeta().querySelectorAll<HTMLElement>('.nota')].map(textoDe);
  const porNombre = (nombre: string) => el.querySelector<HTMLButtonElement>(`button[aria-label="${nombre}"]`)!;
  const campana = () => el.querySelector<HTMLButtonElement>('.campana')!;
  // Keeps the period, the payment method and the branch of each request and drops the options that
  // follow them.
  const pedidos = () => banco.repo.balance.mock.calls.map((c) => c.slice(0, 3));

  it('asks this month of every method and branch, and shows the card to date', async () => {
    await montar();
    // No chosen method travels as undefined, while no chosen branch travels as the explicit value
    // "todas".
    expect(pedidos()).toEqual([['mes', undefined, 'todas']]);
    expect(textoDe(el.querySelector('.mes') as HTMLElement)).toBe('Noviembre de 2025');
    // Sales less expenses: 2.849.600 − 1.790.000 = 1.059.600, which is 37,18 % of the sales and
    // shows below rounded to one decimal.
    expect(cifra()).toBe('$ 1.059.600');
    expect(textoDe(tarjeta().querySelector('.bajo-cifra') as HTMLElement)).toBe('37.2 % de lo vendido');
    expect(filas()).toEqual([
      'Ventas: $ 2.849.600',
      'Gastos: $ 1.790.000',
      'variables: $ 890.000',
      'fijos: $ 900.000',
      'sueldos pagados: $ 0',
    ]);
    expect(textoDe(el.querySelector('.cuadrar span') as HTMLElement)).toBe('¿Los números no coinciden con tu plata?');
    expect(textoDe(el.querySelector('.cuadrar a') as HTMLElement)).toBe('Revisemos →');
    const revisemos = el.querySelector<HTMLAnchorElement>('.cuadrar a')!;
    // The link carries the actual month, 2025-11, and not the relative "mes" sent to the
    // repository, so it keeps its meaning when opened later.
    expect(revisemos.getAttribute('href')).toBe('/reportes/balances/cuadrar-mes?mes=2025-11&sucursal=todas');
    // With one branch there is no branch control.
    expect(el.querySelector('[aria-label="Sucursal"]')).toBeNull();
  });

  it('the latest of overlapping requests wins: its figures, its bell and the reports\' counter', async () => {
    // Promises settled by hand, so that the answers can arrive in a different order from the
    // requests.
    const primera = pendiente<Balance>();
    const segunda = pendiente<Balance>();
    const tercera = pendiente<Balance>();
    banco.repo.balance
      .mockReturnValueOnce(primera.promesa)
      .mockReturnValueOnce(segunda.promesa)
      .mockReturnValueOnce(tercera.promesa);
    await montar();
    // With no balance held yet, the card shows a placeholder figure in its loading state.
    expect(el.querySelector('.cargando .cifra')?.textContent).toContain('$ 000.000');
    await tocar(boton(el, 'Mes pasado'));
    await tocar(boton(el, 'Este mes'));
    expect(pedidos().map((p) => p[0])).toEqual(['mes', 'anterior', 'mes']);
    // The newest request is answered first and its figures should stay.
    tercera.resolver(unBalance({ balance: 300, avisosPendientes: 2 }));
    await reposar();
    await fixture.whenStable();
    // The two older requests end afterwards, one with other figures and one with a failure.
    // Neither may touch the card, the bell or the shared counter, and the late failure must not
    // raise the error line.
    primera.resolver(unBalance({ balance: 100, avisosPendientes: 5 }));
    segunda.rechazar(new Error('tarde'));
    await reposar();
    await fixture.whenStable();
    expect(cifra()).toBe('$ 300');
    expect(campana().getAttribute('aria-label')).toBe('Avisos: 2 pendientes');
    expect(textoDe(campana())).toBe('2');
    expect(TestBed.inject(AvisosBalanceStore).pendientes()).toBe(2);
    expect(el.querySelector('[role="alert"]')).toBeNull();
  });

  // Each row gives an action and the counter expected after it. The method does not matter, so
  // "Efectivo" lets the new count through. Another month or a single branch does not. November
  // picked in the calendar is the same month as today but is asked as 2025-11 instead of "mes", so
  // it leaves the counter alone too.
  it.each([
    ['this month, all branches, "Efectivo"', async () => tocar(boton(el, 'Efectivo')), 7],
    ['last month', async () => tocar(boton(el, 'Mes pasado')), 0],
    ['one branch', async () => tocar(boton(el, 'Norte')), 0],
    [
      'this month picked in the calendar (sent as YYYY-MM)',
      async () => {
        await tocar(el.querySelector<HTMLButtonElement>('[aria-label="Elegir un mes en el calendario"]')!);
        const nov = [...el.querySelectorAll<HTMLButtonElement>('app-calendario .mes')].find((b) => b.textContent?.trim().startsWith('Nov'))!;
        await tocar(nov);
      },
      0,
    ],
  ])('the reports\' counter follows only "Este mes" of all branches: %s', async (_caso, accion, esperado) => {
    // The second branch has to exist before mounting, or there is no "Norte" button to press.
    banco.sucursales.set([SEDE, NORTE]);
    // The first load sets the counter to 0 and every later answer brings 7, so the final value
    // tells whether the second answer reached the store.
    banco.repo.balance.mockResolvedValueOnce(unBalance({ avisosPendientes: 0 })).mockResolvedValue(unBalance({ avisosPendientes: 7 }));
    await montar();
    await accion();
    // Proves that the action did load again. Without this, an expected 0 could also mean that
    // nothing had been asked.
    expect(banco.repo.balance).toHaveBeenCalledTimes(2);
    expect(TestBed.inject(AvisosBalanceStore).pendientes()).toBe(esperado);
  });

  it('a month from the calendar loads once, as YYYY-MM', async () => {
    await montar();
    await tocar(el.querySelector<HTMLButtonElement>('[aria-label="Elegir un mes en el calendario"]')!);
    const sep = [...el.querySelectorAll<HTMLButtonElement>('app-calendario .mes')].find((b) => b.textContent?.trim().startsWith('Sep'))!;
    await tocar(sep);
    // The exact list shows that a pick sends one request and that the first load is not repeated.
    expect(pedidos()).toEqual([
      ['mes', undefined, 'todas'],
      ['2025-09', undefined, 'todas'],
    ]);
  });

  it('two branches: the "Sucursal" control, its choice asked and passed on to squaring', async () => {
    banco.sucursales.set([SEDE, NORTE]);
    await montar();
    const control = el.querySelector<HTMLElement>('[aria-label="Sucursal"]')!;
    expect([...control.querySelectorAll('button')].map((b) => textoDe(b))).toEqual(['Todas', 'Sede principal', 'Norte']);
    await tocar(boton(el, 'Norte'));
    // The control shows the branch's name, but the request and the link below carry its id.
    expect(pedidos().at(-1)).toEqual(['mes', undefined, 'suc-2']);
    expect(el.querySelector<HTMLAnchorElement>('.cuadrar a')!.getAttribute('href')).toContain('sucursal=suc-2');
  });

  it('"Mes completo": the projection with its range and notes, without asking the server again', async () => {
    // One day of base and one day left exercise the counts of 1 in the notes, and the sales
    // adjustment brings out the note that the projection leaves it out.
    banco.repo.balance.mockResolvedValue(
      unBalance({ sueldosPagados: 20000, ajusteVentas: 500, proyeccion: unaProyeccion({ pocosDatos: true, diasBase: 1, diasPrevistosRestantes: 1 }) }),
    );
    await montar();
    await tocar(boton(el, 'Mes completo'));
    // The projection arrives inside the balance already held, so changing the view just redraws.
    // The same count is checked again after going back to "Hasta Hoy".
    expect(banco.repo.balance).toHaveBeenCalledTimes(1);
    expect(textoDe(tarjeta().querySelector('.titulo') as HTMLElement)).toBe('Balance proyectado');
    expect(cifra()).toBe('$ 1.500.000');
    expect(textoDe(tarjeta().querySelector('.bajo-cifra') as HTMLElement)).toBe('Estimado · entre $ 1.200.000 y $ 1.800.000');
    // The sub-rows add up to the expenses: 1.300.000 + 900.000 + 300.000 + 20.000 + 0 = 2.520.000.
    // The rows still to pay belong to this view.
    expect(filas()).toEqual([
      'Ventas: $ 4.100.000',
      'Gastos: $ 2.520.000',
      'variables: $ 1.300.000',
      'fijos: $ 900.000',
      'fijos por pagar: $ 300.000',
      'sueldos pagados: $ 20.000',
      'sueldos por pagar: $ 0',
    ]);
    expect(notas()).toEqual([
      'Este mes tiene un ajuste de «Cuadrar el mes» que la proyección no incluye: el mes no está completo y los datos pueden no ser precisos.',
      'Faltan 1 días en los que se prevé abrir, más lo que resta de hoy.',
      'Estimación poco precisa: se calculó con solo 1 día con ventas. Mejora a medida que sumes días.',
    ]);
    // The same help button opens the text of the view in use, so here it explains the projection
    // and not the balance.
    await tocar(porNombre('Qué es el balance'));
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('Proyección del mes completo');
    await tocar(boton(el, 'Hasta Hoy'));
    expect(cifra()).toBe('$ 1.059.600');
    expect(banco.repo.balance).toHaveBeenCalledTimes(1);
  });

  // A null note means that no note about the base days is expected, so the last one must be the
  // note on the days left. That row also has `incluyeHoy` false, which drops the words about the
  // rest of today.
  it.each([
    ['an equal range reads only "Estimado"', unaProyeccion({ balanceMin: 1500000, balanceMax: 1500000, diasBase: 12 }), 'Estimado', 'Calculado con tus últimos 12 días con ventas.'],
    ['no base days: no note on them', unaProyeccion({ diasBase: null, incluyeHoy: false }), 'Estimado · entre $ 1.200.000 y $ 1.800.000', null],
  ])('%s', async (_caso, proyeccion, linea, nota) => {
    banco.repo.balance.mockResolvedValue(unBalance({ proyeccion }));
    await montar();
    await tocar(boton(el, 'Mes completo'));
    expect(textoDe(tarjeta().querySelector('.bajo-cifra') as HTMLElement)).toBe(linea);
    expect(notas().at(-1)).toBe(nota ?? `Faltan 9 días en los que se prevé abrir.`);
  });

  // The chosen view stays on "Mes completo", but the title, the rows and the percentage fall back
  // to the figures to date, and a single note says why there is no estimate.
  it('"Mes completo" without a projection: the note, and the figures to date under "Balance del mes"', async () => {
    banco.repo.balance.mockResolvedValue(unBalance({ proyeccion: null, ajusteGastos: 5000 }));
    await montar();
    await tocar(boton(el, 'Mes completo'));
    expect(textoDe(tarjeta().querySelector('.titulo') as HTMLElement)).toBe('Balance del mes');
    expect(notas()).toEqual(['Todavía no hay ventas para proyectar: apenas tengas un día con ventas vas a ver la estimación del mes.']);
    expect(filas()).toContain('ajuste (sin detalle): $ 5.000');
    expect(textoDe(tarjeta().querySelector('.bajo-cifra') as HTMLElement)).toBe('37.2 % de lo vendido');
  });

  it('an answer for last month puts the view back to "Hasta Hoy" and takes the view control away', async () => {
    // The first answer is for this month, the second for October. The view has to be changed
    // between them for there to be something to put back.
    banco.repo.balance.mockResolvedValueOnce(unBalance()).mockResolvedValueOnce(deOctubre());
    await montar();
    await tocar(boton(el, 'Mes completo'));
    await tocar(boton(el, 'Mes pasado'));
    expect(el.querySelector('[aria-label="Actual o proyección"]')).toBeNull();
    // Read from the component because the control that would show the view is no longer on the
    // page.
    expect(fixture.componentInstance.vista()).toBe('actual');
    expect(textoDe(el.querySelector('.mes') as HTMLElement)).toBe('Octubre de 2025');
  });

  // Each row sets one flow and leaves the others as the builder gives them, to show that a single
  // one is enough to bring up "Te queda". The negative contribution shows that the test is for not
  // zero rather than for above zero.
  it.each([
    ['personal withdrawals', { gastosPersonales: 700 }, ['Gastos personales: $ 700']],
    ['till contributions', { aportesRetirosCaja: -300 }, ['Aportes y retiros de caja: -$ 300']],
    ['other income', { otrosIngresos: 600 }, ['Otros ingresos (no son venta): $ 600']],
    ['moves between methods', { movimientosEntreMetodos: 400 }, ['Movimientos entre métodos: $ 400']],
  ])('one flow not zero (%s) shows its row and "Te queda"', async (_caso, cambios, esperadas) => {
    banco.repo.balance.mockResolvedValue(unBalance({ ...cambios, sobrante: 5500 }));
    await montar();
    // Skips the five rows that the card shows without any flow: sales, expenses and the three
    // kinds of expense.
    expect(filas().slice(5)).toEqual([...esperadas, 'Te queda: $ 5.500']);
  });

  it('with every flow at zero neither the flows nor "Te queda" show; the sales adjustment has its sub-row', async () => {
    // `sobrante` has a value here, yet its row must stay hidden, since the flows decide whether it
    // shows and not its own amount.
    banco.repo.balance.mockResolvedValue(unBalance({ sobrante: 9, ajusteVentas: 1500, ajusteGastos: 200, ventaDiariaPromedioMes: 5625 }));
    await montar();
    // The expense adjustment is added to the total: 890.000 + 900.000 + 0 + 200 = 1.790.200. The
    // sales figure is the same as without an adjustment, because its sub-row names a part already
    // included in it.
    expect(filas()).toEqual([
      'Ventas: $ 2.849.600',
      'incluye ajuste (sin detalle): $ 1.500',
      'venta diaria promedio: $ 5.625',
      'Gastos: $ 1.790.200',
      'variables: $ 890.000',
      'fijos: $ 900.000',
      'sueldos pagados: $ 0',
      'ajuste (sin detalle): $ 200',
    ]);
    expect(textoDe(el.querySelector('.cuadrar span') as HTMLElement)).toBe('Ajuste del mes: ventas +$ 1.500 · gastos −$ 200');
  });

  it('the notices: the bell opens them before any balance; a pending one carries its dot; "/mas/historial" leads to the movements', async () => {
    // The answer is held back so that the sheet can be opened while there is no balance to list
    // notices from.
    const espera = pendiente<Balance>();
    banco.repo.balance.mockReturnValueOnce(espera.promesa);
    await montar();
    expect(campana().getAttribute('aria-label')).toBe('Avisos');
    await tocar(campana());
    // Looked up in the whole document and again at each call, as the list is filled in while the
    // sheet stays open.
    const hoja = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="Avisos"]')!;
    expect(textoDe(hoja())).toContain('Para que los números reflejen la realidad, completá estos datos.');
    expect(hoja().querySelectorAll('.aviso')).toHaveLength(0);
    espera.resolver(
      unBalance({
        avisosPendientes: 1,
        avisos: [
          { clave: 'a', grupo: 'Gastos', texto: 'Cargá tus gastos.', pendiente: true, accionTexto: 'Ver ventas', accionRuta: '/mas/historial' },
          { clave: 'b', grupo: 'Tu local', texto: 'Listo.', pendiente: false, accionTexto: 'Cargar horario', accionRuta: '/mas/panaderia' },
        ],
      }),
    );
    await reposar();
    await fixture.whenStable();
    const avisos = [...hoja().querySelectorAll<HTMLElement>('.aviso')];
    expect(avisos.map((a) => [a.classList.contains('pendiente'), a.querySelector('[aria-label="Pendiente"]') !== null])).toEqual([
      [true, true],
      [false, false],
    ]);
    // The first route is translated to the movements screen with its filter on sales; the second
    // passes through unchanged.
    expect(avisos.map((a) => a.querySelector('a')!.getAttribute('href'))).toEqual(['/mas/movimientos?tipo=ventas', '/mas/panaderia']);
  });

  it('the first request fails: the header, the filters and the error line only; "Reintentar" loads again at once', async () => {
    const otra = pendiente<Balance>();
    // The first request fails at once and the retry stays pending, which lets the test see the
    // screen between the press and the answer.
    banco.repo.balance.mockRejectedValueOnce(new Error('caída')).mockReturnValueOnce(otra.promesa);
    await montar();
    expect(textoDe(el.querySelector('[role="alert"] p') as HTMLElement)).toBe('No pudimos cargar el balance.');
    expect(el.querySelector('[aria-label="Balance del mes"]')).toBeNull();
    expect(el.querySelector('app-filtros-mes')).not.toBeNull();
    await tocar(boton(el, 'Reintentar'));
    // The error line goes as soon as the retry starts, before its answer arrives.
    expect(el.querySelector('[role="alert"]')).toBeNull();
    expect(pedidos().at(-1)).toEqual(['mes', undefined, 'todas']);
    otra.resolver(unBalance());
    await reposar();
    await fixture.whenStable();
    expect(cifra()).toBe('$ 1.059.600');
  });

  it('a later failure keeps the balance on screen under the error line', async () => {
    banco.repo.balance.mockResolvedValueOnce(unBalance()).mockRejectedValueOnce(new Error('caída'));
    await montar();
    await tocar(boton(el, 'Mes pasado'));
    expect(el.querySelector('[role="alert"]')).not.toBeNull();
    expect(cifra()).toBe('$ 1.059.600');
    // A failure ends the loading state too, so the figures kept do not go on looking as if they
    // were about to change.
    expect(tarjeta().classList).not.toContain('cargando');
  });

  describe('"Cerrar Mes" and the suggestion, over a fake month-close history', () => {
    // Moves the clock to a day of November 2025. Call it before `montar`, because the day is
    // looked at when a balance arrives.
    const en = (dia: number) => vi.setSystemTime(new Date(2025, 10, dia, 10, 0));

    // The plain balance makes no offer, and without one the history is not even asked for.
    it('without the server\'s offer: neither the link nor a history read', async () => {
      await montar();
      expect(el.querySelector('.cerrar-mes')).toBeNull();
      expect(banco.cierreMes.historial).not.toHaveBeenCalled();
    });

    // Day 12 is the last on which the banner shows; the test for day 13 holds the other side of
    // the limit. The month suggested is the one before the clock's, October.
    it('on day 12, offered and last month not closed: the link and the banner', async () => {
      en(12);
      banco.repo.balance.mockResolvedValue(unBalance({ cierreMesHabilitado: true }));
      await montar();
      expect(el.querySelector('.cerrar-mes')!.getAttribute('href')).toBe('/reportes/balances/cierre-mes');
      expect(textoDe(el.querySelector('.sugerencia') as HTMLElement)).toBe('Ya podés cerrar Octubre de 2025. Cerrar mes');
      expect(banco.cierreMes.historial).toHaveBeenCalledWith({ silenciosa: true });
    });

    // Day 5 is inside the window and the offer is there, so it is the 2025-10 entry in the history
    // that keeps the banner away.
    it('last month already closed: no banner', async () => {
      en(5);
      banco.repo.balance.mockResolvedValue(unBalance({ cierreMesHabilitado: true }));
      banco.cierreMes.historial.mockResolvedValue({
        cierres: [{ mes: '2025-10', ventas: 1, pendientePago: 0, diferenciaTotal: 0, sobrante: 0 }],
        balanceAcumulado: 0,
        acumuladoDesde: null,
        mejorMes: null,
      });
      await montar();
      expect(el.querySelector('.sugerencia')).toBeNull();
    });

    // The link depends on the offer alone and stays, while the banner also depends on the day.
    // Past the limit the history is not read, not even when a second balance arrives.
    it('on day 13: no banner, and the check is not made again in that screen', async () => {
      en(13);
      banco.repo.balance.mockResolvedValue(unBalance({ cierreMesHabilitado: true }));
      await montar();
      await tocar(boton(el, 'Efectivo'));
      expect(el.querySelector('.sugerencia')).toBeNull();
      expect(banco.cierreMes.historial).not.toHaveBeenCalled();
      expect(el.querySelector('.cerrar-mes')).not.toBeNull();
    });

    it('the first answer without the offer and a later one with it: the check runs after the later, once', async () => {
      en(3);
      // The first balance comes without the offer and the next two with it. An answer that lacks
      // the offer must not use up the single check.
      banco.repo.balance.mockResolvedValueOnce(unBalance()).mockResolvedValue(unBalance({ cierreMesHabilitado: true }));
      await montar();
      expect(banco.cierreMes.historial).not.toHaveBeenCalled();
      await tocar(boton(el, 'Efectivo'));
      await tocar(boton(el, 'Todos'));
      // Three balances have been loaded by now, but the history is read once, after the second.
      expect(banco.cierreMes.historial).toHaveBeenCalledTimes(1);
      expect(el.querySelector('.sugerencia')).not.toBeNull();
    });

    // The suggestion is an extra, so its failure gives neither an error line on the screen nor an
    // error notice.
    it('a failed history read shows nothing at all', async () => {
      en(2);
      banco.repo.balance.mockResolvedValue(unBalance({ cierreMesHabilitado: true }));
      banco.cierreMes.historial.mockRejectedValue(new Error('sin red'));
      await montar();
      expect(el.querySelector('.sugerencia')).toBeNull();
      expect(el.querySelector('[role="alert"]')).toBeNull();
      expect(banco.avisos.error).not.toHaveBeenCalled();
    });
  });

  it('the help of the margin is built from the break-even held: "día" after a base of 1', async () => {
    // All three base fields are given, since the text names the months only when none is missing.
    // Otherwise it would speak of the last 30 days.
    banco.repo.balance.mockResolvedValue(
      unBalance({ equilibrio: unEquilibrio({ ventasMes: 2849600, falta: 0, baseDesde: '2025-10-01', baseHasta: '2025-11-19', diasBase: 1 }) }),
    );
    await montar();
    await tocar(porNombre('Qué es el margen'));
    const hoja = document.querySelector<HTMLElement>('[role="dialog"][aria-label="Margen"]')!;
    expect(textoDe(hoja)).toContain('Ejemplo con tu margen de 68,8 %: de cada $100 vendidos, $68,80 quedan para cubrir los costos fijos.');
    expect(textoDe(hoja)).toContain('Se calcula con oct y nov, hasta ayer: los 1 día con ventas');
  });
});
