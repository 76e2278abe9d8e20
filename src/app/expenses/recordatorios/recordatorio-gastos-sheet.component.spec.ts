/*
 * Drives the reminder sheet through the real RecordatorioStore, with the repository and the toasts
 * mocked. A test sets the groups the repository will answer with, has the store check for them,
 * which opens the sheet, and then clicks and reads the DOM or the arguments sent. Everything is
 * asynchronous, so estable has to follow each action before its result is read.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { RecordatorioGastoFijo } from '../../../domain/modelos/gastos-fijos';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { GastosRepository } from '../../data/repositorios/gastos.repository';
import { boton, pendiente, textoDe } from '../../session/testing/auth-falsa';
import { CLAVE_MODO_REGISTRO } from '../modo-registro';
import { RecordatorioGastosSheetComponent } from './recordatorio-gastos-sheet.component';
import { RecordatorioStore } from './recordatorio.store';
import { repoDeRecordatorios, unRecordatorio } from '../testing/gastos-fijos';
import { comprobarIconosRegistrados } from '../../kit/icon/testing/iconos-registrados';

/** Weekly reminders from the first of January. */
const unGrupo = (id: string, n: number, cambios: Partial<RecordatorioGastoFijo> = {}) =>
  unRecordatorio(
    id,
    n,
    { frecuencia: 'Semanal', ...cambios },
    { desde: '2026-01-01', cadaDias: 7 },
  );

