/*
 * Runs the real route table, guards and title strategy against faked sessions and data, and checks
 * where each address ends. `navegar` does the work: it builds the session and employee for a kind
 * of user, configures the test module, opens the URL and returns the final address and title. The
 * tables of cases only vary its arguments. The last two cases skip navigation and look at the
 * title strategy and the route objects directly.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { Router, TitleStrategy, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import type { ClavePermiso } from '../../domain/permisos/permisos';
import { CatalogoStore } from '../data/stores/catalogo.store';
import { VendedoresStore } from '../data/stores/vendedores.store';
import { unVendedor } from '../data/testing/vendedores';
import { CajaRepository } from '../data/repositorios/caja.repository';
import { CatalogoRepository } from '../data/repositorios/catalogo.repository';
import { CierreMesRepository } from '../data/repositorios/cierre-mes.repository';
import { CierresRepository } from '../data/repositorios/cierres.repository';
import { CuentasRepository } from '../data/repositorios/cuentas.repository';
import { ExportacionesRepository } from '../data/repositorios/exportaciones.repository';
import { GastosRepository } from '../data/repositorios/gastos.repository';
import { IngresosRepository } from '../data/repositorios/ingresos.repository';
import { ReportesRepository } from '../data/repositorios/reportes.repository';
import { StockRepository } from '../data/repositorios/stock.repository';
import { SucursalesRepository } from '../data/repositorios/sucursales.repository';
import { VentasRepository } from '../data/repositorios/ventas.repository';
import { AuthService } from '../session/auth.service';
import { unaAuthFalsa } from '../session/testing/auth-falsa';
import type { Rol, Sesion } from '../session/sesion';
import { EstrategiaTitulo } from './estrategia-titulo';
import { rutas } from './rutas';
import { ShellComponent } from './shell/shell.component';
import { proveerDependenciasShell } from './shell/testing/dependencias-shell';

type Quien = 'nadie' | 'dueno' | 'empleado';

/**
 * Returns a new array on each call, so screens that share it cannot see each other's changes.
 */
const vacio = async () => [];

/**
 * Opens `url` as the given user and reports where the router stopped. It configures the test
 * module, so a case that calls it twice must reset the module in between. `permisos` changes the
 * employee record only; the role comes from `quien` alone.
 */
