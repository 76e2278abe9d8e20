/*
 * Runs the real session service over the demo repositories, from sign-in to logout and a second
 * sign-in. Each test starts with empty browser storage and a new TestBed, so neither a session nor
 * a demo database carries over. HTTP is replaced by Angular's testing backend and the page
 * redirect by a spy, which lets the tests check that neither is used.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ambiente } from '../core/ambiente/ambiente';
import { VentasRepository } from '../data/repositorios/ventas.repository';
import { unaVenta } from '../data/cola/testing/registros';
import { AuthService } from '../session/auth.service';
import { UbicacionPagina } from '../session/ubicacion-pagina';
import { CONFIGURACION_DEMO } from './db/demo-db.service';
import { repositoriosDemo } from './repositorios-demo';
import { conRelojFijo } from './testing/reloj';

// The session service of the app over the demo repositories, as demo mode binds them.
describe('demo sign-in', () => {
  conRelojFijo('2026-03-18T14:00:00.000Z');
  let auth: AuthService;
  const reemplazar = vi.fn();

  beforeEach(() => {
    // `ambiente` is a shared object, so afterEach puts this back to false for whatever runs next.
    ambiente.useMocks = true;
    localStorage.clear();
    sessionStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: UbicacionPagina, useValue: { reemplazar } },
        {
          provide: CONFIGURACION_DEMO,
          useValue: { datosVacios: false, claveDueno: '907182', claveVendedor: 'odels904' },
        },
        ...repositoriosDemo(),
      ],
    });
    auth = TestBed.inject(AuthService);
  });
  afterEach(() => {
    // Fails the test if a request was sent and left unanswered: demo sign-in must stay off the
    // network.
    TestBed.inject(HttpTestingController).verify();
    ambiente.useMocks = false;
  });

  // A string in the third column is the expected error, an object the part of the session to
  // match. The user name is accepted with spaces around it and in capitals, and the email works
  // too. An unknown user and a wrong password give the same message.
  it.each([
    ['demo', '907182', { rol: 'Empresa', usuarioId: 1, nombreLocal: 'Panadería Don Belindo' }],
    [' DEMO ', '907182', { rol: 'Empresa', usuarioId: 1 }],
    ['hola@donbelindo.com.ar', '907182', { rol: 'Empresa', usuarioId: 1 }],
    [
      'odelsa',
      'odels904',
      {
        rol: 'Empleado',
        usuarioId: 2,
        vendedorId: 'v-odelsa',
        nombreLocal: 'Panadería Don Belindo',
      },
    ],
    ['demo', 'odels904', 'Usuario o contraseña incorrectos.'],
    ['odelsa', '907182', 'Usuario o contraseña incorrectos.'],
    ['alguien', '907182', 'Usuario o contraseña incorrectos.'],
    ['demo', '', 'Completá usuario y contraseña.'],
  ])('%s / %s', async (usuario, clave, esperado) => {
    const ingreso = auth.login({ emailOrUsername: usuario, password: clave });
    if (typeof esperado === 'string') {
      await expect(ingreso).rejects.toThrow(esperado);
      expect(auth.usuario()).toBeNull();
    } else {
      await ingreso;
      expect(auth.usuario()).toMatchObject({ ...esperado, empresaId: 1 });
      // The demo session carries no refresh token.
      expect(auth.usuario()?.refreshToken).toBeUndefined();
    }
  });

  it("after the owner's logout the seller signs in, with no reload, and the owner's sale is still there", async () => {
    await auth.login({ emailOrUsername: 'demo', password: '907182' });
    const venta = unaVenta({ fechaHora: '2026-03-18T14:00:00.000Z', total: 1200 });
    await TestBed.inject(VentasRepository).registrar(venta);
    auth.logout();
    // The database lives in memory, so replacing the page at logout would start it again from the
    // seed and lose the sale just registered.
    expect(reemplazar).not.toHaveBeenCalled();
    await auth.login({ emailOrUsername: 'odelsa', password: 'odels904' });
    expect(auth.rol()).toBe('Empleado');
    // Asks for the day of the sale's own timestamp, and looks for its id among the seeded sales.
    expect(
      (await TestBed.inject(VentasRepository).listarDelDia('2026-03-18')).map((v) => v.id),
    ).toContain(venta.id);
  });
});
