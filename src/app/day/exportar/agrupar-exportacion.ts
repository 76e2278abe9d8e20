import { DateUtils, MESES } from '../../../domain/formatos/fechas';
import type { FilaExportacion } from '../../../domain/modelos/exportacion';
import type { FilaPlanilla, PrecisionExportacion } from './exportacion';

// A year of movements is some 100,000 rows: one collator sorts them all, and dates are written from
// the clock's own fields rather than through a locale formatter per row.

const orden = new Intl.Collator('es-AR');

const dos = (n: number) => (n < 10 ? `0${n}` : String(n));

/** dd/mm/yyyy HH:mm in local time; '' for a moment that cannot be read. */
function fechaHoraLocal(momento: string): string {
  const f = new Date(momento);
  if (isNaN(f.getTime())) return '';
  return `${dos(f.getDate())}/${dos(f.getMonth() + 1)}/${f.getFullYear()} ${dos(f.getHours())}:${dos(f.getMinutes())}`;
}

/** dd/mm/yyyy of a local date. */
function fechaLarga(fecha: string): string {
  return fecha ? `${fecha.slice(8, 10)}/${fecha.slice(5, 7)}/${fecha.slice(0, 4)}` : '';
}

/** To the cent, as the server's figures are: 0.1 + 0.2 is 0.3, and no sum reads -0. */
export function redondearCentavos(n: number): number {
  return Math.round(n * 100) / 100 + 0;
}

interface Grupo {
  clave: string;
  fecha: string;
  periodo: string;
  grupo: string;
  medio: string;
  importe: number;
  cuenta: number;
}

function etiqueta(precision: Exclude<PrecisionExportacion, 'detalle'>, g: Grupo): string {
  if (!g.fecha) return '';
  if (precision === 'dia') return fechaLarga(g.fecha);
  if (precision === 'semana') {
    return `Semana del ${fechaLarga(g.periodo)} al ${fechaLarga(DateUtils.domingoDe(g.periodo))}`;
  }
  return `${MESES[Number(g.fecha.slice(5, 7)) - 1]} ${g.fecha.slice(0, 4)}`;
}

/**
 * The sheet's rows: every record, oldest first ("detalle"), or one total per period, group and method,
 * periods oldest first. A group names how many records it stands for when they do not cancel out.
 */
export function agruparExportacion(
  filas: readonly FilaExportacion[],
  precision: PrecisionExportacion,
): FilaPlanilla[] {
  const ordenadas = [...filas].sort((a, b) => orden.compare(a.momento, b.momento));
  if (precision === 'detalle') {
    return ordenadas.map((f) => ({
      cuando: fechaHoraLocal(f.momento),
      descripcion: f.descripcion,
      medio: f.medio,
      importe: f.importe,
    }));
  }

  const lunes = new Map<string, string>();
  const periodoDe = (fecha: string): string => {
    if (precision === 'dia' || !fecha) return fecha;
    if (precision === 'mes') return fecha.slice(0, 7);
    let l = lunes.get(fecha);
    if (l === undefined) lunes.set(fecha, (l = DateUtils.lunesDe(fecha)));
    return l;
  };
  const grupos = new Map<string, Grupo>();
  for (const f of ordenadas) {
    const fecha = DateUtils.toLocalYYYYMMDD(f.momento);
    const periodo = periodoDe(fecha);
    const clave = `${periodo}|${f.grupo}|${f.medio}`;
    const g = grupos.get(clave);
    if (g) {
      g.importe += f.importe;
      g.cuenta += f.cuenta;
    } else {
      grupos.set(clave, {
        clave,
        fecha,
        periodo,
        grupo: f.grupo,
        medio: f.medio,
        importe: f.importe,
        cuenta: f.cuenta,
      });
    }
  }
  return [...grupos.values()]
    .sort((a, b) => orden.compare(a.clave, b.clave))
    .map((g) => ({
      cuando: etiqueta(precision, g),
      descripcion: g.cuenta > 0 ? `${g.grupo} (${g.cuenta})` : g.grupo,
      medio: g.medio,
      importe: redondearCentavos(g.importe),
    }));
}
