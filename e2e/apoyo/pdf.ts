import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buscarPoppler } from '../../scripts/poppler.cjs';

// A PDF read back by poppler's tools, independent of the library that drew it.

export const HAY_POPPLER = buscarPoppler();
export const SIN_POPPLER = 'sin pdftotext ni pdfinfo (paquete poppler-utils)';

export interface PdfLeido {
  /** The text of each page, as `pdftotext -layout` lays it out. */
  paginas: string[];
  /** What `pdfinfo` says, by field ("Pages", "Page size", …). */
  info: Record<string, string>;
}

export function leerPdf(bytes: Buffer): PdfLeido {
  const carpeta = mkdtempSync(join(tmpdir(), 'mivora-pdf-'));
  const archivo = join(carpeta, 'documento.pdf');
  writeFileSync(archivo, bytes);
  const info = Object.fromEntries(
    execFileSync('pdfinfo', [archivo], { encoding: 'utf8' })
      .split('\n')
      .filter((l) => l.includes(':'))
      .map((l) => [l.slice(0, l.indexOf(':')).trim(), l.slice(l.indexOf(':') + 1).trim()]),
  );
  const texto = execFileSync('pdftotext', ['-layout', archivo, '-'], { encoding: 'utf8' });
  return { paginas: texto.split('\f').filter((p, i, t) => i < t.length - 1 || p.trim() !== ''), info };
}

/** The lines of a page without their spacing runs: "Ventas $ 22.500". */
export function lineas(pagina: string): string[] {
  return pagina
    .split('\n')
    .map((l) => l.trim().replace(/\s{2,}/g, '  '))
    .filter((l) => l !== '');
}
