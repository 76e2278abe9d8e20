import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, computed, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ambiente } from '../../environments/environment';
import {
  clavesConPrefijo,
  escribirJson,
  leerJson,
  quitarClave,
  tieneClave,
} from '../data/almacenamiento/almacenamiento';
import type { DatosRegistro } from '../data/modelos/cuenta';
import { CuentasRepository } from '../data/repositorios/cuentas.repository';
import { VendedoresRepository } from '../data/repositorios/vendedores.repository';
import { desenvolver } from './api/api.service';
import { normalizarError } from './api/api-error';
import { borrarBorradoresSesion } from './borradores';
import { CLAVE_SESION, Sesion } from './sesion';
import { UbicacionPagina } from './ubicacion-pagina';

export interface Credenciales {
  emailOrUsername: string;
  password: string;
}

export const CLAVE_OCULTAR_AVISO_EMAIL = 'hideEmailBanner';

/** The user's copies on this device that logout removes; settings and the offline queue stay. */
export const PREFIJOS_COPIAS_USUARIO = ['mivo.datos.', 'mivo.hoy.', 'mivo.dia.', 'mivo.historial.', 'mivo.cuadre.'];

const NEGOCIO_DEMO = 'Panadería Don Belindo';
const TOKEN_DEMO = 'demo-mivora';
const DIAS_SESION_DEMO = 30;
const CREDENCIALES_INCORRECTAS = 'Usuario o contraseña incorrectos.';

/** The session of the signed-in business user. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly injector = inject(Injector);
  private readonly ubicacion = inject(UbicacionPagina);
  private readonly base = `${ambiente.apiUrl}/auth`;

  private readonly _usuario = signal<Sesion | null>(leerSesionGuardada());
  readonly usuario = this._usuario.asReadonly();
  readonly estaAutenticado = computed(() => this._usuario() !== null);
  readonly rol = computed(() => this._usuario()?.rol ?? null);
  readonly nombreLocal = computed(() => this._usuario()?.nombreLocal ?? '');

  private renovacion: Promise<boolean | undefined> | null = null;

  // Looked up on first use: guards inject this service before any repository is bound.
  private get cuentas(): CuentasRepository {
    return this.injector.get(CuentasRepository);
  }

  private get vendedores(): VendedoresRepository {
    return this.injector.get(VendedoresRepository);
  }

  getToken(): string | null {
    return this._usuario()?.token ?? null;
  }

  async login(credenciales: Credenciales, mantener = false): Promise<void> {
    const sesion = ambiente.useMocks
      ? await this.loginDemo(credenciales)
      : await this.pedir<Sesion>('login', { ...credenciales, rememberMe: mantener });
    this.guardar(sesion, mantener);
  }

  /** Renews the token, one request at a time. False: the server refused the session; undefined: it could not be asked. */
  refrescar(): Promise<boolean | undefined> {
    this.renovacion ??= this.renovar().finally(() => (this.renovacion = null));
    return this.renovacion;
  }

  logout(): void {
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
    this._usuario.set(null);
    if (!ambiente.useMocks) this.ubicacion.reemplazar('/login');
  }

  registrar(datos: DatosRegistro): Promise<void> {
    return this.cuentas.registrar(datos);
  }

  reenviarVerificacion(email: string): Promise<void> {
    return this.cuentas.reenviarVerificacion(email);
  }

  verificarEmail(token: string): Promise<void> {
    return this.cuentas.verificarEmail(token);
  }

  olvidoPassword(email: string): Promise<void> {
    return this.cuentas.olvidoPassword(email);
  }

  resetPassword(token: string, nueva: string): Promise<void> {
    return this.cuentas.resetPassword(token, nueva);
  }

  enlaceDePrueba(): string | null {
    return this.cuentas.enlaceDePrueba();
  }

  private async renovar(): Promise<boolean | undefined> {
    const refreshToken = this._usuario()?.refreshToken;
    if (!refreshToken) return false;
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

  private async loginDemo({ emailOrUsername, password }: Credenciales): Promise<Sesion> {
    if (!emailOrUsername || !password) throw new Error('Completá usuario y contraseña.');
    const comun = {
      token: TOKEN_DEMO,
      expiration: new Date(Date.now() + DIAS_SESION_DEMO * 86_400_000).toISOString(),
      empresaId: 1,
    };
    if (await this.vendedores.existeUsuario(emailOrUsername)) {
      const vendedor = await this.vendedores.autenticar(emailOrUsername, password);
      if (!vendedor) throw new Error(CREDENCIALES_INCORRECTAS);
      return { ...comun, rol: 'Empleado', usuarioId: 2, nombreLocal: NEGOCIO_DEMO, vendedorId: vendedor.id };
    }
    if (await this.cuentas.buscar(emailOrUsername)) {
      const cuenta = await this.cuentas.autenticar(emailOrUsername, password);
      if (!cuenta) throw new Error(CREDENCIALES_INCORRECTAS);
      return { ...comun, rol: 'Empresa', usuarioId: 1, nombreLocal: cuenta.nombreNegocio };
    }
    // A name neither repository knows is refused, not let in as the demo owner.
    throw new Error(CREDENCIALES_INCORRECTAS);
  }
}

/** The stored session: session storage first, then local storage; unreadable counts as none. */
function leerSesionGuardada(): Sesion | null {
  const sesion = leerJson<Sesion>('sesion', CLAVE_SESION) ?? leerJson<Sesion>('local', CLAVE_SESION);
  return sesion && typeof sesion === 'object' && typeof sesion.token === 'string' ? sesion : null;
}
