/*
 * Mounts the recommendations screen on the shared reports bench and checks what the owner reads
 * and taps. Each test prepares the bench and the repository's answer first, then mounts, because
 * the component asks for its list as soon as it is constructed. From there the real store, the
 * grouping functions and the template run together, and the tests look at the DOM and at the seen
 * ids left in localStorage.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Recomendacion } from '../../../domain/modelos/reportes';
import { CLAVE_VISTAS, RecomendacionesStore } from './recomendaciones.store';
import { RecomendacionesComponent } from './recomendaciones.component';
import { boton, pendiente, prepararBancoReportes, reposar, textoDe, type BancoReportes } from '../testing/banco-reportes';

/**
 * Title and detail differ here, so a test can tell a closed card's heading from the text that
 * opening it reveals.
 */
const una = (id: string, tipo: Recomendacion['tipo'], cambios: Partial<Recomendacion> = {}): Recomendacion => ({
  id,
  tipo,
  prioridad: 'media',
  titulo: `Título ${id}`,
  detalle: `Detalle ${id}`,
  ...cambios,
});

describe('RecomendacionesComponent', () => {
  let banco: BancoReportes;
  let fixture: ComponentFixture<RecomendacionesComponent>;
  let el: HTMLElement;

  // The store reads the seen ids from localStorage when it is built, so ids left by an earlier
  // test would make items look already seen.
  beforeEach(() => localStorage.clear());
  // The host element is appended to the body by hand in montar, so it is taken out by hand too.
  afterEach(() => document.body.replaceChildren());

  // Call it only after the repository mock has its answer: creating the component already starts
  // the load. The two waits let the answer arrive and the view render before anything is read.
  async function montar(): Promise<void> {
    fixture = TestBed.createComponent(RecomendacionesComponent);
    el = fixture.nativeElement;
    document.body.append(el);
    await reposar();
    await fixture.whenStable();
  }

  // Reads the screen as pairs of block label and card titles, in DOM order, so one comparison
  // covers grouping, order and hidden blocks.
  const bloques = () =>
    [...el.querySelectorAll<HTMLElement>('section.bloque')].map((s) => [
      s.getAttribute('aria-label'),
      [...s.querySelectorAll<HTMLElement>('.titulo-tarjeta')].map(textoDe),
    ]);

  it('an empty answer shows the empty state once the load is over, never while it runs', async () => {
    banco = prepararBancoReportes();
    // A promise held open keeps the store's load at its await, so the list is empty while the
    // loaded flag is still false.
    const carga = pendiente<Recomendacion[]>();
    banco.repo.recomendaciones.mockReturnValueOnce(carga.promesa);
    await montar();
    expect(el.querySelector('app-empty-state')).toBeNull();
    carga.resolver([]);
    await reposar();
    await fixture.whenStable();
    expect(textoDe(el.querySelector('app-empty-state h2') as HTMLElement)).toBe('Todavía no hay recomendaciones');
  });

  it('each kind in its block; a kind outside the table shows nowhere but counts as new', async () => {
    banco = prepararBancoReportes();
    // The cast lets in a kind the type does not allow, as a server with newer kinds could send.
    banco.repo.recomendaciones.mockResolvedValue([una('r', 'reposicion'), una('c', 'catalogo'), una('x', 'otro' as Recomendacion['tipo'])]);
    await montar();
    expect(bloques()).toEqual([
      ['Reposición', ['Título r']],
      ['Promociones', ['Título c']],
    ]);
    // Seen on this visit: the store counts nothing new any more, the pills stay.
    expect(TestBed.inject(RecomendacionesStore).nuevas()).toBe(0);
    // Three ids were new on entry, but x has no block and so no card, which leaves two pills.
    expect(el.querySelectorAll('.pildora.nueva')).toHaveLength(2);
    // Marking as seen walks the whole list and not the blocks, so x is stored although it was not
    // drawn. Otherwise it would count as new on every visit with no way to clear it.
    expect(JSON.parse(localStorage.getItem(CLAVE_VISTAS)!).sort()).toEqual(['c', 'r', 'x']);
  });

  it('a block pill counts this visit\'s new items: one "nueva", three "nuevas"; seen items carry none', async () => {
    // Has to be written before the component is mounted: the store takes the stored ids once, when
    // it is created.
    localStorage.setItem(CLAVE_VISTAS, JSON.stringify(['v4']));
    banco = prepararBancoReportes();
    banco.repo.recomendaciones.mockResolvedValue([
      una('v1', 'ventas'),
      una('v2', 'cobros'),
      una('v3', 'catalogo'),
      una('v4', 'ventas'),
      una('g1', 'gastos'),
    ]);
    await montar();
    const pills = [...el.querySelectorAll<HTMLElement>('.pildora.nuevas')].map(textoDe);
    // v1, v2 and v3 are new and v4 is already seen, so that block of four cards says 3; the
    // expenses block holds only g1 and takes the singular.
    expect(pills).toEqual(['3 nuevas', '1 nueva']);
    const tarjetaVista = [...el.querySelectorAll<HTMLElement>('.tarjeta')].find((t) => textoDe(t).includes('Título v4'))!;
    expect(tarjetaVista.querySelector('.pildora.nueva')).toBeNull();
  });

  it('the filter shows once an item has a scope: "Globales" hides branch items, a branch hides the global ones', async () => {
    banco = prepararBancoReportes();
    banco.sucursales.set([
      { id: 's-centro', nombre: 'Centro', esPrincipal: true, horarios: null, vendedorIds: [] },
      { id: 's-norte', nombre: 'Norte', esPrincipal: false, horarios: null, vendedorIds: [] },
      { id: 's-vieja', nombre: 'Vieja', esPrincipal: false, horarios: null, vendedorIds: [], eliminada: true },
    ]);
    banco.repo.recomendaciones.mockResolvedValue([
      una('g', 'caja', { alcance: 'global' }),
      una('n', 'gastos', { alcance: 'sucursal', sucursalId: 's-norte', sucursalNombre: 'Norte' }),
      una('s', 'ventas'),
    ]);
    await montar();
    const filtro = el.querySelector('[role="group"]') as HTMLElement;
    expect(filtro.getAttribute('aria-label')).toBe('Ver recomendaciones de');
    // The branch flagged as deleted gets no button. Centro does, although no advice mentions it:
    // the options come from the active branches and not from the list.
    expect([...filtro.querySelectorAll('button')].map((b) => textoDe(b))).toEqual(['Todas', 'Globales', 'Centro', 'Norte']);
    expect(boton(filtro, 'Todas').getAttribute('aria-pressed')).toBe('true');
    boton(filtro, 'Globales').click();
    await fixture.whenStable();
    // Item s has no scope at all, so "Globales" hides it together with the branch item; it shows
    // only under "Todas".
    expect(bloques()).toEqual([['Gastos y caja', ['Título g']]]);
    boton(filtro, 'Norte').click();
    await fixture.whenStable();
    expect(bloques()).toEqual([['Gastos y caja', ['Título n']]]);
    expect(textoDe(el.querySelector('.pildora.alcance') as HTMLElement)).toBe('Norte');
    // A branch with nothing: no block and no empty state.
    boton(filtro, 'Centro').click();
    await fixture.whenStable();
    expect(bloques()).toEqual([]);
    // The empty state depends on the whole loaded list, which still has three items, and not on
    // what the filter leaves.
    expect(el.querySelector('app-empty-state')).toBeNull();
  });

  it('without a scope anywhere there is no filter row', async () => {
    banco = prepararBancoReportes();
    banco.repo.recomendaciones.mockResolvedValue([una('a', 'caja')]);
    await montar();
    expect(el.querySelector('[role="group"]')).toBeNull();
  });

  it('a card opens to its detail, figures and link; "Ver gastos" leads to the movements', async () => {
    banco = prepararBancoReportes();
    banco.repo.recomendaciones.mockResolvedValue([
      una('g', 'gastos', { prioridad: 'alta', lineas: ['Efectivo: $ 1.000'], accion: { texto: 'Ver gastos', ruta: '/mas/gastos' } }),
    ]);
    await montar();
    const cabeza = el.querySelector('.cabeza-tarjeta') as HTMLButtonElement;
    expect(cabeza.getAttribute('aria-expanded')).toBe('false');
    expect(textoDe(cabeza)).toContain('Importante');
    expect(el.querySelector('.tarjeta.alta')).not.toBeNull();
    cabeza.click();
    await fixture.whenStable();
    expect(cabeza.getAttribute('aria-expanded')).toBe('true');
    expect(textoDe(el.querySelector('.detalle p') as HTMLElement)).toBe('Detalle g');
    expect(textoDe(el.querySelector('.lineas') as HTMLElement)).toBe('Efectivo: $ 1.000');
    // The link does not use the action's own route: resolverRutaAccion maps it first, from the
    // route and the text.
    expect(el.querySelector('a.accion')!.getAttribute('href')).toBe('/mas/movimientos?tipo=gastos');
    cabeza.click();
    await fixture.whenStable();
    // A second tap removes the id from the open set, and the detail leaves the DOM instead of
    // being hidden.
    expect(el.querySelector('.detalle')).toBeNull();
  });

  it('a failed load marks nothing as seen and keeps what the store held', async () => {
    banco = prepararBancoReportes();
    banco.repo.recomendaciones.mockRejectedValue(new Error('sin red'));
    await montar();
    // Null, and not an empty array, shows that marking was never reached: the component returns as
    // soon as the load rejects.
    expect(localStorage.getItem(CLAVE_VISTAS)).toBeNull();
    // The loaded flag is set only after an answer, so a failed first load is not taken for an
    // empty list.
    expect(el.querySelector('app-empty-state')).toBeNull();
    // The component swallows the rejection without an alert of its own, so the user is not told
    // twice.
    expect(banco.avisos.error).not.toHaveBeenCalled();
  });
});
