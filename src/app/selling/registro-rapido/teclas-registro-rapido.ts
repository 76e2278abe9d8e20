import type { ManejadoresAtajos } from '../../kit/atajos/atajos.service';
import { tomar } from '../teclas/tomar';

/** What the keys of an open quick entry act on. */
export interface HojaConTeclas {
  conCategoria(): boolean;
  irAImporte(): void;
  irADescripcion(): void;
  /** False when the kind has no payment method: the key is left to others. */
  moverMedio(paso: number): boolean;
  abrirSelector(): void;
  registrar(): void;
  cerrarHoja(): void;
}

/**
 * The keys of an open quick entry: ↑ and ↓ go to the amount and the description, ← and → change the
 * payment method, "+" opens the categories, Enter registers and Esc closes.
 */
export function teclasDeLaHoja(hoja: HojaConTeclas, documento: Document): ManejadoresAtajos {
  return {
    arriba: tomar(() => hoja.irAImporte()),
    abajo: tomar(() => hoja.irADescripcion()),
    izq: () => hoja.moverMedio(-1),
    der: () => hoja.moverMedio(1),
    // Typed in a text field, "+" is a character.
    mas: () => {
      if (!hoja.conCategoria() || textoConFoco(documento)) return false;
      hoja.abrirSelector();
      return true;
    },
    enter: tomar(() => hoja.registrar()),
    esc: tomar(() => hoja.cerrarHoja()),
  };
}

function textoConFoco(documento: Document): boolean {
  const foco = documento.activeElement;
  return foco instanceof Element && foco.matches('input, textarea, [contenteditable="true"]');
}
