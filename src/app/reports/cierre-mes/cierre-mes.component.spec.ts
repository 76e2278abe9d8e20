/*
 * Runs the month-close screen and its store through the rendered page, with the repository, file
 * delivery, PDF service and session replaced by doubles. The clock is fixed in November 2025, so
 * the screen opens on October. A test first queues the answers it needs on the repository double,
 * then calls `montar`, then acts by clicks or directly on the component and store. After each
 * action the page has to settle before anything is read from it. Dialog texts are looked up in the
 * whole document, the rest inside the component's element.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { CierreMes } from '../../../domain/modelos/cierre-mes';
import { EntregaArchivosService } from '../../core/plataforma/entrega-archivos.service';
import { CierreMesRepository } from '../../data/repositorios/cierre-mes.repository';
import { mensajeCierreMesDemo } from '../../demo';
import { AuthService } from '../../session/auth.service';
import { boton, pendiente, prepararBancoReportes, reposar, textoDe, type BancoReportes } from '../testing/banco-reportes';
import { unCierreCerrado, unCierreMes } from '../testing/cierre-mes-de-prueba';
import { CierreMesComponent } from './cierre-mes.component';
import { CierreMesStore, ESPERA_BORRADOR_MS } from './cierre-mes.store';
import { DocumentoCierreMesService } from './documento-cierre-mes.service';

/**
 * Shared by all the tests, unlike the other doubles, so its calls are cleared before each one. The
 * parameters are declared, though unused, so that the recorded arguments are typed.
 */
const pdf = {
  generar: vi.fn(async (_cierre: unknown, _nombre: string) => new Blob(['%PDF'], { type: 'application/pdf' })),
};

type Espia = ReturnType<typeof vi.fn>;

