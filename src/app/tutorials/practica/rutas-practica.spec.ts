/*
 * Covers how a sandbox address becomes a screen and its parameters, and how the navigation service
 * moves on that answer. The first group calls the table lookup directly with paths; the second
 * goes through the service with full addresses, query included. Both share one rule: an address
 * outside the table is refused, and a refusal leaves the current address as it was.
 */
import { TestBed } from '@angular/core/testing';
import { cargarCatalogo, cargarCategoriaForm, cargarPrecios, cargarProductoForm } from '../../catalog';
import { cargarCierre, cargarHoy } from '../../day';
import { cargarVender } from '../../selling';
import { cargarVendedorForm, cargarVendedores } from '../../staff';
import { TUTORIAL_PRACTICA } from './ajustes-practica';
import { NavPracticaService } from './nav-practica.service';
import { buscarRutaPractica } from './rutas-practica';

describe('the sandbox routes', () => {
  it.each([
    ['/vender', cargarVender, {}],
    ['/hoy', cargarHoy, {}],
    ['/hoy/cierre', cargarCierre, {}],
    ['/mas/catalogo', cargarCatalogo, {}],
    ['/mas/catalogo/precios', cargarPrecios, {}],
    ['/mas/catalogo/categoria/nueva', cargarCategoriaForm, { id: 'nueva' }],
    ['/mas/catalogo/producto/tut-figaza', cargarProductoForm, { id: 'tut-figaza' }],
    ['/mas/vendedores', cargarVendedores, {}],
    ['/mas/vendedores/v-7', cargarVendedorForm, { id: 'v-7' }],
    // A one-segment address that is no employee is still the form, with that id.
    ['/mas/vendedores/resumen', cargarVendedorForm, { id: 'resumen' }],
    ['/mas/catalogo/producto/pan%20de%20campo', cargarProductoForm, { id: 'pan de campo' }],
  ])('%s opens its screen', (path, cargar, params) => {
    // `cargar` is compared by identity and not called, so no screen is loaded here.
    const hallada = buscarRutaPractica(path);
    expect(hallada?.ruta.cargar).toBe(cargar);
    expect(hallada?.params).toEqual(params);
  });

  // The patterns are anchored and an id takes one segment, so "/vender/otra" and
  // "/mas/vendedores/v-7/editar" fail on their extra segment, and "vender" on its missing slash.
  it.each(['/mas', '/mas/catalogo/carga-masiva', '/reportes', '/vender/otra', '/mas/vendedores/v-7/editar', 'vender', ''])(
    '%s is refused',
    (path) => expect(buscarRutaPractica(path)).toBeNull(),
  );
});

describe('NavPracticaService', () => {
  // Leaving `inicio` out gives an empty tutorial, the case that falls back to the default address.
  function crear(inicio?: string): NavPracticaService {
    TestBed.configureTestingModule({
      providers: [{ provide: TUTORIAL_PRACTICA, useValue: inicio ? { inicio } : {} }, NavPracticaService],
    });
    return TestBed.inject(NavPracticaService);
  }

  it('starts on the tutorial\'s address, else on "/vender"', () => {
    expect(crear().ruta()).toBe('/vender');
    // The test module cannot be configured again once something was injected from it, so it is
    // reset before the second `crear`.
    TestBed.resetTestingModule();
    expect(crear('/mas/catalogo').ruta()).toBe('/mas/catalogo');
  });

  it('ir takes an address of the nine screens with its query, and refuses any other without moving', () => {
    const nav = crear('/hoy');
    expect(nav.ir('/mas/catalogo/producto/nuevo?categoriaId=tut-pan&tipoVenta=Peso')).toBe(true);
    expect(nav.ruta()).toBe('/mas/catalogo/producto/nuevo?categoriaId=tut-pan&tipoVenta=Peso');
    expect(nav.path()).toBe('/mas/catalogo/producto/nuevo');
    expect(nav.ir('/mas')).toBe(false);
    expect(nav.ir('/mas/catalogo/carga-masiva?paso=2')).toBe(false);
    // Both refusals above leave the last accepted address in place, its query included.
    expect(nav.ruta()).toBe('/mas/catalogo/producto/nuevo?categoriaId=tut-pan&tipoVenta=Peso');
  });
});
