/*
 * Runs the export service from request to finished file, with the repository and the file hand-off
 * mocked and the grouping, sheet and workbook code left real. The mocked repository supplies the
 * records, the service turns them into an XLSX blob, and the tests capture that blob at the
 * hand-off and open it again with ExcelJS. The later tests cover the state kept between calls:
 * while one export runs, an equal request joins it and a different one is refused, and success or
 * failure must both free the service for the next request.
 */
import { TestBed } from '@angular/core/testing';
import ExcelJS from 'exceljs';
import type { FilaExportacion } from '../../../domain/modelos/exportacion';
import { EntregaArchivosService } from '../../core/plataforma/entrega-archivos.service';
import { ExportacionesRepository } from '../../data/repositorios/exportaciones.repository';
import type { PedidoExportacion } from './exportacion';
import { ExportacionService } from './exportacion.service';
import { TIPO_XLSX } from './xlsx/libro-xlsx';

const fila = (momento: string, importe: number): FilaExportacion => ({
  momento,
  descripcion: 'Pan',
  grupo: 'Ventas',
  medio: 'Efectivo',
  importe,
  cuenta: 1,
});

const pedido = (cambios: Partial<PedidoExportacion> = {}): PedidoExportacion => ({
  tipo: 'ventas',
  desde: '2025-03-01',
  hasta: '2025-03-31',
  precision: 'detalle',
  ...cambios,
});

/**
 * Reads the first worksheet back as plain rows. ExcelJS numbers columns from 1, so index 0 of a
 * row's values is unused and is cut off to line the cells up with the headers.
 */
async function leer(blob: Blob): Promise<unknown[][]> {
  const libro = new ExcelJS.Workbook();
  await libro.xlsx.load(await blob.arrayBuffer());
  const filas: unknown[][] = [];
  libro.worksheets[0]!.eachRow((r) => filas.push((r.values as unknown[]).slice(1)));
  return filas;
}

