/*
 * Drives the payment sheet through a real TicketService, with key events on one side and the
 * component's public methods on the other. Each case starts from abrir, which puts one line on the
 * ticket, opens the sheet and collects what cobrado emits. The assertions read the signals, the
 * page text, the collected charges and the mocked registrar, so they cover both what the cashier
 * sees and what is written.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { idVentaRapida } from '../../../domain/formatos/ids';
import type { DestinoRegistro } from '../../../domain/modelos/sync';
import { pendiente } from '../../session/testing/auth-falsa';
import { unaLinea } from '../testing/lineas';
import { prepararMostrador, reposar, tecla, type Mostrador } from '../testing/mostrador';
import type { CobroHecho } from '../ticket/linea-ticket';
import { TicketService } from '../ticket/ticket.service';
import { CobroSheetComponent } from './cobro-sheet.component';
import { comprobarIconosRegistrados } from '../../kit/icon/testing/iconos-registrados';

/**
 * What a case needs to act and to look: cobrados grows as the sheet emits, and texto() draws
 * pending changes before it reads.
 */
interface Hoja {
  m: Mostrador;
  fixture: ComponentFixture<CobroSheetComponent>;
  cobro: CobroSheetComponent;
  ticket: TicketService;
  cobrados: CobroHecho[];
  texto(): string;
}

/** The sheet open over a ticket of 1450, in the keyboard form unless told. */
async function abrir({ teclado = true, total = 1450 } = {}): Promise<Hoja> {
  // The counter is prepared before anything is injected, since the ticket and the sheet take their
  // services from that setup.
  const m = prepararMostrador({ teclado });
  const ticket = TestBed.inject(TicketService);
  ticket.agregarLinea(unaLinea({ importe: total }), 'Pan', 'Importe');
  const fixture = TestBed.createComponent(CobroSheetComponent);
  const cobrados: CobroHecho[] = [];
  // Subscribed before the sheet opens, so no charge can be missed.
  fixture.componentInstance.cobrado.subscribe((c) => cobrados.push(c));
  fixture.componentRef.setInput('abierto', true);
  fixture.detectChanges();
  await fixture.whenStable();
  const texto = () => {
    fixture.detectChanges();
    // Reads the whole body and folds runs of white space, so expected texts do not depend on the
    // template's line breaks.
    return document.body.textContent?.replace(/\s+/g, ' ') ?? '';
  };
  return { m, fixture, cobro: fixture.componentInstance, ticket, cobrados, texto };
}

/**
 * Sends the keys one after another in the same turn; Backspace also carries its code.
 */
const teclas = (...ts: string[]) => ts.forEach((t) => tecla(t, t === 'Backspace' ? 'Backspace' : undefined));

