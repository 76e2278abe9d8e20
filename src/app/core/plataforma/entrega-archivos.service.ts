import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** How long a downloaded file's temporary address stays valid. */
export const VIDA_DIRECCION_DESCARGA_MS = 10_000;

/** How a file reached the user, or "descartado" when they dismissed the share sheet. */
export type EntregaArchivo = 'compartido' | 'descargado' | 'descartado';

/**
 * Hands a file the app made to the user: the system share sheet where files can be shared (a phone),
 * a download everywhere else.
 */
@Injectable({ providedIn: 'root' })
export class EntregaArchivosService {
  private readonly documento = inject(DOCUMENT);

  /**
   * Completes once the share sheet was used or dismissed, or once the download has started. A share
   * that fails for any reason but the user's dismissal (a permission refused, the tap's activation
   * spent while the file was built) falls back to the download; a download that cannot start fails.
   * The answer says which way it went, so a caller can stay silent after a dismissal.
   */
  async compartirODescargar(blob: Blob, nombre: string): Promise<EntregaArchivo> {
    const archivo = new File([blob], nombre, { type: blob.type });
    const navegador = this.documento.defaultView?.navigator;
    if (navegador && puedeCompartir(navegador, archivo)) {
      try {
        await navegador.share({ files: [archivo], title: nombre });
        return 'compartido';
      } catch (e) {
        if ((e as { name?: unknown } | null)?.name === 'AbortError') return 'descartado';
      }
    }
    this.descargar(blob, nombre);
    return 'descargado';
  }

  private descargar(blob: Blob, nombre: string): void {
    const direccion = URL.createObjectURL(blob);
    // The address outlives the click: the browser may start reading the file a moment later.
    setTimeout(() => URL.revokeObjectURL(direccion), VIDA_DIRECCION_DESCARGA_MS);
    const enlace = this.documento.createElement('a');
    enlace.href = direccion;
    enlace.download = nombre;
    this.documento.body.appendChild(enlace);
    try {
      enlace.click();
    } finally {
      enlace.remove();
    }
  }
}

function puedeCompartir(navegador: Navigator, archivo: File): boolean {
  if (typeof navegador.canShare !== 'function' || typeof navegador.share !== 'function')
    return false;
  try {
    return navegador.canShare({ files: [archivo] });
  } catch {
    return false;
  }
}
