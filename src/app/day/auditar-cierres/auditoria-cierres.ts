// The rules of the audit of closings: the reasons offered by the sign of the difference, the texts of an
// audited closing, the figures shown (an audited closing shows them as they stood before the correction),
// which closings the lists show, and the month and week groups.

import { formatearDinero } from '../../../domain/formatos/dinero';
import { DateUtils, MESES } from '../../../domain/formatos/fechas';
import type { Cierre } from '../../../domain/modelos/dia';

export type EstadoLista = 'pendientes' | 'historicos';
export type FiltroHistorico = 'todos' | 'justificados' | 'sin';
export type PasoAuditoria = 'detalle' | 'motivos' | 'confirmar' | 'sin';

export interface MotivoAuditoria {
  codigo: string;
  titulo: string;
  ayuda: string;
  pregunta: string;
  accion: string;
  registra: boolean;
}

export const MOTIVOS_SOBRANTE: readonly MotivoAuditoria[] = [
  {
    codigo: 'Venta',
    titulo: 'Venta no registrada',
    ayuda: 'Se cobró una venta que no se cargó. Se registra en efectivo.',
    pregunta: '¿El efectivo se encuentra realmente en la caja?',
    accion: 'Sí, registrar la venta',
    registra: true,
  },
  {
    codigo: 'Ingreso',
    titulo: 'Ingreso de efectivo no registrado',
    ayuda: 'Se puso plata en la caja y no se cargó como ingreso.',
    pregunta: '¿Se puso ese dinero en la caja?',
    accion: 'Sí, registrar el ingreso',
    registra: true,
  },
  {
    codigo: 'EfectivoInicial',
    titulo: 'Efectivo inicial mal cargado',
    ayuda: 'La caja arrancó con más plata de la que se cargó al abrir.',
    pregunta: '¿La caja arrancó con más plata de la que se cargó al abrir el día?',
    accion: 'Sí, dejar asentado',
    registra: false,
  },
];

export const MOTIVOS_FALTANTE: readonly MotivoAuditoria[] = [
  {
    codigo: 'Gasto',
    titulo: 'Gasto no registrado',
    ayuda: 'Se pagó algo con plata de la caja y no se cargó. Se registra en efectivo.',
    pregunta: '¿Podés comprobar que se realizó ese gasto?',
    accion: 'Sí, registrar el gasto',
    registra: true,
  },
  {
    codigo: 'Retiro',
    titulo: 'Retiro de efectivo no registrado',
    ayuda: 'Se sacó plata de la caja y no se cargó como retiro.',
    pregunta: '¿Podés confirmar que se retiró ese dinero?',
    accion: 'Sí, registrar el retiro',
    registra: true,
  },
  {
    codigo: 'Vuelto',
    titulo: 'Error de vuelto o cobro de menos',
    ayuda: 'Se dio de más de vuelto o se cobró menos de lo debido.',
    pregunta: '¿Fue un error de vuelto o de cobro?',
    accion: 'Sí, dejar asentado',
    registra: false,
  },
  {
    codigo: 'EfectivoInicial',
    titulo: 'Efectivo inicial mal cargado',
    ayuda: 'La caja arrancó con menos plata de la que se cargó al abrir.',
    pregunta: '¿La caja arrancó con menos plata de la que se cargó al abrir el día?',
    accion: 'Sí, dejar asentado',
    registra: false,
  },
];

export const MOTIVO_OTRO: MotivoAuditoria = {
  codigo: 'Otro',
  titulo: 'Otro',
  ayuda: 'Escribí el motivo con tus palabras. Queda como justificado.',
  pregunta: '',
  accion: 'Guardar motivo',
  registra: false,
};

export const TEXTOS_JUSTIFICACION: Readonly<Record<string, string>> = {
  Venta: 'venta no registrada',
  Gasto: 'gasto no registrado',
  Ingreso: 'ingreso de efectivo no registrado',
  Retiro: 'retiro de efectivo no registrado',
  Vuelto: 'error de vuelto o cobro de menos',
  EfectivoInicial: 'efectivo inicial mal cargado',
  Otro: 'otro motivo',
};

export const TEXTOS_REGISTRO: Readonly<Record<string, string>> = {
  Venta: 'una venta en efectivo',
  Gasto: 'un gasto en efectivo',
  Ingreso: 'un ingreso de efectivo',
  Retiro: 'un retiro de efectivo',
};

/** The reasons for the sign of the difference, "Otro" last. */
export function motivosPara(diferencia: number): readonly MotivoAuditoria[] {
  return [...(diferencia > 0 ? MOTIVOS_SOBRANTE : MOTIVOS_FALTANTE), MOTIVO_OTRO];
}

function auditado(c: Cierre): boolean {
  return !!c.estadoAuditoria;
}

/** The difference as shown: an audited closing's as it stood when audited. */
export function diferenciaMostrada(c: Cierre): number {
  return auditado(c) ? (c.diferenciaAuditada ?? 0) : (c.diferencia ?? 0);
}

/** The expected cash as shown: an audited closing's as it stood before the correction. */
export function esperadoMostrado(c: Cierre): number {
  return auditado(c)
    ? (c.efectivoContado ?? 0) - (c.diferenciaAuditada ?? 0)
    : (c.efectivoEsperado ?? 0);
}

export function ventasDe(c: Cierre): number {
  const t = c.totalesPorMedio;
  return (t?.Efectivo ?? 0) + (t?.Transferencia ?? 0) + (t?.MercadoPago ?? 0);
}

export type Tono = 'exito' | 'peligro' | 'neutro';

