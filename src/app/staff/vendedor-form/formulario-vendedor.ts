// The employee form as plain values: how it starts, how it fills from a stored record, what it says of
// itself, how it is checked and what it sends.

import { LARGO_MINIMO_CLAVE, LARGO_MINIMO_USUARIO } from '../../../domain/cuenta/reglas-cuenta';
import { formatearDinero } from '../../../domain/formatos/dinero';
import { DateUtils } from '../../../domain/formatos/fechas';
import { crearSemanaPorDefecto, detectarHorariosInvalidos, DIAS_SEMANA_CORTOS } from '../../../domain/horarios/semana';
import type { HorarioDia } from '../../../domain/modelos/horario';
import { esProduccion, type DatosVendedor, type Vendedor } from '../../../domain/modelos/vendedor';
import {
  frecuenciasSueldo,
  permisosDeFabrica,
  permisosInfo,
  type PermisosVendedor,
  type ValorFrecuencia,
} from '../../../domain/permisos/permisos';
import type { OpcionSegmento } from '../../kit/segmented-control/opcion-segmento';

/**
 * This caps the name field through the component's largoNombre; validarVendedor doesn't check it.
 */
export const LARGO_NOMBRE = 60;
export const LARGO_CLAVE = 40;
/**
 * The limit appears again as text in plusSinPct and plusAlto, so the number and both messages must
 * change together. Exactly 500 passes, 501 is refused.
 */
const PLUS_MAXIMO = 500;

export type Plus = 'feriado' | 'festivo';

export const OPCIONES_FRECUENCIA: readonly OpcionSegmento<ValorFrecuencia>[] = frecuenciasSueldo.map((f) => ({
  valor: f.valor,
  etiqueta: f.etiqueta,
}));

/** The week's days, Monday first, each by its index. */
export const OPCIONES_DIA_SEMANA: readonly OpcionSegmento<string>[] = DIAS_SEMANA_CORTOS.map((d, i) => ({
  valor: String(i),
  etiqueta: d,
}));

export const PLUSES: readonly { tipo: Plus; etiqueta: string }[] = [
  { tipo: 'feriado', etiqueta: 'Cobra plus en feriados' },
  { tipo: 'festivo', etiqueta: 'Cobra plus en festivos' },
];

/**
 * Each text goes with one check in validarVendedor. The lengths 3 and 6 are written out here while
 * the check reads them from the account rules, so a changed rule needs its message changed as
 * well.
 */
export const MENSAJES = {
  nombre: 'Escribí el nombre del vendedor.',
  usuario: 'La primera palabra del nombre debe tener al menos 3 letras (se usa como usuario).',
  clave: 'La contraseña debe tener al menos 6 caracteres.',
  gasto: 'Cargá el sueldo para registrarlo como gasto.',
  plusSinPct: 'Cargá el porcentaje del plus (entre 1 y 500).',
  plusAlto: 'El plus no puede pasar de 500 %.',
  horario:
    'Revisá los horarios marcados en rojo: el fin debe ser después del inicio y el segundo tramo, después del primero.',
} as const;

/**
 * One key can stand for several messages: plus covers both a missing percentage and one that is
 * too high.
 */
export type ClaveError = 'nombre' | 'usuario' | 'clave' | 'gasto' | 'plus' | 'horario';
/**
 * A key is present only when its check failed. The save counts the keys, so storing an empty text
 * for a valid field would still block it.
 */
export type Errores = Partial<Record<ClaveError, string>>;

/** What the owner types and picks; digits are kept as typed text. */
export interface FormularioVendedor {
  esProduccion: boolean;
  nombre: string;
  usuario: string;
  /**
   * Used for creation only. It starts empty over a stored record, and datosDe leaves it out, so it
   * travels apart from the other data.
   */
  clave: string;
  sueldo: string;
  frecuenciaSueldo: ValorFrecuencia;
  horarios: HorarioDia[];
  permisos: PermisosVendedor;
  registrarComoGasto: boolean;
  registroAutomatico: boolean;
  /**
   * Empty means no branch was picked; datosDe then falls back to the main one.
   */
  sucursalId: string;
  diaPagoMes: number;
  /** Ascending. */
  diasQuincena: [number, number];
  /**
   * The index from OPCIONES_DIA_SEMANA as text, since the segmented control compares strings;
   * datosDe turns it back into a number.
   */
  diaPagoSemana: string;
  plusFeriado: boolean;
  plusFestivo: boolean;
  /**
   * The typed percentage outlives switching the plus off, so switching it on again brings it back.
   * While the plus is off, datosDe sends 0 in its place.
   */
  pctFeriado: string;
  pctFestivo: string;
}

