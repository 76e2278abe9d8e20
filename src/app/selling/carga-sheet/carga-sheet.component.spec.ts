/*
 * Drives the line entry through keyboard events and its public methods, on a counter with four
 * products in one category and a second category that has none. Each test starts from `abrir`,
 * which mounts the sheet and gives it a category, and then reads the signals, the ticket and the
 * stored preferences. The cases cover the amount's limits, the two amount modes, a catalogue
 * reload, the product list and the long press.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { PreferenciasService } from '../../data/preferencias/preferencias.service';
import { unaCategoria, unProducto } from '../../../domain/testing/catalogo';
import type { Categoria } from '../../../domain/modelos/catalogo';
import { prepararMostrador, reposar, tecla, type Mostrador } from '../testing/mostrador';
import { TicketService } from '../ticket/ticket.service';
import { CargaSheetComponent } from './carga-sheet.component';
import { comprobarIconosRegistrados } from '../../kit/icon/testing/iconos-registrados';

const pan = unaCategoria({ id: 'cat-pan', nombre: 'Pan' });
/**
 * No product belongs to it, which the last test relies on.
 */
const vacia = unaCategoria({ id: 'cat-vacia', nombre: 'Tortas', orden: 2 });
const flauta = unProducto({ id: 'p-flauta', nombre: 'Flauta' });
const mignon = unProducto({ id: 'p-mignon', nombre: 'Mignon' });
const rosca = unProducto({ id: 'p-rosca', nombre: 'Rosca' });
const sanguche = unProducto({ id: 'p-sanguche', nombre: 'Sánguche' });

interface Hoja {
  m: Mostrador;
  fixture: ComponentFixture<CargaSheetComponent>;
  carga: CargaSheetComponent;
  ticket: TicketService;
  /**
   * Raised by the subscription in `abrir` each time the sheet asks to close.
   */
  cerrados: number;
}

/**
 * The component is created without a category and gets it afterwards, as a host opening the sheet
 * would do. `detectChanges` then runs the effect that preselects the products.
 */
async function abrir(categoria: Categoria = pan): Promise<Hoja> {
  const m = prepararMostrador({ teclado: true, categorias: [pan, vacia], productos: [flauta, mignon, rosca, sanguche] });
  const ticket = TestBed.inject(TicketService);
  const fixture = TestBed.createComponent(CargaSheetComponent);
  await reposar();
  const hoja: Hoja = { m, fixture, carga: fixture.componentInstance, ticket, cerrados: 0 };
  fixture.componentInstance.cerrar.subscribe(() => hoja.cerrados++);
  fixture.componentRef.setInput('categoria', categoria);
  fixture.detectChanges();
  return hoja;
}

const teclas = (...ts: string[]) => ts.forEach((t) => tecla(t));

