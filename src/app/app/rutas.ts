import { Routes } from '@angular/router';
import { exigirAccesoMovimientos } from './guards/exigir-acceso-movimientos.guard';
import { exigirPermiso } from './guards/exigir-permiso.guard';
import { exigirRol } from './guards/exigir-rol.guard';
import { exigirSesion } from './guards/exigir-sesion.guard';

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
    loadComponent: () => import('./shell/shell.component').then((m) => m.ShellComponent),
    canActivate: [exigirSesion],
    children: [
      {
        path: 'vender',
        title: 'Vender',
        loadComponent: () => import('../selling/vender/vender.component').then((m) => m.VenderComponent),
      },
      {
        path: 'hoy',
        title: 'Hoy',
        loadComponent: () => import('../day/hoy/hoy.component').then((m) => m.HoyComponent),
      },
      {
        path: 'hoy/cierre',
        title: 'Cierre de caja',
        canActivate: [exigirPermiso('abrirCerrarDia')],
        data: accionFinal,
        loadComponent: () => import('../day/cierre/cierre.component').then((m) => m.CierreComponent),
      },
      {
        path: 'reportes/recomendaciones',
        title: 'Recomendaciones',
        canActivate: [exigirPermiso('reportes'), dueno],
        loadComponent: () =>
          import('../reports/recomendaciones/recomendaciones.component').then((m) => m.RecomendacionesComponent),
      },
      {
        path: 'reportes/balances/cierre-mes',
        title: 'Cierre de mes',
        canActivate: [exigirPermiso('reportes'), dueno],
        loadComponent: () => import('../reports/cierre-mes/cierre-mes.component').then((m) => m.CierreMesComponent),
      },
      {
        path: 'reportes/balances/cuadrar-mes',
        title: 'Cuadrar el mes',
        canActivate: [exigirPermiso('reportes'), dueno],
        loadComponent: () =>
          import('../reports/cuadrar-mes/cuadrar-mes.component').then((m) => m.CuadrarMesComponent),
      },
      {
        path: 'reportes/balances',
        title: 'Balances',
        canActivate: [exigirPermiso('reportes'), dueno],
        loadComponent: () => import('../reports/balances/balances.component').then((m) => m.BalancesComponent),
      },
      {
        path: 'reportes',
        title: 'Reportes',
        loadComponent: () => import('../reports/reportes/reportes.component').then((m) => m.ReportesComponent),
      },
      {
        path: 'mas',
        title: 'Más',
        loadComponent: () => import('./mas/mas.component').then((m) => m.MasComponent),
      },
      {
        path: 'mas/pendientes',
        title: 'Movimientos con problema',
        loadComponent: () => import('./pendientes/pendientes.component').then((m) => m.PendientesComponent),
      },
      {
        path: 'mas/catalogo',
        title: 'Catálogo',
        canActivate: [exigirPermiso('catalogo')],
        loadComponent: () => import('../catalog/catalogo/catalogo.component').then((m) => m.CatalogoComponent),
      },
      {
        path: 'mas/catalogo/carga-masiva',
        title: 'Carga masiva',
        canActivate: [exigirPermiso('catalogo')],
        data: accionFinal,
        loadComponent: () =>
          import('../catalog/carga-masiva/carga-masiva.component').then((m) => m.CargaMasivaComponent),
      },
      {
        path: 'mas/catalogo/precios',
        title: 'Actualizar precios',
        canActivate: [exigirPermiso('precios')],
        data: accionFinal,
        loadComponent: () => import('../catalog/precios/precios.component').then((m) => m.PreciosComponent),
      },
      {
        path: 'mas/catalogo/producto/:id',
        title: 'Producto',
        canActivate: [exigirPermiso('catalogo')],
        data: accionFinal,
        loadComponent: () =>
          import('../catalog/producto-form/producto-form.component').then((m) => m.ProductoFormComponent),
      },
      {
        path: 'mas/catalogo/categoria/:id',
        title: 'Categoría',
        canActivate: [exigirPermiso('catalogo')],
        data: accionFinal,
        loadComponent: () =>
          import('../catalog/categoria-form/categoria-form.component').then((m) => m.CategoriaFormComponent),
      },
      {
        path: 'mas/reposicion',
        title: 'Reposición diaria',
        canActivate: [exigirPermiso('reposicion')],
        data: accionFinal,
        loadComponent: () =>
          import('../catalog/reposicion/reposicion.component').then((m) => m.ReposicionComponent),
      },
      {
        path: 'mas/movimientos',
        title: 'Movimientos',
        canActivate: [exigirAccesoMovimientos],
        loadComponent: () =>
          import('../day/movimientos/movimientos.component').then((m) => m.MovimientosComponent),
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
        loadComponent: () =>
          import('../day/auditar-cierres/auditar-cierres.component').then((m) => m.AuditarCierresComponent),
      },
      {
        path: 'mas/gastos/multiples',
        title: 'Múltiples gastos',
        canActivate: [dueno],
        data: accionFinal,
        loadComponent: () =>
          import('../expenses/gastos-multiples/gastos-multiples.component').then((m) => m.GastosMultiplesComponent),
      },
      {
        path: 'mas/ventas/multiples',
        title: 'Múltiples ventas',
        canActivate: [dueno],
        data: accionFinal,
        loadComponent: () =>
          import('../expenses/ventas-multiples/ventas-multiples.component').then((m) => m.VentasMultiplesComponent),
      },
      {
        path: 'mas/gastos',
        title: 'Ventas y Gastos',
        canActivate: [dueno],
        loadComponent: () => import('../expenses/gastos/gastos.component').then((m) => m.GastosComponent),
      },
      {
        path: 'mas/panaderia',
        title: 'Mi panadería',
        canActivate: [dueno],
        data: accionFinal,
        loadComponent: () => import('../staff/panaderia/panaderia.component').then((m) => m.PanaderiaComponent),
      },
      {
        path: 'mas/sucursales',
        title: 'Sucursales',
        canActivate: [dueno],
        loadComponent: () => import('../staff/sucursales/sucursales.component').then((m) => m.SucursalesComponent),
      },
      {
        path: 'mas/sucursales/:id',
        title: 'Sucursal',
        canActivate: [dueno],
        loadComponent: () =>
          import('../staff/sucursal-form/sucursal-form.component').then((m) => m.SucursalFormComponent),
      },
      {
        path: 'mas/vendedores',
        title: 'Empleados',
        canActivate: [dueno],
        loadComponent: () => import('../staff/vendedores/vendedores.component').then((m) => m.VendedoresComponent),
      },
      {
        path: 'mas/vendedores/pagos',
        title: 'Pagos',
        canActivate: [dueno],
        loadComponent: () => import('../staff/pagos/pagos.component').then((m) => m.PagosComponent),
      },
      {
        path: 'mas/vendedores/aumentar-sueldos',
        title: 'Aumentar sueldos',
        canActivate: [dueno],
        loadComponent: () =>
          import('../staff/aumentar-sueldos/aumentar-sueldos.component').then((m) => m.AumentarSueldosComponent),
      },
      {
        path: 'mas/vendedores/resumen',
        title: 'Resumen de empleados',
        canActivate: [dueno],
        loadComponent: () =>
          import('../staff/vendedores-resumen/vendedores-resumen.component').then(
            (m) => m.VendedoresResumenComponent,
          ),
      },
      {
        path: 'mas/vendedores/:id',
        title: 'Empleado',
        canActivate: [dueno],
        data: accionFinal,
        loadComponent: () =>
          import('../staff/vendedor-form/vendedor-form.component').then((m) => m.VendedorFormComponent),
      },
      {
        path: 'mas/mis-datos',
        title: 'Mis datos',
        canActivate: [empleado],
        data: accionFinal,
        loadComponent: () => import('../staff/mis-datos/mis-datos.component').then((m) => m.MisDatosComponent),
      },
      {
        path: 'mas/tutoriales',
        title: 'Tutoriales',
        loadComponent: () => import('../tutorials/tutoriales/tutoriales.component').then((m) => m.TutorialesComponent),
      },
      {
        path: 'mas/tutoriales/:id',
        title: 'Tutorial',
        loadComponent: () =>
          import('../tutorials/tutorial-pagina/tutorial-pagina.component').then((m) => m.TutorialPaginaComponent),
      },
      { path: '', pathMatch: 'full', redirectTo: 'vender' },
    ],
  },
  { path: '**', redirectTo: 'vender' },
];
