import { Injectable, inject } from '@angular/core';
import { ApiError } from '../../../session/api/api-error';
import { ApiService } from '../../../session/api/api.service';
import { esOperacionYaHecha } from '../../../session/api/clave-operacion';
import { rutaApi } from '../../../session/api/ruta-api';
import { DatosLocalesService } from '../../datos-locales/datos-locales.service';
import type {
  CambioPrecio,
  CambiosCostos,
  Categoria,
  CostosCatalogo,
  GrupoLote,
  OpcionEliminarCategoria,
  Producto,
  ResultadoPrecios,
} from '../../../../domain/modelos/catalogo';
import type { CatalogoLocal, DatosLocales } from '../../../../domain/modelos/datos-locales';
import { CatalogoRepository } from '../catalogo.repository';
import { copiar, reemplazarOAgregar } from './copiar';

export const CATALOGO_ILEGIBLE = 'No se pudo leer el catálogo.';

interface RespuestaVersion {
  version: number;
}

/** The new version of a write's answer; anything unreadable counts as no version, so the part goes stale. */
function versionDe(respuesta: Partial<RespuestaVersion> | null | undefined): number {
  return respuesta?.version ?? NaN;
}

/**
 * The catalog: read from the local data cache alone, written to the server. Each write's answer is
 * applied to the cached copy at once, so the cache stays current without a new download whenever the
 * new version follows the held one.
 */
@Injectable({ providedIn: 'root' })
export class HttpCatalogoRepository extends CatalogoRepository {
  private readonly api = inject(ApiService);
  private readonly datos = inject(DatosLocalesService);

  async listarCategorias(): Promise<Categoria[]> {
    const { categorias } = await this.catalogo();
    return copiar(categorias).sort((a, b) => a.orden - b.orden);
  }

  async listarProductos(): Promise<Producto[]> {
    return copiar((await this.catalogo()).productos);
  }

  async ordenarCategorias(ids: string[]): Promise<void> {
    const version = versionDe(
      await this.api.put<RespuestaVersion | null>('/catalogo/categorias/orden', { ids }),
    );
    this.aplicar(version, (catalogo) => {
      const posicion = new Map(ids.map((id, i) => [id, i + 1]));
      for (const categoria of catalogo.categorias) {
        const orden = posicion.get(categoria.id);
        if (orden !== undefined) categoria.orden = orden;
      }
    });
  }

  async guardarCategoria(categoria: Categoria, moverProductosA?: string): Promise<void> {
    const cuerpo = moverProductosA === undefined ? categoria : { ...categoria, moverProductosA };
    const version = versionDe(
      await this.api.put<RespuestaVersion | null>(
        rutaApi`/catalogo/categorias/${categoria.id}`,
        cuerpo,
      ),
    );
    const varios = await this.leerVarios();
    this.aplicar(
      version,
      (catalogo) => {
        reemplazarOAgregar(catalogo.categorias, categoria);
        if (moverProductosA !== undefined) {
          for (const p of catalogo.productos) {
            if (p.categoriaId === categoria.id) p.categoriaId = moverProductosA;
          }
        }
      },
      varios,
    );
  }

  async eliminarCategoria(id: string, opcion?: OpcionEliminarCategoria): Promise<void> {
    const mover = opcion?.accion === 'mover' ? opcion.categoriaId : undefined;
    const version = versionDe(
      await this.api.delete<RespuestaVersion | null>(
        rutaApi`/catalogo/categorias/${id}`,
        opcion ? { accion: opcion.accion, destino: mover } : undefined,
      ),
    );
    this.aplicar(version, (catalogo, datos) => {
      const quitados = new Set<string>();
      catalogo.productos = catalogo.productos.filter((p) => {
        if (p.categoriaId !== id) return true;
        // The server keeps one "Varios" per category: the removed category's goes with it.
        if (mover !== undefined && !p.esVarios) {
          p.categoriaId = mover;
          return true;
        }
        quitados.add(p.id);
        return false;
      });
      catalogo.categorias = catalogo.categorias.filter((c) => c.id !== id);
      quitarDeLaPlantilla(datos, quitados);
    });
  }

  async eliminarProducto(id: string): Promise<void> {
    const version = versionDe(
      await this.api.delete<RespuestaVersion | null>(rutaApi`/catalogo/productos/${id}`),
    );
    this.aplicar(version, (catalogo, datos) => {
      catalogo.productos = catalogo.productos.filter((p) => p.id !== id);
      quitarDeLaPlantilla(datos, new Set([id]));
    });
  }

  async guardarProducto(producto: Producto): Promise<void> {
    const version = versionDe(
      await this.api.put<RespuestaVersion | null>(
        rutaApi`/catalogo/productos/${producto.id}`,
        producto,
      ),
    );
    this.aplicar(version, (catalogo) => reemplazarOAgregar(catalogo.productos, producto));
  }

