import { effect, signal, untracked, type Signal } from '@angular/core';
import { escribirBorradorSesion, leerBorradorSesion } from '../../session/borradores';
import { borradorRapidoValido, type BorradorRapido } from './borrador-rapido';

/** What a quick entry gives its session draft. */
export interface EntradaConBorrador {
  /** Drafts are kept for this entry. */
  conBorrador: Signal<boolean>;
  diaCargado: Signal<boolean>;
  diaAbierto: Signal<boolean>;
  nombre: Signal<string>;
  usuarioId(): number | null;
  /** The open sheet's values; null while it is closed. */
  datos: Signal<BorradorRapido | null>;
  restaurar(borrador: BorradorRapido): void;
}

/**
 * The draft is looked at once, when the day state has loaded, and restored only with the day open; from
 * then on it follows the sheet: written on every change while open, removed once closed. Called in an
 * injection context.
 */
export function vincularBorradorRapido(entrada: EntradaConBorrador): void {
  const revisado = signal(false);
  effect(() => {
    if (!entrada.conBorrador() || revisado() || !entrada.diaCargado()) return;
    untracked(() => {
      revisado.set(true);
      const guardado = borradorRapidoValido(leerBorradorSesion(entrada.nombre(), entrada.usuarioId()));
      if (guardado && entrada.diaAbierto()) entrada.restaurar(guardado);
    });
  });
  effect(() => {
    if (!entrada.conBorrador() || !revisado()) return;
    const datos = entrada.datos();
    const nombre = entrada.nombre();
    untracked(() => escribirBorradorSesion(nombre, entrada.usuarioId(), datos));
  });
}
