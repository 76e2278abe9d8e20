// What the month-close screen works out itself from the server's record and what the owner typed: the
// money per method with the ticked items and the typed amounts, the surplus's destination, the split of
// the sales, the completeness bar, the history's columns, the steps, the draft and the body of a close.

import { destinoValido } from '../../../domain/cierre-mes/destino';
import { aCentavos, aPesos, formatearDinero } from '../../../domain/formatos/dinero';
import type {
  CierreMes,
  HistorialCierreMes,
  ItemCierreMes,
  MedioCierreMes,
  MesCerrado,
  PedidoCierreMes,
} from '../../../domain/modelos/cierre-mes';
import type { MedioPago } from '../../../domain/modelos/venta';

/**
 * The numbers start at 1, so the label of a step is PASOS[paso - 1]; `pasoValido` is what keeps a
 * loaded or computed number inside this range.
 */
export type PasoCierreMes = 1 | 2 | 3 | 4 | 5 | 6 | 7;

export const PASOS: readonly string[] = [
  'Antes de empezar',
  'Resumen',
  'Gastos fijos y sueldos',
  'Gastos variables',
  'Dinero real',
  'Sobrante',
  'Confirmar',
];

export const ETIQUETA_MEDIO: Readonly<Record<MedioPago, string>> = {
  Efectivo: 'Efectivo',
  Transferencia: 'Cuenta bancaria',
  MercadoPago: 'Mercado Pago',
};

export const OPCIONES_MEDIO: readonly { valor: MedioPago; etiqueta: string }[] = [
  { valor: 'Efectivo', etiqueta: 'Efectivo' },
  { valor: 'Transferencia', etiqueta: 'Cuenta' },
  { valor: 'MercadoPago', etiqueta: 'Mercado Pago' },
];

/** What the owner typed for one method; all texts. */
export interface DineroRealMedio {
  correcto: boolean;
  real: string;
  saldo: string;
  nota: string;
}

/**
 * A method starts declared correct, so until the owner says otherwise its real amount equals the
 * expected one and its difference is 0. `calcularMedios` hands out this same object for each
 * untouched method, so change a copy of it and never the object itself.
 */
export const REAL_VACIO: DineroRealMedio = { correcto: true, real: '', saldo: '', nota: '' };

/** The state that survives between visits, kept by the server as JSON text. */
export interface BorradorCierreMes {
  paso: PasoCierreMes;
  pagados: Record<string, boolean>;
  mediosItem: Record<string, MedioPago>;
  reales: Partial<Record<MedioPago, DineroRealMedio>>;
  ahorrar: string;
  gastar: string;
  nota: string;
}

/**
 * Spreading this makes a shallow copy: `pagados`, `mediosItem` and `reales` in the copy are still
 * the objects held here. Replace those maps when something changes; writing into them would leak
 * one month's ticks into the next empty draft.
 */
export const BORRADOR_VACIO: BorradorCierreMes = {
  paso: 1,
  pagados: {},
  mediosItem: {},
  reales: {},
  ahorrar: '',
  gastar: '',
  nota: '',
};

/**
 * The date is part of the key because one fixed expense can fall due more than once, and each
 * occurrence is ticked separately.
 */
export function claveItem(i: Pick<ItemCierreMes, 'gastoFijoId' | 'fechaOcurrencia'>): string {
  return `${i.gastoFijoId}|${i.fechaOcurrencia}`;
}

/** A typed amount: "" counts 0, a comma is the decimal point. */
export function numeroDe(texto: string): number {
  const n = Number(texto.replace(',', '.'));
  return texto.trim() === '' || !Number.isFinite(n) ? 0 : n;
}

/**
 * Unlike `numeroDe`, this does not accept a comma: the caller has to replace it first, as
 * `escribirDestino` does.
 */
function esNumero(texto: string): boolean {
  return texto.trim() !== '' && Number.isFinite(Number(texto));
}

function centavos(x: number): number {
  return aPesos(aCentavos(x));
}

/**
 * The server's surplus wins when present, even when it is 0 or negative; `??` falls back only on
 * null or undefined, and then it is the balance less the personal spending.
 */
