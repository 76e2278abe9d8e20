/*
 * Checks the spreadsheet writer from its smallest parts up to the finished file: checksum and
 * column letters, escaping and single cells, the whole workbook, then the ZIP container. The
 * workbook tests share one blob built from rows that each carry an edge case, and look at it both
 * through ExcelJS and as raw XML. The container tests walk the headers byte by byte and fake the
 * clock, because the time stamp comes from the current date.
 */
import ExcelJS from 'exceljs';
import JSZip from 'jszip';
import { calcularCrc32 } from './crc32';
import { escaparXml } from './escapar-xml';
import {
  armarCeldaXml,
  armarHojaXml,
  armarHojaXmlUtf8,
  letrasDeColumna,
  type ColumnaXlsx,
  type FilaXlsx,
} from './hoja-xlsx';
import { crearLibroXlsx, TIPO_XLSX } from './libro-xlsx';
import { armarZip } from './zip';

// The writer is read back by independent readers: ExcelJS for the workbook, JSZip for the archive,
// and the raw bytes where the readers hide what matters (flags, methods, time stamps, style indices).

const COLUMNAS: ColumnaXlsx[] = [
  { titulo: 'Fecha y hora', ancho: 24, tipo: 'texto' },
  { titulo: 'Descripción', ancho: 52, tipo: 'texto' },
  { titulo: 'Método de pago', ancho: 18, tipo: 'texto' },
  { titulo: 'Importe', ancho: 16, tipo: 'dinero' },
];

/**
 * The order matters: it is compared with the archive's keys and with both header lists, so adding
 * or moving a part in the writer means changing this list.
 */
const ENTRADAS = [
  '[Content_Types].xml',
  '_rels/.rels',
  'xl/workbook.xml',
  'xl/_rels/workbook.xml.rels',
  'xl/styles.xml',
  'xl/worksheets/sheet1.xml',
];