async function navegar(
  quien: Quien,
  url: string,
  permisos: Partial<Record<ClavePermiso, boolean>> = {},
) {
  const rol: Rol | null = quien === 'dueno' ? 'Empresa' : quien === 'empleado' ? 'Empleado' : null;
  // Without a role the `&&` yields null, and the token, the user and the signed-in flag below all
  // derive from this value, so they cannot contradict each other. Only an employee carries a
  // `vendedorId`.
  const sesion: Sesion | null = rol && {
    token: 't',
    expiration: '2030-01-01T00:00:00Z',
    rol,
    usuarioId: 1,
    empresaId: 1,
    nombreLocal: 'La Espiga',
    vendedorId: rol === 'Empleado' ? 'v1' : undefined,
  };
  // Later spreads win: the sample employee's permissions, then `gastos` and `reportes` turned off,
  // then the case's own. With `{ historialVentas: false, gastos: true }` the employee ends with
  // expenses but no sales history; with `{}` both `gastos` and `reportes` stay off, which the
  // refusal cases rely on.
  const vendedor = unVendedor({
    permisos: { ...unVendedor().permisos, gastos: false, reportes: false, ...permisos },
  });
  // For a token provided twice the last provider wins, so the entries after
  // `proveerDependenciasShell()` replace whatever it gives for the same token. Keep that call
  // before them.
  TestBed.configureTestingModule({
    providers: [
      provideRouter(rutas),
      ...proveerDependenciasShell(),
      { provide: TitleStrategy, useExisting: EstrategiaTitulo },
      {
        provide: AuthService,
        useValue: {
          getToken: () => sesion?.token ?? null,
          rol: signal(rol),
          usuario: signal(sesion),
          estaAutenticado: signal(sesion !== null),
          nombreLocal: signal('La Espiga'),
          tomarAvisoIngreso: () => null,
        },
      },
      // The account screens ask the account repository; these cases only open them.
      { provide: CuentasRepository, useValue: unaAuthFalsa() },
      // The catalog screens read an empty catalog, template and branch list.
      {
        provide: CatalogoRepository,
        useValue: {
          listarCategorias: async () => [],
          listarProductos: async () => [],
          obtenerCostos: async () => ({}),
        },
      },
      {
        provide: VentasRepository,
        useValue: { usoPorProducto: async () => ({}), listarEntre: vacio },
      },
      // The movements history reads empty lists; Vender's quick entries hand their records to the same
      // repositories, and these cases only open the screen.
      { provide: GastosRepository, useValue: { listarEntre: vacio } },
      { provide: IngresosRepository, useValue: { listarEntre: vacio } },
      { provide: CajaRepository, useValue: { listarEntre: vacio } },
      { provide: ExportacionesRepository, useValue: { movimientos: vacio } },
      {
        provide: CierresRepository,
        useValue: { listarEntre: vacio, resumenAuditoria: async () => ({ pendientes: 0 }) },
      },
      { provide: StockRepository, useValue: { listarPlantilla: async () => [] } },
      { provide: SucursalesRepository, useValue: { listar: async () => [] } },
      // The balances screen asks for its month as it opens; the answer never comes.
      { provide: ReportesRepository, useValue: { balance: () => new Promise(() => undefined) } },
      { provide: CierreMesRepository, useValue: {} },
      // The real store over those repositories, in place of the shell's stand-in.
      CatalogoStore,
      {
        provide: VendedoresStore,
        useValue: {
          lista: signal([vendedor]),
          produccion: signal([]),
          empleados: signal([vendedor]),
          cargado: signal(true),
          porId: signal(new Map([[vendedor.id, vendedor]])),
          // Already resolved, so code that waits for the employee list goes on without a load.
          listo: () => Promise.resolve(),
        },
      },
    ],
  });
  // The harness creates the router from the providers above, so it must come after the module is
  // configured. Awaiting `navigateByUrl` lets redirects, guards and the lazy screen finish before
  // the address is read.
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(url);
  // The router's own URL is the one left after redirects, query string included, which is why
  // cases can expect "?tipo=cierres".
  return { url: TestBed.inject(Router).url, titulo: TestBed.inject(Title).getTitle() };
}

