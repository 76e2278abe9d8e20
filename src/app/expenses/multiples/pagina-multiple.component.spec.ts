/*
 * Mounts the expenses page and the sales page with the real MultiplesStore and checks what they
 * draw, record and announce. Fake repositories push each record into an array and resolve at once,
 * which the store takes as accepted, so a whole registration runs without a server. Tests click
 * buttons for the steps and call the store directly to fill rows, then read the DOM once the
 * fixture is stable. The arrays and the toast spies are rebuilt before each test, so nothing
 * carries over.
 */
import { signal, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import type { Categoria } from '../../../domain/modelos/catalogo';
import type { Gasto } from '../../../domain/modelos/gasto';
import type { Venta } from '../../../domain/modelos/venta';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { SincronizacionService } from '../../data/cola/sincronizacion.service';
import { PermisosService } from '../../data/permisos/permisos.service';
import { GastosRepository } from '../../data/repositorios/gastos.repository';
import { VentasRepository } from '../../data/repositorios/ventas.repository';
import { CatalogoStore } from '../../data/stores/catalogo.store';
import { GastosMultiplesComponent } from '../gastos-multiples/gastos-multiples.component';
import { VentasMultiplesComponent } from '../ventas-multiples/ventas-multiples.component';
import { MultiplesStore } from './multiples.store';

const harinas = { id: 'g-har', nombre: 'Harinas', ambito: 'Gasto' } as Categoria;
const pan = { id: 'v-pan', nombre: 'Pan', ambito: 'Venta' } as Categoria;

describe('las páginas de varios gastos y varias ventas', () => {
  let gastos: Gasto[];
  let ventas: Venta[];
  let avisos: { exito: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn>; info: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    gastos = [];
    ventas = [];
    avisos = { exito: vi.fn(), error: vi.fn(), info: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: GastosRepository, useValue: { registrar: async (g: Gasto) => void gastos.push(g) } },
        { provide: VentasRepository, useValue: { registrar: async (v: Venta) => void ventas.push(v) } },
        { provide: PermisosService, useValue: { vendedorId: signal(null) } },
        { provide: NotificacionesService, useValue: avisos },
        { provide: SincronizacionService, useValue: { encolarVenta: vi.fn() } },
        {
          provide: CatalogoStore,
          useValue: {
            categoriasGastoUsables: signal([harinas]),
            categoriaGastoPorId: signal(new Map([[harinas.id, harinas]])),
            categoriasSimples: signal([pan]),
            categoriaPorId: signal(new Map([[pan.id, pan]])),
          },
        },
      ],
    });
  });
  // montar attaches the host element to the body by hand, so it is taken out by hand as well.
  afterEach(() => document.body.replaceChildren());

  async function montar(pagina: Type<unknown>) {
    const fixture = TestBed.createComponent(pagina);
    const el: HTMLElement = fixture.nativeElement;
    document.body.append(el);
    await fixture.whenStable();
    // The store has no root provider: each page provides its own, so it has to come from the
    // mounted component's injector. TestBed.inject would not find it.
    const store = fixture.debugElement.injector.get(MultiplesStore);
    // Looks the button up afresh on each call by its exact trimmed text, so a button whose label
    // changes must be asked for by its new label. A label that matches nothing gives undefined
    // despite the "!", and the test then fails on the click.
    const boton = (texto: string) =>
      [...el.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === texto)!;
    const tocar = async (texto: string) => {
      boton(texto).click();
      await fixture.whenStable();
    };
    const titulos = () => [...el.querySelectorAll('.titulo-fila')].map((t) => t.textContent?.trim());
    const alertas = () => [...el.querySelectorAll('[role="alert"]')].map((a) => a.textContent?.trim());
    return { fixture, el, store, boton, tocar, titulos, alertas };
  }

  it('gastos: los mensajes aparecen tras "Siguiente paso", siguen cada cambio, y quitar renumera', async () => {
    const { fixture, el, store, tocar, titulos, alertas } = await montar(GastosMultiplesComponent);
    expect(el.querySelector('h1')?.textContent).toContain('Múltiples gastos');
    await tocar('Siguiente paso');
    // A new page holds one blank row, which does not count as loaded. The click still marks the
    // attempt, so the general message shows although the step does not advance.
    expect(alertas()).toEqual(['Cargá al menos un gasto.']);

    await tocar('Agregar gasto');
    await tocar('Agregar gasto');
    // The first row plus two added ones make three. The third stays blank on purpose: it gets no
    // message below, because only half-filled rows are errors.
    const [a, b] = store.filas();
    store.cambiar(a.idTemp, { descripcion: 'Harina' });
    store.cambiar(b.idTemp, { importe: '800' });
    await fixture.whenStable();
    // There is no second click on "Siguiente paso": the attempt stays marked, so the messages are
    // worked out again from the rows after each edit.
    expect(alertas()).toEqual(['Falta el importe.', 'Escribí en qué se gastó.']);
    expect(el.querySelectorAll('.fila.con-error')).toHaveLength(2);
    expect(titulos()).toEqual(['Harina', 'Gasto 2', 'Gasto 3']);

    // Index 1 is the row with 800 and no description. Once it goes, the blank row moves from third
    // to second place and its title from "Gasto 3" to "Gasto 2".
    el.querySelectorAll<HTMLButtonElement>('[aria-label="Quitar gasto"]')[1].click();
    await fixture.whenStable();
    expect(titulos()).toEqual(['Harina', 'Gasto 2']);
    expect(el.textContent).toContain('Paso 1 de 2');
  });

  it('gastos: el resumen agrupa por fecha con el método y la categoría, y registrar vuelve a la pantalla de gastos', async () => {
    const { fixture, el, store, tocar } = await montar(GastosMultiplesComponent);
    // The router has no routes here, so a real navigation would fail; the spy answers for it and
    // keeps the address asked for.
    const navegar = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    store.agregar();
    const [a, b] = store.filas();
    store.cambiar(a.idTemp, { importe: '1500', descripcion: 'Harina', categoriaIds: [harinas.id], medio: 'Transferencia' });
    store.cambiar(b.idTemp, { importe: '300', descripcion: 'Bolsas' });
    // The oldest date the store allows differs from today, so this row lands in a second group of
    // the review.
    store.elegirFecha(b.idTemp, store.desde);
    await tocar('Siguiente paso');
    // 1500 + 300 = 1800, over the two loaded rows.
    expect(el.querySelector('.titulo-banner')?.textContent?.trim()).toBe('2 gastos · $ 1.800');
    const partes = '.fecha-grupo, .subtotal, .nombre-item, .detalle-item, .importe-item';
    // Joins the texts of each group in document order, so one string checks date, subtotal, name,
    // detail and amount along with their order. The second row was given neither method nor
    // category, hence the bare "Efectivo".
    expect(
      [...el.querySelectorAll('.grupo')].map((g) => [...g.querySelectorAll(partes)].map((p) => p.textContent?.trim()).join(' | ')),
    ).toEqual([
      'Hoy | $ 1.500 | Harina | Transferencia · Harinas | $ 1.500',
      `${store.desde} | $ 300 | Bolsas | Efectivo | $ 300`,
    ]);
    await tocar('Registrar todos los gastos');
    await fixture.whenStable();
    // The row holds a list of category ids but the record a single one, null when none was chosen.
    // The order is that of the list, since rows are handed over one at a time.
    expect(gastos.map((g) => [g.descripcion, g.categoriaId, g.fueraDeCaja])).toEqual([
      ['Harina', harinas.id, true],
      ['Bolsas', null, true],
    ]);
    expect(avisos.exito).toHaveBeenCalledWith('2 gastos registrados');
    expect(navegar).toHaveBeenCalledWith('/mas/gastos');
  });

  it('ventas: un importe solo vale y se llama "Venta"; una descripción sola pide el importe; vuelve a la vista de ventas', async () => {
    const { fixture, el, store, tocar, alertas } = await montar(VentasMultiplesComponent);
    const navegar = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    store.agregar();
    const [a, b] = store.filas();
    store.cambiar(a.idTemp, { importe: '250' });
    store.cambiar(b.idTemp, { descripcion: 'Torta' });
    // The row with only 250 passes, as sales do not require a description. The one with only
    // "Torta" lacks its amount and holds the page on step 1.
    await tocar('Siguiente paso');
    expect(alertas()).toEqual(['Falta el importe.']);
    // With the faulty row gone no errors are left, so the same button now leads to step 2.
    store.quitar(b.idTemp);
    await tocar('Siguiente paso');
    expect(el.querySelector('.nombre-item')?.textContent?.trim()).toBe('Venta');
    await tocar('Registrar todas las ventas');
    await fixture.whenStable();
    expect(ventas).toHaveLength(1);
    expect(ventas[0]).toMatchObject({ total: 250, fueraDeCaja: true, vendedorId: null });
    expect(avisos.exito).toHaveBeenCalledWith('1 venta registrada');
    expect(navegar).toHaveBeenCalledWith('/mas/gastos?vista=ventas');
  });

  it('"Cancelar" queda deshabilitado mientras se registra', async () => {
    const { fixture, store, boton, tocar } = await montar(GastosMultiplesComponent);
    // A hand-off that never settles: the run stays under way.
    TestBed.inject(GastosRepository).registrar = () => new Promise(() => undefined);
    // The row must be complete, or step 1 would not let the run begin.
    store.cambiar(store.filas()[0].idTemp, { importe: '10', descripcion: 'Sal' });
    await tocar('Siguiente paso');
    boton('Registrar todos los gastos').click();
    await fixture.whenStable();
    expect(boton('Cancelar').disabled).toBe(true);
    expect(boton('Registrando…').disabled).toBe(true);
    // Going back is still possible during the run: irAPaso1 does not look at whether one is under
    // way, unlike cancelar.
    boton('Volver al paso 1').click();
    await fixture.whenStable();
    expect(store.paso()).toBe(1);
  });
});
