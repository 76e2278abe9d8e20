/*
 * Mounts the reports screen on the shared bench and follows it from filter taps to requests, cache
 * and figures. The repository is a mock whose answers are queued or held open, which lets a test
 * decide the order in which they arrive. The date is fixed, so ranges that end today can be
 * compared literally. Each test prepares the bench, mounts, taps and then reads the DOM or the
 * recorded calls.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Reporte } from '../../../domain/modelos/reportes';
import {
  boton,
  EMPLEADO,
  pendiente,
  prepararBancoReportes,
  reposar,
  textoDe,
  type BancoReportes,
} from '../testing/banco-reportes';
import { ReportesComponent } from './reportes.component';
import { REPORTE_VACIO } from './vista-reporte';

/**
 * The total is 1000 by default because a total of 0 switches the screen to its no-sales state and
 * hides the figures.
 */
const un = (cambios: Partial<Reporte>): Reporte => ({ ...REPORTE_VACIO, total: 1000, ...cambios });

describe('ReportesComponent', () => {
  let banco: BancoReportes;
  let fixture: ComponentFixture<ReportesComponent>;
  let el: HTMLElement;

  beforeEach(() => {
    localStorage.clear();
    // Only Date is faked. Timers stay real, so the waits in montar and tocar can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 10 is November: today is 14 November 2025. It is set before mounting
    // because the component reads today's date once, when it is created.
    vi.setSystemTime(new Date(2025, 10, 14, 10, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  // The permissions and the first answer must be ready by now: the constructor asks for the
  // owner's counters, and the first report request follows without any tap.
  async function montar(): Promise<void> {
    fixture = TestBed.createComponent(ReportesComponent);
    el = fixture.nativeElement;
    document.body.append(el);
    await reposar();
    await fixture.whenStable();
  }

  // A tap on a filter changes signals, an effect sends the request and the answer redraws, so both
  // waits are needed before reading.
  async function tocar(elemento: HTMLElement): Promise<void> {
    elemento.click();
    await reposar();
    await fixture.whenStable();
  }

  const total = () => textoDe(el.querySelector('.total') as HTMLElement);
  // One entry per request, with its arguments in order: period, payment method and range.
  const pedidos = () => banco.repo.obtener.mock.calls;

  it('an employee without `reportes` sees only the empty state, and nothing is asked', async () => {
    banco = prepararBancoReportes({ sesion: EMPLEADO });
    await montar();
    expect(textoDe(el.querySelector('h2') as HTMLElement)).toBe('No tenés acceso a esta ventana');
    expect(textoDe(el)).toBe('No tenés acceso a esta ventanaPedile al dueño del local que te habilite los reportes.');
    expect(el.querySelector('app-filtros')).toBeNull();
    // The effect stops at the permission check, before it reaches the cache or the repository.
    expect(banco.repo.obtener).not.toHaveBeenCalled();
    expect(banco.repo.recomendaciones).not.toHaveBeenCalled();
  });

  it('an employee with `reportes` sees the figures but no owner links', async () => {
    banco = prepararBancoReportes({ sesion: EMPLEADO, permisos: { reportes: true } });
    banco.repo.obtener.mockResolvedValue(un({ total: 2500 }));
    await montar();
    expect(total()).toBe('$ 2.500');
    expect(el.querySelector('a[href="/reportes/recomendaciones"]')).toBeNull();
    // The counters are refreshed only for the owner; the `reportes` permission opens the figures
    // and nothing more.
    expect(banco.repo.balance).not.toHaveBeenCalled();
  });

  it('the owner\'s links carry the counters, and a failed counter shows none', async () => {
    banco = prepararBancoReportes();
    banco.repo.obtener.mockResolvedValue(un({}));
    banco.repo.recomendaciones.mockResolvedValue([{ id: 'a', tipo: 'caja', prioridad: 'media', titulo: 'a', detalle: '' }]);
    banco.repo.balance.mockResolvedValue({ avisosPendientes: 2 });
    await montar();
    expect(banco.repo.recomendaciones).toHaveBeenCalledWith({ silenciosa: true });
    const tips = el.querySelector<HTMLElement>('a[href="/reportes/recomendaciones"]')!;
    const balances = el.querySelector('a[href="/reportes/balances"]')!;
    expect(tips.getAttribute('aria-label')).toBe('Tips: 1 nuevas');
    expect(textoDe(tips)).toBe('1');
    expect(balances.getAttribute('aria-label')).toBe('Balances: 2 avisos pendientes');

    // The stores live in the root injector and keep their counters, so the second half needs a new
    // injector to start from zero.
    TestBed.resetTestingModule();
    document.body.replaceChildren();
    banco = prepararBancoReportes();
    banco.repo.obtener.mockResolvedValue(un({}));
    banco.repo.recomendaciones.mockRejectedValue(new Error('x'));
    banco.repo.balance.mockRejectedValue(new Error('x'));
    await montar();
    expect(el.querySelector('a[href="/reportes/balances"]')!.getAttribute('aria-label')).toBe('Balances');
    // Both counters are still 0 after the failures, so the links keep their plain names and draw
    // no badge.
    expect(el.querySelector('.contador')).toBeNull();
  });

  it('"Semana" to "Mes" and back shows the week at once from the cache while it asks again', async () => {
    banco = prepararBancoReportes();
    const semana = pendiente<Reporte>();
    // Answers are used in call order: 700 for the first week, 3000 for the month, and the second
    // week request stays open until the test resolves it.
    banco.repo.obtener.mockResolvedValueOnce(un({ total: 700 })).mockResolvedValueOnce(un({ total: 3000, periodo: 'Mes' }));
    banco.repo.obtener.mockReturnValueOnce(semana.promesa);
    await montar();
    expect(total()).toBe('$ 700');
    await tocar(boton(el, 'Mes'));
    expect(total()).toBe('$ 3.000');
    await tocar(boton(el, 'Semana'));
    // The week's request is still pending, so this 700 can only come from the cache.
    expect(total()).toBe('$ 700');
    expect(pedidos().map((p) => p[0])).toEqual(['Semana', 'Mes', 'Semana']);
    semana.resolver(un({ total: 800 }));
    await reposar();
    await fixture.whenStable();
    // The late answer belongs to the filters in force and replaces the cached figure.
    expect(total()).toBe('$ 800');
  });

  it('"Mes" tapped again asks two months as a custom range up to today, then three, then one', async () => {
    banco = prepararBancoReportes();
    banco.repo.obtener.mockResolvedValue(un({}));
    await montar();
    await tocar(boton(el, 'Mes'));
    await tocar(boton(el, 'Mes'));
    expect(boton(el, 'Mes x2')).toBeTruthy();
    await tocar(boton(el, 'Mes x2'));
    await tocar(boton(el, 'Mes x3'));
    // The slice drops the initial week request. The server knows a single month by name, so longer
    // spans go as custom ranges from the first day of a month: two months back from 14 November
    // start on 1 October, three on 1 September. A further tap returns to one month.
    expect(pedidos().slice(1)).toEqual([
      ['Mes', undefined, undefined],
      ['Personalizado', undefined, { desde: '2025-10-01', hasta: '2025-11-14' }],
      ['Personalizado', undefined, { desde: '2025-09-01', hasta: '2025-11-14' }],
      ['Mes', undefined, undefined],
    ]);
  });

  it('an answer for filters already left is not shown; a failure for them shows no alert', async () => {
    banco = prepararBancoReportes();
    const primera = pendiente<Reporte>();
    // The first week request is held open while "Hoy" gets its answer, so the failure below
    // arrives for filters no longer in force.
    banco.repo.obtener.mockReturnValueOnce(primera.promesa).mockResolvedValueOnce(un({ total: 2000 }));
    await montar();
    await tocar(boton(el, 'Hoy'));
    expect(total()).toBe('$ 2.000');
    primera.rechazar(new Error('tarde'));
    await reposar();
    await fixture.whenStable();
    expect(total()).toBe('$ 2.000');
    expect(el.querySelector('[role="alert"]')).toBeNull();
  });

  it('a failure keeps what shows and offers "Reintentar"', async () => {
    banco = prepararBancoReportes();
    banco.repo.obtener.mockRejectedValueOnce(new Error('sin red'));
    await montar();
    expect(textoDe(el.querySelector('[role="alert"] p') as HTMLElement)).toBe(
      'No pudimos cargar el reporte; lo que ves puede estar desactualizado.',
    );
    // Nothing was cached for these filters, so the cards stay in their loading look beside the
    // alert.
    expect(el.querySelector('.tarjetas.cargando')).not.toBeNull();
    banco.repo.obtener.mockResolvedValueOnce(un({ total: 900 }));
    // The filters have not changed, so it is the retry counter alone that sends the second
    // request.
    await tocar(boton(el, 'Reintentar'));
    expect(el.querySelector('[role="alert"]')).toBeNull();
    expect(total()).toBe('$ 900');
  });

  it('no sales shows "Todavía no hay ventas", even with expenses', async () => {
    banco = prepararBancoReportes();
    // Expenses do not count here: only the sales total decides whether there is something to show.
    banco.repo.obtener.mockResolvedValue(un({ total: 0, totalGastado: 500 }));
    await montar();
    expect(textoDe(el.querySelector('app-empty-state') as HTMLElement)).toContain('Todavía no hay ventas');
    expect(el.querySelector('.tarjetas')).toBeNull();
  });

  it('the figures: comparison, balance, the adjustment note and the leftovers', async () => {
    banco = prepararBancoReportes();
    banco.repo.obtener.mockResolvedValue(
      un({
        periodo: 'Semana',
        total: 22700,
        totalGastado: 17600,
        variacionPct: 8,
        ajusteVentas: 15000,
        ajusteGastos: 0,
        sobrante: { monto: 4000, porcentajeProduccion: 3.2, variacionPct: -0.8 },
      }),
    );
    await montar();
    expect(textoDe(el.querySelector('.comparacion') as HTMLElement)).toBe('+8% vs. semana pasada');
    // 22700 sold less 17600 spent leaves 5100.
    expect(textoDe(el.querySelector('.fila.balance strong') as HTMLElement)).toBe('$ 5.100');
    // The expense adjustment is 0, so the first sentence names only the sales one.
    expect([...el.querySelectorAll<HTMLElement>('.nota-ajuste p')].map(textoDe)).toEqual([
      'Incluye $ 15.000 de ajuste de ventas.',
      'Son ventas y gastos que no registraste día a día y cargaste en Balances → Cuadrar el mes.',
    ]);
    expect(textoDe(el.querySelector('.sobrante .monto') as HTMLElement)).toBe('$ 4.000');
    // Percentages are written with a decimal comma and keep their sign, here for a drop of 0.8.
    expect(textoDe(el.querySelector('.sobrante .detalle') as HTMLElement)).toBe(
      '3,2% de la producción · -0,8% vs. período anterior',
    );
  });

  it('the chart card is one toggle, named for what a tap does, and keeps the layout for the device', async () => {
    banco = prepararBancoReportes();
    banco.repo.obtener.mockResolvedValue(un({ serie: [{ etiqueta: 'Lun', monto: 100, gasto: 0 }], tituloSerie: 'Ventas por día' }));
    await montar();
    const conmutador = el.querySelector('.grafico button') as HTMLButtonElement;
    expect(conmutador.getAttribute('aria-pressed')).toBe('false');
    expect(conmutador.getAttribute('aria-label')).toBe('Ventas por día. Mostrar con importes');
    // Built by hand instead of calling click(), because the test needs the event itself to see
    // whether its default action was cancelled; that requires a cancelable event.
    const tap = new MouseEvent('click', { cancelable: true, bubbles: true });
    conmutador.dispatchEvent(tap);
    await fixture.whenStable();
    expect(tap.defaultPrevented).toBe(true);
    expect(conmutador.getAttribute('aria-pressed')).toBe('true');
    expect(conmutador.getAttribute('aria-label')).toBe('Ventas por día. Mostrar como columnas');
    // The layout goes to localStorage as a plain word, so it outlives the component.
    expect(localStorage.getItem('mivo.reportes.graficoModo')).toBe('horizontal');
    expect(el.querySelector('.filas')).not.toBeNull();
    expect(textoDe(el.querySelector('.grafico .detalle') as HTMLElement)).toBe(
      'Los momentos con más movimiento · Tocá para ver las columnas',
    );
    await tocar(conmutador);
    expect(localStorage.getItem('mivo.reportes.graficoModo')).toBe('vertical');
    expect(el.querySelector('.columnas')).not.toBeNull();
  });
});
