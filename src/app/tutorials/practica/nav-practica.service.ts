import { Injectable, inject, signal } from '@angular/core';
import { TUTORIAL_PRACTICA } from './ajustes-practica';
import { INICIO_PRACTICA, buscarRutaPractica, partirDireccion } from './rutas-practica';

/**
 * Where the sandbox is: its own address, path and query, which the app's address never shows. It moves
 * only among the sandbox's screens.
 */
@Injectable()
export class NavPracticaService {
  private readonly _ruta = signal(inject(TUTORIAL_PRACTICA).inicio ?? INICIO_PRACTICA);
  /** The current sandbox address, query included. */
  readonly ruta = this._ruta.asReadonly();

  /** The current address without its query. */
  path(): string {
    return partirDireccion(this._ruta()).path;
  }

  /** Moves to the address when one of the sandbox's screens answers its path; otherwise stays. */
  ir(direccion: string): boolean {
    if (!buscarRutaPractica(partirDireccion(direccion).path)) return false;
    this._ruta.set(direccion);
    return true;
  }
}
