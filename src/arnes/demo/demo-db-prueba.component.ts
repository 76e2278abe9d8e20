import { ChangeDetectionStrategy, Component, DestroyRef, Injector, inject } from '@angular/core';
import { CONFIGURACION_DEMO, DemoDbService } from '../../app/demo';
import { crearDigesto } from '../../app/demo/db/claves';

const CONFIGURACION = { datosVacios: false, claveDueno: '907182', claveVendedor: 'odels904' };

/** Creates demo databases as demo mode does (seed and password digests), for the benchmark. */
export interface ManejoDemoDbPrueba {
  /** Creates n databases one after another; the milliseconds each took. */
  medirCreacion(n: number): number[];
  /**
   * The floor of a creation, n times: the same records copied (`structuredClone`) and the same three
   * password digests, the least any database holding them costs.
   */
  medirPiso(n: number): number[];
}

type VentanaConDemo = Window & { mivoraPrueba?: { demoDb?: ManejoDemoDbPrueba } };

@Component({
  selector: 'app-demo-db-prueba',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h1>Base demo</h1>`,
})
export class DemoDbPruebaComponent {
  constructor() {
    const padre = inject(Injector);
    const crear = () =>
      Injector.create({
        providers: [DemoDbService, { provide: CONFIGURACION_DEMO, useValue: CONFIGURACION }],
        parent: padre,
      }).get(DemoDbService);
    const manejo: ManejoDemoDbPrueba = {
      medirCreacion: (n) => {
        const tiempos: number[] = [];
        for (let i = 0; i < n; i++) {
          const inicio = performance.now();
          crear();
          tiempos.push(performance.now() - inicio);
        }
        return tiempos;
      },
      medirPiso: (n) => {
        const db = crear();
        const registros = {
          categorias: db.categorias,
          productos: db.productos,
          ventas: db.ventas,
          plantilla: db.plantilla,
          cierres: db.cierres,
          aperturas: db.aperturas,
          gastos: db.gastos,
          gastosFijos: db.gastosFijos,
          cuentas: db.cuentas,
          vendedores: db.vendedores,
          negocio: db.negocio,
        };
        const tiempos: number[] = [];
        for (let i = 0; i < n; i++) {
          const inicio = performance.now();
          structuredClone(registros);
          crearDigesto(CONFIGURACION.claveDueno);
          crearDigesto(CONFIGURACION.claveDueno);
          crearDigesto(CONFIGURACION.claveVendedor);
          tiempos.push(performance.now() - inicio);
        }
        return tiempos;
      },
    };
    const prueba = (window as VentanaConDemo).mivoraPrueba;
    if (prueba) prueba.demoDb = manejo;
    inject(DestroyRef).onDestroy(() => {
      if (prueba?.demoDb === manejo) delete prueba.demoDb;
    });
  }
}
