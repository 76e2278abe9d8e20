// Squaring a month, worked out from the loaded month and what the owner typed: each method's difference
// against what was expected, the money moved between two methods that explains part of it, the rests
// left to load as adjustments, and the list of new adjustments. Plain functions of their inputs.

import { formatearDinero } from '../../../domain/formatos/dinero';
import { etiquetarMedioPago } from '../../../domain/formatos/medio-pago';
import type { AjusteNuevo, CuadreMedio, CuadreMes, TipoAjuste } from '../../../domain/modelos/reportes';
import type { MedioPago } from '../../../domain/modelos/venta';
import { tipoAjuste } from '../../../domain/reportes/ajustes';
import { MEDIOS_CUADRE } from '../../../domain/reportes/cuadre';

/** The methods in the order the screen shows them, with their labels. */
export const MEDIOS: readonly { medio: MedioPago; etiqueta: string }[] = MEDIOS_CUADRE.map((medio) => ({
  medio,
  etiqueta: etiquetarMedioPago(medio),
}));

/** A method's label; "" for anything else. */
export function nombreMedio(medio: string | null | undefined): string {
  return MEDIOS.find((m) => m.medio === medio)?.etiqueta ?? '';
}

export interface ParMovimiento {
  origen: MedioPago;
  destino: MedioPago;
}

/** The pairs along which money can have moved, in the order they take their share. */
export const PARES_MOVIMIENTO: readonly ParMovimiento[] = [
  { origen: 'Efectivo', destino: 'Transferencia' },
  { origen: 'Efectivo', destino: 'MercadoPago' },
  { origen: 'Transferencia', destino: 'Efectivo' },
  { origen: 'MercadoPago', destino: 'Efectivo' },
  { origen: 'Transferencia', destino: 'MercadoPago' },
  { origen: 'MercadoPago', destino: 'Transferencia' },
];

export function clavePar(par: ParMovimiento): string {
  return `${par.origen}>${par.destino}`;
}

export interface OpcionResto {
  valor: TipoAjuste;
  etiqueta: string;
}

export const OPCIONES_FALTA: readonly OpcionResto[] = [
  { valor: 'Gasto', etiqueta: 'Gasto del negocio' },
  { valor: 'GastoPersonal', etiqueta: 'Me lo llevé (personal)' },
];

export const OPCIONES_SOBRA: readonly OpcionResto[] = [
  { valor: 'Venta', etiqueta: 'Venta' },
  { valor: 'Ingreso', etiqueta: 'No es venta' },
];

/** A rest below this is not loaded. */
export const RESTO_MINIMO = 100;

export type PorMedio<T> = Record<MedioPago, T>;

/** What the owner typed: digits per method ("" not typed), typed pairs, and the kind chosen for each rest. */
export interface EntradasCuadre {
  real: PorMedio<string>;
  montos: Readonly<Record<string, string>>;
  destinos: Partial<PorMedio<TipoAjuste>>;
}

export function entradasVacias(): EntradasCuadre {
  return { real: { Efectivo: '', Transferencia: '', MercadoPago: '' }, montos: {}, destinos: {} };
}

/** To the cent, halves toward the greater value. */
function alCentavo(x: number): number {
  return Math.round(x * 100) / 100 + 0;
}

function digitosA(texto: string | undefined): number {
  return texto ? Number(texto) : 0;
}

export function metodoDe(cuadre: CuadreMes | null, medio: MedioPago): CuadreMedio | undefined {
  return cuadre?.metodos.find((m) => m.medio === medio);
}

/** Typed minus expected, to the cent; null while not typed or without the method's row. */
export function diferenciaBase(medio: MedioPago, real: PorMedio<string>, cuadre: CuadreMes | null): number | null {
  const fila = metodoDe(cuadre, medio);
  if (real[medio] === '' || !fila) return null;
  return alCentavo(Number(real[medio]) - fila.comparable);
}

export function diferencias(real: PorMedio<string>, cuadre: CuadreMes | null): PorMedio<number | null> {
  return {
    Efectivo: diferenciaBase('Efectivo', real, cuadre),
    Transferencia: diferenciaBase('Transferencia', real, cuadre),
    MercadoPago: diferenciaBase('MercadoPago', real, cuadre),
  };
}

