/*
 * Drives the employee form through its real route and page, with a test bench standing in for the
 * repository, the notices and the reload signal. Each case opens a URL, acts through the helpers
 * returned by abrir, and then checks what is on screen, what the repository was asked to do and
 * which URL is left. The helpers let the page settle after acting, so the order of awaited steps
 * matters. The cases cover creation, retry, editing, production staff, branches, validation,
 * keypads, deleted or unknown ids and password resets.
 */
import { DateUtils } from '../../../domain/formatos/fechas';
import type { Vendedor } from '../../../domain/modelos/vendedor';
import { unPerfil } from '../../data/testing/perfil';
import { unaSucursal } from '../../data/testing/sucursales';
import { unVendedor } from '../../data/testing/vendedores';
import { comprobarIconosRegistrados, iconosVacios } from '../../kit/icon/testing/iconos-registrados';
import { ApiError } from '../../session/api/api-error';
import {
  escribirEn,
  porTexto,
  prepararBanco,
  teclearEn,
  texto,
  type BancoPersonal,
  type OpcionesBanco,
} from '../testing/banco-personal';
import { abrirSeccionEn, tocarEn } from '../testing/secciones';
import { MENSAJES } from './formulario-vendedor';

/**
 * The empty week stays empty when the form fills, since defaults replace only a missing one.
 */
const odelsa = unVendedor({
  id: 'v-odelsa',
  nombre: 'Odelsa Quiroven',
  usuario: 'odelsa',
  sueldo: 450000,
  horarios: [],
  claveInicial: 'odels904',
});

async function abrir(url: string, opciones: OpcionesBanco = {}) {
  // The options are spread last, so a case can replace the profile. Its code is what follows the @
  // in the user name shown.
  const banco = await prepararBanco({ perfil: unPerfil({ codigo: 'ESP1' }), ...opciones });
  const el = await banco.abrir(url);
  return { banco, el, ...controles(banco, el) };
}

function controles(banco: BancoPersonal, el: HTMLElement) {
  // Looks through the whole document because sheets can sit outside the page element. The non-null
  // mark only quiets the type: the result is null when the field isn't there, and the production
  // case relies on that.
  const entrada = (etiqueta: string) =>
    el.ownerDocument.querySelector<HTMLInputElement>(`app-campo-texto[etiqueta="${etiqueta}"] input`)!;
  // Null when the section isn't drawn, which some cases check for.
  const seccion = (titulo: string) => el.querySelector<HTMLElement>(`app-seccion-plegable[titulo="${titulo}"]`);
  return {
    entrada,
    seccion,
    escribir: (etiqueta: string, valor: string) => escribirEn(banco, el.ownerDocument, etiqueta, valor),
    tocar: (e: HTMLElement) => tocarEn(banco, e),
    abrirSeccion: (titulo: string) => abrirSeccionEn(banco, el, titulo),
    teclearEn: (campo: HTMLElement, digitos: string) => teclearEn(banco, campo, digitos),
    async guardar() {
      el.querySelector<HTMLButtonElement>('button.btn-primary.guardar')!.click();
      await banco.reposar();
    },
    // Texts come in document order, so comparing the list also checks where each message sits.
    alertas: () => [...el.querySelectorAll('[role="alert"]')].map(texto),
  };
}

