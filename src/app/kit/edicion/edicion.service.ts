import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { EditorNumerico } from './editor-numerico';
import { TeclaRetenida, TeclasEnEspera } from './teclas-en-espera';

/**
 * The editor of the dock in native capture, if one is open. Docks write it; fields read it. It also
 * holds the keys typed while a tapped field is still opening, for the field to take once it is ready.
 */
@Injectable({ providedIn: 'root' })
export class EdicionService {
  private readonly _editor = signal<EditorNumerico | null>(null);
  readonly editor = this._editor.asReadonly();
  private readonly ventana = inject(DOCUMENT).defaultView;
  private readonly espera = this.ventana ? new TeclasEnEspera(this.ventana) : null;

  publicar(editor: EditorNumerico): void {
    this._editor.set(editor);
  }

  /**
   * Clears the cell only while it still holds this editor: with one dock per field, the new dock has
   * published its editor before the old one goes away.
   */
  retirar(editor: EditorNumerico): void {
    if (this._editor() === editor) this._editor.set(null);
  }

  /** A field was asked to open: the keys typed from now on wait for it. */
  retenerTeclas(): void {
    this.espera?.retener();
  }

  get reteniendoTeclas(): boolean {
    return this.espera?.reteniendo ?? false;
  }

  /** The field is ready (or will not open): the waiting keys, oldest first; the hold ends. */
  tomarTeclas(): TeclaRetenida[] {
    return this.espera?.tomar() ?? [];
  }
}