describe('RecordatorioGastosSheetComponent', () => {
  comprobarIconosRegistrados();

  let repo: Record<string, ReturnType<typeof vi.fn>>;
  let fixture: ComponentFixture<RecordatorioGastosSheetComponent>;
  let el: HTMLElement;
  let store: RecordatorioStore;

  beforeEach(() => {
    // The chosen mode is kept in localStorage; left there, "Ultima" from one test would change
    // what the next one lists. It is cleared before the store and the sheet are created.
    localStorage.clear();
    // A computer with a mouse: a physical keyboard is at hand and the shortcuts answer.
    vi.stubGlobal('matchMedia', () => ({
      matches: true,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
    repo = repoDeRecordatorios(1000);
    TestBed.configureTestingModule({
      providers: [
        { provide: GastosRepository, useValue: repo },
        {
          provide: NotificacionesService,
          useValue: { exito: vi.fn(), info: vi.fn(), error: vi.fn() },
        },
      ],
    });
    store = TestBed.inject(RecordatorioStore);
    fixture = TestBed.createComponent(RecordatorioGastosSheetComponent);
    el = fixture.nativeElement;
    document.body.append(el);
  });
  // Also puts the real matchMedia back, so the stub does not reach other suites.
  afterEach(() => {
    document.body.replaceChildren();
    vi.unstubAllGlobals();
  });

  // The timer lets promise callbacks already queued run first; whenStable then waits for the
  // drawing they caused.
  async function estable(): Promise<void> {
    await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
  }

  // The answer has to be set before the check asks for it. It also stays set, so a later comprobar
  // in the same test gets the same groups.
  async function abrir(grupos: RecordatorioGastoFijo[]): Promise<void> {
    repo['recordatorios']!.mockResolvedValue(grupos);
    await store.comprobar();
    await estable();
  }

  // Queried on each call, since the sheet leaves the DOM when closed: null is how the tests see it
  // closed.
  const hoja = () =>
    el.querySelector<HTMLElement>('section[role="dialog"][aria-label="Gastos para registrar"]');
  const casillas = () =>
    Array.from(el.querySelectorAll<HTMLButtonElement>('button[role="checkbox"]'));

  it('is open exactly while the store is; one pending date shows in the heading with no checkbox', async () => {
    await fixture.whenStable();
    expect(hoja()).toBeNull();
    // The override replaces the generated dates with a single one, 7 January 2026, a Wednesday, as
    // the heading must say.
    await abrir([unGrupo('a', 1, { ocurrencias: ['2026-01-07'] })]);
    expect(textoDe(hoja()!)).toContain('Semanal · Miércoles 07/01/26');
    expect(casillas()).toEqual([]);
    expect(textoDe(hoja()!)).not.toContain('Hay gastos atrasados');
    // Two clicks with no wait between them, as in a double click: the second comes while the first
    // is still being sent and must not send again.
    boton(hoja()!, 'Confirmar').click();
    boton(hoja()!, 'Confirmar').click();
    await estable();
    expect(repo['confirmarRecordatorios']).toHaveBeenCalledTimes(1);
    // The only date is confirmed, so nothing is discarded, and the untouched amount leaves
    // actualizarImportes false.
    expect(repo['confirmarRecordatorios']).toHaveBeenCalledWith({
      items: [
        { gastoFijoId: 'a', fechaOcurrencia: '2026-01-07', importe: 1000, medioPago: 'Efectivo' },
      ],
      descartar: [],
      actualizarImportes: false,
    });
    expect(hoja()).toBeNull();
  });

  it('12 pending in "Todas": the newest 10 listed, all 12 counted, "Ver todos" lists them all', async () => {
    await abrir([unGrupo('a', 12)]);
    // Only the list is cut to ten; the count and the total still cover all twelve dates, 12 × 1000
    // = 12.000.
    expect(casillas()).toHaveLength(10);
    expect(textoDe(hoja()!)).toContain('Se muestran los últimos 10 de 12 gastos.');
    expect(textoDe(hoja()!)).toContain('(12 gastos)');
    expect(textoDe(hoja()!)).toContain('$ 12.000');
    boton(hoja()!, 'Ver todos').click();
    await estable();
    expect(casillas()).toHaveLength(12);
    expect(textoDe(hoja()!)).toContain('Se muestran todos (12).');
    // Unchecking a date does not leave it pending: it moves to the ones discarded on confirming.
    casillas()[0]!.click();
    await estable();
    expect(casillas()[0]!.getAttribute('aria-checked')).toBe('false');
    expect(textoDe(hoja()!)).toContain('1 gasto se descartará al confirmar.');
  });

  it('"Solo el último" is remembered and leaves one date per group, counting the earlier ones', async () => {
    // Group a keeps its last date and drops two, and b keeps its only one: two to register and two
    // to discard, which is why both counts below are 2.
    await abrir([unGrupo('a', 3), unGrupo('b', 1)]);
    boton(hoja()!, 'Solo el último').click();
    await estable();
    expect(localStorage.getItem(CLAVE_MODO_REGISTRO)).toBe('Ultima');
    expect(casillas()).toEqual([]);
    expect(textoDe(hoja()!)).toContain('+ 2 gastos anteriores se descartarán al confirmar.');
    expect(textoDe(hoja()!)).toContain('2 gastos se descartarán al confirmar.');
    expect(textoDe(hoja()!)).toContain('(2 gastos)');
  });

  it('an emptied amount disables "Confirmar" and warns; a new amount turns "Actualizar" on', async () => {
    await abrir([unGrupo('a', 2)]);
    // Calls the component's methods directly instead of typing on the dock; the cast names just
    // the two that are needed.
    const c = fixture.componentInstance as unknown as {
      editarImporte(g: RecordatorioGastoFijo): void;
      setDigitos(g: RecordatorioGastoFijo, t: string): void;
    };
    const grupo = store.recordatorios()[0]!;
    c.editarImporte(grupo);
    c.setDigitos(grupo, '');
    await estable();
    expect(boton(hoja()!, 'Confirmar').disabled).toBe(true);
    expect(hoja()!.querySelector('[role="alert"]')?.textContent?.trim()).toBe(
      'Ingresá un importe mayor a 0.',
    );
    // Postponing sends only ids and dates, so a missing amount does not block it.
    expect(boton(hoja()!, 'Recordármelo mañana').disabled).toBe(false);
    c.setDigitos(grupo, '1500');
    await estable();
    expect(boton(hoja()!, 'Confirmar').disabled).toBe(false);
    // The new amount applies to both dates of the group: 2 × 1500 = 3000.
    expect(textoDe(hoja()!)).toContain('$ 3.000');
    const actualizar = hoja()!.querySelector<HTMLButtonElement>(
      'button[aria-label="Actualizar importe y método de pago"]',
    )!;
    // Nobody clicked this switch: changing the amount turned it on.
    expect(actualizar.getAttribute('aria-checked')).toBe('true');
  });

  it('Escape hides the reminder without telling the server; the next check shows it again', async () => {
    await abrir([unGrupo('a', 1)]);
    // Sent from the body and bubbling, so a listener on the document or the window hears it too.
    const escape = () =>
      document.body.dispatchEvent(
        new KeyboardEvent('keydown', {
          key: 'Escape',
          code: 'Escape',
          bubbles: true,
          cancelable: true,
        }),
      );
    // Typing an amount, Escape ends the typing first.
    (
      fixture.componentInstance as unknown as { editarImporte(g: RecordatorioGastoFijo): void }
    ).editarImporte(store.recordatorios()[0]!);
    await estable();
    expect(el.querySelector('app-teclado-dock')).not.toBeNull();
    // The first Escape closes only the amount dock and leaves the sheet open; it takes the second
    // one to hide it.
    escape();
    await estable();
    expect(el.querySelector('app-teclado-dock')).toBeNull();
    expect(hoja()).not.toBeNull();
    escape();
    await estable();
    expect(hoja()).toBeNull();
    // Hiding is local, so the repository still answers with the same group and the next check
    // opens the sheet again.
    expect(repo['posponerRecordatorios']).not.toHaveBeenCalled();
    await store.comprobar();
    await estable();
    expect(hoja()).not.toBeNull();
  });

  it('postponing sends every occurrence, and the buttons stay off while it is on its way', async () => {
    await abrir([unGrupo('a', 2), unGrupo('b', 1)]);
    // A promise the test resolves by hand holds the request in flight while the buttons are
    // checked. It must be in place before the click.
    const envio = pendiente();
    repo['posponerRecordatorios']!.mockReturnValueOnce(envio.promesa);
    boton(hoja()!, 'Recordármelo mañana').click();
    await estable();
    for (const texto of ['Confirmar', 'Recordármelo mañana', 'Cerrar sin registrar'])
      expect(boton(hoja()!, texto).disabled).toBe(true);
    // One entry per date rather than per group: a has two dates seven days apart, b just the
    // first.
    expect(repo['posponerRecordatorios']).toHaveBeenCalledWith([
      { gastoFijoId: 'a', fechaOcurrencia: '2026-01-01' },
      { gastoFijoId: 'a', fechaOcurrencia: '2026-01-08' },
      { gastoFijoId: 'b', fechaOcurrencia: '2026-01-01' },
    ]);
    // The sheet was still open while the request was pending; it closes once the answer arrives.
    envio.resolver();
    await estable();
    expect(hoja()).toBeNull();
  });
});
