/*
 * Drives the owner's profile, branch and account screens by touch, then reads the result back
 * through the API, so what the screen says is checked against what was stored. Each test creates
 * its own business, so none depends on another's data or on their order. The helpers fall into two
 * groups: some call the API with a session's token, the others find controls by label and wait for
 * each tap to take effect. Network failures are staged with `page.route`, which does not touch
 * calls made through `request`, so those keep reaching the real server.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { revisarAccesibilidad } from './apoyo/accesibilidad';
import {
  CLAVE_PRUEBA,
  conSesion,
  crearNegocio,
  crearVendedor,
  ingresar,
  type NegocioPrueba,
  type SesionPrueba,
} from './apoyo/cuentas';
import { tocarQuieto } from './apoyo/gestos';
import { hoy, TELEFONO } from './apoyo/historial';

// The owner's bakery profile and branches in real Chromium against the real server, by touch at phone
// size: the profile with a photo reduced on the device, a failed save, the password, the branches with
// their employees and own hours, a seller whose open till holds them where they are, and the deletion of
// the account. Each story ends reading what the server stored.

interface Perfil {
  nombre: string;
  telefono: string;
  /**
   * `tipo` decides which field is filled: "foto" comes with `dataUrl`, "icono" with `icono`.
   */
  avatar: { tipo: string; icono?: string; dataUrl?: string } | null;
  /**
   * One entry per day, Monday first, so Saturday is the sixth and Sunday the seventh.
   */
  horarios: { dia: number; abierto: boolean }[];
  abreFeriados: boolean;
  abreFestivos: boolean;
}

interface Sucursal {
  id: string;
  nombre: string;
  /**
   * The branch where an employee lands when unticked from another one.
   */
  esPrincipal: boolean;
  /**
   * Null when the branch follows the bakery's hours; seven entries when it has its own.
   */
  horarios: unknown[] | null;
  /**
   * Deleted branches stay in the list with this set to true, so the list's length is not the
   * number of branches in use.
   */
  eliminada: boolean;
  /**
   * The same relation as each seller's `sucursalId`, seen from the branch; tests check both sides.
   */
  vendedorIds: string[];
}

const auth = (s: SesionPrueba) => ({ authorization: `Bearer ${s.token}` });

/**
 * Fails unless the answer is 200, with the body as the failure message so the server's reason
 * shows in the report. It unwraps `data`, and `T` is only a cast: the shape is not checked.
 */
async function leer<T>(request: APIRequestContext, sesion: SesionPrueba, ruta: string): Promise<T> {
  const r = await request.get(`/api${ruta}`, { headers: auth(sesion) });
  expect(r.status(), await r.text()).toBe(200);
  return (await r.json()).data as T;
}

/**
 * Puts the server in the state a story needs without going through the screens. It may act for the
 * owner or for a seller, depending on the session passed, and creating a branch must pass 201 as
 * the expected status.
 */
async function escribirApi(
  request: APIRequestContext,
  sesion: SesionPrueba,
  ruta: string,
  data: unknown,
  status = 200,
): Promise<unknown> {
  const r = await request.post(`/api${ruta}`, { headers: auth(sesion), data });
  expect(r.status(), await r.text()).toBe(status);
  return (await r.json()).data;
}

const toast = (page: Page, texto: string) => page.locator('app-toast-container .toast', { hasText: texto });
/**
 * Matches the whole attribute, so "Contraseña" does not also pick up "Contraseña actual".
 */
const campo = (page: Page, etiqueta: string) => page.locator(`app-campo-texto[etiqueta="${etiqueta}"] input`);
/**
 * `exact` is needed because role names otherwise match on any part of the text, ignoring case.
 */
const hoja = (page: Page, titulo: string) => page.getByRole('dialog', { name: titulo, exact: true });
const seccion = (page: Page, titulo: string) => page.locator(`app-seccion-plegable[titulo="${titulo}"]`);

/**
 * Taps a text field, empties it and types into it with the device's keyboard; `queda` is what the field
 * then holds, when a name field has capitalised it.
 */
