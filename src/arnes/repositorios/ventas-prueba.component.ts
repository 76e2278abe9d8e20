import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { generarUuid, idVentaRapida } from '../../domain/formatos/ids';
import { DateUtils } from '../../domain/formatos/fechas';
import type { Venta } from '../../domain/modelos/venta';
import { VentasRepository } from '../../app/data/repositorios/ventas.repository';

/** The real sales repository, driven by the browser tests (`window.mivoraPrueba.ventas`). */
export interface ManejoVentasPrueba {
  /** Records a sale of that total through the repository (it goes to the queue); its id. */
  registrar(total: number): Promise<string>;
  anular(id: string): Promise<Venta>;
  /** Today's sales as the repository lists them (after flushing the queue). */
  deHoy(): Promise<Venta[]>;
}

type VentanaConVentas = Window & { mivoraPrueba?: { ventas?: ManejoVentasPrueba } };

@Component({
  selector: 'app-ventas-prueba',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<h1>Ventas</h1>',
})
export class VentasPruebaComponent {
  constructor() {
    const repo = inject(VentasRepository);
    const manejo: ManejoVentasPrueba = {
      async registrar(total) {
        const id = generarUuid();
        await repo.registrar({
          id,
          fechaHora: new Date().toISOString(),
          total,
          medioPago: 'Efectivo',
          lineas: [{ categoriaId: idVentaRapida, modo: 'Importe', cantidad: 1, precioUnitario: total, importe: total }],
        } as Venta);
        return id;
      },
      anular: (id) => repo.anular(id),
      deHoy: () => repo.listarEntre(DateUtils.hoy(), DateUtils.hoy()),
    };
    // The e2e build always puts `mivoraPrueba` on the window before any page opens.
    const prueba = (window as VentanaConVentas).mivoraPrueba;
    if (prueba) prueba.ventas = manejo;
    inject(DestroyRef).onDestroy(() => {
      if (prueba?.ventas === manejo) delete prueba.ventas;
    });
  }
}