/** "+$ 250" in the success colour, "-$ 250" in the danger colour, "$ 0" muted. */
export function montoFirmado(monto: number): { texto: string; tono: Tono } {
  const redondo = Math.round(monto);
  const texto = formatearDinero(monto);
  if (redondo > 0) return { texto: `+${texto}`, tono: 'exito' };
  return { texto, tono: redondo < 0 ? 'peligro' : 'neutro' };
}

/** "Sin justificar", or "Justificado · " and the reason. */
export function textoEstado(c: Cierre): string {
  if (c.estadoAuditoria === 'SinJustificar') return 'Sin justificar';
  const motivo = c.tipoJustificacion ? TEXTOS_JUSTIFICACION[c.tipoJustificacion] : undefined;
  return motivo ? `Justificado · ${motivo}` : 'Justificado';
}

/** What the audit did about the difference. */
export function textoHecho(c: Cierre): string {
  const registro = c.tipoJustificacion ? TEXTOS_REGISTRO[c.tipoJustificacion] : undefined;
  if (registro)
    return `Se registró ${registro} por ${formatearDinero(Math.abs(c.diferenciaAuditada ?? 0))}.`;
  if (c.estadoAuditoria === 'SinJustificar') return 'No se registró ninguna venta ni gasto.';
  return 'No se registró ningún movimiento: la diferencia quedó explicada.';
}

/** "una venta", "un gasto", "un ingreso", "un retiro": what the confirmation step says it records. */
export function movimientoQueSeRegistra(codigo: string): string {
  switch (codigo) {
    case 'Venta':
      return 'una venta';
    case 'Gasto':
      return 'un gasto';
    case 'Ingreso':
      return 'un ingreso';
    default:
      return 'un retiro';
  }
}

/** The note sent with a resolution: trimmed and within the field's limit, or nothing when empty. */
export function notaParaEnviar(
  motivo: MotivoAuditoria | null,
  descripcion: string,
): string | undefined {
  const limite = motivo?.codigo === 'Otro' ? 200 : 80;
  const nota = descripcion.trim().slice(0, limite);
  return nota === '' ? undefined : nota;
}

/** The filter sheet's choices for the audit list; absent groups filter nothing. */
export interface FiltroAuditoria {
  sucursales?: readonly string[];
  /** Employee ids, "dueno" for the owner. */
  personas?: readonly string[];
}

export function cierresVisibles(
  cierres: readonly Cierre[],
  estado: EstadoLista,
  filtroHistorico: FiltroHistorico,
  filtro: FiltroAuditoria = {},
  principalId = '',
): Cierre[] {
  const sucursales = filtro.sucursales?.length ? new Set(filtro.sucursales) : null;
  const personas = filtro.personas?.length ? new Set(filtro.personas) : null;
  return cierres.filter((c) => {
    if (estado === 'historicos') {
      if (filtroHistorico === 'justificados' && c.estadoAuditoria !== 'Justificado') return false;
      if (filtroHistorico === 'sin' && c.estadoAuditoria !== 'SinJustificar') return false;
    }
    if (sucursales && !sucursales.has(c.sucursalId ?? principalId)) return false;
    if (personas) {
      const abrio = c.abiertoPor?.id ?? 'dueno';
      const cerro = c.cerradoPor?.id ?? 'dueno';
      if (!personas.has(abrio) && !personas.has(cerro)) return false;
    }
    return true;
  });
}

export interface SemanaAuditoria {
  id: string;
  titulo: string;
  cierres: Cierre[];
}

export interface MesAuditoria {
  id: string;
  titulo: string;
  semanas: SemanaAuditoria[];
}

function mayor(a: string, b: string): string {
  return a > b ? a : b;
}

function menor(a: string, b: string): string {
  return a < b ? a : b;
}

/**
 * Months newest first, weeks inside each newest first, closings inside each by date newest first (the
 * same date keeps the server's order). A week that spans two months shows in each, cut to that month.
 */
export function agruparAuditoria(cierres: readonly Cierre[]): MesAuditoria[] {
  const meses = new Map<string, Map<string, Cierre[]>>();
  for (const c of cierres) {
    const mes = c.fecha.slice(0, 7);
    const lunes = DateUtils.lunesDe(c.fecha);
    let semanas = meses.get(mes);
    if (!semanas) meses.set(mes, (semanas = new Map()));
    const lista = semanas.get(lunes) ?? [];
    lista.push(c);
    semanas.set(lunes, lista);
  }
  const desc = (a: string, b: string) => (a < b ? 1 : a > b ? -1 : 0);
  return [...meses.keys()].sort(desc).map((mes) => {
    const [anio, numero] = mes.split('-');
    const nombre = MESES[Number(numero) - 1] ?? '';
    const primero = `${mes}-01`;
    const ultimo = DateUtils.finMes(primero);
    const semanas = meses.get(mes)!;
    return {
      id: mes,
      titulo: `${nombre.charAt(0).toUpperCase()}${nombre.slice(1)} ${anio}`,
      semanas: [...semanas.keys()].sort(desc).map((lunes) => ({
        id: `${mes}|${lunes}`,
        titulo: `Semana ${DateUtils.formatoCorto(mayor(lunes, primero))} al ${DateUtils.formatoCorto(
          menor(DateUtils.domingoDe(lunes), ultimo),
        )}`,
        // Sorting is stable: closings of one date keep the server's order.
        cierres: [...semanas.get(lunes)!].sort((a, b) => desc(a.fecha, b.fecha)),
      })),
    };
  });
}