export function sobranteDe(datos: CierreMes | null): number {
  if (!datos) return 0;
  const b = datos.balance;
  return b.sobrante ?? centavos(b.balance - personalesDe(datos));
}

/** What the owner took out for themself in the month. */
export function personalesDe(datos: CierreMes | null): number {
  return datos?.balance.gastosPersonales ?? 0;
}

/**
 * Takes anything, since the number may come from a stored draft: 9 gives 7, 0 gives 1, 2.6 gives
 * 3, and a text or NaN gives 1.
 */
export function pasoValido(n: unknown): PasoCierreMes {
  const v = typeof n === 'number' && Number.isFinite(n) ? Math.round(n) : 1;
  return Math.min(7, Math.max(1, v)) as PasoCierreMes;
}

/** A method's figures with what the owner ticked and typed. */
export interface MedioCalculado extends MedioCierreMes {
  local: DineroRealMedio;
  real: number;
  diferencia: number;
}

/**
 * Each method's expected money is the server's figure less the ticked items paid with it. With
 * 10000 expected, 3000 ticked and 500 typed as opening balance, the result is 7500; a real amount
 * of 7000 then gives a difference of -500. Negative means money is short.
 */
export function calcularMedios(
  datos: CierreMes,
  marcados: readonly ItemCierreMes[],
  medioDe: (i: ItemCierreMes) => MedioPago,
  reales: BorradorCierreMes['reales'],
): MedioCalculado[] {
  // The owner types an opening balance only when there is no surplus from the previous month. A
  // surplus of 0 is a known figure and does not ask for one, hence the explicit null checks.
  const necesitaSaldo = datos.sobranteMesAnterior === null || datos.sobranteMesAnterior === undefined;
  return datos.medios.map((m) => {
    const tildado = marcados.filter((i) => medioDe(i) === m.medio).reduce((s, i) => s + aCentavos(i.importe), 0);
    const local = reales[m.medio] ?? REAL_VACIO;
    const saldoInicial = necesitaSaldo ? numeroDe(local.saldo) : m.saldoInicial;
    // Only the typed opening balance is added here; when the server gives one it is shown but left
    // out of this sum. The arithmetic runs in cents and returns to pesos once, at the end.
    const esperado = aPesos(aCentavos(m.esperado) - tildado + (necesitaSaldo ? aCentavos(saldoInicial) : 0));
    // While the method is declared correct, any text left in `real` is ignored.
    const real = local.correcto ? esperado : numeroDe(local.real);
    return { ...m, saldoInicial, esperado, local, real, diferencia: centavos(real - esperado) };
  });
}

/** `escribirDestino`: the other field becomes the surplus less the number typed. */
export function escribirDestino(
  campo: 'ahorrar' | 'gastar',
  texto: string,
  sobrante: number,
): { ahorrar: string; gastar: string } {
  // With a surplus of 900, typing "0" in one field puts "900" in the other. Typing "1000" puts
  // "-100": nothing is clamped here, and `destinoEscritoValido` judges the pair afterwards. A text
  // that is no number empties the other field.
  const escrito = texto.replace(',', '.');
  const otro = esNumero(escrito) ? String(centavos(sobrante - Number(escrito))) : '';
  return campo === 'ahorrar' ? { ahorrar: escrito, gastar: otro } : { ahorrar: otro, gastar: escrito };
}

export function destinoEscritoValido(ahorrar: string, gastar: string, sobrante: number): boolean {
  return destinoValido(numeroDe(ahorrar), numeroDe(gastar), sobrante);
}

export interface ParteReparto {
  clave: 'variables' | 'fijos' | 'personales' | 'sobrante';
  etiqueta: string;
  importe: number;
  pct: number;
  pctVentas: number;
}

