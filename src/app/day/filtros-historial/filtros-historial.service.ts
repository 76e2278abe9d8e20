import { Injectable, computed, signal, type Signal } from '@angular/core';
import { sinVacios, type ClaveFiltros, type SeleccionFiltros } from './grupos-filtros';

const CLAVES: readonly ClaveFiltros[] = ['ventas', 'gastos', 'cierres', 'auditoria'];

/**
 * The filter choices of the history lists, one selection per list key, for the whole run of the app.
 * The screens that show them clear their keys when they are left, so no filter outlives a visit.
 */
@Injectable({ providedIn: 'root' })
export class FiltrosHistorialService {
  private readonly celdas = new Map<ClaveFiltros, ReturnType<typeof signal<SeleccionFiltros>>>(
    CLAVES.map((c) => [c, signal<SeleccionFiltros>({})]),
  );
  private readonly lecturas = new Map<ClaveFiltros, Signal<SeleccionFiltros>>(
    CLAVES.map((c) => [c, this.celda(c).asReadonly()]),
  );
  private readonly cantidades = new Map<ClaveFiltros, Signal<number>>(
    CLAVES.map((c) => [c, computed(() => Object.keys(this.celda(c)()).length)]),
  );

  valores(clave: ClaveFiltros): Signal<SeleccionFiltros> {
    return this.lecturas.get(clave)!;
  }

  /** Replaces the list's choices; groups with nothing chosen are dropped. */
  fijar(clave: ClaveFiltros, seleccion: SeleccionFiltros): void {
    this.celda(clave).set(sinVacios(seleccion));
  }

  limpiar(clave: ClaveFiltros): void {
    this.celda(clave).set({});
  }

  /** The groups with a choice. */
  cantidad(clave: ClaveFiltros): number {
    return this.cantidades.get(clave)!();
  }

  hay(clave: ClaveFiltros): boolean {
    return this.cantidad(clave) > 0;
  }

  private celda(clave: ClaveFiltros) {
    return this.celdas.get(clave)!;
  }
}
