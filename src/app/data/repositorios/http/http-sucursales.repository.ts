import { Injectable, inject } from '@angular/core';
import { ApiService } from '../../../session/api/api.service';
import { rutaApi } from '../../../session/api/ruta-api';
import { DatosLocalesService } from '../../datos-locales/datos-locales.service';
import type { DatosSucursal, Sucursal } from '../../../../domain/modelos/sucursal';
import { SucursalesRepository } from '../sucursales.repository';
import { copiar, reemplazarOAgregar } from './copiar';
import { parteDelCache } from './leer-cache';

/**
 * Branches: read from the local data cache first, written to the server. A branch write moves
 * employees between branches, so the employees come again from the server after it.
 */
@Injectable({ providedIn: 'root' })
export class HttpSucursalesRepository extends SucursalesRepository {
  private readonly api = inject(ApiService);
  private readonly datos = inject(DatosLocalesService);

  async listar(): Promise<Sucursal[]> {
    const cacheadas = await parteDelCache(this.datos, (d) => d.sucursales);
    if (cacheadas) return copiar(cacheadas);
    return this.api.get<Sucursal[]>('/sucursales');
  }

  async crear(datos: DatosSucursal, clave?: string): Promise<Sucursal> {
    const sucursal = await this.api.post<Sucursal>('/sucursales', datos, clave ? { clave } : undefined);
    await this.refrescar((lista) => reemplazarOAgregar(lista, sucursal));
    return sucursal;
  }

  async actualizar(id: string, datos: DatosSucursal): Promise<Sucursal> {
    const sucursal = await this.api.put<Sucursal>(rutaApi`/sucursales/${id}`, datos);
    await this.refrescar((lista) => reemplazarOAgregar(lista, sucursal));
    return sucursal;
  }

  async eliminar(id: string): Promise<void> {
    await this.api.delete(rutaApi`/sucursales/${id}`);
    // A deleted branch stays listed, so that its name still resolves.
    await this.refrescar((lista) => {
      for (const s of lista) if (s.id === id) s.eliminada = true;
    });
  }

  async copiarReposicion(desde: string, hacia: string): Promise<void> {
    await this.api.post('/reposicion/copiar', {}, { parametros: { desde, hacia } });
  }

  /**
   * After a stored write: the server's list replaces the cached one and the employees part is marked
   * stale and fetched again. The write already happened, so none of this fails the call; when the list
   * cannot be read, the write's own answer is applied to the cached list instead.
   */
  private async refrescar(aplicarRespuesta: (lista: Sucursal[]) => void): Promise<void> {
    let lista: Sucursal[] | null = null;
    try {
      lista = await this.api.get<Sucursal[]>('/sucursales', undefined, { silenciosa: true });
    } catch {
      // Marked stale below: the next start-up bundle brings the branches.
    }
    this.datos.modificar((datos) => {
      if (Array.isArray(lista)) {
        datos.sucursales = copiar(lista);
      } else if (datos.sucursales) {
        aplicarRespuesta(datos.sucursales);
      }
      datos.versiones.vendedores = -1;
    });
    await this.datos.refrescar();
  }
}
