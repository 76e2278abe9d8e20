/*
 * Mounts the Hoy screen over a bank of mocked services and checks what it shows and which calls it
 * makes. Each test prepares the bank and queues its answers first, then calls `montar`, since the
 * first load starts with the component. Later steps click real buttons, let pending promises
 * settle and read the page again. Sheets and confirmations are looked up in the whole document,
 * not under the component's element.
 */
import { ComponentFixture, DeferBlockState, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { RegistroRapidoComponent } from '../../selling';
import { pendiente } from '../../session/testing/auth-falsa';
import { unaSesion } from '../../session/testing/sesiones';
import { ApiError, MENSAJE_SIN_CONEXION } from '../../session/api/api-error';
import type { ResumenHoy } from '../../../domain/modelos/hoy';
import { prepararBancoDia, reposar, textoDe, type BancoDia } from '../testing/banco-dia';
import { HoyComponent } from './hoy.component';

/**
 * The whole total is put under "Efectivo", so the figures by method add up to it.
 */
function unHoy(total: number, cantidadVentas = 1): ResumenHoy {
  return {
    resumen: {
      fecha: '2025-03-10',
      total,
      cantidadVentas,
      ticketPromedio: 0,
      totalesPorMedio: { Efectivo: total, Transferencia: 0, MercadoPago: 0 },
    },
    stock: [],
    totalGastos: 0,
    fueraDeCaja: { ventas: { Efectivo: 0, Transferencia: 0, MercadoPago: 0 }, cantidadVentas: 0, gastos: 0 },
  };
}

describe('HoyComponent', () => {
  let banco: BancoDia;
  let fixture: ComponentFixture<HoyComponent>;
  let el: HTMLElement;

  // Undoes what a test may leave behind: the faked date, and the nodes in the body, where a dialog
  // still open would be found by the next test's document-wide queries.
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  // Needs `banco` prepared and its first answers set. It returns once the first load has settled,
  // except where a test holds that load's promise open.
  async function montar(): Promise<void> {
    fixture = TestBed.createComponent(HoyComponent);
    el = fixture.nativeElement;
    document.body.append(el);
    await reposar();
    await fixture.whenStable();
  }

  // A function rather than a value, so every check reads the page as it stands then.
  const total = () => textoDe(el.querySelector('.total'));

  it('drops figures of yesterday that arrive after the date changed', async () => {
    // Only `Date` is faked; timers stay real, so the waits below can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is March 10, one minute before midnight in local time.
    vi.setSystemTime(new Date(2025, 2, 10, 23, 59));
    banco = prepararBancoDia();
    const ayer = pendiente<ResumenHoy>();
    // Answers are used in call order: the load of the 10th gets the promise held open, the load of
    // the 11th gets 300 at once.
    banco.hoy.obtener.mockReturnValueOnce(ayer.promesa).mockResolvedValueOnce(unHoy(300));
    await montar();

    vi.setSystemTime(new Date(2025, 2, 11, 0, 1));
    // The clock moves before the signal does, so the reload it triggers already asks for March 11.
    banco.cambioDeDia.set(1);
    await reposar();
    await fixture.whenStable();
    // The second request went out while the first was still unanswered, which is the overlap this
    // test needs.
    expect(banco.hoy.obtener.mock.calls.map((c) => c[0])).toEqual(['2025-03-10', '2025-03-11']);
    expect(total()).toBe('$ 300');

    // The late answer carries a figure that could not be mistaken for the current one; the total
    // must stay at 300.
    ayer.resolver(unHoy(9999));
    await reposar();
    await fixture.whenStable();
    expect(total()).toBe('$ 300');
  });

  it('a failed load raises the alert over what was shown; "Reintentar" that works removes it', async () => {
    banco = prepararBancoDia();
    // The first load works and the second fails, so there are figures on screen for the alert to
    // sit beside.
    banco.hoy.obtener.mockResolvedValueOnce(unHoy(1000)).mockRejectedValueOnce(new ApiError(MENSAJE_SIN_CONEXION, 0));
    await montar();
    // Awaited with no catch: a load that fails must still resolve, or the test would end here.
    await fixture.componentInstance.cargar();
    await fixture.whenStable();
    expect(textoDe(el.querySelector('[role="alert"]'))).toContain('No pudimos actualizar los números de hoy');
    expect(total()).toBe('$ 1.000');

    // Queued before the click, because the retry asks for the figures right away.
    banco.hoy.obtener.mockResolvedValueOnce(unHoy(1200));
    (Array.from(el.querySelectorAll('button')).find((b) => b.textContent?.includes('Reintentar')) as HTMLButtonElement).click();
    await reposar();
    await fixture.whenStable();
    expect(el.querySelector('[role="alert"]')).toBeNull();
    expect(total()).toBe('$ 1.200');
  });

  // An employee gets the same line for a closed day as for one not yet opened; only the open day
  // speaks of closing.
  it.each([
    ['sinAbrir', 'El día lo abre el dueño.'],
    ['abierto', 'El cierre del día lo hace el dueño.'],
    ['cerrado', 'El día lo abre el dueño.'],
  ] as const)('an employee without abrirCerrarDia, the day %s, reads "%s"', async (estado, linea) => {
    banco = prepararBancoDia({
      sesion: unaSesion({ rol: 'Empleado', usuarioId: 9, vendedorId: 'v1' }),
      permisos: { gastoRapido: true },
      estado,
    });
    banco.hoy.obtener.mockResolvedValue(unHoy(0, 0));
    await montar();
    expect(textoDe(el.querySelector('.aviso-dia'))).toBe(linea);
    // The notice replaces the button: an employee without the permission gets no control to open
    // or close the day.
    expect(el.querySelector('.cerrar-dia')).toBeNull();
  });

  it('an employee without gastoRapido sees no cash block and no movements are read', async () => {
    banco = prepararBancoDia({ sesion: unaSesion({ rol: 'Empleado', usuarioId: 9, vendedorId: 'v1' }), permisos: {} });
    banco.hoy.obtener.mockResolvedValue(unHoy(0, 0));
    await montar();
    expect(el.querySelector('.caja')).toBeNull();
    expect(textoDe(el)).not.toContain('Solo suman o restan');
    // Checking the calls as well as the page shows that the data is not requested at all, rather
    // than requested and then hidden.
    expect(banco.caja.listarEntre).not.toHaveBeenCalled();
    expect(banco.cierres.resumenAuditoria).not.toHaveBeenCalled();
  });

  it('the owner sees the audit link once closings wait, after the first load', async () => {
    banco = prepararBancoDia();
    banco.hoy.obtener.mockResolvedValue(unHoy(0, 0));
    // Two closings wait, which is what makes the link appear.
    banco.cierres.resumenAuditoria.mockResolvedValue({ pendientes: 2, montoNeto: -300 });
    await montar();
    expect(banco.cierres.resumenAuditoria).toHaveBeenCalledTimes(1);
    expect(el.querySelector('a[href="/mas/auditar-cierres"]')?.textContent).toContain('Revisar cierres con diferencias →');
  });

  it('the closed day offers "Reabrir día", which reopens at once', async () => {
    banco = prepararBancoDia({ estado: 'cerrado' });
    banco.hoy.obtener.mockResolvedValue(unHoy(0, 0));
    await montar();
    const boton = el.querySelector<HTMLButtonElement>('button.cerrar-dia.abrir')!;
    expect(textoDe(boton)).toBe('Reabrir día');
    // No dialog is confirmed between this click and the call expected below.
    boton.click();
    await reposar();
    expect(banco.dia.reabrir).toHaveBeenCalled();
    expect(banco.avisos.exito).toHaveBeenCalledWith('Día reabierto. Ya podés vender.');
  });

  it('offline, a failed opening toasts the connection message once the sheet closes', async () => {
    banco = prepararBancoDia({ estado: 'sinAbrir' });
    banco.hoy.obtener.mockResolvedValue(unHoy(0, 0));
    // Only the opening fails; the figures load normally, so the error toast can come from nothing
    // else.
    banco.dia.abrir.mockRejectedValueOnce(new ApiError(MENSAJE_SIN_CONEXION, 0));
    await montar();
    // This button only opens the sheet; the opening itself starts from the sheet's own button,
    // which is sought in the document.
    el.querySelector<HTMLButtonElement>('button.cerrar-dia.abrir')!.click();
    await fixture.whenStable();
    document.querySelector<HTMLButtonElement>('[role="dialog"] .btn-primary.abrir')!.click();
    await reposar();
    await fixture.whenStable();
    expect(banco.avisos.error).toHaveBeenCalledWith(MENSAJE_SIN_CONEXION);
    // The sheet must close on failure too, leaving the toast as the message.
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('a cash-in and its annulment: the annulled row has no button, the annulment reads "−"', async () => {
    banco = prepararBancoDia();
    banco.hoy.obtener.mockResolvedValue(unHoy(0, 0));
    // Built from local 9:00 and sent as ISO, so the row reads 09:00 whatever time zone the tests
    // run in.
    const hora = new Date(2025, 2, 10, 9, 0).toISOString();
    // Row b cancels row a through `anulaMovimientoId` with the opposite amount; row c is a plain
    // withdrawal, with no link to the others.
    banco.caja.listarEntre.mockResolvedValue([
      { id: 'a', fechaHora: hora, tipo: 'Ingreso', importe: 500, descripcion: 'Cambio' },
      { id: 'b', fechaHora: hora, tipo: 'Ingreso', importe: -500, anulaMovimientoId: 'a' },
      { id: 'c', fechaHora: hora, tipo: 'Retiro', importe: 400 },
    ]);
    await montar();
    const filas = Array.from(el.querySelectorAll('.movimiento'));
    const partes = (f: Element) =>
      ['.titulo-mov', '.detalle-mov', '.importe'].map((s) => textoDe(f.querySelector(s)));
    // The sign shows the effect on the till, not the stored sign: the withdrawal is stored as 400
    // and reads "−", as does the cash-in of -500.
    expect(filas.map(partes)).toEqual([
      ['Ingreso', '09:00 · Cambio', '+$ 500'],
      ['Ingreso (anulación)', '09:00 · Sin descripción', '−$ 500'],
      ['Retiro', '09:00 · Sin descripción', '−$ 400'],
    ]);
    expect(filas[0].classList).toContain('anulado');
    // Row a is already annulled and row b is itself an annulment, so only the withdrawal can be
    // annulled.
    expect(filas.map((f) => !!f.querySelector('button.anular'))).toEqual([false, false, true]);

    banco.caja.anular.mockResolvedValueOnce({});
    filas[2].querySelector<HTMLButtonElement>('button.anular')!.click();
    await fixture.whenStable();
    document.querySelector<HTMLButtonElement>('[role="dialog"] .confirmar')!.click();
    await reposar();
    // The row's id must match exactly; the second argument only has to be some string.
    expect(banco.caja.anular).toHaveBeenCalledWith('c', expect.any(String));
    expect(banco.avisos.exito).toHaveBeenCalledWith('Movimiento anulado.');
    // One read on mounting and one after the annulment, so the list shows the new state.
    expect(banco.caja.listarEntre).toHaveBeenCalledTimes(2);
  });

  it('the "Retiro" card records a withdrawal of the till and Hoy reads the figures and the list again', async () => {
    banco = prepararBancoDia();
    banco.hoy.obtener.mockResolvedValue(unHoy(0, 0));
    await montar();
    const tarjetas = fixture.debugElement.queryAll(By.directive(RegistroRapidoComponent));
    // Order matters from here on: the second card is the withdrawal, and the steps below take it
    // by index.
    expect(tarjetas.map((t) => t.attributes['tipo'])).toEqual(['ingreso', 'retiro']);
    expect(tarjetas.map((t) => t.nativeElement.classList.contains('compacto'))).toEqual([true, true]);
    const retiro = tarjetas[1].componentInstance as RegistroRapidoComponent;
    (tarjetas[1].nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button.tarjeta')!.click();
    await reposar();
    // The sheet's code loads on opening: wait for it, or the load may end after the test file has.
    for (const bloque of await fixture.getDeferBlocks()) await bloque.render(DeferBlockState.Complete);
    // The fields are set on the card's own signals instead of being typed. The spaces around the
    // description are deliberate, as the call expected below has them trimmed.
    retiro.importe.set('400');
    retiro.descripcion.set('  Pago al proveedor ');
    retiro.registrar();
    await reposar();
    expect(banco.caja.registrar).toHaveBeenCalledWith(
      expect.objectContaining({ tipo: 'Retiro', importe: 400, descripcion: 'Pago al proveedor' }),
    );
    // Figures and list are each read once on mounting and once more after the withdrawal is
    // recorded.
    expect(banco.hoy.obtener).toHaveBeenCalledTimes(2);
    expect(banco.caja.listarEntre).toHaveBeenCalledTimes(2);
  });
});