async function escribir(
  page: Page,
  etiqueta: string,
  texto: string,
  raiz: Page | ReturnType<Page['locator']> = page,
  queda = texto,
) {
  // Searching from `raiz` keeps the lookup inside the sheet when one is open over the page.
  const entrada = raiz.locator(`app-campo-texto[etiqueta="${etiqueta}"] input`);
  await tocarQuieto(page, entrada);
  // `keyboard.type` writes to whatever has the focus, so the text could go to another field
  // without this check.
  await expect(entrada).toBeFocused();
  // Selected, the field's text goes with the first key, and that key lands (headless Chromium may drop
  // the first key after a tap moved the focus to another field).
  await entrada.selectText();
  await page.keyboard.type(texto);
  await expect(entrada).toHaveValue(queda);
}

/** A toast lies over the bottom of the screen until it goes: the next tap waits for it. */
async function sinToasts(page: Page): Promise<void> {
  await expect(page.locator('app-toast-container .toast')).toHaveCount(0, { timeout: 8_000 });
}

/**
 * Expects the section to be closed: it taps without reading the current state, then requires it to
 * be open.
 */
async function abrirSeccion(page: Page, titulo: string): Promise<void> {
  const cabecera = seccion(page, titulo).locator('button.cabecera');
  await tocarQuieto(page, cabecera);
  await expect(cabecera).toHaveAttribute('aria-expanded', 'true');
}

/** A picture drawn in the page: three bands, red, green and blue, the green one the centred square. */
async function dibujar(page: Page, ancho: number, alto: number, tipo: 'image/jpeg' | 'image/png') {
  const base64 = await page.evaluate(
    async ({ ancho, alto, tipo }) => {
      const lienzo = document.createElement('canvas');
      lienzo.width = ancho;
      lienzo.height = alto;
      const c = lienzo.getContext('2d')!;
      // Width of each side band. For 4000 × 3000 it is (4000 − 3000) / 2 = 500: red up to 500,
      // green up to 3500, blue to the end. A square or upright picture gives 0 and comes out all
      // green.
      const borde = (ancho - Math.min(ancho, alto)) / 2;
      c.fillStyle = '#00c000';
      // Green covers everything first; the side bands are painted over it, so this order matters.
      c.fillRect(0, 0, ancho, alto);
      c.fillStyle = '#e00000';
      c.fillRect(0, 0, borde, alto);
      c.fillStyle = '#0000e0';
      c.fillRect(ancho - borde, 0, borde, alto);
      // The 0.9 quality counts for JPEG and is ignored for PNG.
      const blob = await new Promise<Blob>((r) => lienzo.toBlob((b) => r(b!), tipo, 0.9));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let texto = '';
      // Bytes are turned into text in pieces of 32768, because spreading a whole picture into one
      // call can exceed the engine's limit on arguments. Each byte becomes one character, as
      // `btoa` requires.
      for (let i = 0; i < bytes.length; i += 0x8000) texto += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(texto);
    },
    { ancho, alto, tipo },
  );
  // `evaluate` can only return serialisable values, so the picture crosses from the page as base64
  // and becomes bytes again here.
  return Buffer.from(base64, 'base64');
}

/** The photo of the profile card: its size as decoded, its kind, and the colour at its left edge and middle. */
async function fotoDelPerfil(page: Page) {
  // The child selector picks the card's avatar and not the one in the top bar.
  const img = page.locator('.negocio > app-avatar img');
  await expect(img).toBeVisible();
  // An image element can be visible before its picture is decoded. Drawing it then would give
  // empty pixels and a size of 0.
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0);
  return img.evaluate((i: HTMLImageElement) => {
    const c = document.createElement('canvas');
    c.width = i.naturalWidth;
    c.height = i.naturalHeight;
    const x = c.getContext('2d')!;
    x.drawImage(i, 0, 0);
    // Reads one pixel on row 128, the middle of a 256 px photo, and drops the alpha value. The
    // canvas stays readable because the photo is a data URL; a picture from another origin would
    // make `getImageData` throw.
    const color = (px: number) => Array.from(x.getImageData(px, 128, 1, 1).data.slice(0, 3));
    return {
      ancho: i.naturalWidth,
      alto: i.naturalHeight,
      src: i.src,
      borde: color(2),
      centro: color(128),
    };
  });
}

