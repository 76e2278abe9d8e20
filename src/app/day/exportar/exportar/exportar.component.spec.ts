/*
 * Drives the export sheet through the page: a host component supplies the kinds, the tests click
 * buttons found by class, label or text, and then they read the dialog, the request given to a
 * mocked ExportacionService and the toasts. No workbook is made here; the mock's answer decides
 * the ending, with a positive number for a file with rows, 0 for an empty period, null for a
 * dismissed share sheet and a rejection for a failure. The date is fixed, so the expected periods
 * can be written out. After a click the fixture has to settle before the page is read, which tocar
 * takes care of.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { TipoExportacion } from '../../../../domain/modelos/exportacion';
import { NotificacionesService } from '../../../core/notificaciones/notificaciones.service';
import { boton } from '../../../session/testing/auth-falsa';
import type { PedidoExportacion } from '../exportacion';
import { ExportacionService } from '../exportacion.service';
import { ExportarComponent } from './exportar.component';

/**
 * Holds the inputs in signals so that a test can change the kinds while the sheet is on screen, as
 * a parent page would.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ExportarComponent],
  template: `<app-exportar [tipo]="tipo()" [tipos]="tipos()" />`,
})
class AnfitrionComponent {
  readonly tipo = signal<TipoExportacion>('ventas');
  readonly tipos = signal<TipoExportacion[] | null>(['ventas', 'gastos', 'cierres']);
}

describe('ExportarComponent', () => {
  let fixture: ComponentFixture<AnfitrionComponent>;
  let el: HTMLElement;
  let exportar: ReturnType<typeof vi.fn<(p: PedidoExportacion) => Promise<number | null>>>;
  let notificaciones: NotificacionesService;

  beforeEach(async () => {
    // Wednesday 12 March 2025, midday in Buenos Aires; only the date is faked, so rendering still runs.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-12T15:00:00.000Z'));
    // The default answer is three rows, so a test that sets nothing else ends in a successful
    // export.
    exportar = vi.fn<(p: PedidoExportacion) => Promise<number | null>>(() => Promise.resolve(3));
    TestBed.configureTestingModule({
      providers: [{ provide: ExportacionService, useValue: { exportar } }],
    });
    notificaciones = TestBed.inject(NotificacionesService);
    fixture = TestBed.createComponent(AnfitrionComponent);
    el = fixture.nativeElement;
    // The sheet and its radio groups are looked up from document, so the host has to be attached
    // to it for them to be found there.
    document.body.append(el);
    await fixture.whenStable();
  });
  afterEach(() => {
    // Empties the body so that a sheet left open by one test is not found by the next.
    document.body.replaceChildren();
    vi.useRealTimers();
  });

  const hoja = () => document.querySelector<HTMLElement>('[role="dialog"]');
  const botonExportar = () => el.querySelector<HTMLButtonElement>('.boton-exportar')!;
  const grupo = (nombre: string) =>
    document.querySelector<HTMLElement>(`[role="radiogroup"][aria-label="${nombre}"]`);
  // Reads the checked radios of all the groups in page order: kind, method, precision. A precision
  // option has its own title element, which is used without the detail text; the other chips fall
  // back to their whole text.
  const elegidos = () =>
    Array.from(document.querySelectorAll('[role="radio"][aria-checked="true"]')).map(
      (b) => b.querySelector('.titulo')?.textContent?.trim() ?? b.textContent?.trim(),
    );
  const rango = () => hoja()!.querySelector('.rango')!.textContent?.trim();
  const toasts = () => notificaciones.toasts().map((t) => `${t.tipo}: ${t.mensaje}`);

  // Waits until rendering has settled, so the caller can read the page right after the click.
  async function tocar(b: HTMLElement): Promise<void> {
    b.click();
    await fixture.whenStable();
  }
  async function abrir(): Promise<void> {
    await tocar(botonExportar());
  }
  // Matches the start of the text because a precision option's text goes on with its detail after
  // the title.
  const radio = (nombre: string, texto: string) =>
    Array.from(grupo(nombre)!.querySelectorAll<HTMLButtonElement>('[role="radio"]')).find((b) =>
      b.textContent?.trim().startsWith(texto),
    )!;

  it('opens on the first kind and the whole month, every method, one row per record', async () => {
    expect(botonExportar().getAttribute('aria-label')).toBe('Exportar ventas a Excel');
    expect(hoja()).toBeNull();
    await abrir();
    expect(hoja()!.getAttribute('aria-label')).toBe('Exportar ventas');
    expect(hoja()!.querySelector('.eyebrow')?.textContent?.trim()).toBe('Exportar a Excel');
    expect(elegidos()).toEqual(['Ventas', 'Todos', 'Cada movimiento']);
    // The default period is the whole month around the faked 12 March, including the days still to
    // come.
    expect(rango()).toBe('Del 01/03/25 al 31/03/25');
    expect(
      Array.from(grupo('Precisión del reporte')!.querySelectorAll('[role="radio"]')).map((b) =>
        [b.querySelector('.titulo'), b.querySelector('.detalle')]
          .map((t) => t?.textContent?.trim())
          .join(': '),
      ),
    ).toEqual([
      'Cada movimiento: Una fila por cada venta, cierre o gasto',
      'Totales por día: Un total por cada día',
      'Totales por semana: Un total por cada semana (lunes a domingo)',
      'Totales por mes: Un total por cada mes',
    ]);
  });

  it('sends the chosen kind, period, method and precision, then closes with its toast', async () => {
    await abrir();
    await tocar(radio('Qué exportar', 'Gastos'));
    expect(hoja()!.getAttribute('aria-label')).toBe('Exportar gastos');
    // The button that opens the sheet follows the kind chosen inside it, not just the kind given
    // by the host.
    expect(botonExportar().getAttribute('aria-label')).toBe('Exportar gastos a Excel');
    await tocar(boton(hoja()!, 'Semana'));
    await tocar(boton(hoja()!, 'Efectivo'));
    await tocar(radio('Precisión del reporte', 'Totales por semana'));
    // "Semana" is the calendar week around Wednesday the 12th, Monday the 10th to Sunday the 16th.
    // The sheet shows it as dd/mm/yy, while the request below carries the same dates as
    // yyyy-mm-dd.
    expect(rango()).toBe('Del 10/03/25 al 16/03/25');
    await tocar(boton(hoja()!, 'Generar Excel'));
    expect(exportar).toHaveBeenCalledWith({
      tipo: 'gastos',
      desde: '2025-03-10',
      hasta: '2025-03-16',
      precision: 'semana',
      medio: 'Efectivo',
    });
    expect(hoja()).toBeNull();
    expect(toasts()).toEqual(['exito: Archivo de Excel generado.']);
  });

  it('a dismissed share sheet closes the sheet without a word', async () => {
    // null means that the user took no file, so neither a success nor an error message would be
    // true.
    exportar.mockResolvedValue(null);
    await abrir();
    await tocar(boton(hoja()!, 'Generar Excel'));
    expect(hoja()).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it('an empty period says so; a reopened sheet keeps its choices', async () => {
    // 0 is still a success, because a file with just the header was delivered; the toast stays an
    // "exito" but warns that the period had no movements.
    exportar.mockResolvedValue(0);
    await abrir();
    await tocar(boton(hoja()!, 'Hoy'));
    await tocar(radio('Precisión del reporte', 'Totales por mes'));
    await tocar(boton(hoja()!, 'Generar Excel'));
    expect(toasts()).toEqual(['exito: Archivo generado, pero no hay movimientos en ese período.']);
    await abrir();
    // A period of one day is worded "El …" instead of "Del … al …". The choices survive closing
    // because they are not reset when the sheet opens again.
    expect(rango()).toBe('El 12/03/25');
    expect(elegidos()).toEqual(['Ventas', 'Todos', 'Totales por mes']);
  });

  it('"cierres" hides the method row and sends no method, even one chosen before', async () => {
    await abrir();
    // Choosing a method first proves that the later change to "Cierres" drops it, rather than
    // merely hiding the row that shows it.
    await tocar(boton(hoja()!, 'M. Pago'));
    const etiquetas = () =>
      Array.from(hoja()!.querySelectorAll('.etiqueta')).map((e) => e.textContent?.trim());
    expect(etiquetas()).toEqual([
      'Qué exportar',
      'Período y método de pago',
      'Precisión del reporte',
    ]);
    await tocar(radio('Qué exportar', 'Cierres'));
    expect(etiquetas()).toEqual(['Qué exportar', 'Período', 'Precisión del reporte']);
    expect(grupo('Filtrar por método de pago')).toBeNull();
    await tocar(boton(hoja()!, 'Generar Excel'));
    // toEqual treats an undefined member like an absent one, so this holds whether medio is sent
    // as undefined or left out.
    expect(exportar.mock.calls[0]![0]).toEqual({
      tipo: 'cierres',
      desde: '2025-03-01',
      hasta: '2025-03-31',
      precision: 'detalle',
      medio: undefined,
    });
  });

  it('a range picked on the calendar is exported as the custom period', async () => {
    await abrir();
    await tocar(
      hoja()!.querySelector<HTMLButtonElement>('[aria-label="Elegir período en el calendario"]')!,
    );
    // The first day tapped starts the range and the second ends it; the period is then confirmed
    // with the "Aplicar" button before it is checked.
    await tocar(hoja()!.querySelector<HTMLButtonElement>('button[data-fecha="2025-03-03"]')!);
    await tocar(hoja()!.querySelector<HTMLButtonElement>('button[data-fecha="2025-03-05"]')!);
    await tocar(boton(hoja()!, /Aplicar/));
    expect(rango()).toBe('Del 03/03/25 al 05/03/25');
    await tocar(boton(hoja()!, 'Generar Excel'));
    expect(exportar.mock.calls[0]![0]).toMatchObject({ desde: '2025-03-03', hasta: '2025-03-05' });
  });

  it('a failure keeps the sheet open with its choices, and the next tap tries again', async () => {
    // Fails once; the second call falls back to the default answer set in beforeEach and succeeds.
    exportar.mockRejectedValueOnce(new Error('Sin conexión.'));
    await abrir();
    await tocar(radio('Qué exportar', 'Gastos'));
    await tocar(boton(hoja()!, 'Transfer.'));
    await tocar(radio('Precisión del reporte', 'Totales por día'));
    await tocar(boton(hoja()!, 'Generar Excel'));
    // The toast carries a fixed text, not the message of the error that was thrown.
    expect(toasts()).toEqual(['error: No se pudo generar el archivo.']);
    expect(hoja()!.getAttribute('aria-label')).toBe('Exportar gastos');
    expect(elegidos()).toEqual(['Gastos', 'Transfer.', 'Totales por día']);
    const generar = boton(hoja()!, 'Generar Excel');
    expect(generar.disabled).toBe(false);
    await tocar(generar);
    expect(exportar).toHaveBeenCalledTimes(2);
    // The retry must send the very same request, which shows that the failure lost none of the
    // choices.
    expect(exportar.mock.calls[1]![0]).toEqual(exportar.mock.calls[0]![0]);
    expect(hoja()).toBeNull();
  });

  it('two quick taps start one export; the button reads "Generando…" until it ends', async () => {
    let responder!: (n: number) => void;
    exportar.mockReturnValue(new Promise((r) => (responder = r)));
    await abrir();
    const generar = boton(hoja()!, 'Generar Excel');
    // Two bare clicks without waiting in between: the second arrives before the page has had a
    // chance to render the button as disabled.
    generar.click();
    generar.click();
    await fixture.whenStable();
    expect(exportar).toHaveBeenCalledTimes(1);
    expect(generar.textContent?.trim()).toBe('Generando…');
    expect(generar.disabled).toBe(true);
    responder(2);
    // Lets one timer turn pass so that the promise callbacks after the answer can run before the
    // fixture is awaited. The timer is real, because Date is all that is faked.
    await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
    expect(hoja()).toBeNull();
    await abrir();
    // The busy state has to end with the export; otherwise the reopened sheet would offer a button
    // that cannot be pressed.
    expect(boton(hoja()!, 'Generar Excel').disabled).toBe(false);
  });

  it('without kinds to choose it exports the one kind, and offers no choice', async () => {
    // Null stands for no choice of kinds, so the kind comes from tipo and the group "Qué exportar"
    // is not shown.
    fixture.componentInstance.tipos.set(null);
    fixture.componentInstance.tipo.set('cierres');
    await fixture.whenStable();
    expect(botonExportar().getAttribute('aria-label')).toBe('Exportar cierres a Excel');
    await abrir();
    expect(grupo('Qué exportar')).toBeNull();
    await tocar(boton(hoja()!, 'Generar Excel'));
    expect(exportar.mock.calls[0]![0].tipo).toBe('cierres');
  });

  it('a chosen kind no longer offered falls back to the first one offered', async () => {
    await abrir();
    await tocar(radio('Qué exportar', 'Cierres'));
    // The offered kinds shrink while the sheet is open and "cierres" is chosen; the choice must
    // not outlive its option, so the title goes back to "ventas", the first of the new list.
    fixture.componentInstance.tipos.set(['ventas', 'gastos']);
    await fixture.whenStable();
    expect(hoja()!.getAttribute('aria-label')).toBe('Exportar ventas');
  });
});