export function formularioNuevo(produccion: boolean): FormularioVendedor {
  return {
    esProduccion: produccion,
    nombre: '',
    usuario: '',
    clave: '',
    sueldo: '',
    frecuenciaSueldo: 'Mes',
    horarios: crearSemanaPorDefecto(),
    permisos: permisosDeFabrica(),
    registrarComoGasto: false,
    registroAutomatico: false,
    sucursalId: '',
    diaPagoMes: 1,
    diasQuincena: [1, 15],
    diaPagoSemana: '0',
    plusFeriado: false,
    plusFestivo: false,
    pctFeriado: '',
    pctFestivo: '',
  };
}

/**
 * Zero and undefined both become an empty field, and numeroDe reads that back as 0, so an unset
 * amount survives the round trip: 0 to '' to 0, and 450000 to '450000' to 450000.
 */
const digitosDe = (n: number | undefined) => (n ? String(n) : '');

/**
 * Taps may come in either order: 20 then 5 gives [5, 20]. Equal days come back as the same pair.
 */
export function ordenarDias(a: number, b: number): [number, number] {
  return a <= b ? [a, b] : [b, a];
}

/** The form over a stored employee: copies, so what is typed never reaches the store's record. */
export function formularioDe(v: Vendedor): FormularioVendedor {
  // Fields missing from the record take the same defaults as a new form, and the nullish fallback
  // keeps a stored false or 0. Sorting runs after the defaults, so a record holding only a first
  // day of 20 becomes [15, 20].
  return {
    esProduccion: esProduccion(v),
    nombre: v.nombre,
    usuario: v.usuario,
    clave: '',
    sueldo: digitosDe(v.sueldo),
    frecuenciaSueldo: v.frecuenciaSueldo,
    horarios: structuredClone(v.horarios ?? crearSemanaPorDefecto()),
    permisos: { ...v.permisos },
    registrarComoGasto: v.registrarComoGasto ?? false,
    registroAutomatico: v.registroAutomatico ?? false,
    sucursalId: v.sucursalId ?? '',
    diaPagoMes: v.diaPagoMes ?? 1,
    diasQuincena: ordenarDias(v.diaPagoQuincena1 ?? 1, v.diaPagoQuincena2 ?? 15),
    diaPagoSemana: String(v.diaPagoSemana ?? 0),
    plusFeriado: v.plusFeriadoActivo ?? false,
    plusFestivo: v.plusFestivoActivo ?? false,
    pctFeriado: digitosDe(v.plusFeriadoPct),
    pctFestivo: digitosDe(v.plusFestivoPct),
  };
}

/** Typed digits as a number; nothing typed is 0. */
export function numeroDe(digitos: string): number {
  const n = Number(digitos || '0');
  // Text that isn't a number counts as 0 too, so NaN can't reach a sum, a summary or the data
  // sent.
  return Number.isFinite(n) ? n : 0;
}

export function porPeriodo(frecuencia: ValorFrecuencia): string {
  return frecuenciasSueldo.find((f) => f.valor === frecuencia)?.porPeriodo ?? '';
}

/** A salary with its period: "$ 450.000 / mes". */
export function sueldoConPeriodo(sueldo: number, frecuencia: ValorFrecuencia): string {
  // The period may be worded with a leading "por ", which reads well in the keypad's title but not
  // after the slash, so it is cut here.
  return `${formatearDinero(sueldo)} / ${porPeriodo(frecuencia).replace(/^por /, '')}`;
}

/** "$ 450.000 / mes". */
export function sueldoTexto(f: FormularioVendedor): string {
  return sueldoConPeriodo(numeroDe(f.sueldo), f.frecuenciaSueldo);
}

export function resumenSueldo(f: FormularioVendedor): string {
  return `${sueldoTexto(f)} · ${f.registrarComoGasto ? 'se registra como gasto' : 'sin registrar como gasto'}`;
}

export function resumenPlus(f: FormularioVendedor): string {
  // A plus that is off gives an empty text, which the filter drops before joining. One that is on
  // with nothing typed still shows, as "feriados 0 %".
  const partes = [
    f.plusFeriado ? `feriados ${numeroDe(f.pctFeriado)} %` : '',
    f.plusFestivo ? `festivos ${numeroDe(f.pctFestivo)} %` : '',
  ].filter(Boolean);
  return partes.length > 0 ? partes.join(' · ') : 'Sin plus';
}

export function resumenHorario(horarios: readonly HorarioDia[]): string {
  const dias = horarios.filter((h) => h.abierto).length;
  return dias === 0 ? 'No tiene días de trabajo' : `Trabaja ${dias} ${dias === 1 ? 'día' : 'días'} por semana`;
}

