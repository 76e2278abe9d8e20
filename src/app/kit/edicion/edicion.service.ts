import { Injectable, signal } from '@angular/core';
import { EditorNumerico } from './editor-numerico';

/** The editor of the dock in native capture, if one is open. Docks write it; fields read it. */
@Injectable({ providedIn: 'root' })
export class EdicionService {
  private readonly _editor = signal<EditorNumerico | null>(null);
  readonly editor = this._editor.asReadonly();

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
}
