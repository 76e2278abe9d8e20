/*
 * Drives the branch form through its real addresses and DOM, with the stores' server side replaced
 * by the mocks of a test bench. Each case calls abrir with the data it needs, acts through the
 * helpers of controles and then checks the payload, the notices, the alerts or the address. The
 * fixtures hold a main branch and a second one, with employees spread over both. Cases about
 * timing hold a response back with pendiente and release it midway.
 */
import { crearSemanaPorDefecto } from '../../../domain/horarios/semana';
import type { PerfilNegocio } from '../../../domain/modelos/perfil';
import type { Sucursal } from '../../../domain/modelos/sucursal';
import { unPerfil } from '../../data/testing/perfil';
import { unaSucursal } from '../../data/testing/sucursales';
import { unVendedor } from '../../data/testing/vendedores';
import { comprobarIconosRegistrados, iconosVacios } from '../../kit/icon/testing/iconos-registrados';
import { ApiError } from '../../session/api/api-error';
import { pendiente } from '../../session/testing/auth-falsa';
import { prepararBancoNegocio, type BancoNegocio, type OpcionesBancoNegocio } from '../testing/banco-negocio';
import { porTexto, texto } from '../testing/banco-personal';
import { MENSAJES } from './formulario-sucursal';
import { abrirSeccionEn, tocarEn } from '../testing/secciones';

/**
 * Every day starts at 07:00, a mark by which the assertions recognise the business's week.
 */
const semanaDelLocal = crearSemanaPorDefecto().map((d) => ({ ...d, desde: '07:00' }));
/**
 * Lists only v-ho although Tadrio's record points here as well, so a payload can show that the
 * stored list is sent back rather than one worked out from the employees.
 */
const principal = unaSucursal({ id: 's-principal', nombre: 'Sede principal', vendedorIds: ['v-ho'] });
const centro = unaSucursal({ id: 's-centro', nombre: 'Centro', esPrincipal: false, vendedorIds: ['v-odelsa'] });
const tadrio = unVendedor({ id: 'v-tadrio', nombre: 'Tadrio Giménez', usuario: 'tadrio', sucursalId: 's-principal' });
const odelsa = unVendedor({ id: 'v-odelsa', nombre: 'Odelsa Quiroven', usuario: 'odelsa', sucursalId: 's-centro' });
const ho = unVendedor({ id: 'v-ho', nombre: 'Ho Paz', usuario: '', tipo: 'Produccion', sucursalId: 's-principal' });

/**
 * The options are spread last and replace whole entries: passing sucursales drops both default
 * branches. The callback antes runs when the bench exists but the screen is not open yet, the
 * moment to hold back a first response.
 */
async function abrir(url: string, opciones: Partial<OpcionesBancoNegocio> = {}, antes?: (b: BancoNegocio) => void) {
  const banco = await prepararBancoNegocio({
    perfil: unPerfil({ horarios: semanaDelLocal }),
    sucursales: [principal, centro],
    vendedores: [tadrio, odelsa, ho],
    ...opciones,
  });
  antes?.(banco);
  const el = await banco.abrir(url);
  return { banco, el, ...controles(banco, el) };
}

/**
 * The getters query the DOM at each call, so they see what is rendered at that time. Some methods
 * reach others through this, so call them on the returned object and do not destructure them.
 */
