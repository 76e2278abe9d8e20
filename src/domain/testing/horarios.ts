import type { Apertura, Cierre } from '../modelos/dia';
import type { HorarioDia } from '../modelos/horario';

/** An open day from 08:00 to 16:00, changed by `cambios`. */
export function unDia(dia: number, cambios: Partial<Omit<HorarioDia, 'dia'>> = {}): HorarioDia {
  return { dia, abierto: true, desde: '08:00', hasta: '16:00', ...cambios };
}

/** A moment at a local clock time of a local date, as ISO text. */
export function aLas(fecha: string, hora: string, segundos = 0): string {
  const [anio, mes, dia] = fecha.split('-').map(Number) as [number, number, number];
  const [h, m] = hora.split(':').map(Number) as [number, number];
  return new Date(anio, mes - 1, dia, h, m, segundos).toISOString();
}

/** A day that `abre` opened at `desde` and `cierra` closed at `hasta` (local times of `fecha`). */
export function unCierreDe(
  fecha: string,
  abre: string | null,
  cierra: string | null,
  desde = '08:00',
  hasta = '16:00',
): Cierre {
  return {
    fecha,
    totalesPorMedio: { Efectivo: 0, Transferencia: 0, MercadoPago: 0 },
    efectivoInicial: 0,
    gastosEfectivo: 0,
    gastosTotal: 0,
    efectivoEsperado: 0,
    efectivoContado: 0,
    sobrantes: [],
    abiertoPor: { id: abre, nombre: abre ?? 'Dueño' },
    cerradoPor: { id: cierra, nombre: cierra ?? 'Dueño' },
    horaApertura: aLas(fecha, desde),
    horaCierre: aLas(fecha, hasta),
  };
}

/** Today's opening by `por` at a local time. */
export function unaAperturaDe(fecha: string, por: string | null, hora = '08:00'): Apertura {
  return {
    fecha,
    efectivoInicial: 0,
    hora: aLas(fecha, hora),
    por: { id: por, nombre: por ?? 'Dueño' },
  };
}
