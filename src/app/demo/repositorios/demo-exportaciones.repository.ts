import { Injectable, inject } from '@angular/core';
import { PermisosService } from '../../data/permisos/permisos.service';
import { CatalogoRepository } from '../../data/repositorios/catalogo.repository';
import { CierresRepository } from '../../data/repositorios/cierres.repository';
import { ExportacionesRepository } from '../../data/repositorios/exportaciones.repository';
import { GastosRepository } from '../../data/repositorios/gastos.repository';
import { VentasRepository } from '../../data/repositorios/ventas.repository';
import { DateUtils, mediodiaDe } from '../../../domain/formatos/fechas';
import { idVentaRapida } from '../../../domain/formatos/ids';
import { etiquetarMedioPago } from '../../../domain/formatos/medio-pago';
import type { Cierre } from '../../../domain/modelos/dia';
import type { FilaExportacion, TipoExportacion } from '../../../domain/modelos/exportacion';
import type { MedioPago, Venta } from '../../../domain/modelos/venta';

const MEDIOS: MedioPago[] = ['Efectivo', 'Transferencia', 'MercadoPago'];
const ANULACION = 'Anulación: ';

/** The rows of a movements export, built from the sales, closings and expenses the demo holds. */
@Injectable()
export class DemoExportacionesRepository extends ExportacionesRepository {
  private readonly permisos = inject(PermisosService);
  private readonly catalogo = inject(CatalogoRepository);
  private readonly ventas = inject(VentasRepository);
  private readonly cierres = inject(CierresRepository);
  private readonly gastos = inject(GastosRepository);

  async movimientos(
    tipo: TipoExportacion,
    desde: string,
    hasta: string,
    medio?: MedioPago,
  ): Promise<FilaExportacion[]> {
    const propio = this.permisos.propioId();
    if (tipo === 'ventas') return this.filasVentas(desde, hasta, medio, propio);
    if (tipo === 'cierres') return this.filasCierres(desde, hasta, medio, propio);
    const gastos = (await this.gastos.listarEntre(desde, hasta)).filter(
      (g) => (propio === undefined || g.vendedorId === propio) && (!medio || g.medioPago === medio),
    );
    return gastos.map((g) => ({
      momento: g.fechaHora,
      descripcion: (g.anulaGastoId ? ANULACION : '') + (g.descripcion ?? ''),
      grupo: 'Gastos',
      medio: etiquetarMedioPago(g.medioPago),
      importe: g.importe,
      cuenta: g.anulaGastoId ? -1 : 1,
    }));
  }

  private async filasVentas(
    desde: string,
    hasta: string,
    medio: MedioPago | undefined,
    propio: string | undefined,
  ): Promise<FilaExportacion[]> {
    const [ventas, productos, categorias] = await Promise.all([
      this.ventas.listarEntre(desde, hasta, propio),
      this.catalogo.listarProductos(),
      this.catalogo.listarCategorias(),
    ]);
    const producto = new Map(productos.map((p) => [p.id, p.nombre]));
    const categoria = new Map(categorias.map((c) => [c.id, c.nombre]));
    const nombreLinea = (v: Venta, l: Venta['lineas'][number]) => {
      if (l.categoriaId === idVentaRapida) return v.descripcion?.trim() || 'Venta rápida';
      return (
        (l.productoId && producto.get(l.productoId)) || categoria.get(l.categoriaId) || 'Venta'
      );
    };
    return ventas
      .filter((v) => !medio || v.medioPago === medio)
      .map((v) => ({
        momento: v.fechaHora,
        descripcion:
          (v.anulaVentaId ? ANULACION : '') + v.lineas.map((l) => nombreLinea(v, l)).join(', '),
        grupo: 'Ventas',
        medio: etiquetarMedioPago(v.medioPago),
        importe: v.total,
        cuenta: v.anulaVentaId ? -1 : 1,
      }));
  }

  private async filasCierres(
    desde: string,
    hasta: string,
    medio: MedioPago | undefined,
    propio: string | undefined,
  ): Promise<FilaExportacion[]> {
    const cierres = (await this.cierres.listarEntre(desde, hasta)).filter(
      (c) => propio === undefined || c.abiertoPor?.id === propio || c.cerradoPor?.id === propio,
    );
    return cierres.flatMap((c) => filasDeCierre(c, medio));
  }
}

function filasDeCierre(c: Cierre, medio: MedioPago | undefined): FilaExportacion[] {
  const momento = c.horaCierre ?? mediodiaDe(c.fecha);
  const fecha = DateUtils.formatLocalDate(c.fecha);
  const quien = c.cerradoPor?.nombre ?? 'Dueño';
  const filas: FilaExportacion[] = MEDIOS.filter(
    (m) => c.totalesPorMedio[m] !== 0 && (!medio || medio === m),
  ).map((m) => ({
    momento,
    descripcion: `Cierre del ${fecha}: ventas (cerró ${quien})`,
    grupo: 'Ventas de cierres',
    medio: etiquetarMedioPago(m),
    importe: c.totalesPorMedio[m],
    cuenta: 1,
  }));
  if (!medio || medio === 'Efectivo') {
    filas.push({
      momento,
      descripcion: `Cierre del ${fecha}: diferencia de caja (contado vs. esperado)`,
      grupo: 'Diferencia de caja',
      medio: 'Efectivo',
      importe: c.diferencia ?? 0,
      cuenta: 1,
    });
  }
  return filas;
}
