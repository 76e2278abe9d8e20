/*
 * Keeps demo accounts, password digests and link tokens in the shared DemoDbService, so a change
 * made by one method is seen by the next. Registration validates, stores the account and its
 * digest, then creates a verification link; the verify and reset methods later spend that link's
 * token through usarToken. Signing in also copies the account's details onto the business record
 * the demo shows. Failed rules reject with a Spanish message, while a failed sign-in or lookup
 * gives null.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { CuentasRepository } from '../../data/repositorios/cuentas.repository';
import {
  LARGO_MINIMO_CLAVE,
  LARGO_MINIMO_USUARIO,
  patronEmail,
} from '../../../domain/cuenta/reglas-cuenta';
import { generarUuid } from '../../../domain/formatos/ids';
import type { Cuenta, DatosRegistro } from '../../../domain/modelos/cuenta';
import { crearDigesto, verificarClave } from '../db/claves';
import { DemoDbService, type RutaEnlace } from '../db/demo-db.service';
import { normalizarUsuario } from '../reglas-demo';
import { ID_CUENTA_DEMO } from '../semilla/registros-fijos';
import { copiar } from './comun';

const ENLACE_INVALIDO = 'El enlace es inválido o ya venció. Pedí uno nuevo.';

/**
 * The accounts of demo mode, their sign-in and the e-mail links. No mail goes out: the last link is shown
 * in the app instead, and it is never logged.
 */
@Injectable()
export class DemoCuentasRepository extends CuentasRepository {
  private readonly db = inject(DemoDbService);
  private readonly origen = inject(DOCUMENT).location?.origin ?? '';

  async registrar(datos: DatosRegistro): Promise<void> {
    // Normalized before any check, because the uniqueness tests below and the later lookups
    // compare with strict equality against the stored form.
    const email = normalizarUsuario(datos.email ?? '');
    const usuario = normalizarUsuario(datos.usuario ?? '');
    const password = datos.password ?? '';
    if (!patronEmail.test(email))
      throw new Error('El correo electrónico no tiene un formato válido.');
    if (usuario.length < LARGO_MINIMO_USUARIO)
      throw new Error('El nombre de usuario debe tener al menos 3 caracteres.');
    if (password.length < LARGO_MINIMO_CLAVE)
      throw new Error('La contraseña debe tener al menos 6 caracteres.');
    // All checks come before the first write, so a rejected registration leaves no account, digest
    // or token behind.
    if (this.db.cuentas.some((c) => c.email === email))
      throw new Error('Ya hay una cuenta con ese correo.');
    if (this.db.cuentas.some((c) => c.usuario === usuario))
      throw new Error('Ese nombre de usuario ya está en uso.');
    const cuenta: Cuenta = {
      id: generarUuid(),
      email,
      usuario,
      nombreNegocio: (datos.nombreNegocio ?? '').trim(),
      telefono: (datos.telefono ?? '').trim(),
      emailVerificado: false,
    };
    this.db.cuentas.push(cuenta);
    // The digest lives in its own map under the account id, so the Cuenta objects handed out carry
    // no password data.
    this.db.clavesCuentas.set(cuenta.id, crearDigesto(password));
    this.hacerEnlace(cuenta.id, 'verify-email');
  }

  async buscar(identificador: string): Promise<Cuenta | null> {
    const cuenta = this.cuenta(identificador);
    return cuenta ? copiar(cuenta) : null;
  }

  async autenticar(identificador: string, clave: string): Promise<Cuenta | null> {
    const cuenta = this.cuenta(identificador);
    // An unknown identifier and a wrong password give the same null, so the caller cannot tell
    // which one failed.
    if (!cuenta || !verificarClave(clave, this.db.clavesCuentas.get(cuenta.id))) return null;
    // The bakery shown is the one of the account that signed in.
    Object.assign(this.db.negocio, {
      nombre: cuenta.nombreNegocio,
      email: cuenta.email,
      telefono: cuenta.telefono,
      emailVerificado: cuenta.emailVerificado,
    });
    return copiar(cuenta);
  }

  async reenviarVerificacion(email: string): Promise<void> {
    const cuenta = this.db.cuentas.find((c) => c.email === normalizarUsuario(email ?? ''));
    // An unknown address or an already verified account ends quietly, with no new link and no
    // error.
    if (cuenta && !cuenta.emailVerificado) this.hacerEnlace(cuenta.id, 'verify-email');
  }

  async verificarEmail(token: string): Promise<void> {
    const cuenta = this.usarToken(token, 'verify-email');
    cuenta.emailVerificado = true;
    // The business record holds its own copy of the flag, taken at sign-in, so it is updated too,
    // but only when it belongs to the account just verified.
    if (normalizarUsuario(this.db.negocio.email ?? '') === cuenta.email)
      this.db.negocio.emailVerificado = true;
  }

  async olvidoPassword(email: string): Promise<void> {
    const cuenta = this.db.cuentas.find((c) => c.email === normalizarUsuario(email ?? ''));
    if (cuenta) this.hacerEnlace(cuenta.id, 'reset-password');
  }

  async resetPassword(token: string, nueva: string): Promise<void> {
    // Checked before usarToken, so a password that is too short does not spend the link and the
    // user can try again with it.
    if ((nueva ?? '').length < LARGO_MINIMO_CLAVE)
      throw new Error('La contraseña debe tener al menos 6 caracteres.');
    const cuenta = this.usarToken(token, 'reset-password');
    this.db.clavesCuentas.set(cuenta.id, crearDigesto(nueva));
    // The demo account's digest is also held in db.password; both must change together or they
    // would disagree about the current password.
    if (cuenta.id === ID_CUENTA_DEMO) this.db.password = crearDigesto(nueva);
  }

  enlaceDePrueba(): string | null {
    return this.db.ultimoEnlace;
  }

  private cuenta(identificador: string): Cuenta | undefined {
    const buscado = normalizarUsuario(identificador ?? '');
    // Stops here when nothing is left to search for, so a blank identifier matches no account.
    if (!buscado) return undefined;
    return this.db.cuentas.find((c) => c.email === buscado || c.usuario === buscado);
  }

  private hacerEnlace(cuentaId: string, ruta: RutaEnlace): void {
    const token = generarUuid();
    this.db.tokens.set(token, { ruta, cuentaId });
    // Just one link is remembered: a second request replaces what enlaceDePrueba returns.
    this.db.ultimoEnlace = `${this.origen}/auth/${ruta}?token=${token}`;
  }

  /** A link works once, and only for its own purpose. */
  private usarToken(token: string, ruta: RutaEnlace): Cuenta {
    const entrada = this.db.tokens.get(token);
    // A token presented for the other purpose finds no account and throws before the delete. A
    // verify-email token given to resetPassword is refused, yet still works in verificarEmail.
    const cuenta =
      entrada?.ruta === ruta ? this.db.cuentas.find((c) => c.id === entrada.cuentaId) : undefined;
    if (!cuenta) throw new Error(ENLACE_INVALIDO);
    this.db.tokens.delete(token);
    return cuenta;
  }
}