describe('rutas', () => {
  // Columns: case name, user, address opened, permission changes, address expected. The two
  // balances cases for an employee pin the order of the guards: without `reportes` the permission
  // guard answers first and leads to "/mas"; with it, the owner guard refuses next and leads to
  // "/vender". The closures history case shows that a redirect does not skip the guard of its
  // target.
  it.each<[string, Quien, string, Partial<Record<ClavePermiso, boolean>>, string]>([
    ['sin sesión va al ingreso', 'nadie', '/', {}, '/login'],
    ['sin sesión, una pantalla interna va al ingreso', 'nadie', '/hoy', {}, '/login'],
    ['una dirección desconocida va a vender', 'dueno', '/no/existe', {}, '/vender'],
    ['la raíz va a vender', 'dueno', '/', {}, '/vender'],
    [
      'el restablecimiento abre sin sesión',
      'nadie',
      '/auth/reset-password?token=abc',
      {},
      '/auth/reset-password?token=abc',
    ],
    [
      'la verificación abre sin sesión',
      'nadie',
      '/auth/verify-email?token=abc',
      {},
      '/auth/verify-email?token=abc',
    ],
    ['balances: empleado sin reportes va a más', 'empleado', '/reportes/balances', {}, '/mas'],
    [
      'balances: empleado con reportes va a vender',
      'empleado',
      '/reportes/balances',
      { reportes: true },
      '/vender',
    ],
    ['balances: el dueño entra', 'dueno', '/reportes/balances', {}, '/reportes/balances'],
    [
      'movimientos: empleado sin historial ni gastos va a más',
      'empleado',
      '/mas/movimientos',
      { historialVentas: false },
      '/mas',
    ],
    [
      'movimientos: empleado con historial entra',
      'empleado',
      '/mas/movimientos',
      {},
      '/mas/movimientos',
    ],
    [
      'movimientos: empleado solo con gastos entra',
      'empleado',
      '/mas/movimientos',
      { historialVentas: false, gastos: true },
      '/mas/movimientos',
    ],
    ['mis datos: el dueño va a vender', 'dueno', '/mas/mis-datos', {}, '/vender'],
    ['mis datos: el empleado entra', 'empleado', '/mas/mis-datos', {}, '/mas/mis-datos'],
    ['mi panadería: el empleado va a vender', 'empleado', '/mas/panaderia', {}, '/vender'],
    [
      'historial de cierres lleva a movimientos',
      'dueno',
      '/mas/historial-cierres',
      {},
      '/mas/movimientos?tipo=cierres',
    ],
    [
      'historial lleva a movimientos de ventas',
      'dueno',
      '/mas/historial',
      {},
      '/mas/movimientos?tipo=ventas',
    ],
    [
      'historial de cierres pasa por la guarda de movimientos',
      'empleado',
      '/mas/historial-cierres',
      { historialVentas: false },
      '/mas',
    ],
    [
      'catálogo: empleado sin permiso va a más',
      'empleado',
      '/mas/catalogo',
      { catalogo: false },
      '/mas',
    ],
  ])('%s', async (_caso, quien, url, permisos, esperada) => {
    expect((await navegar(quien, url, permisos)).url).toBe(esperada);
  });

  // The fixed segment and `:id` both fit this address, so the title tells which route won; the URL
  // would be the same either way.
  it('"/mas/vendedores/resumen" abre el resumen y no la ficha de un empleado', async () => {
    expect((await navegar('dueno', '/mas/vendedores/resumen')).titulo).toBe(
      'Mivora - Resumen de empleados',
    );
    // A module already in use cannot be configured again, and the second `navegar` does just that.
    TestBed.resetTestingModule();
    expect((await navegar('dueno', '/mas/vendedores/12')).titulo).toBe('Mivora - Empleado');
  });

  // The title of "/" is that of the selling screen because the strategy runs on the route reached
  // after the redirect, not on the address typed.
  it.each([
    ['/mas/catalogo/producto/12', 'Mivora - Producto', 'dueno'],
    ['/login', 'Mivora - Ingresar', 'nadie'],
    ['/', 'Mivora - Vender', 'dueno'],
  ] as const)('el título de %s es "%s"', async (url, titulo, quien) => {
    expect((await navegar(quien, url)).titulo).toBe(titulo);
  });

  it('sin título en toda la cadena queda "Mivora"', () => {
    const estrategia = TestBed.inject(EstrategiaTitulo);
    // A hand-made snapshot with no title and no children, since every screen of the table has a
    // title and none could reach this fallback.
    estrategia.updateTitle({ root: { children: [], data: {}, routeConfig: null } } as never);
    expect(TestBed.inject(Title).getTitle()).toBe('Mivora');
  });

  it('cada ruta con pantalla la carga a pedido, el marco también', async () => {
    const shell = rutas.find((r) => r.path === '' && r.children);
    // Leaves the routes that must show a screen: redirects have none and the shell is checked
    // apart below. That gives 5 account screens plus 32 children of the shell, 37 in all. The
    // exact count must change with each screen added or removed, and it keeps the loop from
    // passing over an empty list.
    const hojas = [...rutas, ...(shell?.children ?? [])].filter(
      (r) => !r.redirectTo && !r.children,
    );
    expect(hojas.length).toBe(37);
    for (const ruta of hojas) expect(ruta.loadComponent, ruta.path).toBeTypeOf('function');
    // An eager `component` would pull the shell into the start-up code. The identity check below
    // also proves that the `mostrador` chunk exports this very class and not a copy.
    expect(shell?.component).toBeUndefined();
    expect(await shell?.loadComponent?.()).toBe(ShellComponent);
  });
});
