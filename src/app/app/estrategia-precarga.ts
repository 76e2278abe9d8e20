import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, of } from 'rxjs';

/** Loads every lazy screen in the background after start-up, unless its data says `sinPrecarga`. */
@Injectable({ providedIn: 'root' })
export class EstrategiaPrecarga implements PreloadingStrategy {
  preload(ruta: Route, cargar: () => Observable<unknown>): Observable<unknown> {
    return ruta.data?.['sinPrecarga'] === true ? of(null) : cargar();
  }
}
