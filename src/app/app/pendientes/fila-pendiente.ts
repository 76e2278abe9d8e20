/*
 * Flattens a rejected movement into the plain values one screen row prints. The title and the
 * amount depend on the movement's kind, the date is shortened, and the id and reason pass through
 * unchanged. No state is kept between calls.
 */
import type { MovimientoConProblema } from '../../../domain/modelos/sync';

/** One row of the rejected-movements screen. */
export interface FilaPendiente {
  /** The queue item's id. */
  id: string;
  titulo: string;
  fecha: string;
  /** Never negative: an annulment shows what it annulled. */
  importe: number;
  motivo: string;
}

const dos = (n: number) => String(n).padStart(2, '0');

/** "DD/MM HH:mm" in local time; "" for an unreadable moment. */
export function fechaCorta(fechaHora: string): string {
  const f = new Date(fechaHora);
  // An unreadable string gives a Date whose time is NaN; without this exit the row would print NaN
  // in each position.
  if (isNaN(f.getTime())) return '';
  // getMonth counts from 0, so June comes back as 5 and needs the 1 to print 06.
  return `${dos(f.getDate())}/${dos(f.getMonth() + 1)} ${dos(f.getHours())}:${dos(f.getMinutes())}`;
}

const conDescripcion = (base: string, descripcion: string | null | undefined) =>
  descripcion ? `${base} · ${descripcion}` : base;

function tituloDe(m: MovimientoConProblema): string {
  switch (m.tipo) {
    case 'venta':
      return m.dato.anulaVentaId ? 'Anulación de venta' : 'Venta';
    case 'gasto':
      return conDescripcion('Gasto', m.dato.descripcion);
    case 'ingreso':
      return m.dato.anulaIngresoId
        ? 'Anulación de ingreso extra'
        : conDescripcion('Ingreso extra', m.dato.descripcion);
    case 'caja':
      return conDescripcion(
        `${m.dato.tipo === 'Ingreso' ? 'Ingreso' : 'Retiro'} de caja`,
        m.dato.descripcion,
      );
  }
}

function importeDe(m: MovimientoConProblema): number {
  const valor = m.tipo === 'venta' ? m.dato.total : m.dato.importe;
  // A missing or non-numeric amount falls to 0 instead of NaN, and -2000 becomes 2000.
  return Math.abs(Number(valor) || 0);
}

export function filaPendiente(m: MovimientoConProblema): FilaPendiente {
  return {
    id: m.id,
    titulo: tituloDe(m),
    fecha: fechaCorta(m.dato.fechaHora),
    importe: importeDe(m),
    motivo: m.motivo,
  };
}