describe('CierreMesComponent', () => {
  let banco: BancoReportes;
  let repo: Record<'historial' | 'obtener' | 'guardarBorrador' | 'cerrar' | 'reabrir' | 'guardarDestino' | 'cargarDiferencia', Espia>;
  let entrega: { compartirODescargar: Espia };
  let fixture: ComponentFixture<CierreMesComponent>;
  let el: HTMLElement;
  let c: CierreMesComponent;
  let s: CierreMesStore;

  beforeEach(() => {
    // Only these three are faked: the autosave countdown can be advanced by hand, while promises
    // and the other timers keep running for the waits in `estable`.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    // Months count from 0 here, so 10 is November.
    vi.setSystemTime(new Date(2025, 10, 20, 10, 0));
    banco = prepararBancoReportes();
    // Built anew for each test, so neither calls nor queued answers carry over. By default
    // `obtener` answers with whichever month was asked for, which lets the arrows work without
    // further setup.
    repo = {
      historial: vi.fn(async () => ({ cierres: [], balanceAcumulado: 0, acumuladoDesde: null, mejorMes: null })),
      obtener: vi.fn(async (mes: string) => unCierreMes({ mes })),
      guardarBorrador: vi.fn(async () => null),
      cerrar: vi.fn(async () => unCierreCerrado()),
      reabrir: vi.fn(async () => unCierreMes()),
      guardarDestino: vi.fn(async () => unCierreCerrado()),
      cargarDiferencia: vi.fn(async () => unCierreMes()),
    };
    entrega = { compartirODescargar: vi.fn(async () => 'descargado') };
    // Overrides have to be in place before the component is created, which is why that happens
    // later, in `montar`.
    TestBed.overrideProvider(CierreMesRepository, { useValue: repo });
    TestBed.overrideProvider(EntregaArchivosService, { useValue: entrega });
    TestBed.overrideProvider(DocumentoCierreMesService, { useValue: pdf });
    TestBed.overrideProvider(AuthService, { useValue: { usuario: banco.usuario, nombreLocal: () => 'La Espiga' } });
    // Clears the recorded calls but keeps the implementation, so the double still returns its
    // Blob.
    pdf.generar.mockClear();
  });
  afterEach(() => {
    vi.useRealTimers();
    // Removes the element `montar` attached and any dialog left open; otherwise a later test
    // searching the document could find them.
    document.body.replaceChildren();
  });

  // Queue repository answers before calling this: the first load starts here, and it is over by
  // the time the promise resolves unless the test holds its answer back.
  async function montar(): Promise<void> {
    fixture = TestBed.createComponent(CierreMesComponent);
    el = fixture.nativeElement;
    c = fixture.componentInstance;
    // Taken from the component's own injector so that the test handles the same store instance as
    // the screen.
    s = fixture.debugElement.injector.get(CierreMesStore);
    document.body.append(el);
    await estable();
  }

  async function estable(): Promise<void> {
    await reposar();
    await fixture.whenStable();
  }

  async function tocar(b: HTMLElement): Promise<void> {
    b.click();
    await estable();
  }

  // The label must match exactly. A missing button yields null despite the assertion, so the test
  // fails where the button is used.
  const porNombre = (nombre: string) => el.querySelector<HTMLButtonElement>(`button[aria-label="${nombre}"]`)!;
  const hay = (texto: string) => textoDe(el).includes(texto);

  // Starting at October, one step forward reaches the current month and disables "›". The list of
  // calls at the end shows that each move loads again, including the return to October.
  it('opens on the month before today\'s; "›" stops at this month, "‹" never', async () => {
    await montar();
    expect(repo.obtener).toHaveBeenCalledWith('2025-10');
    expect(textoDe(el.querySelector('.nombre-mes')!)).toBe('Octubre de 2025');
    expect(textoDe(el.querySelector('.badge')!)).toBe('Sin cerrar');
    expect(porNombre('Mes siguiente').disabled).toBe(false);
    await tocar(porNombre('Mes siguiente'));
    expect(repo.obtener).toHaveBeenLastCalledWith('2025-11');
    expect(porNombre('Mes siguiente').disabled).toBe(true);
    await tocar(porNombre('Mes anterior'));
    await tocar(porNombre('Mes anterior'));
    expect(porNombre('Mes anterior').disabled).toBe(false);
    expect(repo.obtener.mock.calls.map((x) => x[0])).toEqual(['2025-10', '2025-11', '2025-10', '2025-09']);
  });

  it('the demo\'s refusal inline with a retry', async () => {
    // Rejects only once, so the retry gets the default answer and the steps appear.
    repo.obtener.mockRejectedValueOnce(new Error(mensajeCierreMesDemo));
    await montar();
    expect(textoDe(el.querySelector('[role="alert"]')!)).toContain(mensajeCierreMesDemo);
    await tocar(boton(el, 'Reintentar'));
    expect(el.querySelector('[role="alert"]')).toBeNull();
    expect(el.querySelector('.progreso')).not.toBeNull();
  });

  // October's answer is held back while the screen moves to September, whose answer arrives at
  // once. When October's finally resolves it must not replace the newer month.
  it('the answer of an older month is not applied', async () => {
    const octubre = pendiente<CierreMes>();
    repo.obtener.mockReturnValueOnce(octubre.promesa);
    await montar();
    await tocar(porNombre('Mes anterior'));
    octubre.resolver(unCierreMes({ mes: '2025-10', nota: 'tarde' }));
    await estable();
    expect(s.datos()?.mes).toBe('2025-09');
  });

  it('restores a draft at its step, clamped; the autosave goes 1500 ms after the last change, to its month', async () => {
    // Step 9 is outside the range and is brought down to 7; the note shows that the rest of the
    // draft is still restored.
    repo.obtener.mockResolvedValueOnce(unCierreMes({ estado: 'borrador', borrador: '{"paso":9,"nota":"hola"}' }));
    await montar();
    expect(textoDe(el.querySelector('.linea-paso')!)).toBe('Paso 7 de 7 · Confirmar');
    expect(s.nota()).toBe('hola');
    expect(textoDe(el.querySelector('.badge')!)).toBe('En curso');
    // Going back is itself a change, so it starts the countdown.
    await tocar(boton(el, 'Atrás'));
    vi.advanceTimersByTime(ESPERA_BORRADOR_MS - 1);
    // Typed 1 ms before the save was due, this restarts the wait; hence nothing has been saved
    // after almost twice the delay.
    s.escribirNota('chau');
    vi.advanceTimersByTime(ESPERA_BORRADOR_MS - 1);
    expect(repo.guardarBorrador).not.toHaveBeenCalled();
    // A month arrow before the save: it still goes to October.
    await tocar(porNombre('Mes siguiente'));
    // One millisecond is enough, so changing month neither cancelled nor restarted the countdown.
    vi.advanceTimersByTime(1);
    expect(repo.guardarBorrador).toHaveBeenCalledTimes(1);
    const [mes, datos] = repo.guardarBorrador.mock.calls[0]!;
    expect(mes).toBe('2025-10');
    // One save carries both changes: step 6 from going back and the later note.
    expect(JSON.parse(datos as string)).toMatchObject({ paso: 6, nota: 'chau' });
  });

  it('a draft that is not JSON starts at step 1 with nothing typed', async () => {
    // "roto" makes `JSON.parse` throw, which `restaurarBorrador` answers with the empty draft.
    repo.obtener.mockResolvedValueOnce(unCierreMes({ estado: 'borrador', borrador: 'roto' }));
    await montar();
    expect(s.paso()).toBe(1);
    expect(s.pagados()).toEqual({});
  });

  it('step 7 with one ticked item: "1 gasto" and its amount; the confirmation says gasto; the close sends it', async () => {
    await montar();
    expect(boton(el, 'Atrás').disabled).toBe(true);
    await tocar(porNombre('Paso 3: Gastos fijos y sueldos'));
    await tocar(porNombre('Lo pagué: Luz'));
    expect(hay('Lo pagué: se registra al cerrar')).toBe(true);
    // The two pending items add up to 4500; ticking Luz, of 3000, leaves 1500.
    expect(hay('Falta pagar: $ 1.500')).toBe(true);
    await tocar(porNombre('Paso 7: Confirmar'));
    expect(hay('1 gasto · $ 3.000')).toBe(true);
    // The last step has no "Siguiente"; the first a disabled "Atrás".
    expect(() => boton(el, 'Siguiente')).toThrow();
    await tocar(boton(el, 'Cerrar el mes'));
    expect(c.confirmarCierre()).toBe(true);
    expect(textoDe(document.body)).toContain('Se van a registrar 1 gasto por $ 3.000. Después podés reabrir el mes si hace falta.');
    // The click only opened the confirmation; the close itself is called on the component, and
    // awaiting it makes the recorded request available below.
    await c.cerrar();
    await estable();
    const [mes, pedido, clave] = repo.cerrar.mock.calls[0]!;
    expect(mes).toBe('2025-10');
    // The method was never touched, so it is the one the item came with. No destination was typed,
    // so the saving half goes as null.
    expect(pedido).toMatchObject({
      registrar: [{ gastoFijoId: 'f-luz', fechaOcurrencia: '2025-10-25', importe: 3000, medio: 'Transferencia' }],
      sobranteAhorrar: null,
    });
    expect(typeof clave).toBe('string');
    expect(banco.avisos.exito).toHaveBeenCalledWith('Octubre de 2025 cerrado');
    // A closed month shows its record in place of the steps.
    expect(el.querySelector('.progreso')).toBeNull();
    expect(hay('Registro del mes')).toBe(true);
  });

  // Covers none and several; the singular wording is checked in the test above. The items are
  // ticked through the store and the dialog opened by its signal, which skips walking the steps.
  it.each([
    [0, 'Queda guardado cómo terminó el mes. Después podés reabrirlo si hace falta.'],
    [2, 'Se van a registrar 2 gastos por $ 4.500. Después podés reabrir el mes si hace falta.'],
  ])('the confirmation with %i ticked', async (n, mensaje) => {
    await montar();
    for (const i of s.pendientes().slice(0, n)) s.marcarPagado(i);
    c.confirmarCierre.set(true);
    await estable();
    expect(textoDe(document.body)).toContain(mensaje);
  });

  // The repository's message reaches the toast unchanged, and the month stays open with its note
  // so that the owner can try again.
  it('a close refused keeps everything typed and toasts the message', async () => {
    repo.cerrar.mockRejectedValueOnce(new Error('Ese mes ya está cerrado.'));
    await montar();
    s.escribirNota('nota');
    await c.cerrar();
    expect(banco.avisos.error).toHaveBeenCalledWith('Ese mes ya está cerrado.');
    expect(s.nota()).toBe('nota');
    expect(s.cerrado()).toBe(false);
  });

  it('no surplus: step 6 is dimmed and passed over both ways, yet a tap opens it', async () => {
    // Spreads a fresh balance so that only the surplus differs; -20 is enough for the step
    // functions to skip step 6.
    repo.obtener.mockResolvedValueOnce(unCierreMes({ balance: { ...unCierreMes().balance, sobrante: -20 } }));
    await montar();
    expect(porNombre('Paso 6: Sobrante').classList.contains('tenue')).toBe(true);
    c.irAPaso(5);
    await tocar(boton(el, 'Siguiente'));
    expect(s.paso()).toBe(7);
    await tocar(boton(el, 'Atrás'));
    expect(s.paso()).toBe(5);
    // Skipping belongs to "Siguiente" and "Atrás" alone; the step buttons go wherever they point.
    await tocar(porNombre('Paso 6: Sobrante'));
    expect(s.paso()).toBe(6);
  });

  it('a difference of -250.5 goes as an expense of 250.5; a difference of 0 sends nothing', async () => {
    await montar();
    // 4500 is expected in cash, so 4249.5 leaves -250.5.
    s.cambiarReal('Efectivo', { correcto: false, real: '4249.5' });
    c.irAPaso(5);
    await estable();
    await tocar(boton(el, 'Cargar la diferencia como gasto'));
    // The dialog shows whole pesos, 251, while the request below carries the exact 250.5.
    expect(textoDe(document.body)).toContain('Se carga un gasto fuera de caja por $ 251 en Efectivo, el último día del mes.');
    await tocar(boton(document.body, 'Cargar'));
    // The amount is sent positive; the `true` before the description is what marks it as an
    // expense.
    expect(repo.cargarDiferencia).toHaveBeenCalledWith('2025-10', 'Efectivo', true, 'Diferencia en el cierre', 250.5, expect.any(String));
    expect(banco.avisos.exito).toHaveBeenCalledWith('Gasto cargado');
    // Once loaded, the method returns to declared correct with its typed amount cleared.
    expect(s.realDe('Efectivo')).toMatchObject({ correcto: true, real: '' });
    expect(c.diferenciaMedio()).toBeNull();

    // Nothing was typed for this method, so its difference is 0 and no button offers it. Setting
    // the signal directly reaches the guard inside `cargarDiferencia`; the count stays at the one
    // earlier call.
    c.diferenciaMedio.set('MercadoPago');
    await c.cargarDiferencia();
    expect(repo.cargarDiferencia).toHaveBeenCalledTimes(1);
  });

  // Each row gives a name, the changes to the month, the step to open, a text, and whether that
  // text must be there.
  it.each([
    ['no notices', {}, 1, 'No hay avisos pendientes.', true],
    [
      'a pending notice, highlighted, with its link',
      {
        balance: {
          ...unCierreMes().balance,
          avisos: [{ clave: 'horario', grupo: 'Tu local', texto: 'Cargá el horario.', pendiente: true, accionTexto: 'Cargar horario', accionRuta: '/mas/panaderia' }],
        },
      },
      1,
      'Cargá el horario.',
      true,
    ],
    ['no missing range with faltanteMax 0', {}, 4, 'Podrían faltar cargar', false],
    [
      'the missing range and the categories',
      { completitud: { ...unCierreMes().completitud, semaforo: 'amarillo' as const, faltanteMin: 600, faltanteMax: 1000, rubrosAusentes: ['Limpieza'] } },
      4,
      'Podrían faltar cargar entre $ 600 y $ 1.000 (estimación).',
      true,
    ],
  ])('step texts: %s', async (_caso, cambios, n, texto, esta) => {
    repo.obtener.mockResolvedValueOnce(unCierreMes(cambios));
    await montar();
    c.irAPaso(n);
    await estable();
    expect(hay(texto)).toBe(esta);
    // Only the row with a pending notice has a link to check.
    if (n === 1 && texto !== 'No hay avisos pendientes.') {
      expect(el.querySelector('.aviso.pendiente a')?.getAttribute('href')).toBe('/mas/panaderia');
    }
  });

  it('a real amount typed equal to the expected shows no difference button', async () => {
    await montar();
    s.cambiarReal('Efectivo', { correcto: false, real: '4500' });
    c.irAPaso(5);
    await estable();
    // The pattern covers both wordings, expense and sale.
    expect(() => boton(el, /^Cargar la diferencia/)).toThrow();
    // Only `real` is passed, so `correcto` must stay false from the earlier call; 4000 against
    // 4500 then gives a shortfall and the expense wording.
    s.cambiarReal('Efectivo', { real: '4000' });
    await estable();
    expect(boton(el, 'Cargar la diferencia como gasto')).toBeTruthy();
  });

  it('a description of spaces keeps "Cargar" disabled', async () => {
    await montar();
    // 5000 against 4500 is 500 over, so the dialog offers a sale and not an expense.
    s.cambiarReal('Efectivo', { correcto: false, real: '5000' });
    c.abrirDiferencia('Efectivo');
    c.diferenciaDescripcion.set('   ');
    await estable();
    expect(boton(document.body, 'Cargar').disabled).toBe(true);
    expect(textoDe(document.body)).toContain('Cargar como venta');
  });

  describe('a closed month', () => {
    it('with a shortfall: no destination fields', async () => {
      // With -100 there is nothing to allocate, so a sentence stands where the fields would be.
      repo.obtener.mockResolvedValueOnce(unCierreCerrado({ balance: { ...unCierreMes().balance, sobrante: -100 } }));
      await montar();
      expect(hay('No hubo sobrante este mes.')).toBe(true);
      expect(el.querySelector('app-campo-valor[etiqueta="Ahorrar"]')).toBeNull();
    });

    it('with no destination: "Sin definir." and no save until typed; 0 to save fills the whole surplus to spend', async () => {
      repo.obtener.mockResolvedValueOnce(unCierreCerrado({ cambioPosterior: 1000 }));
      await montar();
      expect(hay('Sin definir.')).toBe(true);
      expect(hay('Cambió después del cierre: el sobrante ahora es +$ 1.000 respecto del registro')).toBe(true);
      expect(() => boton(el, 'Guardar destino')).toThrow();
      // The surplus is 900, so typing "0" to save puts 900 - 0 in the other field. It also proves
      // that a typed zero counts as a decision and brings up the save button.
      s.escribirDestino('ahorrar', '0');
      await estable();
      expect(s.gastar()).toBe('900');
      await tocar(boton(el, 'Guardar destino'));
      expect(repo.guardarDestino).toHaveBeenCalledWith('2025-10', 0, 900);
      expect(banco.avisos.exito).toHaveBeenCalledWith('Destino guardado');
    });

    it('a method declared as expected shows the expected amount as real and no difference', async () => {
      repo.obtener.mockResolvedValueOnce(unCierreCerrado());
      await montar();
      const efectivo = el.querySelector<HTMLElement>('.medio-cerrado')!;
      // Joins the cells of each row so that label and amount are compared together; only the first
      // method, cash, is read.
      const filas = [...efectivo.querySelectorAll<HTMLElement>('.fila')].map((f) =>
        [...f.children].map((x) => textoDe(x as HTMLElement)).join(': '),
      );
      expect(filas).toEqual(['Efectivo: Esperado $ 4.500', 'Tenías realmente: $ 4.500', 'Diferencia: $ 0']);
    });

    it('two quick taps on "Exportar a PDF" make one document, named by the month', async () => {
      repo.obtener.mockResolvedValueOnce(unCierreCerrado());
      await montar();
      const exportar = boton(el, 'Exportar a PDF');
      // Clicked twice with no wait between, so the second tap lands while the first export is
      // still under way.
      exportar.click();
      exportar.click();
      await estable();
      expect(pdf.generar).toHaveBeenCalledTimes(1);
      // The second argument is the shop's name from the session double.
      expect(pdf.generar.mock.calls[0]![1]).toBe('La Espiga');
      expect(entrega.compartirODescargar).toHaveBeenCalledWith(expect.any(Blob), 'Cierre 2025-10.pdf');
    });

    it('a failed export toasts its fixed text', async () => {
      repo.obtener.mockResolvedValueOnce(unCierreCerrado());
      pdf.generar.mockRejectedValueOnce(new Error('x'));
      await montar();
      await tocar(boton(el, 'Exportar a PDF'));
      // The cause, "x", is not shown; unlike a refused close, this toast has its own text.
      expect(banco.avisos.error).toHaveBeenCalledWith('No se pudo generar el PDF.');
    });

    it('reopening brings the steps back at 1 with nothing ticked', async () => {
      // Closed with a destination so that there is something to lose: the field holds "900" before
      // reopening and must be empty after it.
      repo.obtener.mockResolvedValueOnce(unCierreCerrado({ sobranteAhorrar: 900, sobranteGastar: 0 }));
      await montar();
      expect(s.ahorrar()).toBe('900');
      await tocar(boton(el, 'Reabrir el mes'));
      expect(c.confirmarReabrir()).toBe(true);
      await c.reabrir();
      await estable();
      expect(s.paso()).toBe(1);
      expect(s.ahorrar()).toBe('');
      expect(el.querySelector('.progreso')).not.toBeNull();
      expect(banco.avisos.exito).toHaveBeenCalledWith('Mes reabierto');
    });
  });

  describe('the history', () => {
    const cierre = (mes: string, sobrante: number) => ({ mes, ventas: 1000, pendientePago: 0, diferenciaTotal: 0, sobrante });

    // The default history has no accumulated savings, so that card is left out.
    it('empty: its note and "Todavía no cerraste ningún mes este año."; no savings card', async () => {
      await montar();
      await tocar(boton(el, 'Meses cerrados'));
      expect(repo.historial).toHaveBeenCalledTimes(1);
      expect(hay('Todavía no cerraste ningún mes. Cuando lo hagas, queda guardado acá.')).toBe(true);
      expect(hay('Todavía no cerraste ningún mes este año.')).toBe(true);
      expect(hay('Ahorro acumulado')).toBe(false);
    });

    it('one closed month shows no chart; two do, oldest first; a row opens its month', async () => {
      // Two answers are queued in order: the first visit to the history takes the one with a
      // single close, the second visit the one with two. This relies on the history being loaded
      // again on each visit.
      repo.historial.mockResolvedValueOnce({ cierres: [cierre('2025-09', 500)], balanceAcumulado: 500, acumuladoDesde: '2025-09', ahorroAcumulado: 0, mejorMes: '2025-09' });
      repo.historial.mockResolvedValueOnce({
        cierres: [cierre('2025-09', 500), cierre('2025-08', -200)],
        balanceAcumulado: 300,
        acumuladoDesde: '2025-08',
        ahorroAcumulado: 250,
        mejorMes: '2025-09',
      });
      await montar();
      await tocar(boton(el, 'Meses cerrados'));
      expect(el.querySelector('.grafico')).toBeNull();
      expect(hay('Acumulado desde Septiembre de 2025')).toBe(true);
      await tocar(boton(el, 'Cerrar mes'));
      await tocar(boton(el, 'Meses cerrados'));
      // The answer lists September first, and the chart turns it round so that time runs left to
      // right.
      expect([...el.querySelectorAll('.numero-mes')].map((n) => n.textContent)).toEqual(['08', '09']);
      expect(el.querySelector('.columna.mejor .numero-mes')?.textContent).toBe('09');
      expect(hay('Ahorro acumulado')).toBe(true);
      // The list below the chart keeps the server's order, so its first row is September.
      await tocar(el.querySelector<HTMLButtonElement>('.fila-cierre')!);
      expect(c.vista()).toBe('asistente');
      expect(repo.obtener).toHaveBeenLastCalledWith('2025-09');
    });
  });
});
