/*
 * Maps the app's addresses to screens loaded on demand and decides who may open them. The account
 * screens sit at the top level, outside the session guard; the others are children of one shell
 * route, whose guard runs before theirs. Those children are flat siblings, so a longer path
 * inherits nothing from a shorter one and must list its own guards. A refused guard leads to
 * another address of this same table, so the landing screens need to stay open to whoever is sent
 * there.
 */
import { Routes } from '@angular/router';
import { exigirAccesoMovimientos } from './guards/exigir-acceso-movimientos.guard';
import { exigirPermiso } from './guards/exigir-permiso.guard';
import { exigirRol } from './guards/exigir-rol.guard';
import { exigirSesion } from './guards/exigir-sesion.guard';

/**
 * Built once and shared by the owner's routes. An employee it refuses ends at "/vender", as an
 * owner does with the guard below.
 */
const dueno = exigirRol(['Empresa']);
const empleado = exigirRol(['Empleado']);
/** The screen ends with its main action button: the shell shows the scroll-down button. */
const accionFinal = { accionFinal: true };

// Paths are tried in order and must match the whole URL, so a fixed segment listed before `:id`
// wins ("/mas/vendedores/resumen" is never the form of an employee called "resumen").
export const rutas: Routes = [
  {
    path: 'login',
    title: 'Ingresar',
    // Outside the shell, so it opens without a session; the session guard sends signed-out users
    // here and would loop if it covered this route.
    loadComponent: () => import('../account/login/login.component').then((m) => m.LoginComponent),
  },
  {
    path: 'auth/registro',
    title: 'Crear cuenta',
    loadComponent: () => import('../account/registro/registro.component').then((m) => m.RegistroComponent),
  },
  {
    path: 'auth/recuperar',
    title: 'Recuperar contraseña',
    loadComponent: () => import('../account/recuperar/recuperar.component').then((m) => m.RecuperarComponent),
  },
  {
    path: 'auth/reset-password',
    title: 'Contraseña nueva',
    // The token travels in the query string, which takes no part in matching:
    // "/auth/reset-password?token=abc" matches this path and keeps its query for the screen.
    loadComponent: () =>
      import('../account/reset-password/reset-password.component').then((m) => m.ResetPasswordComponent),
  },
  {
    path: 'auth/verify-email',
    title: 'Verificar correo',
    loadComponent: () =>
      import('../account/verify-email/verify-email.component').then((m) => m.VerifyEmailComponent),
  },
  {
    path: '',
    // Loaded with the first signed-in screen, after the session guard: "/login" never needs it.
    loadComponent: () => import('./mostrador').then((m) => m.ShellComponent),
    canActivate: [exigirSesion],
    children: [
      {
        path: 'vender',
        title: 'Vender',
        // Comes from the same module as the shell, so opening it after the shell needs no further
        // fetch. The empty path, unknown addresses and role refusals all land here: a role guard
        // on this route would send those it refuses back to the same place.
        loadComponent: () => import('./mostrador').then((m) => m.VenderComponent),
      },
      {
        path: 'hoy',
        title: 'Hoy',
        // Listing "hoy" before "hoy/cierre" is harmless: a route without children does not match
        // while segments are left over, so the router goes on to the next one.
        loadComponent: () => import('./pantallas/hoy').then((m) => m.HoyComponent),
      },
      {
        path: 'hoy/cierre',
        title: 'Cierre de caja',
        canActivate: [exigirPermiso('abrirCerrarDia')],
        data: accionFinal,
        // `data` is one object shared by the routes that use it, so treat it as read-only: a
        // change made through one screen would show in the others.
        loadComponent: () => import('./pantallas/cierre').then((m) => m.CierreComponent),
      },
      {
        path: 'reportes/recomendaciones',
        title: 'Recomendaciones',
        canActivate: [exigirPermiso('reportes'), dueno],
        // When both guards refuse, the first in the list decides. An employee without `reportes`
        // goes to "/mas", one who has it passes on to the owner guard and goes to "/vender".
        // Swapping them would send both to "/vender".
        loadComponent: () =>
          import('./pantallas/recomendaciones').then((m) => m.RecomendacionesComponent),
      },
      {
        path: 'reportes/balances/cierre-mes',
        title: 'Cierre de mes',
        canActivate: [exigirPermiso('reportes'), dueno],
        loadComponent: () => import('./pantallas/cierre-mes').then((m) => m.CierreMesComponent),
      },
      {
        path: 'reportes/balances/cuadrar-mes',
        title: 'Cuadrar el mes',
        canActivate: [exigirPermiso('reportes'), dueno],
        loadComponent: () =>
          import('./pantallas/cuadrar-mes').then((m) => m.CuadrarMesComponent),
      },
      {
        path: 'reportes/balances',
        title: 'Balances',
        canActivate: [exigirPermiso('reportes'), dueno],
        loadComponent: () => import('./pantallas/balances').then((m) => m.BalancesComponent),
      },
      {
        path: 'reportes',
        title: 'Reportes',
        // Open to any signed-in user, unlike the longer "reportes/..." paths, whose guards do not
        // reach this one.
        loadComponent: () => import('./pantallas/reportes').then((m) => m.ReportesComponent),
      },
      {
        path: 'mas',
        title: 'Más',
        // Permission refusals land here, so this route must not ask for a permission itself.
        loadComponent: () => import('./pantallas/mas').then((m) => m.MasComponent),
      },
      {
        path: 'mas/pendientes',
        title: 'Movimientos con problema',
        loadComponent: () => import('./pantallas/pendientes').then((m) => m.PendientesComponent),
      },
      {
        path: 'mas/catalogo',
        title: 'Catálogo',
        canActivate: [exigirPermiso('catalogo')],
        // Asks for a permission and not for a role, so an employee who has been granted it can
        // enter.
        loadComponent: () => import('./pantallas/catalogo').then((m) => m.CatalogoComponent),
      },
      {
        path: 'mas/catalogo/carga-masiva',
        title: 'Carga masiva',
        canActivate: [exigirPermiso('catalogo')],
        data: accionFinal,
        loadComponent: () =>
          import('./pantallas/carga-masiva').then((m) => m.CargaMasivaComponent),
      },
      {
        path: 'mas/catalogo/precios',
        title: 'Actualizar precios',
        canActivate: [exigirPermiso('precios')],
        data: accionFinal,
        // Prices have a permission of their own. Since "mas/catalogo" is a sibling and not a
        // parent, its `catalogo` guard does not run here: each of the two can be granted without
        // the other.
        loadComponent: () => import('./pantallas/precios').then((m) => m.PreciosComponent),
      },
      {
        path: 'mas/catalogo/producto/:id',
        title: 'Producto',
        canActivate: [exigirPermiso('catalogo')],
        data: accionFinal,
        // For "/mas/catalogo/producto/12" the `id` parameter is the string "12". The guard is
        // repeated because this form can be opened directly by its address, without passing
        // through the catalog.
        loadComponent: () =>
          import('./pantallas/producto-form').then((m) => m.ProductoFormComponent),
      },
      {
        path: 'mas/catalogo/categoria/:id',
        title: 'Categoría',
        canActivate: [exigirPermiso('catalogo')],
        data: accionFinal,
        loadComponent: () =>
          import('./pantallas/categoria-form').then((m) => m.CategoriaFormComponent),
      },
      {
        path: 'mas/reposicion',
        title: 'Reposición diaria',
        canActivate: [exigirPermiso('reposicion')],
        data: accionFinal,
        loadComponent: () =>
          import('./pantallas/reposicion').then((m) => m.ReposicionComponent),
      },
      {
        path: 'mas/movimientos',
        title: 'Movimientos',
        canActivate: [exigirAccesoMovimientos],
        // A guard of its own because either of two permissions is enough: an employee enters with
        // `historialVentas` or with `gastos`, and with neither goes to "/mas". The two history
        // addresses below redirect here by absolute path, so matching starts over and this guard
        // runs for them too; they need none themselves.
        loadComponent: () =>
          import('./pantallas/movimientos').then((m) => m.MovimientosComponent),
      },
      {
        path: 'mas/historial',
        pathMatch: 'full',
        redirectTo: '/mas/movimientos?tipo=ventas',
      },
      {
        path: 'mas/historial-cierres',
        pathMatch: 'full',
        redirectTo: '/mas/movimientos?tipo=cierres',
      },
      {
        path: 'mas/auditar-cierres',
        title: 'Auditar cierres',
        canActivate: [dueno],
        // Role alone decides here, so no permission given to an employee opens it. The same holds
        // for the other routes below that list just the owner guard.
        loadComponent: () =>
          import('./pantallas/auditar-cierres').then((m) => m.AuditarCierresComponent),
      },
      {
        path: 'mas/gastos/multiples',
        title: 'Múltiples gastos',
        canActivate: [dueno],
        data: accionFinal,
        loadComponent: () =>
          import('./pantallas/gastos-multiples').then((m) => m.GastosMultiplesComponent),
      },
      {
        path: 'mas/ventas/multiples',
        title: 'Múltiples ventas',
        canActivate: [dueno],
        data: accionFinal,
        loadComponent: () =>
          import('./pantallas/ventas-multiples').then((m) => m.VentasMultiplesComponent),
      },
      {
        path: 'mas/gastos',
        title: 'Ventas y Gastos',
        canActivate: [dueno],
        // No order is needed between this path and "mas/gastos/multiples": neither can match the
        // other's address, as no segment here is a parameter.
        loadComponent: () => import('./pantallas/gastos').then((m) => m.GastosComponent),
      },
      {
        path: 'mas/panaderia',
        title: 'Mi panadería',
        canActivate: [dueno],
        data: accionFinal,
        loadComponent: () => import('./pantallas/panaderia').then((m) => m.PanaderiaComponent),
      },
      {
        path: 'mas/sucursales',
        title: 'Sucursales',
        canActivate: [dueno],
        loadComponent: () => import('./pantallas/sucursales').then((m) => m.SucursalesComponent),
      },
      {
        path: 'mas/sucursales/:id',
        title: 'Sucursal',
        canActivate: [dueno],
        // Nothing else in the table has a third segment under "mas/sucursales". A fixed one added
        // later has to go above this route, or it would be read as an `id`.
        loadComponent: () =>
          import('./pantallas/sucursal-form').then((m) => m.SucursalFormComponent),
      },
      {
        path: 'mas/vendedores',
        title: 'Empleados',
        canActivate: [dueno],
        loadComponent: () => import('./pantallas/vendedores').then((m) => m.VendedoresComponent),
      },
      {
        path: 'mas/vendedores/pagos',
        title: 'Pagos',
        canActivate: [dueno],
        loadComponent: () => import('./pantallas/pagos').then((m) => m.PagosComponent),
      },
      {
        path: 'mas/vendedores/aumentar-sueldos',
        title: 'Aumentar sueldos',
        canActivate: [dueno],
        loadComponent: () =>
          import('./pantallas/aumentar-sueldos').then((m) => m.AumentarSueldosComponent),
      },
      {
        path: 'mas/vendedores/resumen',
        title: 'Resumen de empleados',
        canActivate: [dueno],
        loadComponent: () =>
          import('./pantallas/vendedores-resumen').then((m) => m.VendedoresResumenComponent),
      },
      {
        path: 'mas/vendedores/:id',
        title: 'Empleado',
        canActivate: [dueno],
        data: accionFinal,
        // Takes any single segment after "mas/vendedores", so "pagos", "aumentar-sueldos" and
        // "resumen" must stay above it. Moved below, "/mas/vendedores/pagos" would open this form
        // with "pagos" as its `id`.
        loadComponent: () =>
          import('./pantallas/vendedor-form').then((m) => m.VendedorFormComponent),
      },
      {
        path: 'mas/mis-datos',
        title: 'Mis datos',
        canActivate: [empleado],
        data: accionFinal,
        // The one route reserved for employees: an owner who opens it goes to "/vender".
        loadComponent: () => import('./pantallas/mis-datos').then((m) => m.MisDatosComponent),
      },
      {
        path: 'mas/tutoriales',
        title: 'Tutoriales',
        loadComponent: () => import('./pantallas/tutoriales').then((m) => m.TutorialesComponent),
      },
      {
        path: 'mas/tutoriales/:id',
        title: 'Tutorial',
        // No guard beyond the session, as with the list of tutorials, so both roles can open a
        // tutorial from its address.
        loadComponent: () =>
          import('./pantallas/tutorial-pagina').then((m) => m.TutorialPaginaComponent),
      },
      { path: '', pathMatch: 'full', redirectTo: 'vender' },
    ],
  },
  { path: '**', redirectTo: 'vender' },
];