async function bytesDe(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The array from bytesDe covers its whole buffer, so passing the buffer hands ExcelJS exactly the
 * file's bytes. Only the first sheet is returned.
 */
async function leerLibro(blob: Blob): Promise<ExcelJS.Worksheet> {
  const libro = new ExcelJS.Workbook();
  await libro.xlsx.load((await bytesDe(blob)).buffer as ArrayBuffer);
  return libro.worksheets[0]!;
}

/**
 * Gives a part's raw XML, for details ExcelJS normalises away. A checksum mismatch rejects the
 * load, and a name absent from the archive makes the call throw.
 */
async function parteDe(blob: Blob, nombre: string): Promise<string> {
  const zip = await JSZip.loadAsync(await bytesDe(blob), { checkCRC32: true });
  return zip.file(nombre)!.async('string');
}

/** The `s` of each cell of the sheet, by reference. */
async function estilos(blob: Blob): Promise<Record<string, string>> {
  // The pattern relies on the writer putting r directly before s in each cell; reordering those
  // attributes would leave the record empty. Styles come back as strings, hence '2' and not 2 in
  // the expectations.
  const hoja = await parteDe(blob, 'xl/worksheets/sheet1.xml');
  return Object.fromEntries(
    [...hoja.matchAll(/<c r="([A-Z]+\d+)" s="(\d+)"/g)].map((m) => [m[1], m[2]]),
  );
}

/**
 * The fields that local and central headers have in common. In the central header they sit two
 * bytes further on, as flags at 8 instead of 6.
 */
interface Encabezado {
  firma: number;
  flags: number;
  metodo: number;
  hora: number;
  fecha: number;
  nombre: string;
}

/** The local headers, in order, walked by their sizes; then the central directory's. */
function encabezados(zip: Uint8Array): { locales: Encabezado[]; centrales: Encabezado[] } {
  const v = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const texto = (o: number, n: number) => new TextDecoder().decode(zip.subarray(o, o + n));
  const locales: Encabezado[] = [];
  let o = 0;
  // Stops at the first signature that is not a local header, which leaves the offset at the start
  // of the central directory.
  while (v.getUint32(o, true) === 0x04034b50) {
    const largoNombre = v.getUint16(o + 26, true);
    locales.push({
      firma: v.getUint32(o, true),
      flags: v.getUint16(o + 6, true),
      metodo: v.getUint16(o + 8, true),
      hora: v.getUint16(o + 10, true),
      fecha: v.getUint16(o + 12, true),
      nombre: texto(o + 30, largoNombre),
    });
    // Skips the 30 fixed bytes, the name and the stored data, whose size is at offset 18. No extra
    // field or data descriptor is allowed for, so a writer that added one would break the walk.
    o += 30 + largoNombre + v.getUint32(o + 18, true);
  }
  const centrales: Encabezado[] = [];
  while (v.getUint32(o, true) === 0x02014b50) {
    const largoNombre = v.getUint16(o + 28, true);
    centrales.push({
      firma: v.getUint32(o, true),
      flags: v.getUint16(o + 8, true),
      metodo: v.getUint16(o + 10, true),
      hora: v.getUint16(o + 12, true),
      fecha: v.getUint16(o + 14, true),
      nombre: texto(o + 46, largoNombre),
    });
    // Here too only the fixed part and the name are skipped: the central entries are expected to
    // have no extra field and no comment.
    o += 46 + largoNombre;
  }
  expect(v.getUint32(o, true)).toBe(0x06054b50);
  // The end record is 22 bytes without a comment, so this proves that nothing follows it and that
  // the sizes walked add up to the whole file.
  expect(o + 22).toBe(zip.length);
  return { locales, centrales };
}

describe('calcularCrc32 and letrasDeColumna', () => {
  it('the check value of "123456789" is 0xCBF43926', () => {
    expect(calcularCrc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    // With no bytes the preset goes straight to the final XOR, which cancels it to 0.
    expect(calcularCrc32(new Uint8Array())).toBe(0);
  });

  // The cases sit where the letters gain a digit. For 702 the remainders are 0, 0 and 0, with n
  // going 702, 26, 0 and then -1, which ends the loop with AAA; 701 goes 701, 25, -1 and gives ZZ.
  it.each([
    [0, 'A'],
    [25, 'Z'],
    [26, 'AA'],
    [27, 'AB'],
    [701, 'ZZ'],
    [702, 'AAA'],
  ])('column %i is %s', (indice, letras) => expect(letrasDeColumna(indice)).toBe(letras));
});

describe('escaparXml and armarCeldaXml', () => {
  // The two surrogates in the third case are parted by a letter, so each counts as alone and is
  // dropped, while the emoji is a full pair and passes.
  it.each([
    ['<b> & "c" \'d\'', "&lt;b&gt; &amp; &quot;c&quot; 'd'"],
    ['a\u0007b\uFFFFc\uFFFEd', 'abcd'],
    ['x\uD800y\uDC00z', 'xyz'],
    ['tab\tline\ncr\r', 'tab\tline\ncr\r'],
    ['pan 🥐', 'pan 🥐'],
    // Each special character alone in its text, so the test that spares plain text must see each one.
    ['Pan & Co', 'Pan &amp; Co'],
    ['1 < 2', '1 &lt; 2'],
    ['2 > 1', '2 &gt; 1'],
    ['"Don Belindo"', '&quot;Don Belindo&quot;'],
    ['a\u0001b', 'ab'],
    ['\uFFFE', ''],
    ['\uDC00z', 'z'],
  ])('%j → %j', (texto, esperado) => expect(escaparXml(texto)).toBe(esperado));

  // Column 3 and row 7 make D7. The style is written as given, even for NaN, because choosing it
  // by content happens only when a whole sheet is built. Numbers are not rounded.
  it.each<[string | number, number, string]>([
    [1500, 2, '<c r="D7" s="2"><v>1500</v></c>'],
    [-250.5, 2, '<c r="D7" s="2"><v>-250.5</v></c>'],
    [0.1 + 0.2, 0, '<c r="D7" s="0"><v>0.30000000000000004</v></c>'],
    ['', 0, '<c r="D7" s="0" t="inlineStr"><is><t xml:space="preserve"></t></is></c>'],
    [NaN, 2, '<c r="D7" s="2" t="inlineStr"><is><t xml:space="preserve"></t></is></c>'],
    [
      'Pan & Co',
      0,
      '<c r="D7" s="0" t="inlineStr"><is><t xml:space="preserve">Pan &amp; Co</t></is></c>',
    ],
  ])('%s with style %i', (valor, estilo, xml) =>
    expect(armarCeldaXml(3, 7, valor, estilo)).toBe(xml),
  );
});

describe('crearLibroXlsx', () => {
  // These land in sheet rows 2 to 6, below the header. The fourth has 32,766 letters before an
  // emoji, so the cell limit of 32,767 falls between its two halves.
  const filas: FilaXlsx[] = [
    { celdas: ['05/03/2025 10:15', 'Pan <francés> & "facturas"', 'Efectivo', 1500] },
    { celdas: ['05/03/2025 10:20', 'a\u0007b\uFFFFc\uD800d', 'Mercado Pago', -250.5] },
    { celdas: [20250305, 'x'.repeat(40_000), 'Efectivo', NaN] },
    { celdas: [7, 'y'.repeat(32_766) + '😀z', 'Efectivo', 1], negrita: true },
    { celdas: ['TOTAL', '', '', 1251.5], negrita: true },
  ];
  let blob: Blob;

  // Built once, since the tests below only read it.
  beforeAll(() => {
    blob = crearLibroXlsx('Historial de ventas', COLUMNAS, filas);
  });

  it('is a spreadsheet blob whose archive reads back with every CRC checked', async () => {
    expect(blob.type).toBe(TIPO_XLSX);
    const zip = await JSZip.loadAsync(await bytesDe(blob), { checkCRC32: true });
    expect(Object.keys(zip.files)).toEqual(ENTRADAS);
  });

  it('reads back cell by cell: entities, forbidden characters dropped, numbers as numbers', async () => {
    const hoja = await leerLibro(blob);
    // ExcelJS numbers columns from 1, so index 0 of the values is undefined.
    expect(hoja.getRow(1).values).toEqual([
      undefined,
      'Fecha y hora',
      'Descripción',
      'Método de pago',
      'Importe',
    ]);
    expect(hoja.getCell('B2').value).toBe('Pan <francés> & "facturas"');
    expect(hoja.getCell('D2').value).toBe(1500);
    expect(hoja.getCell('B3').value).toBe('abcd');
    expect(hoja.getCell('D3').value).toBe(-250.5);
    expect(hoja.getCell('A4').value).toBe(20250305);
    // The last unit kept is a plain letter, so the cut uses the full limit.
    expect(hoja.getCell('B4').value).toBe('x'.repeat(32_767));
    // The cut falls inside the pair: the pair goes whole.
    expect(hoja.getCell('B5').value).toBe('y'.repeat(32_766));
    // NaN is an empty text, which ExcelJS reads as an empty cell (its raw form is checked below).
    expect(hoja.getCell('D4').value).toBeNull();
    expect(hoja.getCell('A6').value).toBe('TOTAL');
    expect(hoja.getCell('D6').value).toBe(1251.5);
    expect(hoja.getCell('D6').font?.bold).toBe(true);
    // ExcelJS drops the format's backslashes as it reads; the raw text is checked below.
    expect(hoja.getCell('D6').numFmt).toContain('#,##0;[Red]');
    // The header and the five data rows.
    expect(hoja.rowCount).toBe(6);
  });

  it('styles: the header, money, a number in a text column, the bold rows', async () => {
    expect(await estilos(blob)).toMatchObject({
      A1: '1',
      D1: '1',
      A2: '0',
      D2: '2',
      // A number in a text column is a number without the money format; NaN, text in any column.
      A4: '0',
      D4: '0',
      A5: '3',
      D5: '4',
      A6: '3',
      B6: '3',
      C6: '3',
      D6: '4',
    });
    const hoja = await parteDe(blob, 'xl/worksheets/sheet1.xml');
    expect(hoja).toContain('<c r="A4" s="0"><v>20250305</v></c>');
    expect(hoja).toContain(
      '<c r="D4" s="0" t="inlineStr"><is><t xml:space="preserve"></t></is></c>',
    );
    // An empty string still gets a cell, which carries the bold style across the total row.
    expect(hoja).toContain(
      '<c r="B6" s="3" t="inlineStr"><is><t xml:space="preserve"></t></is></c>',
    );
  });

  // The initial capacity is 4096 + 5 × (16 + 96 × 4) = 6096 bytes. The two long texts together
  // pass the 65,536-character threshold in the fourth data row, so the test covers a flush midway
  // as well as the last one.
  it('encodes the sheet row by row into the same bytes as the whole text, past its first buffer', () => {
    // The 40,000-character row outgrows the buffer sized for five ordinary rows.
    const bytes = armarHojaXmlUtf8(COLUMNAS, filas);
    expect(new TextDecoder().decode(bytes)).toBe(armarHojaXml(COLUMNAS, filas));
    // The result is a view on the working buffer, so its backing length shows whether the buffer
    // grew.
    expect(bytes.buffer.byteLength).toBeGreaterThan(4096 + filas.length * (16 + 96 * 4));
  });

  it('writes the money format raw, with &quot; and single backslashes, on styles 2 and 4', async () => {
    const estilosXml = await parteDe(blob, 'xl/styles.xml');
    expect(estilosXml).toContain(
      '<numFmt numFmtId="164" formatCode="&quot;$&quot;\\ #,##0;[Red]\\-&quot;$&quot;\\ #,##0"/>',
    );
    // Splitting at cellXfs leaves out any xf element before it. The position in this list is the
    // index a cell's s refers to, so it must agree with ESTILOS_XLSX: dinero 2 and dineroNegrita 4
    // use format 164.
    const xfs = [...estilosXml.split('<cellXfs')[1]!.matchAll(/<xf numFmtId="(\d+)"/g)].map(
      (m) => m[1],
    );
    expect(xfs).toEqual(['0', '0', '164', '0', '164']);
  });

  it('freezes the header row and sets the widths', async () => {
    const hoja = await leerLibro(blob);
    expect(hoja.views[0]).toMatchObject({ state: 'frozen', ySplit: 1, topLeftCell: 'A2' });
    expect(hoja.columns.map((c) => c.width)).toEqual([24, 52, 18, 16]);
  });

  // Each character a sheet name cannot hold becomes one space, so the colon followed by a space
  // leaves two. Names are cut at 31 characters, and & and angle brackets survive through entities.
  it.each([
    ['Ventas: marzo/abril', 'Ventas  marzo abril'],
    ['a\\b?c*d[e]f', 'a b c d e f'],
    ['x'.repeat(40), 'x'.repeat(31)],
    ['Caja & <Centro>', 'Caja & <Centro>'],
  ])('the sheet of %j is named %j', async (titulo, nombre) => {
    const libro = new ExcelJS.Workbook();
    await libro.xlsx.load(await crearLibroXlsx(titulo, COLUMNAS, []).arrayBuffer());
    expect(libro.worksheets[0]!.name).toBe(nombre);
  });

  it('with no data rows holds the header and the pane, in six entries', async () => {
    const vacio = crearLibroXlsx('Historial de gastos', COLUMNAS, []);
    const hoja = await leerLibro(vacio);
    expect(hoja.rowCount).toBe(1);
    expect(hoja.views[0]).toMatchObject({ state: 'frozen', topLeftCell: 'A2' });
    expect(encabezados(await bytesDe(vacio)).locales).toHaveLength(6);
  });
});

describe('armarZip', () => {
  // Restores the clock even when a test fails, so that a faked date does not leak into the next
  // one.
  afterEach(() => vi.useRealTimers());

  it('stores six entries in order with one time stamp and the UTF-8 flag on every header', async () => {
    // Only Date is faked: the real timers stay in place for the asynchronous reading of the blob.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 5, 14, 37, 51));
    const { locales, centrales } = encabezados(
      await bytesDe(crearLibroXlsx('Historial', COLUMNAS, [])),
    );
    expect(locales.map((e) => e.nombre)).toEqual(ENTRADAS);
    expect(centrales.map((e) => e.nombre)).toEqual(ENTRADAS);
    // DOS stamps count years from 1980 and seconds in steps of two: 2025 gives 45 and second 51
    // gives 25. The month is 3 here although the Date above takes 2, as its months start at 0.
    for (const e of [...locales, ...centrales]) {
      expect(e).toMatchObject({
        flags: 0x0800,
        metodo: 0,
        hora: (14 << 11) | (37 << 5) | 25,
        fecha: (45 << 9) | (3 << 5) | 5,
      });
    }
  });

  it('keeps "ñ" and "é" of names and contents in UTF-8', async () => {
    const zip = armarZip([{ nombre: 'año/café.txt', contenido: 'Ñandú é' }]);
    // The name follows the 30 fixed bytes of the first local header. It has 12 characters but 14
    // bytes, as ñ and é take two each.
    expect([...zip.subarray(30, 30 + 14)]).toEqual([...new TextEncoder().encode('año/café.txt')]);
    const leido = await JSZip.loadAsync(zip, { checkCRC32: true });
    expect(await leido.file('año/café.txt')!.async('string')).toBe('Ñandú é');
  });

  // Years outside the DOS range are clamped to its ends: 1 January 1980 at 00:00:00, and 31
  // December 2107 at 23:59:58, where 29 stands for second 58.
  it.each([
    [
      'a clock in 1975 writes the first DOS date',
      new Date(1975, 5, 1, 10, 0, 0),
      0,
      (0 << 9) | (1 << 5) | 1,
    ],
    [
      'a clock past 2107 writes the last',
      new Date(2150, 0, 1, 0, 0, 0),
      (23 << 11) | (59 << 5) | 29,
      (127 << 9) | (12 << 5) | 31,
    ],
  ])('%s', (_caso, ahora, hora, fecha) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(ahora);
    const [local] = encabezados(armarZip([{ nombre: 'a', contenido: 'b' }])).locales;
    expect(local).toMatchObject({ hora, fecha });
  });
});
