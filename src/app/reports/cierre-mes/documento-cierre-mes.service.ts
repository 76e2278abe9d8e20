import { Injectable } from '@angular/core';
import type { CierreMes } from '../../../domain/modelos/cierre-mes';

/** The close's PDF, drawn by a module loaded at the first export (it brings the drawing library). */
@Injectable({ providedIn: 'root' })
export class DocumentoCierreMesService {
  async generar(cierre: CierreMes, nombreNegocio: string): Promise<Blob> {
    const { generarPdfCierreMes } = await import('./pdf-cierre-mes');
    return generarPdfCierreMes(cierre, nombreNegocio);
  }
}
