import { Injectable, inject, signal } from '@angular/core';
import { EntregaArchivosService } from '../../core/plataforma/entrega-archivos.service';
import { ExportacionesRepository } from '../../data/repositorios/exportaciones.repository';
import { agruparExportacion } from './agrupar-exportacion';
import { COLUMNAS_EXPORTACION, TITULOS_EXPORTACION, type PedidoExportacion } from './exportacion';
import { filasDeHoja, nombreArchivoExportacion } from './hoja-exportacion';
import { crearLibroXlsx } from './xlsx/libro-xlsx';

const mismoPedido = (a: PedidoExportacion, b: PedidoExportacion) =>
  a.tipo === b.tipo &&
  a.desde === b.desde &&
  a.hasta === b.hasta &&
  a.precision === b.precision &&
  a.medio === b.medio;

/**
 * Exports movements to a workbook and hands it to the user. One export runs at a time: asking again for
 * the same export while it runs (two quick taps) joins the one running instead of starting another.
 */
@Injectable({ providedIn: 'root' })
export class ExportacionService {
  private readonly repo = inject(ExportacionesRepository);
  private readonly entrega = inject(EntregaArchivosService);
  private enCurso: { pedido: PedidoExportacion; resultado: Promise<number | null> } | null = null;
  private readonly _generando = signal(false);
  readonly generando = this._generando.asReadonly();

  /**
   * The number of sheet rows made from the data (the total row not counted), or null when the user
   * dismissed the share sheet and so took nothing. Fails when the server, the writing or the hand-off
   * fails, and when another export is running.
   */
  exportar(pedido: PedidoExportacion): Promise<number | null> {
    // Closings are never split by method: a method asked for them is left out, of the name too.
    const p: PedidoExportacion =
      pedido.tipo === 'cierres' ? { ...pedido, medio: undefined } : { ...pedido };
    if (this.enCurso) {
      if (mismoPedido(this.enCurso.pedido, p)) return this.enCurso.resultado;
      return Promise.reject(new Error('Ya se está generando otro archivo.'));
    }
    const resultado = this.generar(p).finally(() => {
      this.enCurso = null;
      this._generando.set(false);
    });
    this.enCurso = { pedido: p, resultado };
    this._generando.set(true);
    return resultado;
  }

  private async generar(p: PedidoExportacion): Promise<number | null> {
    const filas = await this.repo.movimientos(p.tipo, p.desde, p.hasta, p.medio);
    const planilla = agruparExportacion(filas, p.precision);
    const libro = crearLibroXlsx(
      TITULOS_EXPORTACION[p.tipo],
      COLUMNAS_EXPORTACION,
      filasDeHoja(planilla),
    );
    const entrega = await this.entrega.compartirODescargar(libro, nombreArchivoExportacion(p));
    return entrega === 'descartado' ? null : planilla.length;
  }
}
