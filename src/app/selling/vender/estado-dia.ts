import type { EstadoDia } from '../../data/dia/dia.store';

/** The day button's label: the day's state, the out-of-till mode, and what a tap does for this user. */
export function textoEstadoDia(estado: EstadoDia, fueraDeCaja: boolean, puedeAbrir: boolean): string {
  if (estado === 'abierto') return 'Día abierto';
  const base = estado === 'cerrado' ? 'Día cerrado' : 'Día sin abrir';
  if (fueraDeCaja) return `${base} · fuera de caja`;
  if (!puedeAbrir) return base;
  return estado === 'cerrado' ? `${base}. Tocá para reabrirlo` : `${base}. Tocá para abrirlo`;
}
