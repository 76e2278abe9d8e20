import { escaparEntidades, quitarNoXml } from './escapar-xml';

/** A column of the sheet: its header, its width in characters and what its cells hold. */
export interface ColumnaXlsx {
  titulo: string;
  ancho: number;
  tipo: 'texto' | 'dinero';
}

/** A row of values in column order; `negrita` makes the whole row bold. */
export interface FilaXlsx {
  celdas: readonly (string | number)[];
  negrita?: boolean;
}

/** The indices of the style sheet's cell formats. */
export const ESTILOS_XLSX = {
  normal: 0,
  encabezado: 1,
  dinero: 2,
  negrita: 3,
  dineroNegrita: 4,
} as const;

export const DECLARACION_XML = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';
export const NS_SPREADSHEETML = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';

/** The most characters a spreadsheet cell holds. */
export const LARGO_MAXIMO_CELDA = 32_767;

/** Zero-based column index to its letters, in bijective base 26: 0 A, 25 Z, 26 AA, 702 AAA. */
export function letrasDeColumna(indice: number): string {
  let letras = '';
  for (let n = indice; n >= 0; n = Math.floor(n / 26) - 1) {
    letras = String.fromCharCode(65 + (n % 26)) + letras;
  }
  return letras;
}

/**
 * A text a cell can hold: without what XML forbids and at most the cell's limit, never cut between the
 * two halves of a pair.
 */
function textoDeCelda(valor: string): string {
  let texto = quitarNoXml(valor);
  if (texto.length > LARGO_MAXIMO_CELDA) {
    const corte = texto.charCodeAt(LARGO_MAXIMO_CELDA - 1);
    const enMedioDePar = corte >= 0xd800 && corte <= 0xdbff;
    texto = texto.slice(0, enMedioDePar ? LARGO_MAXIMO_CELDA - 1 : LARGO_MAXIMO_CELDA);
  }
  return escaparEntidades(texto);
}

const esNumero = (valor: unknown): valor is number =>
  typeof valor === 'number' && Number.isFinite(valor);

function celda(referencia: string, valor: string | number, estilo: number): string {
  if (esNumero(valor)) return `<c r="${referencia}" s="${estilo}"><v>${String(valor)}</v></c>`;
  // A number that is no number (NaN, an infinity) has nothing to show: an empty text.
  const texto = typeof valor === 'string' ? textoDeCelda(valor) : '';
  return `<c r="${referencia}" s="${estilo}" t="inlineStr"><is><t xml:space="preserve">${texto}</t></is></c>`;
}

/** One cell: a number, or a text written inline. */
export function armarCeldaXml(
  columna: number,
  fila: number,
  valor: string | number,
  estilo: number,
): string {
  return celda(letrasDeColumna(columna) + fila, valor, estilo);
}

function estiloDe(columna: ColumnaXlsx | undefined, valor: unknown, negrita: boolean): number {
  if (columna?.tipo === 'dinero' && esNumero(valor)) {
    return negrita ? ESTILOS_XLSX.dineroNegrita : ESTILOS_XLSX.dinero;
  }
  return negrita ? ESTILOS_XLSX.negrita : ESTILOS_XLSX.normal;
}

/** The worksheet: the header row kept in view, the column widths, then the rows. */
export function armarHojaXml(columnas: readonly ColumnaXlsx[], filas: readonly FilaXlsx[]): string {
  // The parts are joined once at the end: adding to one growing text would copy it row after row.
  const partes: string[] = [
    DECLARACION_XML,
    `<worksheet xmlns="${NS_SPREADSHEETML}"><sheetViews><sheetView workbookViewId="0">` +
      '<pane ySplit="1" topLeftCell="A2" activePane="bottomLeft" state="frozen"/></sheetView></sheetViews><cols>',
  ];
  columnas.forEach((c, i) => {
    partes.push(`<col min="${i + 1}" max="${i + 1}" width="${String(c.ancho)}" customWidth="1"/>`);
  });
  partes.push('</cols><sheetData><row r="1">');
  const letras: string[] = [];
  columnas.forEach((c, i) => {
    letras.push(letrasDeColumna(i));
    partes.push(celda(`${letras[i]}1`, c.titulo, ESTILOS_XLSX.encabezado));
  });
  partes.push('</row>');
  for (let k = 0; k < filas.length; k++) {
    const fila = filas[k]!;
    const r = k + 2;
    const negrita = fila.negrita === true;
    let xml = `<row r="${r}">`;
    for (let i = 0; i < fila.celdas.length; i++) {
      const valor = fila.celdas[i]!;
      xml += celda(
        (letras[i] ?? letrasDeColumna(i)) + r,
        valor,
        estiloDe(columnas[i], valor, negrita),
      );
    }
    partes.push(xml + '</row>');
  }
  partes.push('</sheetData></worksheet>');
  return partes.join('');
}
