import { Injectable, signal } from '@angular/core';
import type { EntradaHistorial } from '../../../domain/textos/sugerencias';
import type { TipoCampoTexto } from '../campo-texto/escritura-texto';
import { largo } from './texto-por-caracteres';

/** The field being typed on the app's own text keyboard. */
export interface EstadoTecladoTexto {
  /** The field's identity, made when the field is created. */
  readonly id: string;
  /** The dock's title. */
  readonly titulo: string;
  readonly tipo: TipoCampoTexto;
  readonly maxLength: number;
  /** The automatic capital may apply ("texto" fields only). */
  readonly mayusculas: boolean;
  readonly valor: string;
  /** Caret, in characters from 0 to the text's length. */
  readonly cursor: number;
  /** Hands a new text to the field. */
  readonly alCambiar: (texto: string) => void;
  readonly historial?: readonly EntradaHistorial[] | null;
}

/** Holds the one field of the whole app that the own text keyboard types into. */
@Injectable({ providedIn: 'root' })
export class TecladoTextoService {
  private readonly _activo = signal<EstadoTecladoTexto | null>(null);
  readonly activo = this._activo.asReadonly();

  /** Makes the field the active one, taking over from any other. */
  abrir(estado: EstadoTecladoTexto): void {
    this._activo.set(estado);
  }

  /** Hands the text to the active field; a digits field keeps its caret at the end. */
  escribir(texto: string): void {
    const estado = this._activo();
    if (!estado) return;
    estado.alCambiar(texto);
    const fin = largo(texto);
    const cursor = estado.tipo === 'numerico' ? fin : Math.min(estado.cursor, fin);
    // The field's own handler may have closed or replaced the active field meanwhile.
    if (this._activo() === estado) this._activo.set({ ...estado, valor: texto, cursor });
  }

  moverCursor(posicion: number): void {
    const estado = this._activo();
    if (!estado) return;
    this._activo.set({ ...estado, cursor: Math.max(0, posicion) });
  }

  /** Without an id, or with the active field's, nothing is active any more; another id changes nothing. */
  cerrar(id?: string): void {
    const estado = this._activo();
    if (estado && (id === undefined || id === estado.id)) this._activo.set(null);
  }
}