  async actualizarPrecios(
    porcentaje: number,
    categoriaId?: string,
    incluirPropios?: boolean,
    clave?: string,
  ): Promise<number> {
    const pedido = {
      porcentaje,
      ...(categoriaId ? { categoriaId } : {}),
      ...(incluirPropios !== undefined ? { incluirPropios } : {}),
    };
    let resultado: ResultadoPrecios;
    try {
      resultado = await this.api.post<ResultadoPrecios>('/catalogo/precios/porcentaje', pedido, {
        ...(clave ? { clave } : {}),
      });
    } catch (falla) {
      // That key raised the prices before, with other data, and its answer never arrived here: the
      // cached prices are behind.
      if (esOperacionYaHecha(falla)) {
        this.datos.confirmarVersion('catalogo', NaN);
        await this.datos.refrescar().catch(() => undefined);
      }
      throw falla;
    }
    return this.aplicarPrecios(resultado);
  }

  async establecerPrecios(cambios: CambioPrecio[]): Promise<number> {
    return this.aplicarPrecios(
      await this.api.post<ResultadoPrecios>('/catalogo/precios', { cambios }),
    );
  }

  async obtenerCostos(): Promise<CostosCatalogo> {
    const costos = await this.api.get<Partial<CostosCatalogo> | null>('/catalogo/costos');
    return {
      ganancia: costos?.ganancia ?? null,
      categorias: costos?.categorias ?? {},
      costos: costos?.costos ?? {},
      margenes: costos?.margenes ?? {},
    };
  }

  async guardarCostos(cambios: CambiosCostos): Promise<number> {
    const resultado = await this.api.put<Partial<ResultadoPrecios> | null>(
      '/catalogo/costos',
      cambios,
    );
    // A change of costs alone touches no cached record.
    const productos = resultado?.productos ?? [];
    if (productos.length > 0) {
      this.aplicar(versionDe(resultado), (catalogo) => {
        for (const p of productos) reemplazarOAgregar(catalogo.productos, p);
      });
    }
    return resultado?.cambiados ?? 0;
  }

  async crearLote(grupos: GrupoLote[]): Promise<void> {
    const version = versionDe(
      await this.api.post<RespuestaVersion | null>('/catalogo/lote', { categorias: grupos }),
    );
    const varios = await this.leerVarios();
    this.aplicar(
      version,
      (catalogo) => {
        for (const { categoria, productos } of grupos) {
          if (!catalogo.categorias.some((c) => c.id === categoria.id)) {
            catalogo.categorias.push(copiar(categoria));
          }
          for (const p of productos) {
            reemplazarOAgregar(catalogo.productos, { ...p, categoriaId: categoria.id });
          }
        }
      },
      varios,
    );
  }

  private async catalogo(): Promise<CatalogoLocal> {
    const catalogo = (await this.datos.obtener()).catalogo;
    if (!catalogo) throw new ApiError(CATALOGO_ILEGIBLE, -1);
    return catalogo;
  }

  /** The server keeps the "Varios" products itself; null when they could not be read. */
  private async leerVarios(): Promise<Producto[] | null> {
    try {
      const respuesta = await this.api.get<{ productos?: Producto[] } | null>(
        '/catalogo',
        undefined,
        {
          silenciosa: true,
        },
      );
      const productos = respuesta?.productos;
      return Array.isArray(productos) ? productos.filter((p) => p.esVarios === true) : null;
    } catch {
      return null;
    }
  }

  private aplicarPrecios(resultado: ResultadoPrecios | null): number {
    this.aplicar(versionDe(resultado), (catalogo) => {
      for (const p of resultado?.productos ?? []) reemplazarOAgregar(catalogo.productos, p);
    });
    return resultado?.cambiados ?? 0;
  }

  /**
   * Applies a write to the cached catalog when one is held and confirms the new version. After a write
   * that makes "Varios" products (`varios` given), the server's list replaces the cached ones; when
   * it could not be read, the catalog is marked stale and downloaded again at once.
   */
  private aplicar(
    version: number,
    cambio: (catalogo: CatalogoLocal, datos: DatosLocales) => void,
    varios?: Producto[] | null,
  ): void {
    let aplicado = false;
    this.datos.modificar((datos) => {
      if (!datos.catalogo) return;
      cambio(datos.catalogo, datos);
      if (varios) {
        datos.catalogo.productos = [
          ...datos.catalogo.productos.filter((p) => !p.esVarios),
          ...copiar(varios),
        ];
      }
      aplicado = true;
    });
    // A version confirmed over a catalog not held (or whose "Varios" are unknown) would keep it missing.
    this.datos.confirmarVersion('catalogo', aplicado && varios !== null ? version : NaN);
    if (varios === null) void this.datos.refrescar();
  }
}

/** Removed products leave the cached restocking template too. */
function quitarDeLaPlantilla(datos: DatosLocales, productoIds: ReadonlySet<string>): void {
  if (datos.plantilla && productoIds.size > 0) {
    datos.plantilla = datos.plantilla.filter((f) => !productoIds.has(f.productoId));
  }
}