export function calcularReparto(datos: CierreMes | null): ParteReparto[] {
  const b = datos?.balance;
  // Written as a negated comparison so that NaN is refused as well as 0; `pctVentas` divides by
  // the sales below.
  if (!b || !(b.ventas > 0)) return [];
  const partes: Omit<ParteReparto, 'pct' | 'pctVentas'>[] = [
    { clave: 'variables', etiqueta: 'Gastos variables', importe: b.gastosVariables },
    {
      clave: 'fijos',
      etiqueta: 'Gastos fijos y sueldos',
      importe: centavos(b.gastosFijos + (b.sueldosPagados ?? 0) + b.sueldosDevengados),
    },
    { clave: 'personales', etiqueta: 'Gastos personales', importe: b.gastosPersonales ?? 0 },
    { clave: 'sobrante', etiqueta: 'Sobrante', importe: Math.max(sobranteDe(datos), 0) },
  ];
  // When the parts exceed the sales, they are scaled to their own sum so that the bar never passes
  // 100. Sales of 1000 with 800 variable and 600 fixed give a base of 1400: widths of about 57 and
  // 43, while `pctVentas` still says 80 and 60.
  const base = Math.max(
    partes.reduce((s, p) => s + p.importe, 0),
    b.ventas,
  );
  return partes
    .filter((p) => p.importe > 0)
    .map((p) => ({
      ...p,
      pct: (p.importe / base) * 100,
      pctVentas: Math.round((p.importe / b.ventas) * 1000) / 10,
    }));
}

export function calcularComparacion(datos: CierreMes | null): { actual: number; habitual: number } {
  const a = datos?.completitud.proporcionActual ?? 0;
  const h = datos?.completitud.proporcionHabitual ?? 0;
  // The larger proportion, or 1 if both are below it, lands at 80 % of the width, leaving room to
  // its right. With 0.5 now and 1 as usual, the bars are 40 and 80.
  const escala = Math.max(a, h, 1) * 1.25;
  return { actual: (a / escala) * 100, habitual: (h / escala) * 100 };
}

export interface BarraHistorial extends MesCerrado {
  altura: number;
}

export function calcularBarras(historial: HistorialCierreMes | null): BarraHistorial[] {
  if (!historial) return [];
  // `reverse` works in place, so it runs on a copy to leave the server's list in its own order,
  // newest first.
  const cierres = [...historial.cierres].reverse();
  // The floor of 1 avoids dividing by zero when there are no closes or their surpluses are all 0.
  const maximo = Math.max(1, ...cierres.map((c) => Math.abs(c.sobrante)));
  // Heights use the absolute value, so 500 and -200 give 100 and 40; the sign has to be read from
  // `sobrante`. The minimum of 6 keeps a month with no surplus visible.
  return cierres.map((c) => ({ ...c, altura: Math.max(6, (Math.abs(c.sobrante) / maximo) * 100) }));
}

/** The step after or before, passing over the surplus's step when there is none. */
export function pasoSiguiente(paso: PasoCierreMes, sobrante: number): PasoCierreMes {
  const n = paso + 1;
  return pasoValido(n === 6 && sobrante <= 0 ? 7 : n);
}

export function pasoAnterior(paso: PasoCierreMes, sobrante: number): PasoCierreMes {
  const n = paso - 1;
  return pasoValido(n === 6 && sobrante <= 0 ? 5 : n);
}

/** The draft from its JSON text; a text that does not parse gives the empty one. */
export function restaurarBorrador(texto: string): BorradorCierreMes {
  let leido: unknown;
  try {
    leido = JSON.parse(texto);
  } catch {
    return { ...BORRADOR_VACIO };
  }
  // Valid JSON can still be null, a number or an array, none of which can be read as a draft.
  if (!leido || typeof leido !== 'object' || Array.isArray(leido)) return { ...BORRADOR_VACIO };
  const b = leido as Partial<Record<keyof BorradorCierreMes, unknown>>;
  // Only the container is checked; the values inside are taken as they were saved.
  const mapa = <T>(v: unknown): Record<string, T> =>
    v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, T>) : {};
  const texto_ = (v: unknown) => (typeof v === 'string' ? v : '');
  const reales: BorradorCierreMes['reales'] = {};
  for (const [medio, r] of Object.entries(mapa<Partial<DineroRealMedio>>(b.reales))) {
    reales[medio as MedioPago] = {
      correcto: r?.correcto !== false,
      real: texto_(r?.real),
      saldo: texto_(r?.saldo),
      nota: texto_(r?.nota),
    };
  }
  return {
    paso: pasoValido(b.paso ?? 1),
    pagados: mapa<boolean>(b.pagados),
    mediosItem: mapa<MedioPago>(b.mediosItem),
    reales,
    ahorrar: texto_(b.ahorrar),
    gastar: texto_(b.gastar),
    nota: texto_(b.nota),
  };
}

