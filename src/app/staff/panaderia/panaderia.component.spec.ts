/*
 * Drives the bakery profile screen through its real route and DOM, with the requests, the image
 * reduction and the logout answered by mocks. `abrir` builds a fresh bench around a stored profile
 * and returns it with the helpers from `controles`, so tests type, tap and read as the owner
 * would. A typical test changes a field, lets the page settle, then checks both what is shown and
 * what the mocked business service received. Promises held open by a test expose the states in
 * between: saving, reducing a photo, deleting. The two profile constants are shared by the tests,
 * which override them by spreading into new objects and never write to them.
 */
import { crearSemanaPorDefecto } from '../../../domain/horarios/semana';
import type { PerfilNegocio } from '../../../domain/modelos/perfil';
import { unPerfil } from '../../data/testing/perfil';
import { comprobarIconosRegistrados, iconosVacios } from '../../kit/icon/testing/iconos-registrados';
import { ApiError } from '../../session/api/api-error';
import { pendiente } from '../../session/testing/auth-falsa';
import { prepararBancoNegocio, type BancoNegocio } from '../testing/banco-negocio';
import { porTexto, texto } from '../testing/banco-personal';
import { MENSAJE_HORARIO_PANTALLA, MENSAJES } from './formulario-panaderia';

/**
 * One week for the whole suite; a test that needs other hours must map it into new days, or it
 * would change the profile of the tests after it.
 */
const semana = crearSemanaPorDefecto();
/**
 * One flag is on and the other off, so a save that swapped them would fail the comparison of the
 * whole profile. Both are present, which keeps the reading of absent flags out of the tests that
 * use this profile.
 */
const espiga = unPerfil({ horarios: semana, abreFeriados: true, abreFestivos: false });

/**
 * The profile has to be given before the page opens, because the form is filled from it on
 * arrival. Awaiting `abrir` yields a page that has already been navigated to, ready for the first
 * assertion.
 */
async function abrir(perfil: PerfilNegocio = espiga) {
  const banco = await prepararBancoNegocio({ perfil });
  const el = await banco.abrir('/mas/panaderia');
  return { banco, el, ...controles(banco, el) };
}

/**
 * The lookups run at each call instead of being stored, so they find what is rendered at that
 * moment even after a sheet or the chooser has come and gone. The actions wait for `reposar`, so
 * an assertion placed right after one sees its result.
 */
function controles(banco: BancoNegocio, el: HTMLElement) {
  const doc = el.ownerDocument;
  // `raiz` narrows the search to one sheet when the page itself could match. The `!` only quiets
  // the compiler: a field that is not rendered still comes back as null, which the Google test
  // relies on.
  const entrada = (etiqueta: string, raiz: ParentNode = el) =>
    raiz.querySelector<HTMLInputElement>(`app-campo-texto[etiqueta="${etiqueta}"] input`)!;
  // Searches the whole document, not just the page element, so a sheet is found wherever it is
  // attached. Null means closed, and the tests assert exactly that.
  const hoja = (titulo: string) => doc.querySelector<HTMLElement>(`section.sheet[aria-label="${titulo}"]`);
  const guardar = () => el.querySelector<HTMLButtonElement>('button.guardar')!;
  return {
    entrada,
    hoja,
    guardar,
    // Assigning `value` from script fires no event, so the `input` event is dispatched by hand;
    // without it the component would not learn of the text.
    async escribir(etiqueta: string, valor: string, raiz: ParentNode = el) {
      const e = entrada(etiqueta, raiz);
      e.value = valor;
      e.dispatchEvent(new Event('input'));
      await banco.reposar();
    },
    async tocar(e: HTMLElement) {
      e.click();
      await banco.reposar();
    },
    async tocarGuardar() {
      // A click on a disabled button fires nothing, so this sends only when the page really allows
      // a save.
      guardar().click();
      await banco.reposar();
    },
    /** The owner picks `archivo` in the device's file picker. */
    async elegirArchivo(archivo: File) {
      // Needs the avatar chooser open, since the file input is gone once it closes.
      const selector = el.querySelector<HTMLInputElement>('input[type="file"]')!;
      // `files` does not accept a plain array by assignment, so an own property on the element
      // hides the native one. `configurable` allows it to be defined again when a second file is
      // chosen on the same element.
      Object.defineProperty(selector, 'files', { value: [archivo], configurable: true });
      selector.dispatchEvent(new Event('change'));
      await banco.reposar();
    },
    alertas: () => [...el.querySelectorAll('[role="alert"]')].map(texto),
    // The child combinator takes the avatar placed directly in the header and passes over one
    // nested deeper.
    avatar: () => el.querySelector('.negocio > app-avatar')!,
    // The profile of the latest save, or undefined when nothing was sent, so a comparison against
    // it also fails if the save never happened.
    enviado: () => banco.negocio.guardar.mock.calls.at(-1)?.[0],
  };
}

