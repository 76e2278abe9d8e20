import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/**
 * The clipboard: the platform's own write where the page may use it (a secure context), else the older
 * copy command over a hidden field, which some page views still need.
 */
@Injectable({ providedIn: 'root' })
export class PortapapelesService {
  private readonly documento = inject(DOCUMENT);

  /** True once the text is on the clipboard; never fails. */
  async copiarAlPortapapeles(texto: string): Promise<boolean> {
    const ventana = this.documento.defaultView;
    const portapapeles = ventana?.navigator?.clipboard;
    if (ventana?.isSecureContext && typeof portapapeles?.writeText === 'function') {
      try {
        await portapapeles.writeText(texto);
        return true;
      } catch {
        // A refused permission or a page without focus: the copy command may still work.
      }
    }
    return this.copiarConComando(texto);
  }

  private copiarConComando(texto: string): boolean {
    try {
      const campo = this.documento.createElement('textarea');
      campo.value = texto;
      campo.readOnly = true;
      campo.setAttribute('aria-hidden', 'true');
      Object.assign(campo.style, {
        position: 'fixed',
        top: '0',
        left: '0',
        opacity: '0',
        pointerEvents: 'none',
      });
      this.documento.body.appendChild(campo);
      try {
        campo.select();
        campo.setSelectionRange(0, texto.length);
        return this.documento.execCommand('copy');
      } finally {
        campo.remove();
      }
    } catch {
      return false;
    }
  }
}