export function resumenPermisos(permisos: PermisosVendedor): string {
  // Counting over permisosInfo rather than over the record's own keys keeps both numbers on the
  // same list, so the count can't exceed the total.
  const encendidos = permisosInfo.filter((p) => permisos[p.clave]).length;
  return `${encendidos} de ${permisosInfo.length} funciones habilitadas`;
}

export function textoDiasPago(f: FormularioVendedor): string {
  if (f.frecuenciaSueldo === 'Quincena') {
    const [a, b] = f.diasQuincena;
    return `Días ${a} y ${b} de cada mes`;
  }
  return `Día ${f.diaPagoMes} de cada mes`;
}

/** The day the pay-day calendar marks: that day number in the month of `hoy`, or its last day when shorter. */
export function fechaMarcada(dia: number, hoy: string): string {
  // The month's last date supplies both the year and month prefix and the highest valid day. Day
  // 31 in a 30-day month marks the 30th, and day 5 is padded to "05" to keep the date format.
  const fin = DateUtils.finMes(hoy);
  const ultimo = Number(fin.slice(8, 10));
  return `${fin.slice(0, 8)}${String(Math.min(dia, ultimo)).padStart(2, '0')}`;
}

/**
 * The messages by field, from the values as they stand. `usuario` is the user name the form would send
 * and `esNuevo` whether the employee is being created.
 */
export function validarVendedor(f: FormularioVendedor, usuario: string, esNuevo: boolean): Errores {
  const errores: Errores = {};
  const nombre = f.nombre.trim();
  if (nombre === '') errores.nombre = MENSAJES.nombre;
  // Skipped while the name is blank, because the user name comes from it and one cause would show
  // two messages. "Lu" gives a two-letter user and fails here.
  if (!f.esProduccion && nombre !== '' && usuario.length < LARGO_MINIMO_USUARIO)
    errores.usuario = MENSAJES.usuario;
  // Editing leaves the password empty on purpose, so this check must stay tied to creation or no
  // stored seller could be saved.
  if (!f.esProduccion && esNuevo && f.clave.length < LARGO_MINIMO_CLAVE) errores.clave = MENSAJES.clave;
  if (f.registrarComoGasto && numeroDe(f.sueldo) === 0) errores.gasto = MENSAJES.gasto;
  const feriado = numeroDe(f.pctFeriado);
  const festivo = numeroDe(f.pctFestivo);
  if ((f.plusFeriado && feriado === 0) || (f.plusFestivo && festivo === 0))
    errores.plus = MENSAJES.plusSinPct;
  // Runs after the missing-percentage check and overwrites it, as both share one key: with
  // holidays on but empty and festive days at 600, the message is the one about the maximum.
  if (feriado > PLUS_MAXIMO || festivo > PLUS_MAXIMO) errores.plus = MENSAJES.plusAlto;
  // The whole week gets a single message, and production staff go through this check as well.
  if (detectarHorariosInvalidos(f.horarios)) errores.horario = MENSAJES.horario;
  return errores;
}

/** Where the employee works, sent only while the business has several active branches. */
export interface Sucursales {
  hayVarias: boolean;
  principalId: string | null;
}

/** What the form sends on create and on update. */
export function datosDe(f: FormularioVendedor, usuario: string, sucursales: Sucursales): DatosVendedor {
  // Sorted again on the way out, so the first fortnight day sent is never the later one, whatever
  // the form holds.
  const [q1, q2] = ordenarDias(...f.diasQuincena);
  // An unpicked branch is an empty string, not null, so a nullish fallback would keep it and the
  // main branch would never be used.
  const sucursalId = f.sucursalId || sucursales.principalId;
  // The type is added only for production staff, and the branch only when there are several and
  // one is known; otherwise the keys are absent, not null. Production staff get an empty user
  // name.
  return {
    ...(f.esProduccion ? { tipo: 'Produccion' } : {}),
    nombre: f.nombre.trim(),
    usuario: f.esProduccion ? '' : usuario,
    sueldo: numeroDe(f.sueldo),
    frecuenciaSueldo: f.frecuenciaSueldo,
    horarios: f.horarios,
    permisos: f.permisos,
    registrarComoGasto: f.registrarComoGasto,
    registroAutomatico: f.registroAutomatico,
    ...(sucursales.hayVarias && sucursalId ? { sucursalId } : {}),
    diaPagoMes: f.diaPagoMes,
    diaPagoQuincena1: q1,
    diaPagoQuincena2: q2,
    diaPagoSemana: Number(f.diaPagoSemana),
    plusFeriadoActivo: f.plusFeriado,
    plusFeriadoPct: f.plusFeriado ? numeroDe(f.pctFeriado) : 0,
    plusFestivoActivo: f.plusFestivo,
    plusFestivoPct: f.plusFestivo ? numeroDe(f.pctFestivo) : 0,
  };
}
