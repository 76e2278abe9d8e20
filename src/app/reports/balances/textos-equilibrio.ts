// How the break-even card words its gauge: the note that stands in for it, the gauge's name for
// assistive technology, the labels above its track, and the result line under it.

import { formatearDinero } from '../../../domain/formatos/dinero';
import type { EquilibrioBalance } from '../../../domain/modelos/reportes';
import type { BarraEquilibrio } from './barras-equilibrio';

/** The note shown instead of the gauge, or null when the gauge shows. */
export function notaEquilibrio(e: EquilibrioBalance): string | null {
  if (e.motivoDetalle === 'pocosDias') {
    return (
      'Todavía no hay datos suficientes: el punto de equilibrio se calcula a partir de 14 días con ventas o con la ' +
      `caja abierta. Llevás ${e.diasHistoricos ?? 0}.`
    );
  }
  if (e.motivo === 'sinDatos') {
    return 'Todavía no hay ventas este mes: cuando las haya, calculamos cuánto necesitás vender para cubrir tus costos fijos.';
  }
  if (e.motivo === 'sinMargen') {
    return (
      'Con los gastos variables de este período, lo que vendés no alcanza a cubrir su propio costo: no hay un punto ' +
      'de equilibrio posible. Revisá tus precios y tus compras.'
    );
  }
  return null;
}

export function etiquetaBarra(b: BarraEquilibrio): string {
  if (b.avance) return `Llevás vendido el ${b.pct} % de lo necesario para cubrir los costos del mes`;
  return `${b.pct >= 0 ? `Estás ${b.pct} % por encima` : `Estás ${-b.pct} % por debajo`} del equilibrio de hoy`;
}

export interface EtiquetaBarra {
  texto: string;
  /** Percent of the track; null pins it to the right end. */
  pos: number | null;
}

/** "0%" at the origin, one per mark, and the end label of a full deviation gauge. */
export function etiquetasBarra(b: BarraEquilibrio): EtiquetaBarra[] {
  const signo = (pct: number) => (!b.avance && pct > 0 ? '+' : '');
  const etiquetas: EtiquetaBarra[] = [
    { texto: '0%', pos: b.origen },
    ...b.marcas.map((m) => ({ texto: `${signo(m.pct)}${m.pct}%`, pos: m.pos })),
  ];
  if (!b.avance && b.llena) etiquetas.push({ texto: `+${b.pct}%`, pos: null });
  return etiquetas;
}

export interface LineaResultado {
  texto: string;
  positiva: boolean;
}

/** The reading under the gauge: progress when the record carries the month's sales and what is missing. */
export function lineaResultado(e: EquilibrioBalance, esMesActual: boolean): LineaResultado | null {
  const m = formatearDinero;
  if (e.ventasMes !== undefined && e.falta !== undefined && e.falta !== null) {
    const sobra = m(e.ventasMes - (e.equilibrio ?? 0));
    const texto = esMesActual
      ? `Llevás vendido ${m(e.ventasMes)} este mes · ` +
        (e.cubreCostos
          ? `cubriste los costos de este mes y vas ${sobra} arriba`
          : `te faltan ${m(e.falta)} para cubrir los costos de este mes`)
      : `Vendiste ${m(e.ventasMes)} · ` +
        (e.cubreCostos
          ? `cubriste los costos de ese mes con ${sobra} de sobra`
          : `te faltaron ${m(e.falta)} para cubrir los costos de ese mes`);
    return { texto, positiva: e.cubreCostos };
  }
  if (e.resultado !== null) {
    const hasta = esMesActual ? (e.hastaAyer ? 'hasta ayer' : 'hasta hoy') : '';
    const de = esMesActual ? (e.hastaAyer ? 'de ayer' : 'de hoy') : '';
    const texto =
      e.resultado >= 0
        ? `Vas ${m(e.resultado)} por encima del equilibrio ${hasta}`
        : `Te faltan ${m(-e.resultado)} para el equilibrio ${de}`;
    return { texto: texto.trimEnd(), positiva: e.resultado >= 0 };
  }
  return null;
}
