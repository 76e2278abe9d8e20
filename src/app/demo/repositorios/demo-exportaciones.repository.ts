/*
 * Collects the records of one movement type between two dates, narrows them to what the current
 * user may export, and turns them into rows with the shared filasExportacion. Records come through
 * the other repositories' contracts, not straight from the demo database.
 */
import { Injectable, inject } from '@angular/core';
import { PermisosService } from '../../data/permisos/permisos.service';
import { CatalogoRepository } from '../../data/repositorios/catalogo.repository';
import { CierresRepository } from '../../data/repositorios/cierres.repository';
import { ExportacionesRepository } from '../../data/repositorios/exportaciones.repository';
import { GastosRepository } from '../../data/repositorios/gastos.repository';
import { VentasRepository } from '../../data/repositorios/ventas.repository';
import { filasExportacion, type NombresCatalogo } from '../../../domain/figuras/filas-exportacion';
import type { FilaExportacion, TipoExportacion } from '../../../domain/modelos/exportacion';
import type { MedioPago } from '../../../domain/modelos/venta';

/**
 * Closings and expenses are exported with these empty maps; product and category names are loaded
 * just for sales.
 */
const SIN_NOMBRES: NombresCatalogo = { productos: new Map(), categorias: new Map() };

/**
 * The rows of a movements export, built from the sales, closings and expenses the demo holds by the
 * server's own rule. An employee exports only their own records.
 */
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
    // Undefined means no restriction, as the filters below show; otherwise it is the id records
    // must match.
    const propio = this.permisos.propioId();
    if (tipo === 'ventas') {
      // The three reads do not depend on each other, so they run together; if one fails, the whole
      // export rejects.
      const [ventas, productos, categorias] = await Promise.all([
        this.ventas.listarEntre(desde, hasta, propio),
        this.catalogo.listarProductos(),
        this.catalogo.listarCategorias(),
      ]);
      // Lookup tables from id to name, built once so each row does not have to search the catalog
      // lists.
      const nombres: NombresCatalogo = {
        productos: new Map(productos.map((p) => [p.id, p.nombre])),
        categorias: new Map(categorias.map((c) => [c.id, c.nombre])),
      };
      return filasExportacion({ tipo, registros: ventas }, medio, nombres);
    }
    if (tipo === 'cierres') {
      // A closing involves two people: an employee gets it if they opened it or closed it, even
      // when someone else did the other half.
      const cierres = (await this.cierres.listarEntre(desde, hasta)).filter(
        (c) => propio === undefined || c.abiertoPor?.id === propio || c.cerradoPor?.id === propio,
      );
      return filasExportacion({ tipo, registros: cierres }, medio, SIN_NOMBRES);
    }
    // Reached for the remaining type, since both branches above return. An expense without a
    // vendedorId is left out of an employee's export.
    const gastos = (await this.gastos.listarEntre(desde, hasta)).filter(
      (g) => propio === undefined || g.vendedorId === propio,
    );
    return filasExportacion({ tipo, registros: gastos }, medio, SIN_NOMBRES);
  }
}
