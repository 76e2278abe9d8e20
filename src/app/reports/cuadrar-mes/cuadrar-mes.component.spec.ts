/*
 * Drives the rendered screen through its labels and buttons, against a fake repository and the
 * test environment's `localStorage`. A case calls `preparar`, sets the repository's answers, and
 * only then calls `montar`, because the month loads on mounting. After that it types or clicks,
 * waits for rendering to settle, and checks the page, the calls made and the stored record. The
 * clock stands at 20 November 2025, which decides the default month and so the storage key.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import type { AjusteBalance } from '../../../domain/modelos/reportes';
import { HistorialNavegacionService } from '../../core/navegacion/historial-navegacion.service';
import { ApiError } from '../../session/api/api-error';
import { boton, escribir, prepararBancoReportes, reposar, textoDe, type BancoReportes } from '../testing/banco-reportes';
import { unCuadre } from '../testing/cuadre-de-prueba';
import { CuadrarMesComponent, mesDeConsulta, TOAST_GUARDADO } from './cuadrar-mes.component';

/**
 * The half peso is deliberate: the list and the edit sheet both have to show 150.5 as 151.
 */
const unAjuste = (cambios: Partial<AjusteBalance> = {}): AjusteBalance => ({
  id: 'aj-1',
  mes: '2025-11',
  sucursalId: 'suc-1',
  tipo: 'GastoPersonal',
  medioPago: 'Efectivo',
  importe: 150.5,
  medioPagoOrigen: null,
  medioPagoDestino: null,
  nota: 'para casa',
  creadoEn: '2025-11-20T12:00:00.000Z',
  creadoPorNombre: 'Dueño',
  ...cambios,
});

/**
 * Entries are stored per month and branch filter; the last two parts are the same values the
 * repository receives. The month has to agree with the date set in `beforeEach`, or the checks
 * would look at a record the screen never writes.
 */
const CLAVE = 'mivo.cuadre.15.2025-11.todas';

describe('mesDeConsulta', () => {
  // The current month is the latest one accepted, so December falls back to November. A month
  // number of 13, free text and a missing parameter fall back the same way instead of failing.
  it.each([
    ['2025-10', '2025-10'],
    ['2025-11', '2025-11'],
    ['2025-12', '2025-11'],
    ['2025-13', '2025-11'],
    ['hola', '2025-11'],
    [null, '2025-11'],
  ])('%s on 2025-11-20 → %s', (consulta, mes) => expect(mesDeConsulta(consulta, '2025-11-20')).toBe(mes));
});

