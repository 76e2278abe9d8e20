import { expect, type Download } from '@playwright/test';
import ExcelJS from 'exceljs';
import { readFile } from 'node:fs/promises';

// Workbooks the app hands over, read back by an independent reader.

export const ENCABEZADO = ['Fecha y hora', 'Descripción', 'Método de pago', 'Importe'];

/** The first sheet's rows as plain values (an empty cell reads undefined). */
export async function leerLibro(bytes: Buffer | Uint8Array): Promise<unknown[][]> {
  const libro = new ExcelJS.Workbook();
  await libro.xlsx.load(bytes as unknown as ArrayBuffer);
  expect(libro.worksheets).toHaveLength(1);
  const filas: unknown[][] = [];
  libro.worksheets[0]!.eachRow((fila) => {
    const valores = (fila.values as unknown[]).slice(1);
    while (valores.length < ENCABEZADO.length) valores.push(undefined);
    filas.push(valores);
  });
  return filas;
}

/** The downloaded file's rows. */
export async function leerDescarga(descarga: Download): Promise<unknown[][]> {
  return leerLibro(await readFile(await descarga.path()));
}
