// The month close as an A4 PDF document: the summary, the fixed expenses and salaries, the money per
// method, the completeness of variable expenses and the note. The drawing library is loaded at the first
// document and kept for the next ones.

import type { jsPDF } from 'jspdf';
import { formatearDinero } from '../../../domain/formatos/dinero';
import { formatearMes } from '../../../domain/formatos/fechas';
import type { CierreMes } from '../../../domain/modelos/cierre-mes';
import { ETIQUETA_MEDIO, sobranteDe } from './calculos-cierre-mes';
import { ETIQUETAS_COMPLETITUD } from './textos-cierre-mes';

/**
 * Red, green and blue, each from 0 to 255.
 */
type Color = readonly [number, number, number];

/**
 * In points, like every measure below, because the document is created with `unit: 'pt'`.
 */
const MARGEN = 42;
const OSCURO: Color = [61, 42, 28];
const TENUE: Color = [122, 99, 82];
const REGLA: Color = [234, 223, 206];
const VERDE: Color = [47, 122, 61];
const ROJO: Color = [179, 38, 30];

/** The characters of Windows-1252 above 0x7F that are not Latin-1: what the standard fonts draw there. */
const WIN_ANSI_EXTRA = new Set('€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ');

/**
 * Text the standard Helvetica draws: WinAnsi's characters stay, anything else (an emoji, a minus sign)
 * becomes "?", one per character, so that no note can make the export fail or draw garbage.
 */
export function textoPdf(texto: string): string {
  let salida = '';
  // Iterating a string goes by code point, so an emoji stored as two UTF-16 units comes out as a
  // single "?".
  for (const c of texto) {
    const n = c.codePointAt(0)!;
    // Line feed, printable ASCII and the upper half of Latin-1. A tab (0x09) falls outside and
    // becomes "?"; the line feed stays so that notes keep their lines.
    const latino = n === 0x0a || (n >= 0x20 && n <= 0x7e) || (n >= 0xa0 && n <= 0xff);
    // The `||` binds tighter than the conditional: the character stays if either test passes.
    salida += latino || WIN_ANSI_EXTRA.has(c) ? c : '?';
  }
  return salida;
}

/**
 * Keeps the promise and not the module, so two exports started together share one load.
 */
let biblioteca: Promise<typeof import('jspdf')> | null = null;

function cargarBiblioteca(): Promise<typeof import('jspdf')> {
  biblioteca ??= import('jspdf').catch((e: unknown) => {
    // A failed load is forgotten, so the next export tries again instead of receiving the same
    // rejection.
    biblioteca = null;
    throw e;
  });
  return biblioteca;
}

function colorPorSigno(n: number): Color {
  return n > 0 ? VERDE : n < 0 ? ROJO : OSCURO;
}

interface OpcionesFila {
  negrita?: boolean;
  color?: Color;
  sangria?: 0 | 12;
}

/** A cursor over the pages and the drawing primitives of the document. */
class Hoja {
  /**
   * Where the next text goes, measured from the top of the page. Each primitive draws at it and
   * then moves it down.
   */
  y = MARGEN;
  readonly ancho: number;
  readonly alto: number;

  constructor(readonly doc: jsPDF) {
    this.ancho = doc.internal.pageSize.getWidth();
    this.alto = doc.internal.pageSize.getHeight();
  }

  /**
   * Starts a new page when the space asked for would pass the bottom margin. On A4, about 842
   * points high, the limit is near 800: at y = 785 a row asking for 20 reaches 805 and goes to the
   * top of the next page.
   */
  lugar(necesita = 20): void {
    if (this.y + necesita > this.alto - MARGEN) {
      this.doc.addPage();
      this.y = MARGEN;
    }
  }

  fuente(negrita: boolean, tamano: number, color: Color): void {
    this.doc.setFont('helvetica', negrita ? 'bold' : 'normal');
    this.doc.setFontSize(tamano);
    this.doc.setTextColor(color[0], color[1], color[2]);
  }

  titulo(texto: string): void {
    // Covers the 30 points the heading moves down (10 + 6 + 14), so its text and its rule stay on
    // the same page.
    this.lugar(34);
    this.y += 10;
    this.fuente(true, 13, OSCURO);
    this.doc.text(textoPdf(texto), MARGEN, this.y);
    this.y += 6;
    this.doc.setDrawColor(REGLA[0], REGLA[1], REGLA[2]);
    this.doc.setLineWidth(0.8);
    this.doc.line(MARGEN, this.y, this.ancho - MARGEN, this.y);
    this.y += 14;
  }

  fila(etiqueta: string, valor: string, o: OpcionesFila = {}): void {
    this.lugar(20);
    // Has to come before the measuring below: `getTextWidth` uses the font and size in force.
    this.fuente(o.negrita === true, 10.5, o.color ?? OSCURO);
    const x = MARGEN + (o.sangria ?? 0);
    const derecha = this.ancho - MARGEN;
    const textoValor = textoPdf(valor);
    // The label gives way to the amount: cut with "…" where it would run into it.
    const lugar = derecha - this.doc.getTextWidth(textoValor) - 12 - x;
    this.doc.text(recortar(this.doc, textoPdf(etiqueta), lugar), x, this.y);
    if (textoValor) this.doc.text(textoValor, derecha, this.y, { align: 'right' });
    this.y += 16;
  }

