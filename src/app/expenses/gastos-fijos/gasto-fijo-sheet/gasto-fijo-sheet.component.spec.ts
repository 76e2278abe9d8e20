/*
 * Drives the fixed expense form through the whole screen, with a mocked repository in place of the
 * server. Tests mount the screen, open the sheet, type or click, wait for things to settle, and
 * then look at the sheets, the notices and the repository calls. Besides plain saves, they cover
 * failed and repeated creations, the question about the month of past payments, and the trip to
 * create a category. That trip relies on the root draft service, which outlives the screen within
 * a test.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { GastoFijo } from '../../../../domain/modelos/gastos-fijos';
import { comprobarIconosRegistrados } from '../../../kit/icon/testing/iconos-registrados';
import { ApiError, MENSAJE_SIN_CONEXION } from '../../../session/api/api-error';
import { boton, escribir, pendiente, textoDe } from '../../../session/testing/auth-falsa';
import { BorradorGastoFijoService } from '../../borrador-gasto-fijo/borrador-gasto-fijo.service';
import { unFijo } from '../../testing/gastos-fijos';
import { PantallaGastosFijos, SERVICIOS } from '../../testing/pantalla-gastos-fijos';

// The form sheet as the fixed-expenses screen opens it: from its "Gasto fijo" button or an item's pencil,
// and reloading the list once saved.
describe('GastoFijoSheetComponent', () => {
  let p: PantallaGastosFijos;
  beforeEach(() => {
    p = new PantallaGastosFijos();
  });
  // Empties the body so that a sheet left open by one test cannot be found by the next.
  afterEach(() => document.body.replaceChildren());

  comprobarIconosRegistrados();

  // Mounts the screen and opens a blank form. Answers for later repository calls can still be set
  // after it returns, since nothing has been saved yet.
  async function abrirNuevo(): Promise<HTMLElement> {
    await p.montar();
    boton(p.el, 'Gasto fijo').click();
    await p.estable();
    return p.hoja('Nuevo gasto fijo')!;
  }

  // Walks through the rules in order: a name of spaces fails first, and once it is mended the
  // missing amount shows. Neither attempt may reach the repository.
  it("shows the first broken rule and keeps every value; the server's message too", async () => {
    const form = await abrirNuevo();
    escribir(form, 'Nombre del gasto', '   ');
    boton(form, 'Guardar').click();
    await p.estable();
    expect(form.querySelector('[role="alert"]')?.textContent?.trim()).toBe(
      'Ingresá un nombre para el gasto.',
    );
    escribir(form, 'Nombre del gasto', 'Alquiler');
    boton(form, 'Guardar').click();
    await p.estable();
    expect(form.querySelector('[role="alert"]')?.textContent?.trim()).toBe(
      'El importe debe ser mayor a 0.',
    );
    expect(p.repo.crearFijo).not.toHaveBeenCalled();

    p.escribirImporte('150000');
    // 'Alquiler' passes the form's own length check, so this message can only come from the
    // rejected call. The name and the amount must still be there afterwards.
    p.repo.crearFijo.mockRejectedValueOnce(
      new Error('El nombre no puede superar los 150 caracteres.'),
    );
    boton(form, 'Guardar').click();
    await p.estable();
    expect(form.querySelector('[role="alert"]')?.textContent?.trim()).toBe(
      'El nombre no puede superar los 150 caracteres.',
    );
    expect(
      form.querySelector<HTMLInputElement>('input[aria-label="Nombre del gasto"]')!.value,
    ).toBe('Alquiler');
    expect(textoDe(form)).toContain('$ 150.000');
  });

  // The spaces typed around the name must be gone from the call, whose second argument is the
  // creation key.
  it('a new one is created with no category as null, then the form closes and the list reloads', async () => {
    const form = await abrirNuevo();
    escribir(form, 'Nombre del gasto', '  Alquiler ');
    p.escribirImporte('150000');
    boton(form, 'Guardar').click();
    await p.estable();
    expect(p.repo.crearFijo).toHaveBeenCalledWith(
      expect.objectContaining({
        nombre: 'Alquiler',
        importe: 150000,
        categoriaId: null,
        imputacion: 'MesEnCurso',
      }),
      expect.any(String),
    );
    expect(p.hoja('Nuevo gasto fijo')).toBeNull();
    expect(p.avisos.exito).toHaveBeenCalledWith('Gasto fijo creado.');
    // One read when the screen is mounted and one after the save.
    expect(p.repo.listarFijos).toHaveBeenCalledTimes(2);
  });

  // When the answer is lost, the server may or may not have created the expense, so a retry has to
  // carry the same key or it could create a second one. The key must last through the parked
  // draft, and end once the creation succeeds.
  it('a creation whose answer was lost goes again with its key, also after the category round trip; the next form has another', async () => {
    const form = await abrirNuevo();
    escribir(form, 'Nombre del gasto', 'Alquiler');
    p.escribirImporte('150000');
    p.repo.crearFijo.mockRejectedValueOnce(new ApiError(MENSAJE_SIN_CONEXION, 0));
    boton(form, 'Guardar').click();
    await p.estable();
    expect(p.hoja('Nuevo gasto fijo')).not.toBeNull();

    // Parked to create a category, then brought back: the same action.
    p.el.querySelector<HTMLButtonElement>('button[aria-label="Elegir la categoría"]')!.click();
    await p.estable();
    // Navigation is stubbed, so the test plays the trip itself by destroying the screen and
    // mounting it again. The draft is held by a root service of the same TestBed, so it is still
    // there for the new screen.
    vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    boton(p.hoja('Elegí la categoría')!, 'Crear categoría').click();
    p.fixture.destroy();
    await p.montar();
    boton(p.hoja('Nuevo gasto fijo')!, 'Guardar').click();
    await p.estable();
    const [primera, segunda] = p.repo.crearFijo.mock.calls.map((c) => c[1] as string);
    // Thirty-six lowercase hexadecimal digits and hyphens, the shape of a UUID in text.
    expect(primera).toMatch(/^[0-9a-f-]{36}$/);
    expect(segunda).toBe(primera);
    expect(p.hoja('Nuevo gasto fijo')).toBeNull();

    boton(p.el, 'Gasto fijo').click();
    await p.estable();
    escribir(p.hoja('Nuevo gasto fijo')!, 'Nombre del gasto', 'Luz');
    p.escribirImporte('9000');
    boton(p.hoja('Nuevo gasto fijo')!, 'Guardar').click();
    await p.estable();
    // The third call belongs to a form opened after the retry succeeded. Reusing the first key
    // here would present a different expense as the same creation.
    expect(p.repo.crearFijo.mock.calls[2]![1]).not.toBe(primera);
  });

  // A 422 with 'otros_datos' means the key was already spent, so sending it again cannot help. The
  // form closes without a success notice, and the list is read again.
  it('a key the server already used with other data: the form closes and the list shows what was created', async () => {
    const form = await abrirNuevo();
    escribir(form, 'Nombre del gasto', 'Alquiler');
    p.escribirImporte('150000');
    p.repo.crearFijo.mockRejectedValueOnce(
      new ApiError('Esa operación ya se hizo con otros datos.', 422, 'otros_datos'),
    );
    // Set after the screen was mounted, so the name can only appear in the list if it is loaded
    // again.
    p.lista = [unFijo('creado', { nombre: 'Alquiler' })];
    boton(form, 'Guardar').click();
    await p.estable();
    expect(p.hoja('Nuevo gasto fijo')).toBeNull();
    expect(textoDe(p.el)).toContain('Alquiler');
    expect(p.avisos.exito).not.toHaveBeenCalled();
  });

  it('a double tap on "Guardar" saves once', async () => {
    const form = await abrirNuevo();
    escribir(form, 'Nombre del gasto', 'Alquiler');
    p.escribirImporte('1');
    // A promise the test settles by hand keeps the save in flight while the second click lands.
    const envio = pendiente<GastoFijo>();
    p.repo.crearFijo.mockReturnValueOnce(envio.promesa);
    boton(form, 'Guardar').click();
    // Clicked before the screen has settled, so the disabled button cannot be what the test relies
    // on for this second tap.
    boton(form, 'Guardar').click();
    await p.estable();
    expect(boton(form, 'Guardando…').disabled).toBe(true);
    envio.resolver(unFijo('x'));
    await p.estable();
    expect(p.repo.crearFijo).toHaveBeenCalledTimes(1);
  });

  // The bill starts as 'MesVencido', so switching it off makes cambiaImputacion true and the save
  // stops at the question. Cancelling closes only the question: the form stays open with the
  // switch off, and saving again asks again.
  it('editing a monthly bill and switching "mes vencido" off asks first; "Cancelar" saves nothing', async () => {
    p.lista = [unFijo('luz', { imputacion: 'MesVencido', categoriaId: SERVICIOS.id })];
    await p.montar();
    p.el.querySelector<HTMLButtonElement>('button[aria-label="Editar gasto fijo"]')!.click();
    await p.estable();
    const form = p.hoja('Editar gasto fijo')!;
    expect(textoDe(form.querySelector('[aria-label="Categoría elegida"]')!)).toBe('Servicios');
    form
      .querySelector<HTMLButtonElement>(
        'button[aria-label="Corresponde al mes anterior (mes vencido)"]',
      )!
      .click();
    await p.estable();
    boton(form, 'Guardar').click();
    await p.estable();
    const pregunta = p.hoja('Cambiaste a qué mes corresponde')!;
    expect(textoDe(pregunta)).toContain(
      '¿Los pagos que ya registraste de este gasto correspondían al mes en que se pagaron?',
    );
    boton(pregunta, 'Cancelar').click();
    await p.estable();
    expect(p.hoja('Cambiaste a qué mes corresponde')).toBeNull();
    expect(p.hoja('Editar gasto fijo')).not.toBeNull();
    expect(p.repo.actualizarFijo).not.toHaveBeenCalled();

    p.repo.actualizarFijo.mockResolvedValue(unFijo('luz'));
    boton(form, 'Guardar').click();
    await p.estable();
    // Matched by its beginning, since an answer's button also holds the lines that explain it.
    // Choosing it sends `reimputarRegistrados` as true together with the new month.
    boton(p.hoja('Cambiaste a qué mes corresponde')!, /^Sí, moverlos/).click();
    await p.estable();
    expect(p.repo.actualizarFijo).toHaveBeenCalledWith(
      'luz',
      expect.objectContaining({
        imputacion: 'MesEnCurso',
        reimputarRegistrados: true,
        categoriaId: SERVICIOS.id,
      }),
    );
    expect(p.avisos.exito).toHaveBeenCalledWith('Gasto fijo actualizado.');
  });

  // The expense starts with a category, so the null in the call comes from choosing "Sin
  // categoría" and not from a field that was empty all along.
  it('an edit without a category sends it empty, for the repository to send as the nil UUID', async () => {
    p.lista = [unFijo('a', { categoriaId: SERVICIOS.id })];
    await p.montar();
    p.repo.actualizarFijo.mockResolvedValue(unFijo('a'));
    p.el.querySelector<HTMLButtonElement>('button[aria-label="Editar gasto fijo"]')!.click();
    await p.estable();
    p.el.querySelector<HTMLButtonElement>('button[aria-label="Elegir la categoría"]')!.click();
    await p.estable();
    boton(p.hoja('Elegí la categoría')!, 'Sin categoría').click();
    await p.estable();
    boton(p.hoja('Editar gasto fijo')!, 'Guardar').click();
    await p.estable();
    expect(p.repo.actualizarFijo).toHaveBeenCalledWith(
      'a',
      expect.objectContaining({ categoriaId: null }),
    );
  });

  // The typed name differs from the one in the list, so a form filled again from the stored
  // expense would not pass.
  it('the category round trip parks the form and brings it back as typed, with the new category', async () => {
    p.lista = [unFijo('a')];
    const form = await (async () => {
      await p.montar();
      p.el.querySelector<HTMLButtonElement>('button[aria-label="Editar gasto fijo"]')!.click();
      await p.estable();
      return p.hoja('Editar gasto fijo')!;
    })();
    escribir(form, 'Nombre del gasto', 'Alquiler nuevo');
    p.el.querySelector<HTMLButtonElement>('button[aria-label="Elegir la categoría"]')!.click();
    await p.estable();
    const navegar = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    boton(p.hoja('Elegí la categoría')!, 'Crear categoría').click();
    const borradores = TestBed.inject(BorradorGastoFijoService);
    // The draft is parked before the app navigates away. Its `editandoId` is what makes the form
    // come back as an edit of 'a' and not as a new expense.
    expect(borradores.borrador()).toMatchObject({ editandoId: 'a', nombre: 'Alquiler nuevo' });
    expect(navegar).toHaveBeenCalledWith(['/mas/catalogo/categoria/nueva'], {
      queryParams: { ambito: 'Gasto', retorno: 'gasto-fijo' },
    });

    // The category form creates one and the screen is made again.
    p.fixture.destroy();
    // Plays the part of the category form, which leaves the new id in this signal for the
    // returning screen to pick up.
    borradores.categoriaNueva.set(SERVICIOS.id);
    await p.montar();
    const vuelta = p.hoja('Editar gasto fijo')!;
    expect(
      vuelta.querySelector<HTMLInputElement>('input[aria-label="Nombre del gasto"]')!.value,
    ).toBe('Alquiler nuevo');
    expect(textoDe(vuelta.querySelector('[aria-label="Categoría elegida"]')!)).toBe('Servicios');
    // Restoring uses up both signals. They live as long as the app, so a value left behind would
    // still be there the next time the screen is made.
    expect(borradores.borrador()).toBeNull();
    expect(borradores.categoriaNueva()).toBeNull();
  });
});
