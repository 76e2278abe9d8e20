import { DateUtils } from '../../../domain/formatos/fechas';

// Dates are local dates YYYY-MM-DD and months YYYY-MM, compared as text: that order is the order in time.

export type ModoCalendario = 'rango' | 'dia' | 'mes';

/** A range of local dates, both ends included; one day has `desde` equal to `hasta`. */
export interface RangoFechas {
  readonly desde: string;
  readonly hasta: string;
}

/** The pending ends of a choice in range mode. */
export interface SeleccionFechas {
  readonly desde: string | null;
  readonly hasta: string | null;
}

export interface DiaCalendario {
  readonly fecha: string;
  readonly numero: number;
  /** What a screen reader says: "2 de abril de 2026", starting with the number the button shows. */
  readonly etiqueta: string;
  readonly delMes: boolean;
  readonly deshabilitado: boolean;
  readonly hoy: boolean;
}

export interface MesCalendario {
  /** YYYY-MM. */
  readonly clave: string;
  readonly nombre: string;
  readonly deshabilitado: boolean;
  readonly elegido: boolean;
}

export interface LimitesFechas {
  readonly minFecha: string | null;
  readonly maxFecha: string | null;
}

export const NOMBRES_DIAS = ['L', 'M', 'M', 'J', 'V', 'S', 'D'] as const;

function conMayuscula(texto: string): string {
  return texto.charAt(0).toLocaleUpperCase('es-AR') + texto.slice(1);
}

function fueraDeLimites(fecha: string, { minFecha, maxFecha }: LimitesFechas): boolean {
  return (maxFecha !== null && fecha > maxFecha) || (minFecha !== null && fecha < minFecha);
}

/**
 * The weeks of the month that begins on `mesVisible`, Monday first: six, or five when the sixth holds
 * no day of the month. The fifth always stays, so the grid never shrinks below five rows.
 */
export function semanasDelMes(
  mesVisible: string,
  hoy: string,
  limites: LimitesFechas,
): DiaCalendario[][] {
  const mes = mesVisible.slice(0, 7);
  const semanas: DiaCalendario[][] = [];
  const formato = new Intl.DateTimeFormat('es-AR', { day: 'numeric', month: 'long', year: 'numeric' });
  let fecha = DateUtils.lunesDe(DateUtils.inicioMes(mesVisible));
  for (let s = 0; s < 6; s++) {
    const semana: DiaCalendario[] = [];
    for (let d = 0; d < 7; d++) {
      semana.push({
        fecha,
        numero: Number(fecha.slice(8, 10)),
        etiqueta: formato.format(DateUtils.parse(fecha)),
        delMes: fecha.startsWith(mes),
        deshabilitado: fueraDeLimites(fecha, limites),
        hoy: fecha === hoy,
      });
      fecha = DateUtils.addDias(fecha, 1);
    }
    semanas.push(semana);
  }
  if (!semanas[5].some((dia) => dia.delMes)) semanas.pop();
  return semanas;
}

/** "Diciembre de 2026". */
export function tituloMes(mesVisible: string): string {
  const formato = new Intl.DateTimeFormat('es-AR', { month: 'long', year: 'numeric' });
  return conMayuscula(formato.format(DateUtils.parse(DateUtils.inicioMes(mesVisible))));
}

/** The short es-AR name of a month (1 to 12): "Ene", "Sept", "Dic". */
export function nombreMesCorto(mes: number): string {
  const formato = new Intl.DateTimeFormat('es-AR', { month: 'short' });
  return conMayuscula(formato.format(new Date(2000, mes - 1, 15)).replace('.', ''));
}

/** The twelve months of a year for month mode; `desde` marks the chosen month. */
export function mesesDelAnio(
  anio: number,
  desde: string | null,
  limites: LimitesFechas,
): MesCalendario[] {
  const mesMax = limites.maxFecha?.slice(0, 7) ?? null;
  const mesMin = limites.minFecha?.slice(0, 7) ?? null;
  const elegido = desde?.slice(0, 7) ?? null;
  return Array.from({ length: 12 }, (_, i) => {
    const clave = `${String(anio).padStart(4, '0')}-${String(i + 1).padStart(2, '0')}`;
    return {
      clave,
      nombre: nombreMesCorto(i + 1),
      deshabilitado: (mesMax !== null && clave > mesMax) || (mesMin !== null && clave < mesMin),
      elegido: clave === elegido,
    };
  });
}

/** The whole month of a YYYY-MM. */
export function rangoDelMes(clave: string): RangoFechas {
  const desde = `${clave}-01`;
  return { desde, hasta: DateUtils.finMes(desde) };
}

/**
 * A tap in range mode. A new range begins when nothing or both ends are pending; a second tap closes
 * it in whichever order the two days were tapped, and the same day twice is a one-day range.
 */
export function tocarEnRango(sel: SeleccionFechas, fecha: string): SeleccionFechas {
  if (sel.desde === null || sel.hasta !== null) return { desde: fecha, hasta: null };
  if (fecha < sel.desde) return { desde: fecha, hasta: sel.desde };
  return { desde: sel.desde, hasta: fecha };
}

/** The range "Aplicar" gives, or nothing without a first day. */
export function rangoAplicable(sel: SeleccionFechas): RangoFechas | null {
  if (sel.desde === null) return null;
  return { desde: sel.desde, hasta: sel.hasta ?? sel.desde };
}

/** The day is drawn as an end of the choice. */
export function esExtremo(sel: SeleccionFechas, fecha: string): boolean {
  return sel.desde !== null && (fecha === sel.desde || fecha === (sel.hasta ?? sel.desde));
}

/** The day lies strictly between both ends. */
export function enRango(sel: SeleccionFechas, fecha: string): boolean {
  return sel.desde !== null && sel.hasta !== null && fecha > sel.desde && fecha < sel.hasta;
}

export function ayudaCalendario(modo: ModoCalendario, sel: SeleccionFechas): string {
  if (modo === 'dia') return 'Tocá el día que querés ver.';
  if (modo === 'mes') return 'Tocá el mes que querés ver.';
  if (sel.desde === null) return 'Tocá el primer y el último día.';
  if (sel.hasta === null) return 'Tocá el último día, o aplicá para ver solo este día.';
  return `${DateUtils.formatoCorto(sel.desde)} → ${DateUtils.formatoCorto(sel.hasta)}`;
}