  /**
   * Wraps the text to the width between the margins. Space is checked for each line and not for
   * the whole, so a long note runs on to the next page.
   */
  parrafo(texto: string): void {
    this.fuente(false, 9.5, TENUE);
    const lineas = this.doc.splitTextToSize(textoPdf(texto), this.ancho - 2 * MARGEN) as string[];
    for (const linea of lineas) {
      this.lugar(14);
      this.doc.text(linea, MARGEN, this.y);
      this.y += 13;
    }
  }
}

/**
 * Drops characters from the end until the text and its "…" fit. The text has already been through
 * `textoPdf`, so no character takes two units and none can be split. If there is no room at all,
 * just the "…" is left.
 */
function recortar(doc: jsPDF, texto: string, ancho: number): string {
  if (doc.getTextWidth(texto) <= ancho) return texto;
  let corte = texto;
  while (corte.length > 0 && doc.getTextWidth(`${corte}…`) > ancho) corte = corte.slice(0, -1);
  return `${corte.trimEnd()}…`;
}

const dinero = formatearDinero;

/** The close's PDF file. The first call loads the drawing library. */
export async function generarPdfCierreMes(c: CierreMes, nombreNegocio: string): Promise<Blob> {
  const { jsPDF } = await cargarBiblioteca();
  const doc = new jsPDF({ unit: 'pt', format: 'a4', orientation: 'portrait' });
  // The header below is drawn without `lugar`, since it starts at the top of the first page.
  const h = new Hoja(doc);
  const b = c.balance;

  h.fuente(true, 20, OSCURO);
  doc.text(textoPdf(`Cierre de ${formatearMes(c.mes)}`), MARGEN, h.y + 8);
  h.y += 26;
  h.fuente(false, 10.5, TENUE);
  doc.text(textoPdf(nombreNegocio), MARGEN, h.y);
  h.y += 14;
  // A month that has not been closed has no such line, and the name is added when it is known.
  if (c.fechaCierre) {
    const fecha = new Date(c.fechaCierre).toLocaleDateString('es-AR');
    doc.text(textoPdf(`Cerrado el ${fecha}${c.cerradoPor ? ` por ${c.cerradoPor}` : ''}`), MARGEN, h.y);
    h.y += 14;
  }

  h.titulo('Resumen del mes');
  h.fila('Ventas', dinero(b.ventas));
  // Salaries still owed are added to the expenses here and appear again in their own indented row.
  h.fila('Gastos del negocio', dinero(b.gastos + b.sueldosDevengados));
  h.fila('Gastos variables', dinero(b.gastosVariables), { sangria: 12 });
  h.fila('Gastos fijos', dinero(b.gastosFijos), { sangria: 12 });
  h.fila('Sueldos pagados', dinero(b.sueldosPagados ?? 0), { sangria: 12 });
  h.fila('Sueldos por pagar', dinero(b.sueldosDevengados), { sangria: 12 });
  h.fila('Balance final del negocio', dinero(b.balance), { negrita: true, color: colorPorSigno(b.balance) });
  h.fila('Gastos personales', dinero(b.gastosPersonales ?? 0));
  const s = sobranteDe(c);
  // A result of exactly 0 is labelled as a surplus and drawn in the dark colour.
  h.fila(s >= 0 ? 'Sobrante del mes' : 'Faltante del mes', dinero(s), { negrita: true, color: colorPorSigno(s) });
  if (c.sobranteMesAnterior !== null && c.sobranteMesAnterior !== undefined)
    h.fila('Sobrante del mes anterior', dinero(c.sobranteMesAnterior), { color: TENUE });
  // One recorded amount is enough to print both rows; the missing one shows as zero.
  if (c.sobranteAhorrar !== null || c.sobranteGastar !== null) {
    h.fila('Destino: ahorrar', dinero(c.sobranteAhorrar ?? 0), { sangria: 12 });
    h.fila('Destino: gastar', dinero(c.sobranteGastar ?? 0), { sangria: 12 });
  }

  h.titulo('Gastos fijos y sueldos');
  if (c.items.length === 0) h.parrafo('No había gastos fijos ni sueldos este mes.');
  for (const i of c.items) {
    h.fila(`${i.registrado ? '[x]' : '[ ]'} ${i.nombre}`, `${dinero(i.importe)}${i.registrado ? '' : '  (sin registrar)'}`);
  }
  if (c.pendientePago > 0) h.fila('Falta pagar', dinero(c.pendientePago), { negrita: true, color: ROJO });

  h.titulo('Dinero esperado y real');
  for (const m of c.medios) {
    // A method without a recorded difference counts as matching: the difference prints as 0 and
    // the real amount falls back to the expected one.
    const diferencia = m.diferencia ?? 0;
    h.fila(ETIQUETA_MEDIO[m.medio], `Esperado ${dinero(m.esperado)}`, { negrita: true });
    h.fila(`Real ${dinero(m.real ?? m.esperado)}`, `Diferencia ${dinero(diferencia)}`, {
      sangria: 12,
      color: colorPorSigno(diferencia),
    });
    if (m.nota) h.parrafo(`Nota: ${m.nota}`);
  }

  h.titulo('Gastos variables');
  const k = c.completitud;
  // With no proportion the value is empty, and `fila` then draws just the label.
  h.fila(ETIQUETAS_COMPLETITUD[k.semaforo] ?? '', k.proporcionActual === null ? '' : `${k.proporcionActual} % de las ventas`);
  h.parrafo(k.mensaje);
  if (k.rubrosAusentes.length > 0) h.parrafo(`Rubros que faltan: ${k.rubrosAusentes.join(', ')}.`);

  if (c.nota) {
    h.titulo('Notas');
    h.parrafo(c.nota);
  }
  return new Blob([doc.output('arraybuffer')], { type: 'application/pdf' });
}
