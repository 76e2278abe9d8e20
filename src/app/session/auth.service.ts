import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, computed, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ambiente } from '../core/ambiente/ambiente';
import {
  clavesConPrefijo,
  escribirClave,
  escribirJson,
  leerClave,
  leerJson,
  quitarClave,
  tieneClave,
} from '../core/almacenamiento/almacenamiento';
import { AccesoDemo, type Credenciales } from './acceso-demo';
import { desenvolver } from './api/api.service';
import { normalizarError } from './api/api-error';
import { borrarBorradoresSesion } from './borradores';
import { SalidasSesion } from './salidas-sesion';
import { CLAVE_SESION, Sesion } from './sesion';
import { UbicacionPagina } from './ubicacion-pagina';

export type { Credenciales } from './acceso-demo';

export const CLAVE_OCULTAR_AVISO_EMAIL = 'hideEmailBanner';
/** Session-storage key of the reason for a logout, which the login screen shows once after the reload. */
export const CLAVE_AVISO_INGRESO = 'mivo.avisoIngreso';

/** The user's copies on this device that logout removes; settings and the offline queue stay. */
export const PREFIJOS_COPIAS_USUARIO = ['mivo.datos.', 'mivo.hoy.', 'mivo.dia.', 'mivo.historial.', 'mivo.cuadre.'];

/** The session of the signed-in business user. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly injector = inject(Injector);
  private readonly ubicacion = inject(UbicacionPagina);
  private readonly salidas = inject(SalidasSesion);
  private readonly base = `${ambiente.apiUrl}/auth`;

  private readonly _usuario = signal<Sesion | null>(leerSesionGuardada());
  readonly usuario = this._usuario.asReadonly();
  readonly estaAutenticado = computed(() => this._usuario() !== null);
  readonly rol = computed(() => this._usuario()?.rol ?? null);
  readonly nombreLocal = computed(() => this._usuario()?.nombreLocal ?? '');

  private renovacion: Promise<boolean | undefined> | null = null;

  // Looked up on first use: the data layer binds it, and guards inject this service before that.
  private get accesoDemo(): AccesoDemo {
    return this.injector.get(AccesoDemo);
  }

  getToken(): string | null {
    return this._usuario()?.token ?? null;
  }

  async login(credenciales: Credenciales, mantener = false): Promise<void> {
    const sesion = ambiente.useMocks
      ? await this.accesoDemo.ingresar(credenciales)
      : await this.pedir<Sesion>('login', { ...credenciales, rememberMe: mantener });
    this.guardar(sesion, mantener);
  }

  /** Renews the token, one request at a time. False: the server refused the session; undefined: it could not be asked. */
  refrescar(): Promise<boolean | undefined> {
    this.renovacion ??= this.renovar().finally(() => (this.renovacion = null));
    return this.renovacion;
  }

  /**
   * Clears the user from the device and reloads at the login screen. `aviso` is why the user is signed
   * out; a toast would die with the page, so it waits in session storage for the login screen. True when
   * the page is being left (demo mode stays on it).
   */
  logout(aviso?: string): boolean {
    const sesion = this._usuario();
    if (!ambiente.useMocks && sesion?.refreshToken) {
      // Sent while the session is still current, so it carries its token; keepalive lets it outlive the reload.
      this.http
        .post(`${this.base}/logout`, { refreshToken: sesion.refreshToken }, { keepalive: true })
        .subscribe({ error: () => undefined });
    }
    // Each removal on its own: one failing storage must not leave the session behind in the other.
    quitarClave('local', CLAVE_SESION);
    quitarClave('sesion', CLAVE_SESION);
    quitarClave('sesion', CLAVE_OCULTAR_AVISO_EMAIL);
    borrarBorradoresSesion();
    if (!ambiente.useMocks) {
      for (const clave of clavesConPrefijo('local', ...PREFIJOS_COPIAS_USUARIO)) quitarClave('local', clave);
    }
    if (aviso) escribirClave('sesion', CLAVE_AVISO_INGRESO, aviso);
    this._usuario.set(null);
    this.salidas.anotar();
    if (ambiente.useMocks) return false;
    this.ubicacion.reemplazar('/login');
    return true;
  }

  /** The reason of the last logout, once: reading it removes it. */
  tomarAvisoIngreso(): string | null {
    const aviso = leerClave('sesion', CLAVE_AVISO_INGRESO);
    if (aviso !== null) quitarClave('sesion', CLAVE_AVISO_INGRESO);
    return aviso || null;
  }

  private async renovar(): Promise<boolean | undefined> {
    const actual = this._usuario();
    const refreshToken = actual?.refreshToken;
    if (!refreshToken) return false;
    // Another tab renewed the kept session already: sending the token it spent would end the sign-in.
    const guardada = leerSesionGuardada();
    const otra = guardada?.refreshToken;
    if (guardada?.usuarioId === actual.usuarioId && otra && otra !== refreshToken) {
      this._usuario.set(guardada);
      return true;
    }
    try {
      const sesion = await this.pedir<Sesion>('refresh', { refreshToken });
      this.guardar(sesion, tieneClave('local', CLAVE_SESION));
      return true;
    } catch (falla) {
      const { status } = normalizarError(falla);
      return status === 401 || status === 403 ? false : undefined;
    }
  }

  private guardar(sesion: Sesion, persistir: boolean): void {
    quitarClave('sesion', CLAVE_OCULTAR_AVISO_EMAIL);
    escribirJson(persistir ? 'local' : 'sesion', CLAVE_SESION, sesion);
    quitarClave(persistir ? 'sesion' : 'local', CLAVE_SESION);
    this._usuario.set(sesion);
  }

  private async pedir<T>(operacion: string, cuerpo: unknown): Promise<T> {
    try {
      return desenvolver(await firstValueFrom(this.http.post<{ data?: T }>(`${this.base}/${operacion}`, cuerpo)));
    } catch (falla) {
      throw normalizarError(falla);
    }
  }
}

/** The stored session: session storage first, then local storage; unreadable counts as none. */
function leerSesionGuardada(): Sesion | null {
  const sesion = leerJson<Sesion>('sesion', CLAVE_SESION) ?? leerJson<Sesion>('local', CLAVE_SESION);
  return sesion && typeof sesion === 'object' && typeof sesion.token === 'string' ? sesion : null;
}
