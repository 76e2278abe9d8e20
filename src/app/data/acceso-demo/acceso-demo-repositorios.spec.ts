/*
 * Runs the demo sign-in against two in-memory repositories and checks the session or the error for
 * each pair of user and password. The fakes know one seller, `odelsa`, and one owner, `duena`,
 * both with the password `bien`, so a row's result shows which repository answered.
 */
import { TestBed } from '@angular/core/testing';
import type { Cuenta } from '../../../domain/modelos/cuenta';
import { CuentasRepository } from '../repositorios/cuentas.repository';
import { VendedoresRepository } from '../repositorios/vendedores.repository';
import { unVendedor } from '../testing/vendedores';
import { AccesoDemoRepositorios } from './acceso-demo-repositorios';

describe('AccesoDemoRepositorios', () => {
  const cuenta: Cuenta = {
    id: 'cuenta-demo',
    email: 'duena@demo.ar',
    usuario: 'duena',
    nombreNegocio: 'La Miga',
    telefono: '',
    emailVerificado: true,
  };
  const vendedores = {
    existeUsuario: async (u: string) => u === 'odelsa',
    autenticar: async (u: string, c: string) => (u === 'odelsa' && c === 'bien' ? unVendedor({ id: 'v-odelsa' }) : null),
  };
  const cuentas = {
    buscar: async (u: string) => (u === 'duena' ? cuenta : null),
    autenticar: async (u: string, c: string) => (u === 'duena' && c === 'bien' ? cuenta : null),
  };

  // An object is the part of the session that sets the roles apart; a string is the expected error
  // message. `odelsa` with a wrong password covers a known seller whose sign-in must fail without
  // moving on to the accounts.
  it.each([
    ['odelsa', 'bien', { rol: 'Empleado', usuarioId: 2, vendedorId: 'v-odelsa', nombreLocal: 'Panadería Don Belindo' }],
    ['duena', 'bien', { rol: 'Empresa', usuarioId: 1, nombreLocal: 'La Miga' }],
    ['odelsa', 'mal', 'Usuario o contraseña incorrectos.'],
    ['duena', 'mal', 'Usuario o contraseña incorrectos.'],
    ['nadie', 'bien', 'Usuario o contraseña incorrectos.'],
    ['', 'bien', 'Completá usuario y contraseña.'],
    ['duena', '', 'Completá usuario y contraseña.'],
  ])('%s / %s', async (usuario, clave, esperado) => {
    TestBed.configureTestingModule({
      providers: [
        { provide: VendedoresRepository, useValue: vendedores },
        { provide: CuentasRepository, useValue: cuentas },
      ],
    });
    // Not awaited here: `ingresar` is async, so even the empty-field error arrives as a rejection,
    // which the branch below has to receive.
    const ingreso = TestBed.inject(AccesoDemoRepositorios).ingresar({ emailOrUsername: usuario, password: clave });
    if (typeof esperado === 'string') {
      await expect(ingreso).rejects.toThrow(esperado);
    } else {
      const sesion = await ingreso;
      expect(sesion).toMatchObject({ ...esperado, empresaId: 1, token: 'demo-mivora' });
      // Checked separately because `toMatchObject` ignores properties it was not asked about.
      expect(sesion.refreshToken).toBeUndefined();
    }
  });
});