/** Out of a method short into one over, at most the smaller of both, in whole pesos. */
function topeEntre(d: PorMedio<number | null>, par: ParMovimiento): number {
  const origen = d[par.origen];
  const destino = d[par.destino];
  if (origen === null || destino === null) return 0;
  return Math.max(0, Math.floor(Math.min(-origen, destino)));
}

function mover(d: PorMedio<number | null>, par: ParMovimiento, monto: number): void {
  d[par.origen] = alCentavo(d[par.origen]! + monto);
  d[par.destino] = alCentavo(d[par.destino]! - monto);
}

/** Whole pesos moved along each pair: the typed pairs first, then the automatic ones, in table order. */
export function efectivos(d: PorMedio<number | null>, montos: Readonly<Record<string, string>>): Record<string, number> {
  const trabajo = { ...d };
  const movido: Record<string, number> = {};
  const pasada = (tipeados: boolean) => {
    for (const par of PARES_MOVIMIENTO) {
      const clave = clavePar(par);
      if (Object.hasOwn(montos, clave) !== tipeados) continue;
      const tope = topeEntre(trabajo, par);
      const monto = tipeados ? Math.min(digitosA(montos[clave]), tope) : tope;
      movido[clave] = monto;
      if (monto > 0) mover(trabajo, par, monto);
    }
  };
  pasada(true);
  pasada(false);
  return movido;
}

/** Each method's difference after every recorded move but the one left out. */
export function restantes(
  d: PorMedio<number | null>,
  movido: Readonly<Record<string, number>>,
  excluir?: string,
): PorMedio<number | null> {
  const resto = { ...d };
  for (const par of PARES_MOVIMIENTO) {
    const clave = clavePar(par);
    const monto = movido[clave] ?? 0;
    if (clave === excluir || !(monto > 0)) continue;
    if (resto[par.origen] !== null) resto[par.origen] = alCentavo(resto[par.origen]! + monto);
    if (resto[par.destino] !== null) resto[par.destino] = alCentavo(resto[par.destino]! - monto);
  }
  return resto;
}

/** What a pair could move while every other pair keeps its move. */
export function tope(d: PorMedio<number | null>, movido: Readonly<Record<string, number>>, par: ParMovimiento): number {
  return topeEntre(restantes(d, movido, clavePar(par)), par);
}

export interface MovimientoPosible extends ParMovimiento {
  clave: string;
  tope: number;
  /** The digits of the amount moved; "" for none. */
  monto: string;
}

export function movimientosPosibles(
  d: PorMedio<number | null>,
  movido: Readonly<Record<string, number>>,
): MovimientoPosible[] {
  return PARES_MOVIMIENTO.map((par) => {
    const clave = clavePar(par);
    const monto = movido[clave] ?? 0;
    return { ...par, clave, tope: tope(d, movido, par), monto: monto > 0 ? String(monto) : '' };
  }).filter((m) => m.tope > 0 || Number(m.monto) > 0);
}

export interface RestoCuadre {
  medio: MedioPago;
  importe: number;
  falta: boolean;
  destino: TipoAjuste;
  texto: string;
}

const ENCAJA_FALTA: readonly TipoAjuste[] = ['Gasto', 'GastoPersonal'];
const ENCAJA_SOBRA: readonly TipoAjuste[] = ['Venta', 'Ingreso'];

export function restos(resto: PorMedio<number | null>, destinos: EntradasCuadre['destinos']): RestoCuadre[] {
  const lista: RestoCuadre[] = [];
  for (const { medio, etiqueta } of MEDIOS) {
    const r = resto[medio];
    if (r === null || Math.abs(r) < RESTO_MINIMO) continue;
    const falta = r < 0;
    const elegido = destinos[medio];
    const encaja = elegido !== undefined && (falta ? ENCAJA_FALTA : ENCAJA_SOBRA).includes(elegido);
    const importe = Math.abs(r);
    lista.push({
      medio,
      importe,
      falta,
      destino: encaja ? elegido : falta ? 'Gasto' : 'Venta',
      texto: `${falta ? '\u2212' : '+'}${formatearDinero(importe)} en ${etiqueta}`,
    });
  }
  return lista;
}

