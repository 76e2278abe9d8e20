import { Injectable, inject } from '@angular/core';
import { NegocioRepository } from '../../data/repositorios/negocio.repository';
import { LARGO_MINIMO_CLAVE } from '../../../domain/cuenta/reglas-cuenta';
import { confirmaEliminacion, MENSAJE_CONFIRMAR_ELIMINAR } from '../../../domain/cuenta/reglas-perfil';
import type { PerfilNegocio } from '../../../domain/modelos/perfil';
import { crearDigesto, verificarClave } from '../db/claves';
import { DemoDbService } from '../db/demo-db.service';
import { ID_CUENTA_DEMO } from '../semilla/registros-fijos';
import { normalizarUsuario } from '../reglas-demo';
import { copiar } from './comun';

/** The demo bakery's profile, the owner's password and the (never carried out) account deletion. */
@Injectable()
export class DemoNegocioRepository extends NegocioRepository {
  private readonly db = inject(DemoDbService);

  async obtener(): Promise<PerfilNegocio> {
    return copiar(this.db.negocio);
  }

  async guardar(perfil: PerfilNegocio): Promise<void> {
    const copia = copiar(perfil);
    // Another address has to be verified again; the same one in other letter case does not.
    if (normalizarUsuario(copia.email ?? '') !== normalizarUsuario(this.db.negocio.email ?? ''))
      copia.emailVerificado = false;
    this.db.negocio = copia;
  }

  async cambiarPassword(actual: string, nueva: string): Promise<void> {
    if (this.db.negocio.cuentaGoogle)
      throw new Error('Tu cuenta usa Google: la contraseña se cambia desde Google.');
    if (!actual) throw new Error('Ingresá tu contraseña actual.');
    if (!verificarClave(actual, this.db.password))
      throw new Error('La contraseña actual no es correcta.');
    if (nueva.length < LARGO_MINIMO_CLAVE)
      throw new Error('La nueva contraseña debe tener al menos 6 caracteres.');
    this.db.password = crearDigesto(nueva);
    // It is also the password of the next sign-in.
    this.db.clavesCuentas.set(ID_CUENTA_DEMO, crearDigesto(nueva));
  }

  async eliminarCuenta(password: string, confirmacion: string): Promise<void> {
    if (this.db.negocio.cuentaGoogle) {
      if (!confirmaEliminacion(confirmacion ?? '')) throw new Error(MENSAJE_CONFIRMAR_ELIMINAR);
      return;
    }
    if (!password) throw new Error('Ingresá tu contraseña para confirmar.');
    if (!verificarClave(password, this.db.password))
      throw new Error('La contraseña no es correcta.');
    // The demo deletes nothing: a reload starts the database again anyway.
  }
}
