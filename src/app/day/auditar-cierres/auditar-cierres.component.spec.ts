/*
 * Drives the closings review screen through its rendered DOM, with the repository and the toasts
 * as mocks supplied by the bench. The bench is renewed before each test, and montar then fills the
 * shared fixture and el. The component loads its list as it is constructed, so a test sets the
 * answer of listarAuditoria before mounting. After each action redibujar lets answers and drawing
 * settle before the next lookup.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { unCierre } from '../../data/testing/dia';
import { boton, escribir, pendiente } from '../../session/testing/auth-falsa';
import type { Cierre } from '../../../domain/modelos/dia';
import { prepararBancoDia, reposar, textoDe, type BancoDia } from '../testing/banco-dia';
import { FiltrosHistorialService } from '../filtros-historial/filtros-historial.service';
import { AuditarCierresComponent } from './auditar-cierres.component';

describe('AuditarCierresComponent', () => {
  let banco: BancoDia;
  let fixture: ComponentFixture<AuditarCierresComponent>;
  let el: HTMLElement;

  beforeEach(() => {
    banco = prepararBancoDia();
  });
  // montar appends the host to the body by hand, and hoja searches the whole document, so
  // leftovers of one test could be found by the next.
  afterEach(() => document.body.replaceChildren());

  async function montar(): Promise<void> {
    fixture = TestBed.createComponent(AuditarCierresComponent);
    el = fixture.nativeElement;
    document.body.append(el);
    await redibujar();
  }

  // reposar comes first so that signals set by mock answers are already in place when whenStable
  // waits for the drawing.
  async function redibujar(): Promise<void> {
    await reposar();
    await fixture.whenStable();
  }

  // A function rather than a stored element, because the sheet comes and goes with the selection.
  // The exclamation mark only quiets the type: with no sheet open this gives null.
  const hoja = () => document.querySelector<HTMLElement>('[role="dialog"]')!;
  // 15900 counted against the fixture's 16000 expected gives the -100. It has no audit state, so
  // it counts as not yet reviewed.
  const faltante = unCierre({ fecha: '2025-03-10', efectivoContado: 15900, diferencia: -100 });

  // Goes from the list to the confirmation step, redrawing after each click because the next
  // button belongs to the step just opened. It needs a row on screen and a title offered for the
  // sign of that closing's difference; the first reason containing the title is taken.
  async function abrirConfirmar(titulo: string): Promise<void> {
    el.querySelector<HTMLButtonElement>('button.fila')!.click();
    await redibujar();
    boton(hoja(), 'Elegir motivo').click();
    await redibujar();
    (
      Array.from(hoja().querySelectorAll<HTMLButtonElement>('.motivo')).find((b) =>
        b.textContent?.includes(titulo),
      ) as HTMLButtonElement
    ).click();
    await redibujar();
  }

  it('never shows the answer of a state already left', async () => {
    const pendientes = pendiente<Cierre[]>();
    // The first load hangs on a promise the test resolves by hand; the second, for the history,
    // answers at once.
    banco.cierres.listarAuditoria.mockReturnValueOnce(pendientes.promesa).mockResolvedValueOnce([
      unCierre({
        fecha: '2025-03-08',
        estadoAuditoria: 'SinJustificar',
        diferencia: 0,
        diferenciaAuditada: 300,
      }),
    ]);
    await montar();
    boton(el, 'Históricos').click();
    await redibujar();
    // The waiting list's answer arrives after the switch to the history, so cargar has to discard
    // it.
    pendientes.resolver([faltante]);
    await redibujar();
    expect(banco.cierres.listarAuditoria.mock.calls).toEqual([
      ['pendientes', 'todas'],
      ['historicos', 'todas'],
    ]);
    expect(Array.from(el.querySelectorAll('.fila .fecha')).map(textoDe)).toEqual(['08/03/25']);
    expect(textoDe(el.querySelector('.fila .linea'))).toBe('Cerró Dueño · Sin justificar');
    // The amount is the audited 300, not the current difference, which is 0.
    expect(textoDe(el.querySelector('.fila .monto'))).toBe('+$ 300');
  });

  it('"Otro" with only blanks keeps "Guardar motivo" disabled; its trimmed text is the note', async () => {
    banco.cierres.listarAuditoria.mockResolvedValue([faltante]);
    banco.cierres.auditar.mockResolvedValue(faltante);
    await montar();
    await abrirConfirmar('Otro');
    escribir(hoja(), 'Motivo', '   ');
    await redibujar();
    expect(boton(hoja(), 'Guardar motivo').disabled).toBe(true);
    escribir(hoja(), 'Motivo', '  Se pagó un flete  ');
    await redibujar();
    boton(hoja(), 'Guardar motivo').click();
    await redibujar();
    // The last argument is the branch, undefined because this closing carries none.
    expect(banco.cierres.auditar).toHaveBeenCalledWith(
      '2025-03-10',
      'Otro',
      'Se pagó un flete',
      undefined,
    );
    expect(banco.avisos.exito).toHaveBeenCalledWith('Motivo guardado.');
  });

  it('an empty optional note sends none; the row leaves the list and the counter refreshes', async () => {
    banco.cierres.listarAuditoria.mockResolvedValue([faltante]);
    banco.cierres.auditar.mockResolvedValue(faltante);
    await montar();
    await abrirConfirmar('Retiro de efectivo no registrado');
    expect(textoDe(hoja().querySelector('.texto-paso'))).toBe(
      'Se va a registrar un retiro en efectivo de $ 100 el 10/03/25, y el cierre se corrige.',
    );
    // Counted after mounting, so that only the refresh caused by the resolution makes the
    // difference of one checked below.
    const antes = banco.cierres.resumenAuditoria.mock.calls.length;
    boton(hoja(), 'Sí, registrar el retiro').click();
    await redibujar();
    // The reason's code travels, not its title, and the untouched note goes as undefined rather
    // than as an empty text.
    expect(banco.cierres.auditar).toHaveBeenCalledWith(
      '2025-03-10',
      'Retiro',
      undefined,
      undefined,
    );
    expect(banco.avisos.exito).toHaveBeenCalledWith(
      'Movimiento registrado. El cierre se corrigió.',
    );
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(el.querySelector('button.fila')).toBeNull();
    expect(textoDe(el.querySelector('app-empty-state'))).toContain('No hay cierres para revisar');
    expect(banco.cierres.resumenAuditoria.mock.calls.length).toBe(antes + 1);
  });

  it('a refused resolution toasts its message and stays at its step', async () => {
    banco.cierres.listarAuditoria.mockResolvedValue([faltante]);
    banco.cierres.auditar.mockRejectedValueOnce(new Error('Este cierre ya fue auditado.'));
    await montar();
    el.querySelector<HTMLButtonElement>('button.fila')!.click();
    await redibujar();
    boton(hoja(), 'Sin justificar').click();
    await redibujar();
    boton(hoja(), 'Marcar sin justificar').click();
    await redibujar();
    expect(banco.avisos.error).toHaveBeenCalledWith('Este cierre ya fue auditado.');
    // The button is enabled again because procesando is released on failure too, and the row
    // remains because the list is trimmed only after a success.
    expect(boton(hoja(), 'Marcar sin justificar').disabled).toBe(false);
    expect(el.querySelector('button.fila')).not.toBeNull();
  });

  it("the history filter's branch and person hide the other closings; leaving empties the key", async () => {
    const filtros = TestBed.inject(FiltrosHistorialService);
    banco.cierres.listarAuditoria.mockResolvedValue([
      unCierre({ fecha: '2025-03-10', sucursalId: 's-norte', diferencia: -100 }),
      unCierre({
        fecha: '2025-03-09',
        diferencia: 200,
        cerradoPor: { id: 'v-1', nombre: 'Lucía' },
      }),
    ]);
    // Set before mounting, so the first drawing is already filtered: of the two closings only the
    // one of s-norte remains.
    filtros.fijar('auditoria', { sucursal: ['s-norte'] });
    await montar();
    expect(el.querySelectorAll('button.fila')).toHaveLength(1);
    filtros.fijar('auditoria', { vendedor: ['v-1'] });
    await redibujar();
    expect(textoDe(el.querySelector('button.fila'))).toContain('Lucía');
    filtros.fijar('auditoria', { sucursal: ['s-sur'] });
    await redibujar();
    // Two closings are loaded but none is of s-sur, so the message speaks of filters and not of an
    // empty list.
    expect(textoDe(el)).toContain('No hay cierres con esos filtros');
    // Destroying the fixture runs the component's onDestroy callback, which clears the filter key.
    fixture.destroy();
    expect(filtros.valores('auditoria')()).toEqual({});
  });
});
