import { Injectable, inject } from '@angular/core';
import { ApiService } from '../../../session/api/api.service';
import { rutaApi } from '../../../session/api/ruta-api';
import { DatosLocalesService } from '../../datos-locales/datos-locales.service';
import type { DatosLocales } from '../../../../domain/modelos/datos-locales';
import {
  type DatosVendedor,
  type PagosSueldos,
  type Vendedor,
  esProduccion,
} from '../../../../domain/modelos/vendedor';
import { VendedoresRepository } from '../vendedores.repository';
import { copiar, reemplazarOAgregar } from './copiar';
import { parteDelCache } from './leer-cache';

/** An answer without `claveInicial` carries none: it reads as null. */
function conClave(vendedor: Vendedor): Vendedor {
  return { ...vendedor, claveInicial: vendedor.claveInicial ?? null };
}

/**
 * Employees: read from the local data cache first, written to the server. The initial password reaches
 * only the caller of the write that made it; the cache never keeps it.
 */
@Injectable({ providedIn: 'root' })
export class HttpVendedoresRepository extends VendedoresRepository {
  private readonly api = inject(ApiService);
  private readonly datos = inject(DatosLocalesService);

  async listar(): Promise<Vendedor[]> {
    const cacheados = await parteDelCache(this.datos, (d) => d.vendedores);
    const lista = cacheados ?? (await this.api.get<Vendedor[]>('/vendedores'));
    return copiar(lista).map(conClave);
  }

  async listarProduccion(): Promise<Vendedor[]> {
    const cacheados = await parteDelCache(this.datos, (d) => d.produccion);
    if (cacheados) return copiar(cacheados).map(conClave);
    const lista = await this.api.get<Vendedor[]>('/vendedores', { tipo: 'produccion' });
    this.datos.modificar((datos) => {
      datos.produccion = copiar(lista);
    });
    return lista.map(conClave);
  }

  async crear(datos: DatosVendedor, claveInicial?: string, clave?: string): Promise<Vendedor> {
    const creado = await this.api.post<Vendedor>(
      '/vendedores',
      { datos, ...(claveInicial ? { claveInicial } : {}) },
      clave ? { clave } : undefined,
    );
    return this.recordar(creado);
  }

  /**
   * A keyed write is one of a raise's several: it reports no failure of its own, since the raise names
   * in one message every employee it could not write.
   */
  async actualizar(id: string, cambios: Partial<DatosVendedor>, clave?: string): Promise<Vendedor> {
    const ruta = rutaApi`/vendedores/${id}`;
    return this.recordar(
      await this.api.put<Vendedor>(ruta, cambios, clave ? { clave, silenciosa: true } : undefined),
    );
  }

  async eliminar(id: string): Promise<void> {
    await this.api.delete(rutaApi`/vendedores/${id}`);
    this.datos.modificar((datos) => {
      datos.vendedores = (datos.vendedores ?? []).filter((v) => v.id !== id);
      if (datos.produccion) datos.produccion = datos.produccion.filter((v) => v.id !== id);
      datos.versiones.vendedores = -1;
    });
  }

  async restablecerClave(id: string, nueva: string): Promise<Vendedor> {
    const vendedor = await this.api.post<Vendedor>(rutaApi`/vendedores/${id}/restablecer-clave`, {
      nueva,
    });
    return this.recordar(vendedor);
  }

  /** The cache never holds an initial password, so there is none to clear there. */
  async cambiarClave(id: string, actual: string, nueva: string, clave?: string): Promise<void> {
    await this.api.post(rutaApi`/vendedores/${id}/clave`, { actual, nueva }, { clave });
  }

  pagos(periodo: string, sucursalId?: string): Promise<PagosSueldos> {
    return this.api.get<PagosSueldos>('/pagos', { periodo, sucursalId });
  }

  async autenticar(): Promise<Vendedor | null> {
    return null;
  }

  existeUsuario(usuario: string): Promise<boolean> {
    return this.api.get<boolean>('/vendedores/existe', { usuario });
  }

  /**
   * Puts the answer into the cached list of its kind (out of the other one, should its kind have
   * changed) and marks the part stale, since the answer carries no version.
   */
  private recordar(respuesta: Vendedor): Vendedor {
    const vendedor = conClave(respuesta);
    this.datos.modificar((datos: DatosLocales) => {
      const cacheable = { ...vendedor, claveInicial: null };
      const [propia, otra]: ('vendedores' | 'produccion')[] = esProduccion(vendedor)
        ? ['produccion', 'vendedores']
        : ['vendedores', 'produccion'];
      const lista = datos[propia] ?? [];
      reemplazarOAgregar(lista, cacheable);
      datos[propia] = lista;
      const otraLista = datos[otra];
      if (otraLista) datos[otra] = otraLista.filter((v) => v.id !== vendedor.id);
      datos.versiones.vendedores = -1;
    });
    return copiar(vendedor);
  }
}
