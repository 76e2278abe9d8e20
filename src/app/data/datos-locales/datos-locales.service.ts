import { Injectable, inject, signal } from '@angular/core';
import { ambiente } from '../../core/ambiente/ambiente';
import { ApiError, normalizarError } from '../../session/api/api-error';
import { ApiService } from '../../session/api/api.service';
import { AuthService } from '../../session/auth.service';
import {
  clavesConPrefijo,
  escribirJson,
  leerJson,
  quitarClave,
} from '../../core/almacenamiento/almacenamiento';
import type { DatosLocales, ParteVersionada, RespuestaInicio } from '../../../domain/modelos/datos-locales';
import type { Dia } from '../../../domain/modelos/dia';
import {
  PREFIJO_DATOS_LOCALES,
  claveDatosLocales,
  confirmarEnVersiones,
  copiaParaGuardar,
  copiaValida,
  parametrosVersiones,
  registroNuevo,
  sinClaveInicial,
} from './registro-datos';

/**
 * The signed-in user's start-up data (catalog, profile, employees, branches, restocking template, and once
 * the day and the fixed-expense reminders), filled from GET "/inicio" with only the parts that changed. A
 * copy per user in local storage lets the first screen draw at once; it is refreshed in the background.
 */
@Injectable({ providedIn: 'root' })
export class DatosLocalesService {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);

  private datos: DatosLocales | null = null;
  private usuarioDatos: number | null = null;
  private carga: Promise<DatosLocales> | null = null;
  private diaPedido = false;
  private recordatoriosPedidos = false;
  private recordatorios: unknown[] | null = null;

  private readonly _desfaseReloj = signal(0);
  private readonly _actualizaciones = signal(0);
  /** Device time minus server time, in milliseconds, from the latest answer that carried the server's clock. */
  readonly desfaseReloj = this._desfaseReloj.asReadonly();
  /** Background updates so far; the stores reload when it grows. */
  readonly actualizaciones = this._actualizaciones.asReadonly();

  /** The signed-in user's live record (later loads update this same object). */
  obtener(): Promise<DatosLocales> {
    const usuarioId = this.auth.usuario()?.usuarioId;
    if (usuarioId === undefined) return Promise.reject(new ApiError('Iniciá sesión.', 401));
    if (usuarioId !== this.usuarioDatos) this.cambiarDeUsuario(usuarioId);
    this.carga ??= this.cargar(usuarioId);
    return this.carga;
  }

  /** Applies a change to the loaded record and writes the copy; nothing while no record of the signed-in user is loaded. */
  modificar(cambio: (datos: DatosLocales) => void): void {
    const datos = this.datosDelUsuario();
    if (!datos) return;
    cambio(datos);
    this.limpiarClaves(datos);
    this.guardarCopia(datos);
  }

  /** After a write that returned a part's new version: kept when it is exactly the held one + 1, else the part is stale. */
  confirmarVersion(parte: ParteVersionada, version: number): void {
    const datos = this.datosDelUsuario();
    if (!datos) return;
    confirmarEnVersiones(datos.versiones, parte, version);
    this.guardarCopia(datos);
  }

  /** The day that came with the start-up bundle, once, and only for its own date. */
  tomarDia(fecha: string): Dia | null {
    this.diaPedido = true;
    const datos = this.datosDelUsuario();
    if (!datos) return null;
    // Held until the first call only, whatever its date: after that the readers ask the server.
    const dia = datos.dia;
    datos.dia = null;
    return dia && datos.fecha === fecha ? dia : null;
  }

  /** A day was written: the bundled day is out of date and is never served. */
  descartarDia(): void {
    this.diaPedido = true;
    if (this.datos) this.datos.dia = null;
  }

  /** The fixed-expense reminders that came with the start-up bundle, once. */
  tomarRecordatorios(): unknown[] | null {
    const recordatorios = this.recordatorios;
    this.recordatorios = null;
    this.recordatoriosPedidos = true;
    return recordatorios;
  }

  /** Asks the server again for what changed; failures are ignored. */
  async refrescar(): Promise<void> {
    if (ambiente.useMocks) {
      // Demo mode has no start-up bundle and no server: the stores just read the demo repositories again.
      if (this.auth.usuario()) this._actualizaciones.update((n) => n + 1);
      return;
    }
    if (!this.datosDelUsuario()) return;
    try {
      await this.pedir(true);
      this._actualizaciones.update((n) => n + 1);
    } catch {
      // The next refresh tries again.
    }
  }

  /** Forgets everything, on this device too (after the account was deleted). */
  borrarTodo(): void {
    this.datos = null;
    this.usuarioDatos = null;
    this.carga = null;
    this.diaPedido = false;
    this.recordatoriosPedidos = false;
    this.recordatorios = null;
    for (const clave of clavesConPrefijo('local', PREFIJO_DATOS_LOCALES))
      quitarClave('local', clave);
  }

  private cambiarDeUsuario(usuarioId: number): void {
    this.datos = copiaValida(leerJson<unknown>('local', claveDatosLocales(usuarioId)), usuarioId);
    this.usuarioDatos = usuarioId;
    this.carga = null;
    this.diaPedido = false;
    this.recordatoriosPedidos = false;
    this.recordatorios = null;
  }

  private async cargar(usuarioId: number): Promise<DatosLocales> {
    const copia = this.datos;
    if (copia?.catalogo) {
      void this.refrescarEnFondo(usuarioId);
      return copia;
    }
    try {
      return await this.pedir(false);
    } catch (falla) {
      const error = normalizarError(falla);
      if (this.usuarioDatos === usuarioId) {
        this.carga = null;
        if (error.sinConexion && this.datos?.catalogo) return this.datos;
      }
      throw error;
    }
  }

  private async refrescarEnFondo(usuarioId: number): Promise<void> {
    try {
      await this.pedir(true);
      this._actualizaciones.update((n) => n + 1);
    } catch (falla) {
      // A server error lets the next obtener() refresh again; without connection the next refrescar() will.
      if (!normalizarError(falla).sinConexion && this.usuarioDatos === usuarioId) this.carga = null;
    }
  }

  /** GET "/inicio" with the held versions, merged into the held record in place. */
  private async pedir(silenciosa: boolean): Promise<DatosLocales> {
    const usuarioId = this.usuarioDatos;
    if (usuarioId === null) throw new ApiError('Iniciá sesión.', 401);
    const respuesta = await this.api.get<RespuestaInicio>(
      '/inicio',
      parametrosVersiones(this.datos),
      { silenciosa },
    );
    if (!respuesta || typeof respuesta !== 'object')
      throw new ApiError('El servidor respondió sin datos.', -1);
    // The user changed while the request was out: this answer belongs to nobody who is signed in now.
    if (this.usuarioDatos !== usuarioId) throw new ApiError('Iniciá sesión.', 401);

    const datos = this.datos ?? registroNuevo(usuarioId);
    datos.versiones = { ...respuesta.versiones };
    datos.fecha = respuesta.fecha ?? null;
    datos.dia = this.diaPedido
      ? null
      : { apertura: respuesta.dia?.apertura ?? null, cierre: respuesta.dia?.cierre ?? null };
    if (respuesta.ahoraUtc) {
      const servidor = Date.parse(respuesta.ahoraUtc);
      if (Number.isFinite(servidor)) this._desfaseReloj.set(Date.now() - servidor);
    }
    if (respuesta.catalogo) {
      datos.catalogo = {
        categorias: respuesta.catalogo.categorias ?? [],
        productos: respuesta.catalogo.productos ?? [],
        uso: respuesta.catalogo.uso ?? {},
      };
    }
    if (respuesta.perfil) datos.perfil = respuesta.perfil;
    if (respuesta.vendedores) datos.vendedores = respuesta.vendedores;
    if (respuesta.produccion) datos.produccion = respuesta.produccion;
    if (respuesta.sucursales) datos.sucursales = respuesta.sucursales;
    if (respuesta.plantilla) datos.plantilla = respuesta.plantilla;
    this.limpiarClaves(datos);

    this.datos = datos;
    if (!this.recordatoriosPedidos) this.recordatorios = respuesta.recordatorios ?? null;
    this.guardarCopia(datos);
    return datos;
  }

  private datosDelUsuario(): DatosLocales | null {
    const usuarioId = this.auth.usuario()?.usuarioId;
    return usuarioId !== undefined && usuarioId === this.usuarioDatos ? this.datos : null;
  }

  /** An employee's initial password is shown once where it is made; the cache never holds it. */
  private limpiarClaves(datos: DatosLocales): void {
    if (datos.vendedores) datos.vendedores = sinClaveInicial(datos.vendedores);
    if (datos.produccion) datos.produccion = sinClaveInicial(datos.produccion);
  }

  private guardarCopia(datos: DatosLocales): void {
    escribirJson('local', claveDatosLocales(datos.usuarioId), copiaParaGuardar(datos));
  }
}
