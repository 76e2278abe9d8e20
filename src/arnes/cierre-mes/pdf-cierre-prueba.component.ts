import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { CierreMes } from '../../domain/modelos/cierre-mes';
import { generarPdfCierreMes } from '../../app/reports/cierre-mes/pdf-cierre-mes';

declare global {
  interface Window {
    /** The month-close PDF for the browser tests and the bench: bytes as base64, and how long it took. */
    mivoraPdf?: {
      cierre(registro: CierreMes, nombre: string): Promise<{ base64: string; ms: number }>;
      /** jsPDF's bare document of `paginas` pages of text, the bench's floor. */
      base(paginas: number): Promise<{ ms: number }>;
    };
  }
}

async function base64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let texto = '';
  for (const b of bytes) texto += String.fromCharCode(b);
  return btoa(texto);
}

/** "/prueba/pdf-cierre": the month-close PDF drawn on demand, without a server. */
@Component({
  selector: 'app-arnes-pdf-cierre',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<p class="listo">PDF del cierre</p>',
})
export class ArnesPdfCierreComponent {
  constructor() {
    window.mivoraPdf = {
      async cierre(registro, nombre) {
        const inicio = performance.now();
        const pdf = await generarPdfCierreMes(registro, nombre);
        const ms = performance.now() - inicio;
        return { base64: await base64(pdf), ms };
      },
      async base(paginas) {
        const inicio = performance.now();
        const { jsPDF } = await import('jspdf');
        const doc = new jsPDF({ unit: 'pt', format: 'a4' });
        for (let p = 0; p < paginas; p++) {
          if (p > 0) doc.addPage();
          doc.setFont('helvetica', 'normal');
          doc.setFontSize(10.5);
          for (let y = 42; y < 800; y += 16) doc.text(`Renglón ${p + 1}.${y}: texto de prueba del documento`, 42, y);
        }
        doc.output('arraybuffer');
        return { ms: performance.now() - inicio };
      },
    };
  }
}
