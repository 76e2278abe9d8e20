/*
 * Renders the hours block for one seller against a fake repository and a fixed clock, then reads
 * its boxes and rows back as plain text. A test fills the shared closings and opening first and
 * calls `crear` after, since the block starts its reads once it is created. Several dates sit at
 * the edges of the week, which starts on Monday, and of the month.
 */
import { TestBed } from '@angular/core/testing';
import type { Apertura, Cierre } from '../../../domain/modelos/dia';
import { aLas, unaAperturaDe, unCierreDe } from '../../../domain/testing/horarios';
import { CierresRepository } from '../../data/repositorios/cierres.repository';
import { HorasTrabajadasComponent } from './horas-trabajadas.component';

const YO = 'v-yo';

describe('HorasTrabajadasComponent', () => {
  let cierres: Cierre[];
  let apertura: Apertura | null;
  let cierreHoy: Cierre | null;
  let listarEntre: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    cierres = [];
    apertura = null;
    cierreHoy = null;
    listarEntre = vi.fn(async () => cierres);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: CierresRepository,
          useValue: {
            listarEntre,
            obtenerApertura: vi.fn(async () => apertura),
            obtenerCierre: vi.fn(async () => cierreHoy),
          },
        },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  /** The block on `hoy` at `hora`, once its reads have answered. */
  async function crear(hoy: string, hora: string, soloResumen = false) {
    // Only `Date` is faked, so timers stay real and the waits below can settle. The clock is set
    // before the component exists because it takes today's date while being created.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(aLas(hoy, hora)));
    const fixture = TestBed.createComponent(HorasTrabajadasComponent);
    fixture.componentRef.setInput('vendedorId', YO);
    fixture.componentRef.setInput('soloResumen', soloResumen);
    await fixture.whenStable();
    // The effect starts the load without awaiting it, so a second wait lets the answers reach the
    // screen.
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const cajas = Array.from(el.querySelectorAll('.caja')).map((c) => [
      c.querySelector('dt')!.textContent!.trim(),
      c.querySelector('dd')!.textContent!.trim(),
    ]);
    const filas = Array.from(el.querySelectorAll('.jornadas li')).map((li) =>
      Array.from(li.querySelectorAll('span')).map((s) => s.textContent!.trim()),
    );
    return { el, cajas, filas };
  }

  // The 62 days before 12 March reach back to 9 January, 63 with today. The day somebody else
  // closed adds nothing, so the week is 8 h plus 2 h 15 min.
  it('reads 63 days of every branch, and today running ends in "ahora" and counts in the three boxes', async () => {
    cierres = [unCierreDe('2025-03-11', YO, YO, '08:00', '16:00'), unCierreDe('2025-03-11', YO, 'otra')];
    apertura = unaAperturaDe('2025-03-12', YO, '08:00');
    const { cajas, filas } = await crear('2025-03-12', '10:15');
    expect(listarEntre).toHaveBeenCalledWith('2025-01-09', '2025-03-12', 'todas', YO);
    expect(cajas).toEqual([
      ['Hoy', '2 h 15 min'],
      ['Esta semana', '10 h 15 min'],
      ['Este mes', '10 h 15 min'],
    ]);
    expect(filas).toEqual([
      ['12/03/25', '08:00 a ahora', '2 h 15 min'],
      ['11/03/25', '08:00 a 16:00', '8 h'],
    ]);
  });

  // 10 March 2025 is a Monday, so Sunday the 9th belongs to the week before and the nine hours
  // count for the month alone. The list drops the 1st and the 2nd.
  it('lists only the 7 newest, while the week and the month count them all', async () => {
    cierres = Array.from({ length: 9 }, (_, i) =>
      unCierreDe(`2025-03-${String(i + 1).padStart(2, '0')}`, YO, YO, '08:00', '09:00'),
    );
    const { cajas, filas } = await crear('2025-03-10', '20:00');
    expect(filas.map((f) => f[0])).toEqual(['09/03/25', '08/03/25', '07/03/25', '06/03/25', '05/03/25', '04/03/25', '03/03/25']);
    expect(cajas).toEqual([
      ['Hoy', '0 h'],
      ['Esta semana', '0 h'],
      ['Este mes', '9 h'],
    ]);
  });

  // Friday 28 February and Saturday 1 March share a week but not a month: 8 h plus 2 h against 2
  // h.
  it('on the first of the month "Este mes" counts that day alone', async () => {
    cierres = [unCierreDe('2025-02-28', YO, YO), unCierreDe('2025-03-01', YO, YO, '08:00', '10:00')];
    const { cajas, filas } = await crear('2025-03-01', '20:00');
    expect(cajas[2]).toEqual(['Este mes', '2 h']);
    expect(cajas[1]).toEqual(['Esta semana', '10 h']);
    expect(filas).toHaveLength(2);
  });

  // One rejected read fails the whole `Promise.all`, so the stretches stay at their initial empty
  // list, which adds up to 0 h.
  it('with totals only and no stretch, only the three "0 h" boxes show; a failed read keeps them', async () => {
    listarEntre.mockRejectedValueOnce(new Error('sin red'));
    const { el, cajas } = await crear('2025-03-12', '10:00', true);
    expect(cajas.map((c) => c[1])).toEqual(['0 h', '0 h', '0 h']);
    expect(el.querySelector('.vacio, .jornadas')).toBeNull();
  });

  it('without stretches, the full block says how they are counted', async () => {
    const { el } = await crear('2025-03-12', '10:00');
    expect(el.querySelector('.vacio')!.textContent).toContain('Todavía no hay jornadas registradas.');
  });
});