/**
 * Fields are named one by one, so extra properties on the object received do not reach the saved
 * text.
 */
export function textoBorrador(b: BorradorCierreMes): string {
  return JSON.stringify({
    paso: b.paso,
    pagados: b.pagados,
    mediosItem: b.mediosItem,
    reales: b.reales,
    ahorrar: b.ahorrar,
    gastar: b.gastar,
    nota: b.nota,
  });
}

function textoONull(t: string): string | null {
  const limpio = t.trim();
  return limpio === '' ? null : limpio;
}

export function armarPedido(
  marcados: readonly ItemCierreMes[],
  medioDe: (i: ItemCierreMes) => MedioPago,
  medios: readonly MedioCalculado[],
  necesitaSaldo: boolean,
  estado: Pick<BorradorCierreMes, 'ahorrar' | 'gastar' | 'nota'>,
  sobrante: number,
): PedidoCierreMes {
  // Compares the texts, not their numbers, because a typed "0" is a real choice while "" means
  // undecided.
  const hayDestino = estado.ahorrar !== '' || estado.gastar !== '';
  // Both halves of the destination travel together or both go as null; a pair that does not fit
  // the surplus is dropped without stopping the close.
  const conDestino = hayDestino && sobrante > 0 && destinoEscritoValido(estado.ahorrar, estado.gastar, sobrante);
  // Each registered item carries `importeBase`, whereas the expected money on screen is reduced by
  // `importe`. A method declared correct sends a null real amount instead of the computed one.
  return {
    registrar: marcados.map((i) => ({
      gastoFijoId: i.gastoFijoId,
      fechaOcurrencia: i.fechaOcurrencia,
      importe: i.importeBase,
      medio: medioDe(i),
    })),
    medios: medios.map((m) => ({
      medio: m.medio,
      real: m.local.correcto ? null : numeroDe(m.local.real),
      saldoInicial: necesitaSaldo ? numeroDe(m.local.saldo) : null,
      nota: textoONull(m.local.nota),
    })),
    nota: textoONull(estado.nota),
    sobranteAhorrar: conDestino ? numeroDe(estado.ahorrar) : null,
    sobranteGastar: conDestino ? numeroDe(estado.gastar) : null,
  };
}

/** A moment as "28/11, 16:00" (day, month, hour and minute, es-AR); "" for none. */
export function fechaHoraTexto(momento: string | null | undefined): string {
  if (!momento) return '';
  const fecha = new Date(momento);
  if (Number.isNaN(fecha.getTime())) return '';
  // The hour is that of the device's time zone; h23 makes midnight read 00 and not 24 or 12.
  return fecha.toLocaleString('es-AR', { day: '2-digit', month: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
}

/** A share or percentage as a plain number with a point: "20.4 %". */
export function textoPct(x: number | null | undefined): string {
  return x === null || x === undefined ? '' : `${x} %`;
}

/** A typed amount as the value field shows it: "$ 24.000", "$ 250,50"; "$ 0" when empty. */
export function textoMonto(texto: string): string {
  const n = numeroDe(texto);
  if (Number.isInteger(n)) return formatearDinero(n);
  // Cents are added by hand to the formatted whole part, with the sign put in front: -250.5
  // becomes "-$ 250,50". `toFixed` rounds before the split, so 250.999 carries over to "$ 251,00".
  const [entero, decimales = ''] = Math.abs(n).toFixed(2).split('.');
  return `${n < 0 ? '-' : ''}${formatearDinero(Number(entero)).replace('-', '')},${decimales}`;
}
