import { escaparEntidades, quitarNoXml, tieneAlgoQueEscapar } from './escapar-xml';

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
  // Nearly every cell is plain and short: one test and it goes as it is.
  if (valor.length <= LARGO_MAXIMO_CELDA && !tieneAlgoQueEscapar(valor)) return valor;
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

/**
 * The worksheet's XML handed to `escribir` piece by piece, in order (the head, then one piece per row,
 * then the end), so that a caller can keep the pieces or turn them into bytes as they come.
 */
function recorrerHoja(
  columnas: readonly ColumnaXlsx[],
  filas: readonly FilaXlsx[],
  escribir: (parte: string) => void,
): void {
  let cabeza =
    DECLARACION_XML +
    `<worksheet xmlns="${NS_SPREADSHEETML}"><sheetViews><sheetView workbookViewId="0">` +
    '<pane ySplit="1" topLeftCell="A2" activePane="bottomLeft" state="frozen"/></sheetView></sheetViews><cols>';
  columnas.forEach((c, i) => {
    cabeza += `<col min="${i + 1}" max="${i + 1}" width="${String(c.ancho)}" customWidth="1"/>`;
  });
  cabeza += '</cols><sheetData><row r="1">';
  const letras = columnas.map((_, i) => letrasDeColumna(i));
  columnas.forEach((c, i) => {
    cabeza += celda(`${letras[i]}1`, c.titulo, ESTILOS_XLSX.encabezado);
  });
  escribir(cabeza + '</row>');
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
    escribir(xml + '</row>');
  }
  escribir('</sheetData></worksheet>');
}

/** The worksheet: the header row kept in view, the column widths, then the rows. */
export function armarHojaXml(columnas: readonly ColumnaXlsx[], filas: readonly FilaXlsx[]): string {
  // The pieces are joined once at the end: adding to one growing text would copy it row after row.
  const partes: string[] = [];
  recorrerHoja(columnas, filas, (parte) => partes.push(parte));
  return partes.join('');
}

/**
 * The same worksheet as UTF-8 bytes, each row encoded as it is made: a year of movements never exists
 * as one text of tens of megabytes beside its bytes.
 */
export function armarHojaXmlUtf8(
  columnas: readonly ColumnaXlsx[],
  filas: readonly FilaXlsx[],
): Uint8Array {
  // Most rows of an export take some 90 bytes a cell; a longer sheet grows the buffer by doubling.
  const bytes = new BytesUtf8(4096 + filas.length * (16 + 96 * Math.max(1, columnas.length)));
  recorrerHoja(columnas, filas, (parte) => bytes.escribir(parte));
  return bytes.resultado();
}

/**
 * A byte buffer that texts are encoded into, one after another. Short texts wait in a piece of some
 * 64 K characters: one encoding call per row would cost more than the encoding itself.
 */
class BytesUtf8 {
  private readonly codificador = new TextEncoder();
  private buffer: Uint8Array;
  private largo = 0;
  private pendiente = '';

  constructor(capacidad: number) {
    this.buffer = new Uint8Array(capacidad);
  }

  escribir(texto: string): void {
    this.pendiente += texto;
    if (this.pendiente.length >= 65_536) this.volcar();
  }

  resultado(): Uint8Array {
    this.volcar();
    return this.buffer.subarray(0, this.largo);
  }

  private volcar(): void {
    const texto = this.pendiente;
    this.pendiente = '';
    // A UTF-16 code unit never takes more than 3 bytes of UTF-8.
    const maximo = texto.length * 3;
    if (this.buffer.length - this.largo < maximo) {
      const mayor = new Uint8Array(Math.max(this.buffer.length * 2, this.largo + maximo));
      mayor.set(this.buffer.subarray(0, this.largo));
      this.buffer = mayor;
    }
    this.largo += this.codificador.encodeInto(texto, this.buffer.subarray(this.largo)).written;
  }
}