/** Taps "Subir una foto" in the chooser (opening it first) and picks that file in the device's picker. */
async function subirFoto(page: Page, archivo: { name: string; mimeType: string; buffer: Buffer }) {
  const cambiar = page.getByRole('button', { name: 'Cambiar foto o ícono' });
  // Opens the chooser only when it is closed, since a tap on an open one would close it.
  if ((await cambiar.getAttribute('aria-expanded')) !== 'true') await tocarQuieto(page, cambiar);
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const selector = page.waitForEvent('filechooser');
  await tocarQuieto(page, page.getByRole('button', { name: 'Subir una foto' }));
  // Returns once the file is handed over, not once the photo is reduced, so callers must wait for
  // the outcome they expect.
  await (await selector).setFiles(archivo);
}

/**
 * Needs the chooser closed, as it taps the opener without looking. It then waits for the chooser
 * to go and for the icon tile to take the photo's place.
 */
async function elegirIcono(page: Page, nombre: string) {
  await tocarQuieto(page, page.getByRole('button', { name: 'Cambiar foto o ícono' }));
  await tocarQuieto(page, page.getByRole('button', { name: `Ícono ${nombre}` }));
  await expect(page.locator('.avatares')).toHaveCount(0);
  await expect(page.locator('.negocio > app-avatar .tile')).toBeVisible();
}

/**
 * The green drawn is (0, 192, 0), and JPEG shifts colours a little, so the limits are loose. The
 * red band (224, 0, 0) and the blue one (0, 0, 224) both fail them.
 */
const verde = (rgb: number[]) => rgb[1]! > 150 && rgb[0]! < 90 && rgb[2]! < 90;