/**
 * The content is one letter and no real picture: the reduction is faked, so only the name and the
 * MIME type matter here.
 */
const foto = (nombre = 'local.jpg', tipo = 'image/jpeg') => new File(['x'], nombre, { type: tipo });

describe('PanaderiaComponent', () => {
  comprobarIconosRegistrados();

  it('fills from the profile and saves the fields trimmed, the whole profile kept', async () => {
    const f = await abrir();
    expect(f.entrada('Nombre de la panadería').value).toBe('La Espiga');
    expect(texto(f.el.querySelector('.negocio .nombre'))).toBe('La Espiga');
    expect(texto(f.el.querySelector('.negocio .rol'))).toBe('Dueño / administrador');
    // Nothing differs yet between the stored profile and the one the form would send, so there is
    // nothing to save.
    expect(f.guardar().disabled).toBe(true);
    await f.escribir('Nombre de la panadería', '  La Espiga II ');
    expect(texto(f.el.querySelector('.negocio .nombre'))).toBe('La Espiga II');
    await f.escribir('Teléfono', '1144556677');
    await f.tocarGuardar();
    // Comparing against the full profile, not just the two edited fields, catches a save that
    // drops or alters a member the form does not edit.
    expect(f.enviado()).toEqual({ ...espiga, nombre: 'La Espiga II', telefono: '1144556677' });
    expect(f.banco.toasts()).toContainEqual(['exito', 'Datos del negocio guardados']);
    // The store holds the answer: nothing is pending any more.
    expect(f.guardar().disabled).toBe(true);
    expect(iconosVacios(f.el)).toEqual([]);
  });

  // Columns are the case, the field, the text typed and the messages expected. The e-mail rows
  // each break a different condition: "espiga" has no dot at all, while in "espiga." the dot sits
  // at index 6 of 7 characters, with nothing after it. The empty phone is the one valid row.
  it.each<[string, string | null, string, string[]]>([
    ['a phone of 7 digits', 'Teléfono', '1234567', [MENSAJES.telefono]],
    ['a phone of 16 digits', 'Teléfono', '1234567890123456', [MENSAJES.telefono]],
    ['an empty phone', 'Teléfono', '', []],
    ['an e-mail without a dot after the at sign', 'Correo electrónico', 'hola@espiga', [MENSAJES.email]],
    ['an e-mail with a blank inside', 'Correo electrónico', 'hola @espiga.ar', [MENSAJES.email]],
    ['an e-mail with two at signs', 'Correo electrónico', 'hola@@espiga.ar', [MENSAJES.email]],
    ['an e-mail ending in the dot', 'Correo electrónico', 'hola@espiga.', [MENSAJES.email]],
    ['a name of blanks', 'Nombre de la panadería', '   ', [MENSAJES.nombre]],
  ])('%s: the message shows from the first save on', async (_caso, etiqueta, valor, mensajes) => {
    const f = await abrir();
    await f.escribir(etiqueta!, valor);
    // The value is already invalid here, yet no alert may show until a save has been tried.
    expect(f.alertas()).toEqual([]);
    await f.tocarGuardar();
    expect(f.alertas()).toEqual(mensajes);
    // An empty message list means the form was valid, so one request is expected; with any message
    // the save must stop before the service.
    expect(f.banco.negocio.guardar).toHaveBeenCalledTimes(mensajes.length === 0 ? 1 : 0);
  });

  // The text holds 12 digits (54, 11, 4455, 6677), between the refused 7 and 16. The name is
  // changed only to enable the save, and the phone must go out with its punctuation, not reduced
  // to digits.
  it('a stored phone with blanks, dashes, brackets and a plus sign is judged by its digits', async () => {
    const f = await abrir({ ...espiga, telefono: '+54 (11) 4455-6677' });
    await f.escribir('Nombre de la panadería', 'Otra');
    await f.tocarGuardar();
    expect(f.alertas()).toEqual([]);
    expect(f.enviado()?.telefono).toBe('+54 (11) 4455-6677');
  });

  it('a blank typed after the name is no change', async () => {
    const f = await abrir();
    // The comparison uses the profile as it would be sent, where the name is trimmed back to "La
    // Espiga", so the two sides are equal. Comparing the raw field would enable a save that
    // changes nothing.
    await f.escribir('Nombre de la panadería', 'La Espiga ');
    expect(f.guardar().disabled).toBe(true);
    await f.escribir('Nombre de la panadería', 'La Espiga 2');
    expect(f.guardar().disabled).toBe(false);
  });

  it('absent holiday flags show both toggles on and no change; any other change sends both as true', async () => {
    // Built without the flags, unlike the shared profile. Both sides of the change check read a
    // missing flag as true; if only the form did, the page would open with a change pending.
    const sinFlags = unPerfil({ horarios: semana });
    const f = await abrir(sinFlags);
    // The toggles are inside the folded section, so it is opened before they are looked up.
    await f.tocar(f.el.querySelector<HTMLElement>('app-seccion-plegable .cabecera')!);
    for (const nombre of ['Abro los feriados', 'Abro los festivos'])
      expect(f.el.querySelector(`[role="switch"][aria-label="${nombre}"]`)!.getAttribute('aria-checked')).toBe('true');
    expect(f.guardar().disabled).toBe(true);
    await f.escribir('Nombre de la panadería', 'La Espiga II');
    await f.tocarGuardar();
    expect(f.enviado()).toMatchObject({ abreFeriados: true, abreFestivos: true });
  });

  it('an invalid schedule shows its message at once; a save opens the section and sends nothing', async () => {
    // Day 0 would close at 09:00 after opening at 18:00. The spread makes a new object for that
    // day and leaves the shared week as it was.
    const malo = semana.map((d) => (d.dia === 0 ? { ...d, desde: '18:00', hasta: '09:00' } : d));
    const f = await abrir({ ...espiga, horarios: malo });
    // No save has been tried yet, unlike the other fields, whose messages wait for one. The text
    // is the longer screen message, not the one kept among the field errors.
    expect(f.alertas()).toEqual([MENSAJE_HORARIO_PANTALLA]);
    const cabecera = f.el.querySelector<HTMLElement>('app-seccion-plegable .cabecera')!;
    expect(cabecera.getAttribute('aria-expanded')).toBe('false');
    await f.escribir('Nombre de la panadería', 'La Espiga II');
    // The button depends on there being a change, not on validity, so the owner can press it and
    // be led to the faulty hours.
    expect(f.guardar().disabled).toBe(false);
    await f.tocarGuardar();
    expect(cabecera.getAttribute('aria-expanded')).toBe('true');
    expect(f.banco.negocio.guardar).not.toHaveBeenCalled();
  });

  it('a reload of the profile while typing replaces nothing typed', async () => {
    const f = await abrir();
    await f.escribir('Nombre de la panadería', 'La Espiga II');
    // Replaces what the mocked service will answer next; the bump of `actualizaciones` below is
    // what makes the page ask again.
    f.banco.negocio.perfil = { ...espiga, nombre: 'Otro nombre', telefono: '1199998888' };
    f.banco.actualizaciones.update((n) => n + 1);
    await f.banco.reposar();
    // Proves the second read took place. Without it the test would also pass if no reload had
    // happened.
    expect(f.banco.negocio.obtener).toHaveBeenCalledTimes(2);
    expect(f.entrada('Nombre de la panadería').value).toBe('La Espiga II');
    // The phone was not touched, yet it keeps the first value as well: the form is held as a
    // whole, not field by field.
    expect(f.entrada('Teléfono').value).toBe(espiga.telefono);
  });

  it('a refused save keeps every value and says so', async () => {
    const f = await abrir();
    // Only the next call is refused. The toast checked below is the screen's own text, not the
    // message carried by this error.
    f.banco.negocio.guardar.mockRejectedValueOnce(new ApiError('Ocurrió un error inesperado.', 500));
    await f.escribir('Nombre de la panadería', 'La Espiga II');
    await f.tocarGuardar();
    expect(f.banco.toasts()).toContainEqual(['error', 'No se pudieron guardar los datos.']);
    expect(f.entrada('Nombre de la panadería').value).toBe('La Espiga II');
    // The form still differs from the stored profile, so the owner can try again without retyping.
    expect(f.guardar().disabled).toBe(false);
  });

  it('a double tap on save sends one request', async () => {
    const f = await abrir();
    const espera = pendiente();
    // The request stays open until `resolver` is called, which leaves room for a second tap while
    // the first save is under way.
    f.banco.negocio.guardar.mockImplementationOnce(() => espera.promesa);
    await f.escribir('Nombre de la panadería', 'La Espiga II');
    f.guardar().click();
    await f.banco.reposar();
    expect(f.guardar().disabled).toBe(true);
    f.guardar().click();
    espera.resolver();
    await f.banco.reposar();
    expect(f.banco.negocio.guardar).toHaveBeenCalledTimes(1);
  });

  describe('the avatar', () => {
    // Each test starts with the chooser already open; the check on `aria-expanded` makes a failure
    // to open show up here and not as a missing icon later.
    async function abrirElector() {
      const f = await abrir();
      const boton = porTexto(f.el, 'Cambiar foto o ícono');
      await f.tocar(boton);
      expect(boton.getAttribute('aria-expanded')).toBe('true');
      return f;
    }

    it('offers the eight icons in order; one chosen is the avatar, and the chooser closes', async () => {
      const f = await abrirElector();
      const iconos = [...f.el.querySelectorAll('.avatares button')].map((b) => b.getAttribute('aria-label'));
      // The same order as `avataresPredeterminados`, so adding or moving an icon there means
      // changing this list too.
      expect(iconos).toEqual(
        ['shop', 'bread', 'wheat', 'cookie', 'cup', 'croissant', 'sparkle', 'burger'].map((i) => `Ícono ${i}`),
      );
      await f.tocar(f.el.querySelector<HTMLElement>('button[aria-label="Ícono croissant"]')!);
      expect(f.el.querySelector('.avatares')).toBeNull();
      await f.tocarGuardar();
      // The colour comes with the icon: the sixth entry pairs croissant with tomato, and choosing
      // the button stores both.
      expect(f.enviado()?.avatar).toEqual({ tipo: 'icono', icono: 'croissant', color: 'tomato' });
    });

    it('a photo becomes the avatar once reduced; the same file chosen again is reduced again', async () => {
      const f = await abrirElector();
      const archivo = foto();
      await f.elegirArchivo(archivo);
      expect(f.banco.reductor.pedidos.map((p) => p.archivo)).toEqual([archivo]);
      // Each reduction waits in `pedidos` until the test settles it, so the avatar can only change
      // after this line.
      f.banco.reductor.pedidos[0]!.resolver('data:image/jpeg;base64,UNO');
      await f.banco.reposar();
      expect(f.avatar().querySelector('img')!.getAttribute('src')).toBe('data:image/jpeg;base64,UNO');
      expect(f.el.querySelector('.avatares')).toBeNull();
      // The picker was cleared, so the same file reports a change again.
      expect(f.el.querySelector<HTMLInputElement>('input[type="file"]')).toBeNull();
      await f.tocar(porTexto(f.el, 'Cambiar foto o ícono'));
      // The very same File object, which must produce a second request at index 1 instead of being
      // taken as already handled.
      await f.elegirArchivo(archivo);
      f.banco.reductor.pedidos[1]!.resolver('data:image/jpeg;base64,DOS');
      await f.banco.reposar();
      expect(f.avatar().querySelector('img')!.getAttribute('src')).toBe('data:image/jpeg;base64,DOS');
    });

    it.each([
      ['a text file is refused before any reduction', foto('notas.txt', 'text/plain'), 'Elegí un archivo de imagen.'],
      ['a picture that does not decode', foto(), 'No se pudo leer la imagen.'],
    ])('%s: the avatar stays', async (_caso, archivo, mensaje) => {
      const f = await abrirElector();
      await f.elegirArchivo(archivo);
      // The text file makes no request, so index 0 is undefined and the optional call does
      // nothing; the picture's request exists and is rejected.
      f.banco.reductor.pedidos[0]?.rechazar(new Error('no decodifica'));
      await f.banco.reposar();
      expect(f.banco.reductor.pedidos).toHaveLength(archivo.type.startsWith('image/') ? 1 : 0);
      // Exact equality, so a second toast for the same failure would also fail the test.
      expect(f.banco.toasts()).toEqual([['error', mensaje]]);
      expect(f.avatar().querySelector('img')).toBeNull();
      expect(f.avatar().querySelector('.tile')).not.toBeNull();
    });

    // Results can arrive in another order than the choices. In both rows the slow photo, request
    // 0, is settled last, after the owner's later choice is in place; if its result were applied,
    // the profile sent would carry LENTA.
    it.each([
      ['an icon', 'icono'],
      ['a newer photo', 'foto'],
    ])('a reduction that ends after the owner chose %s is dropped', async (_caso, despues) => {
      const f = await abrirElector();
      await f.elegirArchivo(foto('lenta.jpg'));
      if (despues === 'icono') {
        await f.tocar(f.el.querySelector<HTMLElement>('button[aria-label="Ícono cup"]')!);
      } else {
        // The first reduction is still pending, so the chooser remains open and takes another
        // file.
        await f.elegirArchivo(foto('nueva.jpg'));
        f.banco.reductor.pedidos[1]!.resolver('data:image/jpeg;base64,NUEVA');
        await f.banco.reposar();
      }
      f.banco.reductor.pedidos[0]!.resolver('data:image/jpeg;base64,LENTA');
      await f.banco.reposar();
      await f.tocarGuardar();
      expect(f.enviado()?.avatar).toEqual(
        despues === 'icono'
          ? { tipo: 'icono', icono: 'cup', color: 'rose' }
          : { tipo: 'foto', dataUrl: 'data:image/jpeg;base64,NUEVA' },
      );
    });
  });

  describe('the password sheet', () => {
    async function abrirHoja(f: Awaited<ReturnType<typeof abrir>>) {
      // The page's button and the sheet's submit button carry the same text, so the element passed
      // to `porTexto` decides which one is tapped.
      await f.tocar(porTexto(f.el, 'Cambiar contraseña'));
      return f.hoja('Cambiar contraseña')!;
    }

    // The checks run in this order and stop at the first failure, so each row satisfies those
    // before its own. The five-character password is repeated correctly, leaving its length as the
    // only fault.
    it.each([
      ['no current password', '', 'nueva-1', 'nueva-1', 'Ingresá tu contraseña actual.'],
      ['a new one of 5 characters', 'actual', '12345', '12345', 'La nueva contraseña debe tener al menos 6 caracteres.'],
      ['a repetition that differs', 'actual', 'nueva-1', 'nueva-2', 'Las contraseñas nuevas no coinciden.'],
    ])('refuses %s before any request', async (_caso, actual, nueva, repetida, mensaje) => {
      const f = await abrir();
      const hoja = await abrirHoja(f);
      await f.escribir('Contraseña actual', actual, hoja);
      await f.escribir('Contraseña nueva', nueva, hoja);
      await f.escribir('Repetí la contraseña nueva', repetida, hoja);
      await f.tocar(porTexto(hoja, 'Cambiar contraseña'));
      expect(texto(hoja.querySelector('[role="alert"]'))).toBe(mensaje);
      expect(f.banco.negocio.cambiarPassword).not.toHaveBeenCalled();
    });

    it("sends both as typed; the server's refusal shows in the sheet, a success closes it", async () => {
      const f = await abrir();
      const hoja = await abrirHoja(f);
      await f.escribir('Contraseña actual', ' vieja ', hoja);
      await f.escribir('Contraseña nueva', ' nueva-1 ', hoja);
      await f.escribir('Repetí la contraseña nueva', ' nueva-1 ', hoja);
      // Refuses one call only, so the second tap below succeeds with the values still in the
      // fields.
      f.banco.negocio.cambiarPassword.mockRejectedValueOnce(
        new ApiError('La contraseña actual no es correcta.', 400, 'clave_actual_incorrecta'),
      );
      await f.tocar(porTexto(hoja, 'Cambiar contraseña'));
      // The blanks at both ends must survive, since they may be part of a password. The third
      // argument is the key that the next test follows across retries.
      expect(f.banco.negocio.cambiarPassword).toHaveBeenCalledWith(' vieja ', ' nueva-1 ', expect.any(String));
      expect(texto(hoja.querySelector('[role="alert"]'))).toBe('La contraseña actual no es correcta.');
      await f.tocar(porTexto(hoja, 'Cambiar contraseña'));
      expect(f.hoja('Cambiar contraseña')).toBeNull();
      expect(f.banco.toasts()).toContainEqual(['exito', 'Contraseña actualizada']);
      // Opened again, it starts empty.
      const otra = await abrirHoja(f);
      expect(f.entrada('Contraseña actual', otra).value).toBe('');
    });

    it('a retry after a failure sends the same key; another opening is another change with a new one', async () => {
      const f = await abrir();
      // Fills in the whole form because a newly opened sheet starts empty.
      const enviarCon = async (hoja: HTMLElement) => {
        await f.escribir('Contraseña actual', 'vieja-1', hoja);
        await f.escribir('Contraseña nueva', 'nueva-1', hoja);
        await f.escribir('Repetí la contraseña nueva', 'nueva-1', hoja);
        await f.tocar(porTexto(hoja, 'Cambiar contraseña'));
      };
      const hoja = await abrirHoja(f);
      // The answer lost on the way back: the password may already be the new one.
      f.banco.negocio.cambiarPassword.mockRejectedValueOnce(new ApiError('Sin conexión.', 0));
      await enviarCon(hoja);
      // Tapped again without typing: this is the retry of the same change, within the same opening
      // of the sheet.
      await f.tocar(porTexto(hoja, 'Cambiar contraseña'));
      expect(f.hoja('Cambiar contraseña')).toBeNull();
      await enviarCon(await abrirHoja(f));
      // Three calls in order: the failed one, its retry and the one from the second opening. The
      // key is the third argument, so the first two must match and the last must differ, although
      // all three carry the same passwords.
      const claves = f.banco.negocio.cambiarPassword.mock.calls.map((c: unknown[]) => c[2]);
      expect(claves).toHaveLength(3);
      expect(claves[1]).toBe(claves[0]);
      expect(claves[2]).not.toBe(claves[0]);
    });
  });

  describe('the deletion sheet', () => {
    it('needs the password; while deleting nothing closes it; then logs out', async () => {
      const f = await abrir();
      await f.tocar(porTexto(f.el, 'Eliminar cuenta'));
      const hoja = f.hoja('Eliminar cuenta')!;
      const eliminar = porTexto(hoja, 'Eliminar mi cuenta definitivamente');
      // Tapped with the field empty, so the component stops at its own check and the service is
      // not called.
      await f.tocar(eliminar);
      expect(texto(hoja.querySelector('[role="alert"]'))).toBe('Ingresá tu contraseña para confirmar.');
      expect(f.banco.negocio.eliminarCuenta).not.toHaveBeenCalled();

      const espera = pendiente();
      // Holds the deletion open, so that the label, the disabled buttons and the attempts to close
      // can be checked while it runs.
      f.banco.negocio.eliminarCuenta.mockImplementationOnce(() => espera.promesa);
      await f.escribir('Contraseña', 'clave-ana', hoja);
      await f.tocar(eliminar);
      expect(f.banco.negocio.eliminarCuenta).toHaveBeenCalledWith('clave-ana', '');
      expect(texto(eliminar)).toBe('Eliminando…');
      expect(eliminar.matches(':disabled')).toBe(true);
      expect(porTexto<HTMLButtonElement>(hoja, 'Cancelar').disabled).toBe(true);
      // The backdrop and the close button are not disabled, unlike Cancelar. Both taps must be
      // ignored while the deletion runs, because the sheet's close handler emits nothing until it
      // ends.
      await f.tocar(f.el.ownerDocument.querySelector<HTMLElement>('.capa .scrim')!);
      await f.tocar(hoja.querySelector<HTMLElement>('button.close')!);
      expect(f.hoja('Eliminar cuenta')).not.toBeNull();
      // On success the sheet asks to be closed, waits for the layers to settle and then logs out,
      // so both effects are expected after the page comes to rest.
      espera.resolver();
      await f.banco.reposar();
      expect(f.banco.logout).toHaveBeenCalledTimes(1);
      expect(f.hoja('Eliminar cuenta')).toBeNull();
    });

    it("a refusal shows the server's message in the sheet, which stays open", async () => {
      const f = await abrir();
      f.banco.negocio.eliminarCuenta.mockRejectedValueOnce(
        new ApiError('La contraseña no es correcta.', 400, 'clave_incorrecta'),
      );
      await f.tocar(porTexto(f.el, 'Eliminar cuenta'));
      const hoja = f.hoja('Eliminar cuenta')!;
      await f.escribir('Contraseña', 'otra', hoja);
      await f.tocar(porTexto(hoja, 'Eliminar mi cuenta definitivamente'));
      expect(texto(hoja.querySelector('[role="alert"]'))).toBe('La contraseña no es correcta.');
      expect(f.banco.logout).not.toHaveBeenCalled();
      // After a failure the sheet stays with the message and its button works again, so the owner
      // can correct the password.
      expect(f.hoja('Eliminar cuenta')).not.toBeNull();
    });

    it('in demo mode, where logging out stays on the page, goes to the login screen', async () => {
      const f = await abrir();
      // False tells the component that no reload is coming, so it has to navigate to the login
      // screen itself.
      f.banco.logout.mockReturnValueOnce(false);
      await f.tocar(porTexto(f.el, 'Eliminar cuenta'));
      const hoja = f.hoja('Eliminar cuenta')!;
      await f.escribir('Contraseña', '907182', hoja);
      await f.tocar(porTexto(hoja, 'Eliminar mi cuenta definitivamente'));
      expect(f.banco.url()).toBe('/login');
    });
  });

  it('a Google account: the e-mail is Google\'s, no password change, and deletion takes "eliminar" as typed', async () => {
    // The e-mail is left unverified on purpose: the absence of the pending mark below is then due
    // to the Google account and not to a verified address.
    const f = await abrir({ ...espiga, cuentaGoogle: true, emailVerificado: false });
    expect(f.entrada('Correo electrónico').disabled).toBe(true);
    expect(texto(f.el.querySelector('.datos'))).toContain('El correo lo administra tu cuenta de Google.');
    expect(texto(f.el.querySelector('.datos'))).toContain(
      'Ingresaste con Google: la contraseña se cambia desde tu cuenta de Google.',
    );
    expect(texto(f.el.querySelector('.negocio'))).toContain('Cuenta vinculada a Google');
    expect(f.el.querySelector('.verificado, .pendiente, button.cambiar-password')).toBeNull();

    await f.tocar(porTexto(f.el, 'Eliminar cuenta'));
    const hoja = f.hoja('Eliminar cuenta')!;
    // The sheet asks for the word in place of the password, so the password field is not rendered
    // at all.
    expect(f.entrada('Contraseña', hoja)).toBeNull();
    await f.escribir('ELIMINAR', 'borrar', hoja);
    await f.tocar(porTexto(hoja, 'Eliminar mi cuenta definitivamente'));
    expect(texto(hoja.querySelector('[role="alert"]'))).toBe('Escribí ELIMINAR para confirmar.');
    // The check accepts the word in lower case and with blanks around it, but the text is sent
    // untouched, next to an empty password.
    await f.escribir('ELIMINAR', '  eliminar ', hoja);
    await f.tocar(porTexto(hoja, 'Eliminar mi cuenta definitivamente'));
    expect(f.banco.negocio.eliminarCuenta).toHaveBeenCalledWith('', '  eliminar ');
    expect(f.banco.logout).toHaveBeenCalled();
  });

  it('the verification sheet names the stored e-mail while the field holds a new one, and closes once sent', async () => {
    const f = await abrir({ ...espiga, emailVerificado: false });
    // Typed but not saved, so the field and the stored profile now hold different addresses; the
    // sheet and the request must both use the stored one.
    await f.escribir('Correo electrónico', 'nueva@espiga.ar');
    await f.tocar(porTexto(f.el, 'Verificación pendiente'));
    const hoja = f.hoja('Verificación pendiente')!;
    expect(texto(hoja.querySelector('.email'))).toBe('hola@espiga.ar');
    expect(porTexto(hoja, 'Reenviar correo')).toBeTruthy();
    await f.tocar(porTexto(hoja, 'Reenviar correo'));
    expect(f.banco.cuentas.reenviarVerificacion).toHaveBeenCalledWith('hola@espiga.ar');
    expect(f.hoja('Verificación pendiente')).toBeNull();
  });

  it('a verified e-mail shows its mark and no button', async () => {
    // The default profile has its e-mail verified, so no override is needed for this case.
    const f = await abrir();
    expect(texto(f.el.querySelector('.verificado'))).toBe('Correo verificado');
    expect(f.el.querySelector('.pendiente')).toBeNull();
  });
});
