/*
 * Signs a user in to the demo by asking the sellers' repository first and the accounts' second,
 * and builds the session locally with a fixed token. Whichever repository knows the name settles
 * the result, so a name present in both is treated as a seller's.
 */
import { Injectable, inject } from '@angular/core';
import { AccesoDemo, type Credenciales } from '../../session/acceso-demo';
import type { Sesion } from '../../session/sesion';
import { CuentasRepository } from '../repositorios/cuentas.repository';
import { VendedoresRepository } from '../repositorios/vendedores.repository';

const NEGOCIO_DEMO = 'Panadería Don Belindo';
const TOKEN_DEMO = 'demo-mivora';
const DIAS_SESION_DEMO = 30;
/**
 * Shared by an unknown name and a wrong password, so the message does not tell them apart.
 */
const CREDENCIALES_INCORRECTAS = 'Usuario o contraseña incorrectos.';

/** Demo sign-in: a seller of the demo database first, then the owner's account. */
@Injectable({ providedIn: 'root' })
export class AccesoDemoRepositorios extends AccesoDemo {
  private readonly cuentas = inject(CuentasRepository);
  private readonly vendedores = inject(VendedoresRepository);

  async ingresar({ emailOrUsername, password }: Credenciales): Promise<Sesion> {
    if (!emailOrUsername || !password) throw new Error('Completá usuario y contraseña.');
    // Fields common to both roles. The expiry is counted from this call: 30 × 86,400,000 ms,
    // thirty days ahead, as an ISO string.
    const comun = {
      token: TOKEN_DEMO,
      expiration: new Date(Date.now() + DIAS_SESION_DEMO * 86_400_000).toISOString(),
      empresaId: 1,
    };
    // Existence is asked apart from the password so that a seller's wrong password ends here
    // instead of falling through to the accounts.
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