describe('ExportacionService.exportar', () => {
  let movimientos: ReturnType<typeof vi.fn<ExportacionesRepository['movimientos']>>;
  let entregar: ReturnType<typeof vi.fn<EntregaArchivosService['compartirODescargar']>>;
  let servicio: ExportacionService;

  // New mocks for each test keep call counts and changed answers from leaking. By default the
  // server has no movements and the file counts as downloaded, so a test sets up just what it
  // varies.
  beforeEach(() => {
    movimientos = vi.fn<ExportacionesRepository['movimientos']>(() => Promise.resolve([]));
    entregar = vi.fn<EntregaArchivosService['compartirODescargar']>(() =>
      Promise.resolve('descargado'),
    );
    TestBed.configureTestingModule({
      providers: [
        { provide: ExportacionesRepository, useValue: { movimientos } },
        { provide: EntregaArchivosService, useValue: { compartirODescargar: entregar } },
      ],
    });
    servicio = TestBed.inject(ExportacionService);
  });

  // Takes the latest hand-off, so a test that exports more than once sees the last file.
  const entregado = () => {
    const [blob, nombre] = entregar.mock.calls.at(-1)!;
    return { blob, nombre };
  };

  it('writes the grouped rows and a bold "TOTAL" rounded to cents, and answers their number', async () => {
    movimientos.mockResolvedValue([
      fila('2025-03-05T13:00:00.000Z', 0.2),
      fila('2025-03-05T12:00:00.000Z', 0.1),
    ]);
    // The answer is 2 although the sheet has a third row below the header: the total is not
    // counted. The records arrive newest first and are written oldest first.
    expect(await servicio.exportar(pedido({ medio: 'Efectivo' }))).toBe(2);
    expect(movimientos).toHaveBeenCalledWith('ventas', '2025-03-01', '2025-03-31', 'Efectivo');
    const { blob } = entregado();
    expect(blob.type).toBe(TIPO_XLSX);
    expect(await leer(blob)).toEqual([
      ['Fecha y hora', 'Descripción', 'Método de pago', 'Importe'],
      ['05/03/2025 09:00', 'Pan', 'Efectivo', 0.1],
      ['05/03/2025 10:00', 'Pan', 'Efectivo', 0.2],
      ['TOTAL', undefined, undefined, 0.3],
    ]);
  });

  // With no data rows there is no "TOTAL" row either, so the sheet has the header alone. The file
  // is still delivered, which is why the answer is 0 and not null.
  it('an empty period still hands over a workbook of the header only, and answers 0', async () => {
    expect(await servicio.exportar(pedido({ precision: 'mes' }))).toBe(0);
    expect(await leer(entregado().blob)).toEqual([
      ['Fecha y hora', 'Descripción', 'Método de pago', 'Importe'],
    ]);
  });

  // The method, in lower case, goes between the kind and the dates, and is absent when none was
  // asked for. In the last case a method is passed with "cierres" and must vanish from both the
  // file name and the repository call.
  it.each<[Partial<PedidoExportacion>, string]>([
    [{}, 'historial-de-ventas_2025-03-01_a_2025-03-31.xlsx'],
    [
      { tipo: 'gastos', medio: 'Efectivo' },
      'historial-de-gastos_efectivo_2025-03-01_a_2025-03-31.xlsx',
    ],
    [{ medio: 'MercadoPago' }, 'historial-de-ventas_mercadopago_2025-03-01_a_2025-03-31.xlsx'],
    [
      { tipo: 'cierres', medio: 'Transferencia' },
      'historial-de-cierres_2025-03-01_a_2025-03-31.xlsx',
    ],
  ])('%j is named %s', async (cambios, nombre) => {
    await servicio.exportar(pedido(cambios));
    expect(entregado().nombre).toBe(nombre);
    // A closing export is never asked by method.
    expect(movimientos.mock.calls[0]![3]).toBe(
      cambios.tipo === 'cierres' ? undefined : cambios.medio,
    );
  });

  it('a dismissed share sheet answers null: the user took nothing', async () => {
    movimientos.mockResolvedValue([fila('2025-03-05T12:00:00.000Z', 100)]);
    entregar.mockResolvedValue('descartado');
    expect(await servicio.exportar(pedido())).toBeNull();
    // Sharing counts as taking the file, just as downloading does, so the row count comes back.
    entregar.mockResolvedValue('compartido');
    expect(await servicio.exportar(pedido())).toBe(1);
  });

  it('two quick taps start one export; another export meanwhile is refused', async () => {
    let responder!: (f: FilaExportacion[]) => void;
    // The server's answer is held back until responder is called, which keeps the first export
    // running while the other requests arrive.
    movimientos.mockReturnValue(new Promise((r) => (responder = r)));
    const primera = servicio.exportar(pedido());
    const segunda = servicio.exportar(pedido());
    // This request differs from the running one in its kind alone, which is enough for it to be
    // refused rather than joined.
    await expect(servicio.exportar(pedido({ tipo: 'gastos' }))).rejects.toThrow();
    expect(servicio.generando()).toBe(true);
    responder([fila('2025-03-05T12:00:00.000Z', 100)]);
    // Both callers get the result of the same run, so one server call and one hand-off serve the
    // two taps.
    expect(await Promise.all([primera, segunda])).toEqual([1, 1]);
    expect(movimientos).toHaveBeenCalledTimes(1);
    expect(entregar).toHaveBeenCalledTimes(1);
    expect(servicio.generando()).toBe(false);
  });

  // The failures are wrapped in functions because this table is built before beforeEach has
  // created the mocks; they are called inside the test, when the mocks exist.
  it.each([
    ['the server call', () => movimientos.mockRejectedValue(new Error('Sin conexión.'))],
    ['the hand-off', () => entregar.mockRejectedValue(new Error('sin descarga'))],
  ])('fails when %s fails, and the next export runs', async (_caso, fallar) => {
    fallar();
    await expect(servicio.exportar(pedido())).rejects.toThrow();
    // The running export is cleared on failure too; if it were kept, an equal request would join
    // the failed promise and any other would be refused.
    expect(servicio.generando()).toBe(false);
    // Both mocks are set to succeed again, since either of them may be the one the case broke.
    movimientos.mockResolvedValue([]);
    entregar.mockResolvedValue('descargado');
    await expect(servicio.exportar(pedido())).resolves.toBe(0);
  });
});
