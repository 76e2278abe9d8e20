import { ChangeDetectionStrategy, Component, DestroyRef, Injector, inject } from '@angular/core';
import { CONFIGURACION_DEMO, DemoDbService } from '../../app/demo';

/** Creates demo databases as demo mode does (seed and password digests), for the benchmark. */
export interface ManejoDemoDbPrueba {
  /** Creates n databases one after another; the milliseconds each took. */
  medirCreacion(n: number): number[];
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
    const manejo: ManejoDemoDbPrueba = {
      medirCreacion: (n) => {
        const tiempos: number[] = [];
        for (let i = 0; i < n; i++) {
          const inicio = performance.now();
          Injector.create({
            providers: [
              DemoDbService,
              {
                provide: CONFIGURACION_DEMO,
                useValue: { datosVacios: false, claveDueno: '907182', claveVendedor: 'odels904' },
              },
            ],
            parent: padre,
          }).get(DemoDbService);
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