function controles(banco: BancoNegocio, el: HTMLElement) {
  const seccion = (titulo: string) => el.querySelector<HTMLElement>(`app-seccion-plegable[titulo="${titulo}"]`);
  const entrada = () => el.querySelector<HTMLInputElement>('app-campo-texto[etiqueta="Nombre de la sucursal"] input');
  return {
    seccion,
    entrada,
    async escribirNombre(valor: string) {
      // Setting value from code fires no event, so the input event is dispatched by hand for the
      // form to notice.
      entrada()!.value = valor;
      entrada()!.dispatchEvent(new Event('input'));
      await banco.reposar();
    },
    tocar: (e: HTMLElement) => tocarEn(banco, e),
    abrirSeccion: (titulo: string) => abrirSeccionEn(banco, el, titulo),
    /** The employee's row, by the start of its name. */
    fila: (nombre: string) =>
      [...el.querySelectorAll<HTMLLabelElement>('label.fila-empleado')].find((f) => texto(f).startsWith(nombre))!,
    async alternar(nombre: string) {
      this.fila(nombre).querySelector('input')!.click();
      await banco.reposar();
    },
    // Flips the switch rather than setting it: from off it turns the own schedule on, and a second
    // call would turn it off.
    async horarioPropio() {
      const s = await this.abrirSeccion('Horario');
      await this.tocar(s.querySelector<HTMLElement>('[role="switch"][aria-label="Horario propio"]')!);
    },
    async guardar() {
      el.querySelector<HTMLButtonElement>('button.guardar')!.click();
      await banco.reposar();
    },
    alertas: () => [...el.querySelectorAll('[role="alert"]')].map(texto),
    subtitulo: () => texto(el.querySelector('app-page-header .subtitulo')),
    // The last call's arguments, data first and key second, or undefined if nothing was created.
    creado: () => banco.sucursales.crear.mock.calls.at(-1),
    // The last call's arguments, the branch's id first and the data second.
    actualizado: () => banco.sucursales.actualizar.mock.calls.at(-1),
  };
}