describe('CuadrarMesComponent', () => {
  let banco: BancoReportes;
  let fixture: ComponentFixture<CuadrarMesComponent>;
  let el: HTMLElement;
  // Created once for the whole suite, so its calls have to be reset before each case.
  const volver = vi.fn();

  beforeEach(() => {
    localStorage.clear();
    volver.mockReset();
    // Only `Date` is faked. Timers stay real, so waits that depend on them can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 here, so 10 is November.
    vi.setSystemTime(new Date(2025, 10, 20, 10, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
    // The cases search the whole document for sheets and buttons, so anything left in the body
    // could be found by the next one.
    document.body.replaceChildren();
  });

  // Overrides have to be in place before the component is created, hence the split from `montar`.
  // Without `mes` the query map is empty and the screen picks the current month.
  function preparar(mes: string | null = null): void {
    banco = prepararBancoReportes();
    // The id of this main branch is what the saved adjustments are expected to carry.
    banco.sucursales.set([{ id: 'suc-1', nombre: 'Sede principal', esPrincipal: true, horarios: null, vendedorIds: [] }]);
    TestBed.overrideProvider(ActivatedRoute, {
      useValue: { snapshot: { queryParamMap: convertToParamMap(mes ? { mes } : {}) } },
    });
    TestBed.overrideProvider(HistorialNavegacionService, { useValue: { volver } });
  }

  // Kept apart from `preparar` so that a case can set the answers in between, or mount a second
  // time over the same storage to act out a later visit.
  async function montar(): Promise<void> {
    fixture = TestBed.createComponent(CuadrarMesComponent);
    el = fixture.nativeElement;
    document.body.append(el);
    await reposar();
    await fixture.whenStable();
  }

  // Waits after each entry, so the next one starts from a screen that already shows the
  // recalculated pairs and rests.
  async function tipear(etiqueta: string, texto: string): Promise<void> {
    escribir(el, etiqueta, texto);
    await fixture.whenStable();
  }

  // Returns null when the field is not rendered, which the case with a missing method relies on.
  // Both helpers query again on each call, so they never hold an element from an earlier render.
  const campo = (etiqueta: string) => el.querySelector<HTMLInputElement>(`input[aria-label="${etiqueta}"]`);
  const guardar = () => boton(el, 'Guardar ajuste');

  // Against expected amounts of 10000, 5000 and 3000 this gives −2000, +1500 and +700.
  async function ejemplo(): Promise<void> {
    await tipear('Lo que tenés realmente en Efectivo', '8000');
    await tipear('Lo que tenés realmente en Transferencia', '6500');
    await tipear('Lo que tenés realmente en Mercado Pago', '3700');
  }

  it('the month of the query comes back with what was typed on an earlier visit', async () => {
    // The record is partial on purpose: it lacks the transfer amount, the pairs and the chosen
    // kinds. Restoring has to fill those gaps, with an empty field for the method that is missing.
    localStorage.setItem('mivo.cuadre.15.2025-10.todas', JSON.stringify({ real: { Efectivo: '8000', MercadoPago: '12345' } }));
    preparar('2025-10');
    banco.repo.cuadre.mockResolvedValue(unCuadre([10000, 5000, 3000], [], '2025-10'));
    await montar();
    expect(banco.repo.cuadre).toHaveBeenCalledWith('2025-10', 'todas');
    expect(textoDe(el.querySelector('app-page-header') as HTMLElement)).toContain('Sumá lo que no registraste de Octubre de 2025');
    expect(campo('Lo que tenés realmente en Efectivo')!.value).toBe('8000');
    // The field groups thousands here but leaves 8000 bare, while money texts elsewhere on the
    // screen write $ 1.500.
    expect(campo('Lo que tenés realmente en Mercado Pago')!.value).toBe('12.345');
    expect(campo('Lo que tenés realmente en Transferencia')!.value).toBe('');
  });

  it('the worked example: differences, moves, the rest, and the confirmation saves and empties the screen', async () => {
    preparar();
    // Two answers in order: the first load, then the reload after saving, where the expected
    // amounts match what was typed and the adjustment list has one entry.
    banco.repo.cuadre
      .mockResolvedValueOnce(unCuadre([10000, 5000, 3000]))
      .mockResolvedValueOnce(unCuadre([8000, 6500, 3700], [unAjuste()]));
    await montar();
    await ejemplo();
    expect([...el.querySelectorAll<HTMLElement>('.diferencia')].map(textoDe)).toEqual(['-$ 2.000', '+$ 1.500', '+$ 700']);
    expect(campo('Plata de Efectivo a Transferencia')!.value).toBe('1500');
    expect(campo('Plata de Efectivo a Mercado Pago')!.value).toBe('500');
    expect(textoDe(el.querySelector('.resto p') as HTMLElement)).toBe('Sin explicar: +$ 200 en Mercado Pago');
    expect(el.querySelector('[aria-label="Cómo cargar +$ 200 en Mercado Pago"]')).not.toBeNull();
    // The entries are stored as they are typed, before any save.
    expect(JSON.parse(localStorage.getItem(CLAVE)!).real).toEqual({ Efectivo: '8000', Transferencia: '6500', MercadoPago: '3700' });

    guardar().click();
    await fixture.whenStable();
    // The sheet is looked up from the document, so the check does not depend on where in the page
    // it is placed.
    const hoja = document.querySelector('section[aria-label="¿Guardar el ajuste?"]') as HTMLElement;
    // The texts run together because each line's parts are separate elements with no space between
    // them.
    expect([...hoja.querySelectorAll<HTMLElement>('.resumen li')].map(textoDe)).toEqual([
      'Movimiento: Efectivo → TransferenciaNo cambia el balance$ 1.500',
      'Movimiento: Efectivo → Mercado PagoNo cambia el balance$ 500',
      'Venta en Mercado PagoCambia el balance$ 200',
    ]);
    boton(hoja, 'Confirmar').click();
    await reposar();
    await fixture.whenStable();
    // The second argument is the key that identifies this save; its value is generated, so only
    // its type is checked here.
    expect(banco.repo.guardarAjustes).toHaveBeenCalledWith([
      expect.objectContaining({ tipo: 'Movimiento', importe: 1500, sucursalId: 'suc-1' }),
      expect.objectContaining({ tipo: 'Movimiento', importe: 500 }),
      { mes: '2025-11', tipo: 'Venta', medioPago: 'MercadoPago', importe: 200, sucursalId: 'suc-1' },
    ], expect.any(String));
    expect(banco.avisos.exito).toHaveBeenCalledWith(TOAST_GUARDADO);
    expect(document.querySelector('section[aria-label="¿Guardar el ajuste?"]')).toBeNull();
    expect(campo('Lo que tenés realmente en Efectivo')!.value).toBe('');
    // A successful save removes the record, so a later visit does not offer the same amounts
    // again.
    expect(localStorage.getItem(CLAVE)).toBeNull();
    // The label joins the title "Ajustes de Noviembre de 2025" and the count "1 ajuste", which is
    // why the year appears to end in an extra 1.
    boton(el, 'Ajustes de Noviembre de 20251 ajuste').click();
    await fixture.whenStable();
    expect(textoDe(el.querySelector('.ajuste') as HTMLElement)).toContain('Gasto personal · Efectivo«para casa»−$ 151');
  });

  it('a failed save keeps every entry and says why', async () => {
    preparar();
    banco.repo.cuadre.mockResolvedValue(unCuadre([10000, 5000, 3000]));
    // This rejection is the lasting answer; the success queued further down with
    // `mockResolvedValueOnce` takes precedence for a single call.
    banco.repo.guardarAjustes.mockRejectedValue(new ApiError('Ese mes todavía no empezó.', 400));
    await montar();
    await ejemplo();
    guardar().click();
    await fixture.whenStable();
    boton(document.body, 'Confirmar').click();
    await reposar();
    await fixture.whenStable();
    expect(banco.avisos.error).toHaveBeenCalledWith('Ese mes todavía no empezó.');
    expect(campo('Lo que tenés realmente en Efectivo')!.value).toBe('8000');
    // The save's key stays with the entries: its retry, even on another visit, is the same save.
    const clave = banco.repo.guardarAjustes.mock.calls[0]![1] as string;
    // 36 characters of hexadecimal digits and hyphens, the written length of a UUID.
    expect(clave).toMatch(/^[0-9a-f-]{36}$/);
    expect(JSON.parse(localStorage.getItem(CLAVE)!).clave).toBe(clave);
    // Emptying the page and destroying the fixture stands for leaving the screen. Only
    // `localStorage` carries over, so the entries and the key of the second attempt can come from
    // nowhere else.
    document.body.replaceChildren();
    fixture.destroy();
    banco.repo.guardarAjustes.mockResolvedValueOnce([]);
    await montar();
    guardar().click();
    await fixture.whenStable();
    boton(document.body, 'Confirmar').click();
    await reposar();
    // A new key here would make the retry a different save, and the server could load the same
    // adjustments twice if the first had gone through after all.
    expect(banco.repo.guardarAjustes.mock.calls[1]![1]).toBe(clave);
    expect(localStorage.getItem(CLAVE)).toBeNull();
  });

  it('a key the server already used with other data: that save was done, the month reloads', async () => {
    preparar();
    banco.repo.cuadre.mockResolvedValue(unCuadre([10000, 5000, 3000]));
    // What sets this apart from an ordinary failure is the `otros_datos` code: the key has already
    // been spent on other contents, so repeating it could not succeed.
    banco.repo.guardarAjustes.mockRejectedValueOnce(
      new ApiError('Esa operación ya se hizo con otros datos.', 422, 'otros_datos'),
    );
    await montar();
    await ejemplo();
    guardar().click();
    await fixture.whenStable();
    boton(document.body, 'Confirmar').click();
    await reposar();
    expect(banco.avisos.error).toHaveBeenCalledWith('Esa operación ya se hizo con otros datos.');
    // One call for the first load and one for the reload that follows the refusal.
    expect(banco.repo.cuadre).toHaveBeenCalledTimes(2);
    // The record itself survives with only its key cleared, so the amounts typed are not lost and
    // the spent key is not sent again.
    expect(JSON.parse(localStorage.getItem(CLAVE)!).clave).toBeNull();
  });

  // The button is disabled for two separate reasons: a method still empty, even though a move of
  // 1500 is already on offer, and later a complete month whose differences are all 0, which leaves
  // no adjustment to send.
  it('two methods typed: the notice shows and nothing can be saved; all three as expected: nothing to save', async () => {
    preparar();
    banco.repo.cuadre.mockResolvedValue(unCuadre([10000, 5000, 3000]));
    await montar();
    await tipear('Lo que tenés realmente en Efectivo', '8000');
    await tipear('Lo que tenés realmente en Transferencia', '6500');
    expect(textoDe(el)).toContain('Para guardar el ajuste completá los tres métodos: si en alguno no tenés nada, escribí 0.');
    expect(guardar().hasAttribute('disabled')).toBe(true);
    await tipear('Lo que tenés realmente en Efectivo', '10000');
    await tipear('Lo que tenés realmente en Transferencia', '5000');
    await tipear('Lo que tenés realmente en Mercado Pago', '3000');
    expect(textoDe(el)).not.toContain('completá los tres métodos');
    expect(guardar().hasAttribute('disabled')).toBe(true);
  });

  it('emptying every amount removes the stored record, even with a kind chosen', async () => {
    preparar();
    banco.repo.cuadre.mockResolvedValue(unCuadre([10000, 5000, 3000]));
    await montar();
    await tipear('Lo que tenés realmente en Efectivo', '9000');
    await tipear('Lo que tenés realmente en Transferencia', '5000');
    await tipear('Lo que tenés realmente en Mercado Pago', '3000');
    // Cash is 1000 short, so the rest offers the kinds for missing money; the second is
    // `GastoPersonal`, as the stored record then confirms.
    (el.querySelector('.resto app-chip:nth-child(2)') as HTMLElement).querySelector('button')!.click();
    await fixture.whenStable();
    expect(JSON.parse(localStorage.getItem(CLAVE)!).destinos).toEqual({ Efectivo: 'GastoPersonal' });
    // Clearing an amount leaves the chosen kind in the entries, so the removal has to depend on
    // the amounts alone.
    for (const medio of ['Efectivo', 'Transferencia', 'Mercado Pago']) await tipear(`Lo que tenés realmente en ${medio}`, '');
    expect(localStorage.getItem(CLAVE)).toBeNull();
  });

  it('"Descartar ajuste" empties the entries, removes the record and goes back to the balances', async () => {
    preparar();
    banco.repo.cuadre.mockResolvedValue(unCuadre([10000, 5000, 3000]));
    await montar();
    await tipear('Lo que tenés realmente en Efectivo', '8000');
    boton(el, 'Descartar ajuste').click();
    await fixture.whenStable();
    expect(localStorage.getItem(CLAVE)).toBeNull();
    expect(campo('Lo que tenés realmente en Efectivo')!.value).toBe('');
    // Only the destination is pinned down; the second argument may be anything except null or
    // undefined.
    expect(volver).toHaveBeenCalledWith('/reportes/balances', expect.anything());
  });

  it('editing: 150.5 opens as 151, "0" does nothing, a note of spaces goes as none', async () => {
    preparar();
    banco.repo.cuadre.mockResolvedValue(unCuadre([10000, 5000, 3000], [unAjuste()]));
    banco.repo.editarAjuste.mockResolvedValue(unAjuste());
    await montar();
    boton(el, 'Ajustes de Noviembre de 20251 ajuste').click();
    await fixture.whenStable();
    boton(el, 'Editar').click();
    await fixture.whenStable();
    const hoja = document.querySelector('section[aria-label="Editar ajuste"]') as HTMLElement;
    expect(hoja.querySelector<HTMLInputElement>('input[aria-label="Importe"]')!.value).toBe('151');
    escribir(hoja, 'Importe', '0');
    await fixture.whenStable();
    const guardarEdicion = boton(hoja, 'Guardar');
    // The button stays enabled with an amount of 0, so the refusal has to happen on the click, and
    // the repository must receive nothing.
    expect(guardarEdicion.disabled).toBe(false);
    guardarEdicion.click();
    await reposar();
    expect(banco.repo.editarAjuste).not.toHaveBeenCalled();
    escribir(hoja, 'Importe', '200');
    escribir(hoja, 'Nota', '   ');
    await fixture.whenStable();
    guardarEdicion.click();
    await reposar();
    await fixture.whenStable();
    // The note is trimmed to nothing and passed as undefined rather than as an empty string.
    expect(banco.repo.editarAjuste).toHaveBeenCalledWith('aj-1', 200, undefined);
    expect(document.querySelector('section[aria-label="Editar ajuste"]')).toBeNull();
    // The list is refreshed by loading the month again: once on mounting, once after the edit.
    expect(banco.repo.cuadre).toHaveBeenCalledTimes(2);
  });

  it('removing asks no confirmation and reloads; a failure says why', async () => {
    preparar();
    banco.repo.cuadre.mockResolvedValue(unCuadre([10000, 5000, 3000], [unAjuste()]));
    // The error has an empty message, which brings out the screen's own text. The second answer
    // lets the same button succeed on the next click.
    banco.repo.quitarAjuste.mockRejectedValueOnce(new Error('')).mockResolvedValueOnce(undefined);
    await montar();
    boton(el, 'Ajustes de Noviembre de 20251 ajuste').click();
    await fixture.whenStable();
    boton(el, 'Quitar').click();
    await reposar();
    expect(banco.avisos.error).toHaveBeenCalledWith('No se pudo quitar el ajuste.');
    boton(el, 'Quitar').click();
    await reposar();
    expect(banco.repo.quitarAjuste).toHaveBeenLastCalledWith('aj-1');
    // Two loads in total, the first one and the one after the successful removal, so the failed
    // attempt did not reload.
    expect(banco.repo.cuadre).toHaveBeenCalledTimes(2);
  });

  // The expected amounts stop at two methods. With no field for the third, its amount stays empty
  // and the month can never count as complete, although the other two already explain a move.
  it('a method the server did not send has no block, so nothing can be saved', async () => {
    preparar();
    banco.repo.cuadre.mockResolvedValue(unCuadre([10000, 5000]));
    await montar();
    expect(campo('Lo que tenés realmente en Mercado Pago')).toBeNull();
    await tipear('Lo que tenés realmente en Efectivo', '8000');
    await tipear('Lo que tenés realmente en Transferencia', '6500');
    expect(guardar().hasAttribute('disabled')).toBe(true);
  });

  it('a failed first load shows the header and the message; "Reintentar" loads again', async () => {
    preparar();
    // The rejection carries no text, so the message shown is the screen's own, and the queued
    // second answer belongs to the retry.
    banco.repo.cuadre.mockRejectedValueOnce(new Error('')).mockResolvedValueOnce(unCuadre([1, 2, 3], [], '2025-11'));
    await montar();
    expect(textoDe(el.querySelector('[role="alert"] p') as HTMLElement)).toBe('No pudimos cargar los datos del mes.');
    // No section is drawn while there is no month to show, so nothing can be typed over missing
    // data.
    expect(el.querySelector('.seccion')).toBeNull();
    boton(el, 'Reintentar').click();
    await reposar();
    await fixture.whenStable();
    expect(el.querySelector('[role="alert"]')).toBeNull();
    expect(el.querySelector('.seccion')).not.toBeNull();
  });

  it('a late start reads the day of the first record', async () => {
    preparar();
    // The signal and the date are laid over an ordinary month, because the notice needs both. The
    // day keeps its leading zero in the text.
    banco.repo.cuadre.mockResolvedValue({ ...unCuadre([1, 2, 3]), senal: 'inicioTardio', primerRegistro: '2025-11-03' });
    await montar();
    expect(textoDe(el.querySelector('.senal') as HTMLElement)).toBe(
      'Empezaste a registrar el 03 de Noviembre de 2025: lo anterior no está en el balance.',
    );
  });
});
