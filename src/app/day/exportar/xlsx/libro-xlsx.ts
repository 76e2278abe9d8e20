/*
 * Builds a one-sheet spreadsheet package in memory and hands it over as a Blob. The parts that
 * never change are constants put together when the module loads; `crearLibroXlsx` adds the
 * workbook part, made from the title, and the sheet part, made from columns and rows, then has
 * `armarZip` join them. The parts point at one another by path and by relationship id, so moving
 * or renaming one means changing the content types, the relationships and the entry list together.
 */
import { escaparXml } from './escapar-xml';
import {
  armarHojaXmlUtf8,
  DECLARACION_XML,
  NS_SPREADSHEETML,
  type ColumnaXlsx,
  type FilaXlsx,
} from './hoja-xlsx';
import { armarZip } from './zip';

// A workbook of one sheet (SpreadsheetML, Transitional), packed as an Open Packaging Conventions
// package in a stored ZIP. It knows nothing of movements: a title, columns and rows.

export const TIPO_XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

const NS_TIPOS = 'http://schemas.openxmlformats.org/package/2006/content-types';
const NS_RELACIONES = 'http://schemas.openxmlformats.org/package/2006/relationships';
/**
 * Bound to the prefix `r` in the workbook part, where `r:id` needs it to be read as a relationship
 * reference.
 */
const NS_R = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
/**
 * Same text as `NS_R` in another role: the stem of each relationship's `Type`, completed with
 * `/officeDocument`, `/worksheet` or `/styles`.
 */
const REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';

/**
 * The default for `xml` says only that a part is XML, so each spreadsheet part has an override
 * naming its role. Part names start with a slash here, while the ZIP entry names do not.
 */
const TIPOS_DE_CONTENIDO =
  `${DECLARACION_XML}<Types xmlns="${NS_TIPOS}">` +
  '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
  '<Default Extension="xml" ContentType="application/xml"/>' +
  '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
  '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
  '<Override PartName="/xl/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml"/>' +
  '</Types>';

/**
 * The entry point of the package: a reader follows this relationship from the root to find the
 * workbook.
 */
const RELACIONES_PAQUETE =
  `${DECLARACION_XML}<Relationships xmlns="${NS_RELACIONES}">` +
  `<Relationship Id="rId1" Type="${REL}/officeDocument" Target="xl/workbook.xml"/>` +
  '</Relationships>';

/**
 * Targets are relative to the workbook's folder, so `styles.xml` means `xl/styles.xml`. `rId1`
 * must stay equal to the `r:id` that `libroXml` writes.
 */
const RELACIONES_LIBRO =
  `${DECLARACION_XML}<Relationships xmlns="${NS_RELACIONES}">` +
  `<Relationship Id="rId1" Type="${REL}/worksheet" Target="worksheets/sheet1.xml"/>` +
  `<Relationship Id="rId2" Type="${REL}/styles" Target="styles.xml"/>` +
  '</Relationships>';

// Money in whole pesos with thousands grouping; negatives in red with a minus.
const FORMATO_DINERO = '&quot;$&quot;\\ #,##0;[Red]\\-&quot;$&quot;\\ #,##0';
const FUENTE = '<sz val="11"/><name val="Calibri"/>';

/** The style sheet whose cell formats `ESTILOS_XLSX` indexes. */
export const HOJA_DE_ESTILOS =
  `${DECLARACION_XML}<styleSheet xmlns="${NS_SPREADSHEETML}">` +
  `<numFmts count="1"><numFmt numFmtId="164" formatCode="${FORMATO_DINERO}"/></numFmts>` +
  `<fonts count="2"><font>${FUENTE}</font><font><b/>${FUENTE}</font></fonts>` +
  '<fills count="3"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill>' +
  '<fill><patternFill patternType="solid"><fgColor rgb="FFFCE7BD"/><bgColor indexed="64"/></patternFill></fill></fills>' +
  '<borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders>' +
  '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>' +
  '<cellXfs count="5">' +
  '<xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/>' +
  '<xf numFmtId="0" fontId="1" fillId="2" borderId="0" xfId="0" applyFont="1" applyFill="1"/>' +
  '<xf numFmtId="164" fontId="0" fillId="0" borderId="0" xfId="0" applyNumberFormat="1"/>' +
  '<xf numFmtId="0" fontId="1" fillId="0" borderId="0" xfId="0" applyFont="1"/>' +
  '<xf numFmtId="164" fontId="1" fillId="0" borderId="0" xfId="0" applyNumberFormat="1" applyFont="1"/>' +
  '</cellXfs></styleSheet>';

/** The sheet's name: without the characters a sheet name cannot hold, at most 31 code units. */
export function nombreDeHoja(titulo: string): string {
  // Each forbidden character becomes a space, so "Caja 1/2" gives "Caja 1 2".
  return titulo.replace(/[\\/?*[\]:]/g, ' ').slice(0, 31);
}

function libroXml(titulo: string): string {
  // The name is cut before it is escaped: the limit then counts the characters of the name itself,
  // and the cut cannot fall inside an XML entity.
  return (
    `${DECLARACION_XML}<workbook xmlns="${NS_SPREADSHEETML}" xmlns:r="${NS_R}">` +
    `<sheets><sheet name="${escaparXml(nombreDeHoja(titulo))}" sheetId="1" r:id="rId1"/></sheets></workbook>`
  );
}

/** The whole file, as a blob of the spreadsheet media type. Never fails on text or number cells. */
export function crearLibroXlsx(
  titulo: string,
  columnas: readonly ColumnaXlsx[],
  filas: readonly FilaXlsx[],
): Blob {
  // No moment is passed, so `armarZip` stamps the current clock on the entries and equal input can
  // give different bytes later.
  const zip = armarZip([
    { nombre: '[Content_Types].xml', contenido: TIPOS_DE_CONTENIDO },
    { nombre: '_rels/.rels', contenido: RELACIONES_PAQUETE },
    { nombre: 'xl/workbook.xml', contenido: libroXml(titulo) },
    { nombre: 'xl/_rels/workbook.xml.rels', contenido: RELACIONES_LIBRO },
    { nombre: 'xl/styles.xml', contenido: HOJA_DE_ESTILOS },
    { nombre: 'xl/worksheets/sheet1.xml', contenido: armarHojaXmlUtf8(columnas, filas) },
  ]);
  // The cast is for the type checker only: `armarZip` allocates its array by length, so a plain
  // `ArrayBuffer` lies behind it, as `Blob` requires.
  return new Blob([zip as Uint8Array<ArrayBuffer>], { type: TIPO_XLSX });
}