describe('CobroSheetComponent', () => {
  comprobarIconosRegistrados();

  it('una sola tecla en "Efectivo" cobra en efectivo, sin resto', async () => {
    const h = await abrir();
    // Efectivo is already the method after opening, so this tap confirms instead of choosing.
    h.cobro.tocarMedio('Efectivo');
    // tocarMedio does not hand back the charge's promise, so the case has to let pending work
    // settle.
    await reposar();
    expect(h.cobrados).toHaveLength(1);
    expect(h.cobrados[0].venta).toMatchObject({ medioPago: 'Efectivo', total: 1450 });
    expect(h.cobrados[0].venta.lineas).toHaveLength(1);
  });

  it('1450 con "+", 1500 y Enter: avisa el resto de 50; confirmar lo agrega en el UUID nulo y cobra 1500', async () => {
    const h = await abrir();
    // The first digit replaces the 1450 shown, and Enter just accepts the amount; the charge comes
    // with confirmar below.
    teclas('+', '1', '5', '0', '0', 'Enter');
    expect(h.texto()).toContain('Incluye $ 50 sin detallar.');
    await h.cobro.confirmar();
    const venta = h.cobrados[0].venta;
    expect(venta.total).toBe(1500);
    expect(venta.lineas[1]).toEqual({ categoriaId: idVentaRapida, modo: 'Importe', cantidad: 1, precioUnitario: 50, importe: 50 });
  });

  it('un importe igual al del ticket no elige nada ni deja resto', async () => {
    const h = await abrir();
    teclas('+', '1', '4', '5', '0', 'Enter');
    // Null means the total follows the ticket, so there is no remainder line to add.
    expect(h.cobro.totalElegido()).toBeNull();
    await h.cobro.confirmar();
    expect(h.cobrados[0].venta.lineas).toHaveLength(1);
  });

  it('1000 para un ticket de 1450: alerta; Enter, "Confirmar cobro" y 1 a 3 no cobran, pero 1 a 3 cambian el medio', async () => {
    const h = await abrir();
    teclas('+', '1', '0', '0', '0');
    expect(h.texto()).toContain('No puede ser menor a lo detallado en el ticket ($ 1.450).');
    await new Promise((r) => setTimeout(r, 450));
    // The first Enter closes the amount and does not charge. The second one reaches confirmar,
    // which stops because 1000 is under 1450.
    teclas('Enter');
    expect(h.cobro.editandoTotal()).toBe(false);
    await new Promise((r) => setTimeout(r, 450));
    // The 2 chooses Transferencia before it tries to charge, so the method changes even though the
    // charge is refused.
    teclas('Enter', '2');
    await h.cobro.confirmar();
    await reposar();
    expect(h.cobrados).toEqual([]);
    expect(h.m.registrar).not.toHaveBeenCalled();
    expect(h.cobro.medio()).toBe('Transferencia');
    const boton = (h.fixture.nativeElement as HTMLElement).ownerDocument.querySelector<HTMLButtonElement>('.confirmar');
    expect(boton?.disabled).toBe(true);
  });

  it('"+" y Retroceso vacían el importe, que vuelve al total del ticket', async () => {
    const h = await abrir();
    teclas('+', 'Backspace');
    expect(h.cobro.editandoTotal()).toBe(true);
    // An empty text counts as 0, and aCobrar then falls back to the ticket's 1450 while the amount
    // is still being edited.
    expect(h.cobro.aCobrar()).toBe(1450);
    expect(h.texto()).toContain('$ 1.450');
  });

  it('con la calculadora abierta, 1 a 3 escriben lo que paga y no cobran; Vuelto y Falta', async () => {
    const h = await abrir();
    // "*" of the main row comes with Shift.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: '*', code: 'Digit8', shiftKey: true, cancelable: true }));
    expect(h.cobro.calculadoraAbierta()).toBe(true);
    // The lookahead keeps the pattern from accepting a longer number that begins with 0.
    expect(h.texto()).toMatch(/Vuelto\s*\$ 0(?!\d)/);
    teclas('2', '0', '0', '0');
    expect(h.cobro.recibido()).toBe('2000');
    expect(h.texto()).toMatch(/Vuelto\s*\$ 550/);
    // Each Backspace takes one digit, so four of them clear 2000. Paying 1000 for 1450 then leaves
    // 450 missing.
    teclas('Backspace', 'Backspace', 'Backspace', 'Backspace', '1', '0', '0', '0');
    expect(h.texto()).toMatch(/Falta\s*\$ 450/);
    expect(h.cobrados).toEqual([]);
  });

  it('elegir "Transferencia" cierra la calculadora, vacía lo recibido y la deja deshabilitada', async () => {
    const h = await abrir();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: '*', code: 'NumpadMultiply', cancelable: true }));
    teclas('5');
    h.cobro.elegirMedio('Transferencia');
    expect(h.cobro.calculadoraAbierta()).toBe(false);
    expect(h.cobro.recibido()).toBe('');
    expect(h.texto()).toContain('Solo con efectivo');
  });

  it('mientras se cobra, otro toque no hace nada; si el cobro falla se quita el resto y la hoja sigue', async () => {
    const h = await abrir();
    const escritura = pendiente<DestinoRegistro>();
    // The first write stays open until the case resolves it; the second one, used by the later
    // ticket, fails.
    h.m.registrar.mockReturnValueOnce(escritura.promesa).mockRejectedValueOnce(new Error('sin lugar'));
    teclas('+', '2', '0', '0', '0', 'Enter');
    const primero = h.cobro.confirmar();
    // The first call has not finished, so this one returns at the guard and adds no second
    // remainder.
    await h.cobro.confirmar();
    h.cobro.tocarMedio('Efectivo');
    // 1450 plus a single remainder of 550; a repeated line would push it higher.
    expect(h.ticket.total()).toBe(2000);
    escritura.resolver('dispositivo');
    await primero;
    expect(h.cobrados.map((c) => c.venta.total)).toEqual([2000]);
    expect(h.m.registrar).toHaveBeenCalledOnce();

    // A new ticket after a raised total: the failed charge leaves only its own line.
    h.fixture.componentRef.setInput('abierto', false);
    // Drawn while closed so the input is seen to change; going from false to true is what resets
    // the sheet.
    h.fixture.detectChanges();
    h.ticket.agregarLinea(unaLinea({ importe: 300 }), 'Pan', 'Importe');
    h.fixture.componentRef.setInput('abierto', true);
    h.fixture.detectChanges();
    teclas('+', '5', '0', '0', 'Enter');
    await h.cobro.confirmar();
    expect(h.cobrados).toHaveLength(1);
    // 500 over a ticket of 300 added a line of 200, which must be gone after the failed write.
    expect(h.ticket.lineas().map((l) => l.importe)).toEqual([300]);
  });

  it('en el teléfono el total se escribe en un campo que alimenta el teclado del teléfono', async () => {
    const h = await abrir({ teclado: false });
    h.cobro.editarTotal();
    h.fixture.detectChanges();
    const entrada = document.querySelector<HTMLInputElement>('input[aria-label="Total a cobrar"]');
    expect(entrada).not.toBeNull();
    // Deleting a digit of the amount shown empties it: the ticket's total stays.
    h.cobro.escribirTotal('145');
    h.cobro.terminarEdicion();
    expect(h.cobro.totalElegido()).toBeNull();
    h.cobro.editarTotal();
    // The field still shows 1450, so typing a 1 produces 14501. The rule keeps the new digit
    // alone, and the following texts grow from it up to 1500.
    h.cobro.escribirTotal('14501');
    h.cobro.escribirTotal('15');
    h.cobro.escribirTotal('150');
    h.cobro.escribirTotal('1500');
    h.cobro.terminarEdicion();
    expect(h.cobro.totalElegido()).toBe(1500);
    expect(h.cobro.resto()).toBe(50);
  });

  it('al abrir de nuevo empieza con Efectivo, sin importe elegido y sin calculadora', async () => {
    const h = await abrir();
    h.cobro.elegirMedio('MercadoPago');
    teclas('+', '9', '9', '9', '9', 'Enter');
    // The reset happens on opening, so the case must close and open again to see it.
    h.fixture.componentRef.setInput('abierto', false);
    h.fixture.detectChanges();
    h.fixture.componentRef.setInput('abierto', true);
    h.fixture.detectChanges();
    expect(h.cobro.medio()).toBe('Efectivo');
    expect(h.cobro.totalElegido()).toBeNull();
    expect(h.cobro.calculadoraAbierta()).toBe(false);
  });
});