describe('CargaSheetComponent', () => {
  comprobarIconosRegistrados();

  it('sin última carga ni ventas, abre con el primer producto vendible elegido', async () => {
    const h = await abrir();
    expect(h.carga.seleccion()).toEqual(['p-flauta']);
  });

  it('ocho dígitos dejan siete; un "0" primero deja el importe vacío y "Agregar" sin efecto', async () => {
    const h = await abrir();
    teclas('0');
    expect(h.carga.digitos()).toBe('');
    expect(h.carga.puedeAgregar()).toBe(false);
    teclas('Enter');
    expect(h.ticket.vacio()).toBe(true);
    // The eighth digit is dropped, not shifted in.
    teclas('1', '2', '3', '4', '5', '6', '7', '8');
    expect(h.carga.digitos()).toBe('1234567');
  });

  it('agregar con el teclado: la línea del producto, la última carga guardada y la hoja se cierra', async () => {
    const h = await abrir();
    teclas('1', '2', '0', '0');
    teclas('Enter');
    // A second Enter before the sheet is gone adds nothing.
    h.carga.agregar();
    // The line is already in the ticket here, but the request to close waits for a paint.
    expect(h.cerrados).toBe(0);
    // Real time, long enough for that deferred close to be emitted.
    await new Promise((r) => setTimeout(r, 40));
    expect(h.ticket.lineas()).toEqual([expect.objectContaining({ productoId: 'p-flauta', importe: 1200, nombre: 'Flauta', detalle: 'Pan · importe' })]);
    expect(TestBed.inject(PreferenciasService).ultimaCarga('cat-pan')).toEqual({ modo: 'Importe', productoIds: ['p-flauta'] });
    expect(h.cerrados).toBe(1);
  });

  it('por separado, cambiar a total muestra el importe único y volver muestra los de cada producto', async () => {
    const h = await abrir();
    h.carga.setImporteModo('separado');
    // Marking a product also makes it the active one, so the "3" goes to this product.
    h.carga.alternarMarca('p-mignon');
    h.carga.escribirTecla('3');
    // From the second of two products, one step forward wraps round to the first.
    h.carga.moverProductoActivo(1);
    expect(h.carga.activoId()).toBe('p-flauta');
    h.carga.escribirTecla('8');
    h.carga.setImporteModo('total');
    // The single amount has its own text, still empty, and the texts per product are kept aside.
    expect(h.carga.digitos()).toBe('');
    h.carga.setImporteModo('separado');
    // In the order of selection, not of typing: 8 was typed last but belongs to the first product.
    expect(h.carga.filas()).toEqual([8, 3]);
  });

  it('tras recargar el catálogo, "Agregar" muestra lo que recibe el ticket: un producto que dejó de venderse no suma', async () => {
    const h = await abrir();
    h.carga.setImporteModo('separado');
    h.carga.alternarMarca('p-mignon');
    h.carga.escribirTecla('3');
    h.carga.activoSel.set('p-flauta');
    h.carga.escribirTecla('8');
    expect(h.carga.importeTotal()).toBe(11);
    // The text "3" of this product stays stored; it stops counting because the product is no
    // longer among the sellable ones, so 11 becomes 8.
    h.m.productos.set([flauta, { ...mignon, activo: false }, rosca, sanguche]);
    h.m.recargarCatalogo();
    TestBed.tick();
    await reposar();
    expect(h.carga.importeTotal()).toBe(8);
    h.carga.agregar();
    expect(h.ticket.lineas().map((l) => [l.productoId, l.importe])).toEqual([['p-flauta', 8]]);
    // The stored selection still names both products, although just one of them gave a line.
    expect(TestBed.inject(PreferenciasService).ultimaCarga('cat-pan')?.productoIds).toEqual(['p-flauta', 'p-mignon']);
  });

  it('en la lista, el 9 con cuatro productos no hace nada; el 0 deja sin producto y cierra', async () => {
    const h = await abrir();
    teclas('+');
    TestBed.tick();
    expect(h.carga.listaAbierta()).toBe(true);
    // There is no ninth row, so neither the selection nor the list changes.
    teclas('9');
    expect(h.carga.seleccion()).toEqual(['p-flauta']);
    expect(h.carga.listaAbierta()).toBe(true);
    teclas('3');
    expect(h.carga.seleccion()).toEqual(['p-rosca']);
    TestBed.tick();
    teclas('+');
    TestBed.tick();
    teclas('0');
    expect(h.carga.seleccion()).toEqual([]);
    expect(h.carga.listaAbierta()).toBe(false);
  });

  it('una presión larga marca varios y soltar no lo desmarca', async () => {
    const h = await abrir();
    h.carga.abrirLista();
    // Set before the press starts, so that its timer is the fake one.
    vi.useFakeTimers();
    try {
      h.carga.inicioPresion('p-rosca');
      vi.advanceTimersByTime(450);
      h.carga.finPresion();
      // Stands for the click that follows the release; the long press has used it up, so it does
      // not toggle the mark.
      h.carga.tocarProducto('p-rosca');
      expect(h.carga.multi()).toBe(true);
      expect(h.carga.seleccion()).toEqual(['p-flauta', 'p-rosca']);
      h.carga.tocarProducto('p-flauta');
      expect(h.carga.seleccion()).toEqual(['p-rosca']);
    } finally {
      // In a `finally`, so that a failed expectation does not leave fake timers to the tests that
      // wait in real time.
      vi.useRealTimers();
    }
  });

  it('en una categoría sin productos, "+" abre la lista con solo "Sin producto"', async () => {
    const h = await abrir(vacia);
    expect(h.carga.seleccion()).toEqual([]);
    teclas('+');
    h.fixture.detectChanges();
    expect(h.carga.listaAbierta()).toBe(true);
    // The row for no product is there even with an empty catalogue, which is why the cursor counts
    // one row more than the products.
    expect(document.querySelectorAll('.lista-productos .item')).toHaveLength(1);
  });
});