export function completos(real: PorMedio<string>): boolean {
  return MEDIOS.every(({ medio }) => real[medio] !== '');
}

/** The moves first, in table order, then the rests in method order; always for the main branch. */
export function nuevos(
  movido: Readonly<Record<string, number>>,
  lista: readonly RestoCuadre[],
  mes: string,
  sucursalId: string | null | undefined,
): AjusteNuevo[] {
  const sucursal = sucursalId ? { sucursalId } : {};
  const moves: AjusteNuevo[] = PARES_MOVIMIENTO.filter((par) => (movido[clavePar(par)] ?? 0) > 0).map((par) => ({
    mes,
    tipo: 'Movimiento',
    medioPago: par.origen,
    medioPagoOrigen: par.origen,
    medioPagoDestino: par.destino,
    importe: movido[clavePar(par)]!,
    ...sucursal,
  }));
  const cargas: AjusteNuevo[] = lista.map((r) => ({
    mes,
    tipo: r.destino,
    medioPago: r.medio,
    importe: r.importe,
    ...sucursal,
  }));
  return [...moves, ...cargas];
}

export interface LineaResumen {
  texto: string;
  importe: number;
  cambiaBalance: boolean;
}

export function resumenCarga(lista: readonly AjusteNuevo[]): LineaResumen[] {
  return lista.map((a) => ({
    texto:
      a.tipo === 'Movimiento'
        ? `Movimiento: ${nombreMedio(a.medioPagoOrigen)} \u2192 ${nombreMedio(a.medioPagoDestino)}`
        : `${tipoAjuste(a.tipo).nombre} en ${nombreMedio(a.medioPago)}`,
    importe: a.importe,
    cambiaBalance: tipoAjuste(a.tipo).cambiaBalance,
  }));
}

/** Everything the screen shows of the owner's entries over the loaded month. */
export interface VistaCuadre {
  diferencias: PorMedio<number | null>;
  movimientos: MovimientoPosible[];
  restos: RestoCuadre[];
  completos: boolean;
  nuevos: AjusteNuevo[];
  resumen: LineaResumen[];
}

export function calcularCuadre(
  e: EntradasCuadre,
  cuadre: CuadreMes | null,
  mes: string,
  sucursalId: string | null | undefined,
): VistaCuadre {
  const d = diferencias(e.real, cuadre);
  const movido = efectivos(d, e.montos);
  const lista = restos(restantes(d, movido), e.destinos);
  const nuevas = nuevos(movido, lista, mes, sucursalId);
  return {
    diferencias: d,
    movimientos: movimientosPosibles(d, movido),
    restos: lista,
    completos: completos(e.real),
    nuevos: nuevas,
    resumen: resumenCarga(nuevas),
  };
}

// ---- Changes of the entries ----

/** A new real amount makes every pair automatic again. */
export function fijarReal(e: EntradasCuadre, medio: MedioPago, texto: string): EntradasCuadre {
  return { ...e, real: { ...e.real, [medio]: texto }, montos: {} };
}

/** A typed pair amount above the pair's cap is stored as the cap; an emptied field stays typed (it moves 0). */
export function fijarMonto(e: EntradasCuadre, clave: string, texto: string, topePar: number): EntradasCuadre {
  const guardado = texto !== '' && Number(texto) > topePar ? String(topePar) : texto;
  return { ...e, montos: { ...e.montos, [clave]: guardado } };
}

export function todo(e: EntradasCuadre, clave: string, topePar: number): EntradasCuadre {
  return { ...e, montos: { ...e.montos, [clave]: String(topePar) } };
}

export function elegirDestino(e: EntradasCuadre, medio: MedioPago, tipo: TipoAjuste): EntradasCuadre {
  return { ...e, destinos: { ...e.destinos, [medio]: tipo } };
}

/** "+$ 1.500" above 0, the money text alone otherwise. */
export function conSigno(valor: number): string {
  return valor > 0 ? `+${formatearDinero(valor)}` : formatearDinero(valor);
}