describe('SucursalFormComponent', () => {
  comprobarIconosRegistrados();

  // With a null profile there is no week to copy, so the form falls back to the default one.
  it.each<[string, PerfilNegocio | null, unknown]>([
    ["the profile's week", unPerfil({ horarios: semanaDelLocal }), semanaDelLocal],
    ['the default week without a profile', null, crearSemanaPorDefecto()],
  ])('a new branch starts empty with %s and the own schedule off', async (_caso, perfil, semana) => {
    const f = await abrir('/mas/sucursales/nuevo', { perfil });
    expect(texto(f.el.querySelector('app-page-header h1'))).toBe('Nueva sucursal');
    expect(f.subtitulo()).toBe('Su caja, su reposición y su equipo');
    expect(f.entrada()!.value).toBe('');
    expect(texto(f.seccion('Horario')!.querySelector('.detalle'))).toBe('Usa el horario del local');
    expect(texto(f.seccion('Empleados que trabajan acá')!.querySelector('.detalle'))).toBe('Ninguno asignado');
    expect(f.el.querySelector('button.eliminar')).toBeNull();
    // The outer spaces are there to be trimmed: the payload below expects 'Sucursal Norte'.
    await f.escribirNombre(' Sucursal Norte ');
    // Needed to see the week at all, since with the own schedule off the payload carries null in
    // its place.
    await f.horarioPropio();
    await f.guardar();
    expect(f.creado()![0]).toEqual({
      nombre: 'Sucursal Norte',
      usaHorarioPropio: true,
      horarios: semana,
      vendedorIds: [],
      incluyeProduccion: true,
    });
    expect(f.banco.toasts()).toContainEqual(['exito', 'Sucursal creada.']);
    expect(f.banco.url()).toBe('/mas/sucursales');
  });

  it('on a new branch every employee of a known branch shows "hoy en" and its name; ticked ones are sent in tick order', async () => {
    const f = await abrir('/mas/sucursales/nuevo');
    const empleados = await f.abrirSeccion('Empleados que trabajan acá');
    // No employee's branch matches the address of a new one, so each row names where the person
    // works today.
    expect([...empleados.querySelectorAll('label.fila-empleado')].map(texto)).toEqual([
      'Tadrio Giménez hoy en Sede principal',
      'Odelsa Quiroven hoy en Centro',
      'Ho Paz · producción hoy en Sede principal',
    ]);
    await f.escribirNombre('Norte');
    // Ticked against the order of the list, Ho Paz before Odelsa, so the ids sent prove that tick
    // order wins over display order.
    await f.alternar('Ho Paz');
    await f.alternar('Odelsa');
    expect(texto(empleados.querySelector('.detalle'))).toBe('2 empleados');
    await f.guardar();
    expect(f.creado()![0].vendedorIds).toEqual(['v-ho', 'v-odelsa']);
  });

  it('before the branches arrive it is not found; then the form fills once and a reload keeps what was typed', async () => {
    const llegada = pendiente<Sucursal[]>();
    // Only the first listing is held back; the reload further down gets the bench's usual answer.
    const f = await abrir('/mas/sucursales/s-centro', {}, (b) =>
      b.sucursales.listar.mockImplementationOnce(() => llegada.promesa),
    );
    // A branch that has not arrived and one that does not exist look the same to the form.
    expect(f.alertas()).toEqual(['No encontramos esta sucursal.']);
    expect(f.entrada()).toBeNull();
    llegada.resolver(structuredClone([principal, centro]));
    await f.banco.reposar();
    expect(f.entrada()!.value).toBe('Centro');
    await f.escribirNombre('Centro Sur');
    // Changes the stored Centro behind the screen's back, then bumps the update counter to make
    // the store list again.
    f.banco.sucursales.sucursales[1]!.nombre = 'Otro';
    f.banco.actualizaciones.update((n) => n + 1);
    await f.banco.reposar();
    // Proves the reload took place; without it the next check would pass even if nothing had been
    // fetched.
    expect(f.banco.sucursales.listar).toHaveBeenCalledTimes(2);
    // The form was already filled once, so the new stored name 'Otro' does not replace the typed
    // one.
    expect(f.entrada()!.value).toBe('Centro Sur');
  });

  it('a branch whose stored week is empty opens with the own schedule on and no day', async () => {
    // An empty array is not null: it counts as an own schedule and is kept, with no fall back to
    // the business's week.
    const f = await abrir('/mas/sucursales/s-centro', { sucursales: [principal, { ...centro, horarios: [] }] });
    const horario = await f.abrirSeccion('Horario');
    expect(horario.querySelector('[aria-label="Horario propio"]')!.getAttribute('aria-checked')).toBe('true');
    expect(texto(horario.querySelector('.detalle'))).toBe('Sin días de atención');
    expect(horario.querySelectorAll('app-horario-semanal .fila:not(.todos)')).toHaveLength(0);
  });

  it('with the own schedule off an invalid week neither blocks nor is sent; on, it opens the section and stops', async () => {
    // Only the day numbered 1 is spoiled, closing at 10:00 after opening at 20:00; one bad day is
    // enough to stop the save.
    const mala = crearSemanaPorDefecto().map((d) => (d.dia === 1 ? { ...d, desde: '20:00', hasta: '10:00' } : d));
    const f = await abrir('/mas/sucursales/s-centro', { sucursales: [principal, { ...centro, horarios: mala }] });
    // The branch has a stored week, so its own schedule starts on and the bad day counts.
    await f.guardar();
    expect(f.seccion('Horario')!.querySelector('.cabecera')!.getAttribute('aria-expanded')).toBe('true');
    expect(f.alertas()).toEqual([MENSAJES.horario]);
    expect(f.banco.sucursales.actualizar).not.toHaveBeenCalled();

    // The failed save has already opened the section, so the switch can be tapped directly.
    await f.tocar(f.seccion('Horario')!.querySelector<HTMLElement>('[aria-label="Horario propio"]')!);
    // The alert goes without another save, because the message is computed from the current form.
    expect(f.alertas()).toEqual([]);
    await f.guardar();
    // The bad week is still in the form, but with the switch off null is sent instead.
    expect(f.actualizado()).toEqual([
      's-centro',
      { nombre: 'Centro', usaHorarioPropio: false, horarios: null, vendedorIds: ['v-odelsa'], incluyeProduccion: true },
    ]);
    expect(f.banco.toasts()).toContainEqual(['exito', 'Cambios guardados.']);
  });

  it('an employee unticked and ticked again goes to the end; one working here shows no "hoy en"', async () => {
    // Tadrio is moved to this branch so that two employees are stored, the least that makes an
    // order visible.
    const f = await abrir('/mas/sucursales/s-centro', {
      sucursales: [principal, { ...centro, vendedorIds: ['v-odelsa', 'v-tadrio'] }],
      vendedores: [{ ...tadrio, sucursalId: 's-centro' }, odelsa, ho],
    });
    await f.abrirSeccion('Empleados que trabajan acá');
    expect(texto(f.fila('Odelsa'))).toBe('Odelsa Quiroven');
    expect(texto(f.fila('Ho Paz'))).toBe('Ho Paz · producción hoy en Sede principal');
    // The chosen ids go from v-odelsa, v-tadrio to v-tadrio alone, and the second tick appends
    // v-odelsa after it.
    await f.alternar('Odelsa');
    expect(f.fila('Odelsa').querySelector('input')!.checked).toBe(false);
    await f.alternar('Odelsa');
    await f.guardar();
    expect(f.actualizado()![1].vendedorIds).toEqual(['v-tadrio', 'v-odelsa']);
  });

  it('the main branch has no sections and no delete, explains itself, and never sends a week', async () => {
    // The main branch is given a stored week on purpose: the form reads it as an own schedule, yet
    // the payload must still carry false and null.
    const f = await abrir('/mas/sucursales/s-principal', {
      sucursales: [{ ...principal, horarios: crearSemanaPorDefecto() }, centro],
    });
    expect(f.el.querySelector('app-seccion-plegable, button.eliminar')).toBeNull();
    await f.tocar(f.el.querySelector<HTMLElement>('app-page-header app-boton-info button')!);
    // Looked up in the whole document, not just inside the screen's element.
    const ayuda = f.el.ownerDocument.querySelector('section.sheet[aria-label="Sede principal"]')!;
    expect(texto(ayuda)).toContain('Es la sede principal: lo que cargás vos queda siempre acá.');
    await f.escribirNombre('Casa central');
    await f.guardar();
    // Only the name differs from what is stored; the employees are the stored list, without
    // Tadrio.
    expect(f.actualizado()).toEqual([
      's-principal',
      { nombre: 'Casa central', usaHorarioPropio: false, horarios: null, vendedorIds: ['v-ho'], incluyeProduccion: true },
    ]);
  });

  it('the subtitle and the confirmation follow the typed name; deleting goes back to the list', async () => {
    const f = await abrir('/mas/sucursales/s-centro');
    expect(f.subtitulo()).toBe('Centro');
    await f.escribirNombre('Centro Sur');
    expect(f.subtitulo()).toBe('Centro Sur');
    await f.tocar(porTexto(f.el, 'Eliminar sucursal'));
    const confirmar = f.el.ownerDocument.querySelector<HTMLElement>('section.sheet[aria-label="¿Eliminar sucursal?"]')!;
    // The confirmation names the branch as typed, 'Centro Sur', even though that name was not
    // saved.
    expect(texto(confirmar)).toContain(
      'Sus vendedores y sus gastos fijos pasan a la sede principal. Lo que ya se registró en Centro Sur se conserva.',
    );
    await f.tocar(porTexto(confirmar, 'Sí, eliminar'));
    expect(f.banco.sucursales.eliminar).toHaveBeenCalledWith('s-centro');
    expect(f.banco.toasts()).toContainEqual(['exito', 'Sucursal eliminada.']);
    expect(f.banco.url()).toBe('/mas/sucursales');
  });

  it("a refused deletion closes the confirmation and shows the server's message above the button", async () => {
    const f = await abrir('/mas/sucursales/s-centro');
    // The rejection applies to one call and carries the message that the screen is expected to
    // show.
    f.banco.sucursales.eliminar.mockRejectedValueOnce(
      new ApiError('No se puede cambiar de sucursal a Odelsa Quiroven mientras tiene la caja abierta: que cierre el día primero.', 409, 'caja_abierta'),
    );
    await f.tocar(porTexto(f.el, 'Eliminar sucursal'));
    const confirmar = f.el.ownerDocument.querySelector<HTMLElement>('section.sheet[aria-label="¿Eliminar sucursal?"]')!;
    await f.tocar(porTexto(confirmar, 'Sí, eliminar'));
    expect(f.el.ownerDocument.querySelector('section.sheet[aria-label="¿Eliminar sucursal?"]')).toBeNull();
    const acciones = f.el.querySelector('.page > .acciones')!;
    // The message has to be the first child of the actions block, which places it above the
    // button.
    expect(acciones.firstElementChild!.matches('[role="alert"]')).toBe(true);
    expect(texto(acciones.firstElementChild)).toMatch(/^No se puede cambiar de sucursal a Odelsa Quiroven/);
    // A refused deletion does not leave the screen.
    expect(f.banco.url()).toBe('/mas/sucursales/s-centro');
  });

  it("a refused save keeps everything, with the server's message above the button; the retry keeps the creation's key", async () => {
    const f = await abrir('/mas/sucursales/nuevo');
    // The name is still empty, so this save stops at the form's own check and no request goes out.
    await f.guardar();
    expect(f.alertas()).toEqual([MENSAJES.nombre]);
    expect(f.banco.sucursales.crear).not.toHaveBeenCalled();
    await f.escribirNombre('centro');
    await f.abrirSeccion('Empleados que trabajan acá');
    await f.alternar('Tadrio');
    f.banco.sucursales.crear.mockRejectedValueOnce(new ApiError('Ya tenés una sucursal con ese nombre.', 409, 'nombre_repetido'));
    await f.guardar();
    expect(f.alertas()).toEqual(['Ya tenés una sucursal con ese nombre.']);
    expect(f.entrada()!.value).toBe('centro');
    expect(f.fila('Tadrio').querySelector('input')!.checked).toBe(true);
    // The saving flag must be released after a refusal, or the retry could not be tapped.
    expect(f.el.querySelector<HTMLButtonElement>('button.guardar')!.disabled).toBe(false);
    await f.escribirNombre('Centro 2');
    await f.guardar();
    // The mock records the refused call too, so the first entry is the refusal and the second the
    // retry.
    const [primera, segunda] = f.banco.sucursales.crear.mock.calls;
    expect(primera![1]).toMatch(/^[0-9a-f-]{36}$/);
    // The key stays the same although the name changed from 'centro' to 'Centro 2': it belongs to
    // the creation, not to the data sent.
    expect(segunda![1]).toBe(primera![1]);
    expect(segunda![0]).toMatchObject({ nombre: 'Centro 2', vendedorIds: ['v-tadrio'] });
  });

  it('a double tap on save sends one request', async () => {
    const f = await abrir('/mas/sucursales/s-centro');
    const espera = pendiente<Sucursal>();
    // Keeps the first save in progress while the second tap comes.
    f.banco.sucursales.actualizar.mockImplementationOnce(() => espera.promesa);
    const boton = f.el.querySelector<HTMLButtonElement>('button.guardar')!;
    boton.click();
    await f.banco.reposar();
    expect(boton.disabled).toBe(true);
    // A click on a disabled button fires nothing, so this tap never reaches guardar.
    boton.click();
    espera.resolver(structuredClone(centro));
    await f.banco.reposar();
    expect(f.banco.sucursales.actualizar).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a deleted branch's address still shows its form", 's-centro', 'Centro'],
    ['an unknown address shows only that it was not found', 's-nada', null],
  ])('%s', async (_caso, id, nombre) => {
    const f = await abrir(`/mas/sucursales/${id}`, { sucursales: [principal, { ...centro, eliminada: true }] });
    // A missing input gives undefined, turned into null to match the table's mark for a branch
    // that is not found.
    expect(f.entrada()?.value ?? null).toBe(nombre);
    expect(f.alertas()).toEqual(nombre ? [] : ['No encontramos esta sucursal.']);
    expect(iconosVacios(f.el)).toEqual([]);
  });

  it.each([
    ['takes it', false, semanaDelLocal],
    ['leaves a week edited meanwhile', true, crearSemanaPorDefecto().map((d) => ({ ...d, abierto: d.dia !== 0 && d.dia < 6 }))],
  ])("a new branch opened before the profile arrives %s", async (_caso, editar, semana) => {
    // With the profile held back the form starts from the default week, the only case in which a
    // later week has to be taken in.
    const llegada = pendiente<PerfilNegocio>();
    const f = await abrir('/mas/sucursales/nuevo', {}, (b) =>
      b.negocio.obtener.mockImplementationOnce(() => llegada.promesa),
    );
    await f.escribirNombre('Norte');
    // Turning the own schedule on is not an edit of the week: in the first case the profile's week
    // is still taken afterwards.
    await f.horarioPropio();
    // Editing a day marks the week as touched before the profile lands, so the default week with
    // this one change is what gets sent.
    if (editar) await f.tocar(f.el.querySelector<HTMLElement>('[role="switch"][aria-label="Lunes: abierto"]')!);
    llegada.resolver(unPerfil({ horarios: semanaDelLocal }));
    await f.banco.reposar();
    await f.guardar();
    expect(f.creado()![0].horarios).toEqual(semana);
  });

  it('without employees the section says so', async () => {
    const f = await abrir('/mas/sucursales/nuevo', { vendedores: [] });
    const empleados = await f.abrirSeccion('Empleados que trabajan acá');
    expect(texto(empleados.querySelector('.sin-empleados'))).toBe('Todavía no tenés empleados.');
  });
});