describe('VendedorFormComponent', () => {
  comprobarIconosRegistrados();

  it('creates a seller from the name\'s first word, the typed salary, fortnight days in order and the permissions', async () => {
    const f = await abrir('/mas/vendedores/nuevo');
    expect(texto(f.el.querySelector('app-page-header'))).toContain('Nuevo vendedor');
    // The outer spaces and the double inner one are deliberate: the user is the first word, while
    // the name sent loses only its outer spaces.
    await f.escribir('Nombre del vendedor', '  Tadrio  Giménez');
    expect(texto(f.el.querySelector('.usuario'))).toBe('Usuario: Tadrio@ESP1');
    await f.escribir('Contraseña inicial', 'tadrio570');

    const sueldo = await f.abrirSeccion('Sueldo');
    await f.teclearEn(sueldo.querySelector('app-campo-valor')!, '450000');
    expect(texto(sueldo.querySelector('app-campo-valor .valor'))).toBe('$ 450.000 / mes');
    await f.tocar(porTexto(sueldo, 'Quincena'));
    await f.tocar(sueldo.querySelector<HTMLElement>('.boton-pago')!);
    expect(texto(sueldo.querySelector('.paso-quincena'))).toBe('Tocá el primer día de pago.');
    // Builds the button's date in the current month; days 5 and 20 exist in any month, so the case
    // doesn't depend on when it runs.
    const dia = (n: number) =>
      sueldo.querySelector<HTMLElement>(
        `button.dia[data-fecha="${DateUtils.hoy().slice(0, 8)}${String(n).padStart(2, '0')}"]`,
      )!;
    await f.tocar(dia(20));
    // Tapping the same day again must not complete the pair: the form keeps waiting for a
    // different second day.
    await f.tocar(dia(20));
    expect(texto(sueldo.querySelector('.paso-quincena'))).toBe('Ahora tocá el segundo día.');
    // The second pick is the earlier day, which proves the pair is sorted: 20 then 5 is shown and
    // sent as 5 and 20.
    await f.tocar(dia(5));
    expect(sueldo.querySelector('app-calendario')).toBeNull();
    expect(texto(sueldo.querySelector('.boton-pago'))).toBe('Días 5 y 20 de cada mes');

    const permisos = await f.abrirSeccion('Qué puede hacer');
    await f.tocar(permisos.querySelector<HTMLElement>('[role="switch"][aria-label="Anular ventas"]')!);
    // Seven of the nine start on, and the tap turned one off.
    expect(texto(permisos.querySelector('.detalle'))).toBe('6 de 9 funciones habilitadas');

    await f.guardar();
    expect(f.banco.repo.crear).toHaveBeenCalledTimes(1);
    const [datos, clave] = f.banco.repo.crear.mock.calls[0]!;
    expect(clave).toBe('tadrio570');
    expect(datos).toMatchObject({
      nombre: 'Tadrio  Giménez',
      usuario: 'Tadrio',
      sueldo: 450000,
      frecuenciaSueldo: 'Quincena',
      diaPagoQuincena1: 5,
      diaPagoQuincena2: 20,
    });
    expect(datos.permisos.anularVentas).toBe(false);
    // The schedule wasn't touched, so this is the default week of seven days.
    expect(datos.horarios).toHaveLength(7);
    expect(f.banco.toasts()).toContainEqual(['exito', 'Vendedor creado.']);
    expect(f.banco.url()).toBe('/mas/vendedores');
  });

  it('a create that failed on the way is retried with the same key, so the server makes one employee', async () => {
    const f = await abrir('/mas/vendedores/nuevo?tipo=produccion');
    await f.escribir('Nombre del empleado', 'Horacio Paz');
    // Fails just the first call; the second save reaches the bench's normal behaviour.
    f.banco.repo.crear.mockRejectedValueOnce(new ApiError('Sin conexión. Revisá internet y probá de nuevo.', 0));
    await f.guardar();
    expect(f.alertas()).toEqual(['Sin conexión. Revisá internet y probá de nuevo.']);
    await f.guardar();
    const [primera, segunda] = f.banco.repo.crear.mock.calls;
    expect(primera![2]).toMatch(/^[0-9a-f-]{36}$/);
    // The third argument is the operation key. Had each try made its own, the server couldn't tell
    // a retry from a second employee.
    expect(segunda![2]).toBe(primera![2]);
    expect(f.banco.url()).toBe('/mas/vendedores');
  });

  it('fills once from the stored record: a reload of the store after typing keeps what was typed', async () => {
    const f = await abrir('/mas/vendedores/v-odelsa', { vendedores: [odelsa] });
    expect(f.entrada('Nombre del vendedor').value).toBe('Odelsa Quiroven');
    await f.escribir('Nombre del vendedor', 'Odelsa Q.');
    f.banco.repo.vendedores[0]!.nombre = 'Otro nombre';
    f.banco.repo.vendedores[0]!.sueldo = 1;
    f.banco.actualizaciones.update((n) => n + 1);
    await f.banco.reposar();
    // Proves the reload really happened; without it the checks below would pass even if nothing
    // had been listed again.
    expect(f.banco.repo.listar).toHaveBeenCalledTimes(2);
    expect(f.entrada('Nombre del vendedor').value).toBe('Odelsa Q.');
    // The store now says 1, so the old salary shows that untouched fields aren't refilled either.
    expect(texto(f.seccion('Sueldo')!.querySelector('.detalle'))).toContain('$ 450.000 / mes');
    // Renaming keeps the user chosen at creation.
    expect(texto(f.el.querySelector('.usuario'))).toBe('Usuario: odelsa@ESP1');
  });

  it('a refused save shows the server\'s message above the button and keeps everything typed', async () => {
    const f = await abrir('/mas/vendedores/v-odelsa', { vendedores: [odelsa] });
    f.banco.repo.actualizar.mockRejectedValueOnce(
      new ApiError('Ese nombre de usuario ya está en uso en tu local.', 409, 'usuario_en_uso'),
    );
    await f.escribir('Nombre del vendedor', 'Odelsa Q.');
    await f.guardar();
    const acciones = f.el.querySelector('.page > .acciones')!;
    expect(texto(acciones.querySelector('[role="alert"]'))).toBe('Ese nombre de usuario ya está en uso en tu local.');
    expect(acciones.firstElementChild!.matches('[role="alert"]')).toBe(true);
    expect(f.entrada('Nombre del vendedor').value).toBe('Odelsa Q.');
    // A refused save must release the button, or the owner couldn't try again.
    expect(f.el.querySelector<HTMLButtonElement>('.guardar')!.disabled).toBe(false);
    expect(f.banco.url()).toBe('/mas/vendedores/v-odelsa');
    // An error with no text of its own falls back to the form's general message.
    f.banco.repo.actualizar.mockRejectedValueOnce(new Error(''));
    await f.guardar();
    expect(f.alertas()).toContain('No se pudo guardar el vendedor.');
  });

  it('production staff have no user, password, permissions nor hours, and are sent as such', async () => {
    const f = await abrir('/mas/vendedores/nuevo?tipo=produccion');
    expect(texto(f.el.querySelector('app-page-header'))).toContain('Nuevo empleado');
    // "Ho" is too short for a user name and no password is given, so a save that goes through
    // shows both checks are skipped for production staff.
    await f.escribir('Nombre del empleado', 'Ho Paz');
    expect(f.el.querySelector('.usuario')).toBeNull();
    expect(f.entrada('Contraseña inicial')).toBeNull();
    expect(f.seccion('Qué puede hacer')).toBeNull();
    expect(f.el.querySelector('app-horas-trabajadas')).toBeNull();
    await f.guardar();
    const [datos, clave] = f.banco.repo.crear.mock.calls[0]!;
    // Undefined rather than an empty text: no password is sent at all.
    expect(clave).toBeUndefined();
    expect(datos).toMatchObject({ tipo: 'Produccion', usuario: '', nombre: 'Ho Paz' });
    expect(f.banco.toasts()).toContainEqual(['exito', 'Empleado creado.']);
  });

  // The last column is both the branch expected in the data and the switch for the screen check:
  // undefined means the picker must be absent. The main branch is listed second, so taking simply
  // the first one would fail.
  it.each<[string, ReturnType<typeof unaSucursal>[], string | undefined]>([
    ['one active branch sends none', [unaSucursal()], undefined],
    [
      'several send the main one when none was chosen',
      [unaSucursal({ id: 's-norte', nombre: 'Norte', esPrincipal: false }), unaSucursal()],
      's-centro',
    ],
  ])('%s', async (_caso, sucursales, esperado) => {
    const f = await abrir('/mas/vendedores/v-odelsa', { vendedores: [odelsa], sucursales });
    const control = f.el.querySelector('app-segmented-control[etiqueta="Sucursal donde trabaja"]');
    if (esperado) expect(texto(control!.querySelector('[aria-selected="true"]'))).toBe('Centro');
    else expect(control).toBeNull();
    await f.guardar();
    // The update's second argument is the data; its first is the id.
    expect(f.banco.repo.actualizar.mock.calls[0]![1].sucursalId).toBe(esperado);
  });

  it('messages show from the first save on, and the section holding one opens', async () => {
    const f = await abrir('/mas/vendedores/nuevo');
    await f.escribir('Nombre del vendedor', 'Lu');
    const sueldo = await f.abrirSeccion('Sueldo');
    await f.tocar(sueldo.querySelector<HTMLElement>('[role="switch"][aria-label="Registrar como gasto"]')!);
    // Folds the section again, so finding it open after the save can only be the save's doing.
    await f.tocar(sueldo.querySelector<HTMLElement>('.cabecera')!);
    expect(f.alertas()).toEqual([]);
    await f.guardar();
    expect(f.banco.repo.crear).not.toHaveBeenCalled();
    expect(f.seccion('Sueldo')!.querySelector('.cabecera')!.getAttribute('aria-expanded')).toBe('true');
    // One cause each: a two-letter user, an empty password and an expense with no salary.
    expect(f.alertas()).toEqual([MENSAJES.usuario, MENSAJES.clave, MENSAJES.gasto]);
    await f.escribir('Nombre del vendedor', 'Lucía Paz');
    // The user message goes as soon as the name is long enough, without another save, while the
    // others stay.
    expect(f.alertas()).toEqual([MENSAJES.clave, MENSAJES.gasto]);
  });

  it('the salary and the percentage keypads are one at a time', async () => {
    const f = await abrir('/mas/vendedores/nuevo');
    const sueldo = await f.abrirSeccion('Sueldo');
    const plus = await f.abrirSeccion('Plus por feriados y festivos');
    await f.tocar(plus.querySelector<HTMLElement>('[role="switch"][aria-label="Cobra plus en feriados"]')!);
    await f.tocar(sueldo.querySelector<HTMLElement>('app-campo-valor button.campo')!);
    expect(sueldo.querySelector('app-campo-valor input.entrada')).not.toBeNull();
    await f.tocar(plus.querySelector<HTMLElement>('app-campo-valor.feriado button.campo')!);
    // Opening the percentage keypad must close the salary's, leaving a single dock in the
    // document.
    expect(sueldo.querySelector('app-campo-valor input.entrada')).toBeNull();
    expect(plus.querySelector('app-campo-valor.feriado input.entrada')).not.toBeNull();
    expect(f.el.ownerDocument.querySelectorAll('app-teclado-dock')).toHaveLength(1);
  });

  it('a seller still on the initial password is told so, not that they changed it', async () => {
    const f = await abrir('/mas/vendedores/v-odelsa', {
      vendedores: [{ ...odelsa, claveInicial: null, accesoProvisorio: true }],
    });
    expect(texto(f.el.querySelector('.datos .nota'))).toBe(
      'Todavía usa la contraseña inicial. Por seguridad no se vuelve a mostrar, pero podés restablecerla.',
    );
  });

  it('an unknown id shows only that it was not found', async () => {
    const f = await abrir('/mas/vendedores/v-nadie', { vendedores: [odelsa] });
    expect(f.alertas()).toEqual(['No encontramos este vendedor.']);
    // Without a record there is nothing to save or delete, so neither button nor any text field
    // may show.
    expect(f.el.querySelector('.guardar, .eliminar, app-campo-texto')).toBeNull();
  });

  it('a reset password shows masked under the initial password until the eye is tapped, though lists never carry it', async () => {
    const sinClave: Vendedor = { ...odelsa, claveInicial: null };
    const f = await abrir('/mas/vendedores/v-odelsa', { vendedores: [sinClave] });
    expect(f.el.querySelector('.caja-clave')).toBeNull();
    expect(texto(f.el.querySelector('.datos .nota'))).toBe(
      'El vendedor ya cambió su contraseña. Por seguridad no se puede ver, pero podés restablecerla.',
    );
    // As the server's lists: the initial password only travels in the reset's own answer.
    f.banco.repo.listar.mockImplementation(async () =>
      structuredClone(f.banco.repo.vendedores).map((v) => ({ ...v, claveInicial: null })),
    );
    await f.tocar(porTexto(f.el, 'Restablecer contraseña'));
    const hoja = f.el.ownerDocument.querySelector<HTMLElement>('section.sheet[aria-label="Restablecer contraseña"]')!;
    const nueva = hoja.querySelector<HTMLInputElement>('app-campo-texto[etiqueta="Contraseña nueva"] input')!;
    nueva.value = 'nueva-123';
    // Setting the value from code fires no event, so the field would not notice the new text
    // without this one.
    nueva.dispatchEvent(new Event('input'));
    await f.tocar(porTexto(hoja, 'Restablecer'));
    expect(f.banco.repo.restablecerClave).toHaveBeenCalledWith('v-odelsa', 'nueva-123');
    expect(f.banco.toasts()).toContainEqual(['exito', 'Contraseña restablecida. Pasásela al vendedor.']);
    const caja = f.el.querySelector('.caja-clave')!;
    expect(texto(caja)).toContain('Contraseña inicial (todavía no la cambió)');
    // Checked before the eye is tapped: the box appears at once, but the password in it must still
    // be hidden.
    expect(texto(caja.querySelector('.clave'))).not.toContain('nueva-123');
    await f.tocar(caja.querySelector<HTMLElement>('.ver-clave')!);
    expect(texto(caja.querySelector('.clave'))).toBe('nueva-123');
    expect(iconosVacios(f.el)).toEqual([]);
  });
});