test.describe('on a phone, by touch', () => {
  test.use(TELEFONO);

  test('the owner renames the bakery, picks an icon, then a photo reduced to 256 × 256, closes Saturdays and stops opening on holidays', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const negocio = await crearNegocio(request, { prefijo: 'perfil' });
    await conSesion(page, negocio.dueno);
    await page.goto('/mas/panaderia');
    await expect(campo(page, 'Nombre de la panadería')).toHaveValue('Panadería La Espiga');
    // The button is off while nothing has changed, and must be off again after the save further
    // down.
    await expect(page.getByRole('button', { name: 'Guardar cambios' })).toBeDisabled();
    await revisarAccesibilidad(page);

    await escribir(page, 'Nombre de la panadería', 'La Espiga de Oro');
    // The card follows the field as it is typed, before anything is saved.
    await expect(page.locator('.negocio .nombre')).toHaveText('La Espiga de Oro');
    await escribir(page, 'Teléfono', '1144556677');
    await tocarQuieto(page, page.getByRole('button', { name: 'Cambiar foto o ícono' }));
    // Anchored at the start so that only the icons' names match, not "Cambiar foto o ícono".
    await expect(page.getByRole('button', { name: /^Ícono / })).toHaveCount(8);
    await revisarAccesibilidad(page);
    await tocarQuieto(page, page.getByRole('button', { name: 'Ícono bread' }));
    await expect(page.locator('.avatares')).toHaveCount(0);

    // A small picture is scaled up; chosen again after an icon, the same file works again.
    const chica = { name: 'chica.png', mimeType: 'image/png', buffer: await dibujar(page, 100, 100, 'image/png') };
    await subirFoto(page, chica);
    expect(await fotoDelPerfil(page)).toMatchObject({ ancho: 256, alto: 256 });
    // The icon removes the first photo from the card, so the next check cannot pass on a leftover
    // image.
    await elegirIcono(page, 'bread');
    await subirFoto(page, chica);
    expect(await fotoDelPerfil(page)).toMatchObject({ ancho: 256, alto: 256 });

    // A 4000 × 3000 picture becomes its centred square: green from edge to edge.
    const previa = (await fotoDelPerfil(page)).src;
    await subirFoto(page, { name: 'local.jpg', mimeType: 'image/jpeg', buffer: await dibujar(page, 4000, 3000, 'image/jpeg') });
    await expect(page.locator('.avatares')).toHaveCount(0);
    // One photo replaces another of the same size here, so only a different `src` shows that the
    // reduction has finished.
    await expect.poll(async () => (await fotoDelPerfil(page)).src, { timeout: 10_000 }).not.toBe(previa);
    const grande = await fotoDelPerfil(page);
    expect(grande).toMatchObject({ ancho: 256, alto: 256 });
    expect(grande.src).toMatch(/^data:image\/jpeg;base64,/);
    // The centred 3000 px square starts at x = 500, where the green begins. Had the whole width
    // been squeezed into 256 px, the red band would take 500 × 256 / 4000 = 32 px and the sample
    // at x = 2 would be red.
    expect([verde(grande.borde), verde(grande.centro)]).toEqual([true, true]);

    // A text file is refused and leaves the photo.
    await subirFoto(page, { name: 'notas.txt', mimeType: 'text/plain', buffer: Buffer.from('hola') });
    await expect(toast(page, 'Elegí un archivo de imagen.')).toBeVisible();
    // Read after the toast, when the refusal has already been decided.
    expect((await fotoDelPerfil(page)).src).toBe(grande.src);

    await abrirSeccion(page, 'Días laborables y horario');
    await tocarQuieto(page, page.getByRole('switch', { name: 'Sábado: abierto' }));
    // The day's accessible name includes its state, so after the tap the switch has to be looked
    // up under its new name. The holiday switch keeps its name and changes only `aria-checked`.
    await expect(page.getByRole('switch', { name: 'Sábado: cerrado' })).toHaveAttribute('aria-checked', 'false');
    await tocarQuieto(page, page.getByRole('switch', { name: 'Abro los feriados' }));
    await expect(page.getByRole('switch', { name: 'Abro los feriados' })).toHaveAttribute('aria-checked', 'false');
    // Six days were open, Monday to Saturday; closing Saturday leaves five.
    await expect(seccion(page, 'Días laborables y horario').locator('.detalle')).toHaveText('Abre 5 días por semana');
    await revisarAccesibilidad(page);
    await tocarQuieto(page, page.getByRole('button', { name: 'Guardar cambios' }));
    await expect(toast(page, 'Datos del negocio guardados')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Guardar cambios' })).toBeDisabled();

    const barra = page.locator('header.barra a.perfil');
    // The top bar must take the new name and photo from the save itself, without a reload.
    await expect(barra.locator('.nombre')).toHaveText('La Espiga de Oro');
    await expect(barra.locator('app-avatar img')).toHaveAttribute('src', grande.src);

    const guardado = await leer<Perfil>(request, negocio.dueno, '/negocio');
    // `abreFestivos` was never touched, so it must still be true: the two holiday settings are
    // stored separately.
    expect(guardado).toMatchObject({
      nombre: 'La Espiga de Oro',
      telefono: '1144556677',
      avatar: { tipo: 'foto', dataUrl: grande.src },
      abreFeriados: false,
      abreFestivos: true,
    });
    // Saturday is false because of the tap; Sunday was already closed.
    expect(guardado.horarios.map((d) => d.abierto)).toEqual([true, true, true, true, true, false, false]);

    // Drops the form's memory, so the values checked next must come from what was stored.
    await page.reload();
    await expect(campo(page, 'Nombre de la panadería')).toHaveValue('La Espiga de Oro');
    await expect(barra.locator('.nombre')).toHaveText('La Espiga de Oro');
    await expect(barra.locator('app-avatar img')).toHaveAttribute('src', grande.src);
    expect((await fotoDelPerfil(page)).src).toBe(grande.src);
  });

  test('a save answered 500 keeps every value; the next save stores them', async ({ page, request }) => {
    test.setTimeout(60_000);
    const negocio = await crearNegocio(request, { prefijo: 'falla' });
    await conSesion(page, negocio.dueno);
    // Only the PUT is answered with the failure. The GET on the same address goes on through
    // `fallback`, otherwise the form could not load its values.
    await page.route('**/api/negocio', (ruta) =>
      ruta.request().method() === 'PUT'
        ? ruta.fulfill({ status: 500, json: { mensaje: 'Ocurrió un error inesperado.', error: 'interno' } })
        : ruta.fallback(),
    );
    await page.goto('/mas/panaderia');
    await escribir(page, 'Nombre de la panadería', 'La Espiga Norte');
    await escribir(page, 'Teléfono', '1155667788');
    await elegirIcono(page, 'croissant');
    const guardar = page.getByRole('button', { name: 'Guardar cambios' });
    await tocarQuieto(page, guardar);
    await expect(toast(page, 'Ocurrió un error inesperado.')).toBeVisible();
    // Enabled again because the form still holds unsaved changes, so the owner can retry without
    // typing anything.
    await expect(guardar).toBeEnabled();
    await expect(campo(page, 'Nombre de la panadería')).toHaveValue('La Espiga Norte');
    await expect(campo(page, 'Teléfono')).toHaveValue('1155667788');
    // This read goes through `request`, outside the page's route, so it shows the server's real
    // value: the old name.
    expect((await leer<Perfil>(request, negocio.dueno, '/negocio')).nombre).toBe('Panadería La Espiga');
    await revisarAccesibilidad(page);

    await page.unroute('**/api/negocio');
    await sinToasts(page);
    await tocarQuieto(page, guardar);
    await expect(toast(page, 'Datos del negocio guardados')).toBeVisible();
    expect(await leer<Perfil>(request, negocio.dueno, '/negocio')).toMatchObject({
      nombre: 'La Espiga Norte',
      telefono: '1155667788',
      avatar: { tipo: 'icono', icono: 'croissant', color: 'tomato' },
    });
  });

  test("the password: a wrong current one shows the server's message in the sheet, the right one changes it", async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    const negocio = await crearNegocio(request, { prefijo: 'clave' });
    await conSesion(page, negocio.dueno);
    await page.goto('/mas/panaderia');
    await tocarQuieto(page, page.getByRole('button', { name: 'Cambiar contraseña' }));
    const sheet = hoja(page, 'Cambiar contraseña');
    await expect(sheet).toBeVisible();
    await escribir(page, 'Contraseña actual', 'no-es-esta', sheet);
    await escribir(page, 'Contraseña nueva', 'centeno-456', sheet);
    await escribir(page, 'Repetí la contraseña nueva', 'centeno-456', sheet);
    // The same label is on the page's button and on the sheet's, so the lookup has to start from
    // the sheet.
    await tocarQuieto(page, sheet.getByRole('button', { name: 'Cambiar contraseña' }));
    await expect(sheet.getByRole('alert')).toHaveText('La contraseña actual no es correcta.');
    await revisarAccesibilidad(page);

    // Only the current password is typed again. The save can then succeed only if the sheet kept
    // the two new-password fields after the refusal.
    await escribir(page, 'Contraseña actual', CLAVE_PRUEBA, sheet);
    await tocarQuieto(page, sheet.getByRole('button', { name: 'Cambiar contraseña' }));
    await expect(toast(page, 'Contraseña actualizada')).toBeVisible();
    await expect(sheet).toBeHidden();

    const nueva = await ingresar(request, negocio.usuario, 'centeno-456');
    expect(nueva.rol).toBe('Empresa');
    // The new password working is half the proof; the old one must also stop working.
    const vieja = await request.post('/api/auth/login', {
      data: { emailOrUsername: negocio.usuario, password: CLAVE_PRUEBA },
    });
    expect(vieja.status()).toBe(401);
  });

  test('a password change whose answer was lost, sent again, says it changed', async ({ page, request }) => {
    test.setTimeout(60_000);
    const negocio = await crearNegocio(request, { prefijo: 'reclave' });
    await conSesion(page, negocio.dueno);
    await page.goto('/mas/panaderia');
    // The first request reaches the server, which changes the password; its answer never arrives.
    const claves: (string | null)[] = [];
    await page.route('**/api/auth/cambiar-password', async (route) => {
      // Noted before the count is checked, so the first request sees a length of 1 and the retry a
      // length of 2. A missing header is stored as null, which the later check rejects.
      claves.push(route.request().headers()['idempotency-key'] ?? null);
      if (claves.length > 1) return route.continue();
      // `fetch` lets the server handle the request; the abort after it gives the page a connection
      // error in place of the answer.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await tocarQuieto(page, page.getByRole('button', { name: 'Cambiar contraseña' }));
    const sheet = hoja(page, 'Cambiar contraseña');
    await escribir(page, 'Contraseña actual', CLAVE_PRUEBA, sheet);
    await escribir(page, 'Contraseña nueva', 'centeno-456', sheet);
    await escribir(page, 'Repetí la contraseña nueva', 'centeno-456', sheet);
    await tocarQuieto(page, sheet.getByRole('button', { name: 'Cambiar contraseña' }));
    await expect(sheet.getByRole('alert')).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Cambiar contraseña' })).toBeEnabled();

    await tocarQuieto(page, sheet.getByRole('button', { name: 'Cambiar contraseña' }));
    await expect(toast(page, 'Contraseña actualizada')).toBeVisible();
    await expect(sheet).toBeHidden();
    expect(claves).toHaveLength(2);
    expect(claves[0]).toBeTruthy();
    // The same key on both requests is what lets the retry count as a repeat. Judged as a new
    // change it would be refused, because the "current" password it carries stopped being current
    // with the first request.
    expect(claves[1]).toBe(claves[0]);
    expect((await ingresar(request, negocio.usuario, 'centeno-456')).rol).toBe('Empresa');
  });

  test('a new branch with its own hours and Tadrio ticked; a second one of the same name is refused, the form kept', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    const negocio = await crearNegocio(request, { prefijo: 'sucursal' });
    const tadrio = await crearVendedor(request, negocio, { nombre: 'Tadrio Giménez', prefijo: 'tadrio' });
    await conSesion(page, negocio.dueno);
    await page.goto('/mas/sucursales');
    await expect(page.locator('a.tarjeta')).toHaveCount(1);
    await expect(page.locator('a.tarjeta')).toContainText('Sede principal');
    await revisarAccesibilidad(page);

    await tocarQuieto(page, page.getByRole('link', { name: 'Nueva sucursal' }));
    await expect(page).toHaveURL(/\/mas\/sucursales\/nuevo$/);
    await escribir(page, 'Nombre de la sucursal', 'Sucursal Centro');
    await expect(page.locator('app-page-header .subtitulo')).toHaveText('Su caja, su reposición y su equipo');
    await abrirSeccion(page, 'Empleados que trabajan acá');
    const fila = page.getByRole('checkbox', { name: /Tadrio Giménez/ });
    // `has` finds the row through its checkbox. The text names the branch where the employee works
    // now, before anything is saved.
    await expect(page.locator('label.fila-empleado', { has: fila })).toContainText('hoy en Sede principal');
    await tocarQuieto(page, fila);
    await expect(fila).toBeChecked();
    // Counts the ticks in the form, not what is stored.
    await expect(seccion(page, 'Empleados que trabajan acá').locator('.detalle')).toHaveText('1 empleado');
    await abrirSeccion(page, 'Horario');
    // The day switches are tapped only once own hours are on. They start from six open days, so
    // closing Monday leaves five.
    await tocarQuieto(page, page.getByRole('switch', { name: 'Horario propio' }));
    await tocarQuieto(page, page.getByRole('switch', { name: 'Lunes: abierto' }));
    await expect(seccion(page, 'Horario').locator('.detalle')).toHaveText('Abre 5 días por semana');
    await revisarAccesibilidad(page);
    await tocarQuieto(page, page.getByRole('button', { name: 'Crear sucursal' }));
    await expect(toast(page, 'Sucursal creada.')).toBeVisible();
    await expect(page).toHaveURL(/\/mas\/sucursales$/);
    const tarjeta = page.locator('a.tarjeta', { hasText: 'Sucursal Centro' });
    await expect(tarjeta.locator('.detalle')).toHaveText('1 empleado · Horario propio');
    await revisarAccesibilidad(page);

    const sucursales = await leer<Sucursal[]>(request, negocio.dueno, '/sucursales');
    const centro = sucursales.find((s) => s.nombre === 'Sucursal Centro')!;
    expect(centro.vendedorIds).toEqual([tadrio.vendedorId]);
    // All seven days are stored, though only Monday was changed.
    expect(centro.horarios).toHaveLength(7);
    const vendedores = await leer<{ id: string; sucursalId: string }[]>(request, negocio.dueno, '/vendedores');
    // The tick must also move the seller's own record, not just fill the branch's list.
    expect(vendedores.find((v) => v.id === tadrio.vendedorId)!.sucursalId).toBe(centro.id);

    await sinToasts(page);
    await tocarQuieto(page, page.getByRole('link', { name: 'Nueva sucursal' }));
    // The field capitalises the first letter, giving "Sucursal centro". It differs from the
    // existing "Sucursal Centro" only in case, so the refusal below shows that case is ignored.
    await escribir(page, 'Nombre de la sucursal', 'sucursal centro', page, 'Sucursal centro');
    await tocarQuieto(page, page.getByRole('button', { name: 'Crear sucursal' }));
    const mensaje = page.locator('.page > .acciones [role="alert"]');
    await expect(mensaje).toHaveText('Ya tenés una sucursal con ese nombre.');
    await expect(page).toHaveURL(/\/mas\/sucursales\/nuevo$/);
    await expect(campo(page, 'Nombre de la sucursal')).toHaveValue('Sucursal centro');
    await expect(page.getByRole('button', { name: 'Crear sucursal' })).toBeEnabled();
    await revisarAccesibilidad(page);
    // Still two: the main branch and the first "Sucursal Centro".
    expect(await leer<Sucursal[]>(request, negocio.dueno, '/sucursales')).toHaveLength(2);
  });

  test("Tadrio's open till holds him in his branch; once he closes the day he moves, and the branch is deleted", async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    const negocio = await crearNegocio(request, { prefijo: 'mover' });
    const tadrio = await crearVendedor(request, negocio, { nombre: 'Tadrio Giménez', prefijo: 'tadrio' });
    const centro = (await escribirApi(
      request,
      negocio.dueno,
      '/sucursales',
      { nombre: 'Sucursal Centro', usaHorarioPropio: false, horarios: null, vendedorIds: [tadrio.vendedorId] },
      201,
    )) as Sucursal;
    // Sent with the seller's session, not the owner's, so the open till belongs to Tadrio.
    await escribirApi(request, tadrio, `/dia/${hoy()}/abrir`, { efectivoInicial: 0, recibidos: [] });

    await conSesion(page, negocio.dueno);
    await page.goto(`/mas/sucursales/${centro.id}`);
    await expect(campo(page, 'Nombre de la sucursal')).toHaveValue('Sucursal Centro');
    await abrirSeccion(page, 'Empleados que trabajan acá');
    const fila = page.getByRole('checkbox', { name: /Tadrio Giménez/ });
    await expect(fila).toBeChecked();
    // Unticking changes only the form; the open till is checked when it is saved.
    await tocarQuieto(page, fila);
    await expect(fila).not.toBeChecked();
    const guardar = page.getByRole('button', { name: 'Guardar cambios' });
    await tocarQuieto(page, guardar);
    const mensaje = page.locator('.page > .acciones [role="alert"]');
    await expect(mensaje).toHaveText(
      'No se puede cambiar de sucursal a Tadrio Giménez mientras tiene la caja abierta: que cierre el día primero.',
    );
    // The refusal must leave the tick off, because the second save below relies on the form as it
    // stands.
    await expect(fila).not.toBeChecked();
    await revisarAccesibilidad(page);

    // Closes the day with 0 counted, matching the 0 the till opened with.
    await escribirApi(request, tadrio, `/cierres/${hoy()}`, { efectivoContado: 0, sobrantes: [] });
    await tocarQuieto(page, guardar);
    await expect(toast(page, 'Cambios guardados.')).toBeVisible();
    await expect(page).toHaveURL(/\/mas\/sucursales$/);
    await expect(page.locator('a.tarjeta', { hasText: 'Sucursal Centro' }).locator('.detalle')).toHaveText(
      'Sin empleados · Horario del local',
    );
    const principal = (await leer<Sucursal[]>(request, negocio.dueno, '/sucursales')).find((s) => s.esPrincipal)!;
    const vendedores = await leer<{ id: string; sucursalId: string }[]>(request, negocio.dueno, '/vendedores');
    // An unticked employee is not left without a branch: he goes to the main one.
    expect(vendedores.find((v) => v.id === tadrio.vendedorId)!.sucursalId).toBe(principal.id);

    await sinToasts(page);
    await tocarQuieto(page, page.locator('a.tarjeta', { hasText: 'Sucursal Centro' }));
    await tocarQuieto(page, page.getByRole('button', { name: 'Eliminar sucursal' }));
    const confirmar = hoja(page, '¿Eliminar sucursal?');
    await expect(confirmar).toContainText('Lo que ya se registró en Sucursal Centro se conserva.');
    await revisarAccesibilidad(page);
    await tocarQuieto(page, confirmar.getByRole('button', { name: 'Sí, eliminar' }));
    await expect(toast(page, 'Sucursal eliminada.')).toBeVisible();
    await expect(page).toHaveURL(/\/mas\/sucursales$/);
    await expect(page.locator('a.tarjeta')).toHaveCount(1);
    const guardadas = await leer<Sucursal[]>(request, negocio.dueno, '/sucursales');
    // The card is gone from the screen, but the record remains with `eliminada` set, in line with
    // the sheet's promise that what was registered there is kept.
    expect(guardadas.find((s) => s.id === centro.id)).toMatchObject({ eliminada: true });
  });

  test('deleting the account: a wrong password is told in the sheet; the right one lands on the login and the old token is refused', async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    const negocio: NegocioPrueba = await crearNegocio(request, { prefijo: 'baja' });
    await conSesion(page, negocio.dueno);
    await page.goto('/mas/panaderia');
    await tocarQuieto(page, page.getByRole('button', { name: 'Eliminar cuenta' }));
    const sheet = hoja(page, 'Eliminar cuenta');
    await expect(sheet).toContainText('para siempre');
    await escribir(page, 'Contraseña', 'no-es-esta', sheet);
    await tocarQuieto(page, sheet.getByRole('button', { name: 'Eliminar mi cuenta definitivamente' }));
    await expect(sheet.getByRole('alert')).toHaveText('La contraseña no es correcta.');
    await revisarAccesibilidad(page);
    // The owner's token still reads the profile, so the wrong password deleted nothing.
    expect((await leer<Perfil>(request, negocio.dueno, '/negocio')).nombre).toBe('Panadería La Espiga');

    await sinToasts(page);
    await escribir(page, 'Contraseña', CLAVE_PRUEBA, sheet);
    await tocarQuieto(page, sheet.getByRole('button', { name: 'Eliminar mi cuenta definitivamente' }));
    await expect(page).toHaveURL(/\/login$/);
    // Calls `request.get` directly because `leer` insists on a 200. The token was issued before
    // the deletion and must no longer be accepted.
    const despues = await request.get('/api/negocio', { headers: auth(negocio.dueno) });
    expect(despues.status()).toBe(401);
  });
});
