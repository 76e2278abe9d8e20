import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Leaves the running page for another address, ending every store, cache and timer with it. */
@Injectable({ providedIn: 'root' })
export class UbicacionPagina {
  private readonly documento = inject(DOCUMENT);

  reemplazar(direccion: string): void {
    this.documento.location.replace(direccion);
  }
}
