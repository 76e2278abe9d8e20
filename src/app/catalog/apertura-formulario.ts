import { inject } from '@angular/core';
import { ActivatedRoute, Router, type ParamMap } from '@angular/router';
import { generarUuid } from '../../domain/formatos/ids';
import { CapasService } from '../core/navegacion/capas.service';
import { HistorialNavegacionService } from '../core/navegacion/historial-navegacion.service';
import { salirA } from '../core/navegacion/salir';

/** What a catalog form reads from its address when it opens. */
export interface AperturaFormulario {
  readonly consulta: ParamMap;
  /** The address names no record (its id is the word for "new"): the form creates one. */
  readonly esNuevo: boolean;
  /**
   * The record's id. A new one's is made once per opening, so a save tried again after a failed step
   * writes the same record instead of adding another.
   */
  readonly id: string;
}

/** Reads the form's address; called where the form is built. `nuevo` is the id the address gives a new record. */
export function leerApertura(nuevo: string): AperturaFormulario {
  const ruta = inject(ActivatedRoute).snapshot;
  const idRuta = ruta.paramMap.get('id') ?? nuevo;
  const esNuevo = idRuta === nuevo;
  return { consulta: ruta.queryParamMap, esNuevo, id: esNuevo ? generarUuid() : idRuta };
}

/**
 * How the form leaves: back to `destino` once every sheet it closed has given back its history entry.
 * Called where the form is built.
 */
export function inyectarSalida(): (destino: string) => Promise<void> {
  const dependencias = {
    capas: inject(CapasService),
    historial: inject(HistorialNavegacionService),
    router: inject(Router),
  };
  return (destino) => salirA(destino, dependencias);
}
