import { inject, type Provider } from '@angular/core';
import { SincronizacionService } from '../../data/cola/sincronizacion.service';
import { DiaStore } from '../../data/dia/dia.store';
import { PermisosService } from '../../data/permisos/permisos.service';
import { PreferenciasService } from '../../data/preferencias/preferencias.service';
import { CajaRepository } from '../../data/repositorios/caja.repository';
import { CatalogoRepository } from '../../data/repositorios/catalogo.repository';
import { CierresRepository } from '../../data/repositorios/cierres.repository';
import { GastosRepository } from '../../data/repositorios/gastos.repository';
import { IngresosRepository } from '../../data/repositorios/ingresos.repository';
import { StockRepository } from '../../data/repositorios/stock.repository';
import { VendedoresRepository } from '../../data/repositorios/vendedores.repository';
import { VentasRepository } from '../../data/repositorios/ventas.repository';
import { CatalogoStore } from '../../data/stores/catalogo.store';
import { VendedoresStore } from '../../data/stores/vendedores.store';
import {
  CONFIGURACION_DEMO,
  DemoCajaRepository,
  DemoCatalogoRepository,
  DemoCierresRepository,
  DemoDbService,
  DemoGastosRepository,
  DemoIngresosRepository,
  DemoStockRepository,
  DemoVendedoresRepository,
  DemoVentasRepository,
} from '../../demo';
import { BorradorGastoFijoService } from '../../expenses';
import { RegistroPracticaService } from '../../kit/practica/registro-practica.service';
import { TicketService } from '../../selling';
import { TUTORIAL_PRACTICA } from './ajustes-practica';
import { crearDatosTutorial } from './datos-tutorial';
import { ManosService } from './manos.service';
import { NavPracticaService } from './nav-practica.service';
import { PermisosPracticaService } from './permisos-practica.service';
import { PreferenciasPracticaService } from './preferencias-practica.service';
import { crearRouterPractica } from './router-practica';
import { SincronizacionPracticaService } from './sincronizacion-practica.service';

/**
 * The providers a practice host carries. Everything a hosted screen asks for is looked up here first, so
 * it works on the practice's own data, stores and navigation; every instance lives and dies with the
 * host. The tutorial comes from `TUTORIAL_PRACTICA`, which the host's page provides. The repositories are
 * bound here, whatever the app binds them to.
 */
export function proveerPractica(): Provider[] {
  return [
    NavPracticaService,
    crearRouterPractica(),
    RegistroPracticaService,
    ManosService,
    // The seed's sales and closings would be replaced at once: the practice's database skips drawing them.
    {
      provide: CONFIGURACION_DEMO,
      useFactory: () => ({ ...inject(CONFIGURACION_DEMO, { skipSelf: true }), datosVacios: true }),
    },
    { provide: DemoDbService, useFactory: () => crearDatosTutorial(inject(TUTORIAL_PRACTICA)) },
    { provide: CatalogoRepository, useClass: DemoCatalogoRepository },
    { provide: VentasRepository, useClass: DemoVentasRepository },
    { provide: CierresRepository, useClass: DemoCierresRepository },
    { provide: StockRepository, useClass: DemoStockRepository },
    { provide: GastosRepository, useClass: DemoGastosRepository },
    { provide: CajaRepository, useClass: DemoCajaRepository },
    { provide: IngresosRepository, useClass: DemoIngresosRepository },
    { provide: VendedoresRepository, useClass: DemoVendedoresRepository },
    VendedoresStore,
    { provide: PermisosService, useClass: PermisosPracticaService },
    CatalogoStore,
    DiaStore,
    TicketService,
    { provide: PreferenciasService, useClass: PreferenciasPracticaService },
    { provide: SincronizacionService, useClass: SincronizacionPracticaService },
    // The category form parks a category made for the fixed-expense form here: a practice's must not
    // reach the real form.
    BorradorGastoFijoService,
  ];
}
