/*
 * Exercises the demo repositories for employees, branches, the business profile and accounts
 * through their abstract classes, resolved from a bench that is prepared before each test. The
 * clock stands at 18 March 2026, so salary periods and projections come out as exact figures. The
 * tests act through repository methods and touch banco.db only to set a state or to look at what
 * was stored. Several flows cross repositories: a password changed in the profile is checked by
 * signing in through the accounts, and one set by a reset link is checked in both.
 */
import { CuentasRepository } from '../../data/repositorios/cuentas.repository';
import { NegocioRepository } from '../../data/repositorios/negocio.repository';
import { SucursalesRepository } from '../../data/repositorios/sucursales.repository';
import { VendedoresRepository } from '../../data/repositorios/vendedores.repository';
import { unVendedor } from '../../data/testing/vendedores';
import { crearSemanaPorDefecto } from '../../../domain/horarios/semana';
import type { DatosRegistro } from '../../../domain/modelos/cuenta';
import type { DatosVendedor } from '../../../domain/modelos/vendedor';
import { prepararDemo } from '../testing/banco-demo';
import { conRelojFijo } from '../testing/reloj';

/**
 * Drops id and claveInicial from the shared fixture, because creation yields both itself: the id
 * comes back in the result and the password travels as a separate argument. The changes are spread
 * last, so they win over the defaults; a second seller in one test needs another usuario than
 * caja1.
 */
function datosDe(cambios: Partial<DatosVendedor> = {}): DatosVendedor {
  const {
    id: _id,
    claveInicial: _c,
    ...datos
  } = unVendedor({ nombre: 'Caja', usuario: 'caja1', sueldo: 300000, ...cambios });
  return datos;
}

/**
 * The blanks and capitals in these defaults matter: the registration test finds the account as "La
 * Miga" and "lamiga", which holds only if the name is trimmed and the user name and e-mail are
 * lowered.
 */
const registro = (cambios: Partial<DatosRegistro> = {}): DatosRegistro => ({
  nombreNegocio: ' La Miga ',
  usuario: 'LaMiga',
  email: 'Hola@LaMiga.com.ar ',
  telefono: '11 2222 3333',
  password: 'secreta1',
  ...cambios,
});

describe('demo employees, branches, profile and accounts', () => {
  // The date decides what "mes" and "anterior" mean below: March 2026 has 18 of its 31 days
  // counted, and February is the last finished month.
  conRelojFijo('2026-03-18T14:00:00.000Z');
  let banco: ReturnType<typeof prepararDemo>;
  let vendedores: VendedoresRepository;
  let cuentas: CuentasRepository;

  // Tests write to banco.db and change passwords, so the bench and both repositories are taken
  // anew; a repository kept from an earlier test would come from the earlier bench.
  beforeEach(() => {
    banco = prepararDemo();
    vendedores = banco.repo(VendedoresRepository);
    cuentas = banco.repo(CuentasRepository);
  });
  afterEach(() => banco.sinPedidos());

  describe('employees', () => {
    it('the seeded seller signs in with the seller password and lists without any password', async () => {
      // The look-up ignores outer blanks and letter case, so this spelling still finds "odelsa".
      expect(await vendedores.existeUsuario('  ODELSA ')).toBe(true);
      expect((await vendedores.autenticar('odelsa', 'odels904'))?.id).toBe('v-odelsa');
      // The password refused here is the one the owner signs in with, so it does not open a
      // seller's session. An unknown user gives the same null as a wrong password, not an error.
      expect(await vendedores.autenticar('odelsa', '907182')).toBeNull();
      expect(await vendedores.autenticar('nadie', 'odels904')).toBeNull();
      const [odelsa] = await vendedores.listar();
      expect(odelsa).toMatchObject({
        id: 'v-odelsa',
        nombre: 'Odelsa Quiroven',
        claveInicial: null,
        sueldo: 450000,
      });
      // The whole array is compared, so its order counts: six open days first, the closed one
      // last.
      expect(odelsa.horarios.map((h) => h.abierto)).toEqual([
        true,
        true,
        true,
        true,
        true,
        true,
        false,
      ]);
    });

    // Each row holds a name, the changed fields, the password and the expected message. Apart from
    // the clash row, each uses a user name other than caja1, so its message comes from its own
    // rule. A missing password gets the same message as one that is too short.
    it.each([
      [
        'the same user between blanks, in capitals',
        { usuario: ' Caja1 ' },
        'secreta',
        'Ya hay un vendedor con ese usuario.',
      ],
      [
        'a short user',
        { usuario: 'ab' },
        'secreta',
        'El usuario debe tener al menos 3 caracteres.',
      ],
      [
        'a user with a blank',
        { usuario: 'caja uno' },
        'secreta',
        'El usuario no puede tener espacios.',
      ],
      [
        'no password',
        { usuario: 'caja2' },
        undefined,
        'La contraseña debe tener al menos 6 caracteres.',
      ],
    ])('refuses a seller with %s', async (_caso, cambios, clave, mensaje) => {
      // This seller takes the name caja1 first. Without it the clash row would have nothing to
      // collide with, since " Caja1 " equals caja1 only after trimming and lowering.
      await vendedores.crear(datosDe(), 'secreta');
      await expect(vendedores.crear(datosDe(cambios), clave)).rejects.toThrow(mensaje);
    });

    it('answers the initial password only to the creation and the reset', async () => {
      const creado = await vendedores.crear(datosDe(), 'secreta');
      expect(creado).toMatchObject({ usuario: 'caja1', claveInicial: 'secreta' });
      expect((await vendedores.listar()).find((v) => v.id === creado.id)?.claveInicial).toBeNull();
      expect((await vendedores.restablecerClave(creado.id, 'nueva12')).claveInicial).toBe(
        'nueva12',
      );
      expect((await vendedores.listar()).find((v) => v.id === creado.id)?.claveInicial).toBeNull();
      expect(await vendedores.autenticar('caja1', 'nueva12')).not.toBeNull();
      // Searching the serialised records catches the plain password under any field name, not just
      // in claveInicial.
      expect(JSON.stringify(banco.db.vendedores)).not.toContain('nueva12');
    });

    it('a changed password signs in; a wrong current one is refused', async () => {
      await expect(vendedores.cambiarClave('v-odelsa', '', 'otra123')).rejects.toThrow(
        'Ingresá tu contraseña actual.',
      );
      await expect(vendedores.cambiarClave('v-odelsa', 'mala', 'otra123')).rejects.toThrow(
        'La contraseña actual no es correcta.',
      );
      // The current password is right in this call, so the length rule is what refuses: "corta"
      // has five letters, one below the minimum.
      await expect(vendedores.cambiarClave('v-odelsa', 'odels904', 'corta')).rejects.toThrow(
        'La contraseña debe tener al menos 6 caracteres.',
      );
      await vendedores.cambiarClave('v-odelsa', 'odels904', 'otra123');
      expect(await vendedores.autenticar('odelsa', 'otra123')).not.toBeNull();
      // Checking the old password as well shows that the change replaces it and does not add a
      // second valid one.
      expect(await vendedores.autenticar('odelsa', 'odels904')).toBeNull();
    });

    it('production staff never take part in user-name checks and never sign in', async () => {
      // No password is passed, and two production employees share the empty user name; the
      // uniqueness and length rules that refuse sellers must skip them.
      const horno = await vendedores.crear(
        datosDe({ tipo: 'Produccion', usuario: '', nombre: 'Horno' }),
      );
      await vendedores.crear(datosDe({ tipo: 'Produccion', usuario: '', nombre: 'Amasado' }));
      // Saving the empty name again has to pass although the other production employee has it too.
      expect(await vendedores.actualizar(horno.id, { usuario: '' })).toMatchObject({
        usuario: '',
        claveInicial: null,
      });
      // Horno was created first but comes second, so the answer is not in creation order. The
      // plain list below leaves both of them out.
      expect((await vendedores.listarProduccion()).map((v) => v.nombre)).toEqual([
        'Amasado',
        'Horno',
      ]);
      expect((await vendedores.listar()).map((v) => v.nombre)).toEqual(['Odelsa Quiroven']);
    });

    it('edits check the user name against the others only, and an unknown id is refused', async () => {
      const creado = await vendedores.crear(datosDe(), 'secreta');
      // CAJA1 is this seller's own name in other letters. If the check did not leave out the row
      // being edited, saving a form with an unchanged user name would be refused.
      expect(
        (await vendedores.actualizar(creado.id, { usuario: 'CAJA1', nombre: 'Caja uno' })).nombre,
      ).toBe('Caja uno');
      await expect(vendedores.actualizar(creado.id, { usuario: 'odelsa' })).rejects.toThrow(
        'Ya hay un vendedor con ese usuario.',
      );
      // The empty change set shows that the id is checked even when there is nothing to write.
      await expect(vendedores.actualizar('nada', {})).rejects.toThrow(
        'No se encontró el vendedor.',
      );
      await vendedores.eliminar(creado.id);
      expect(await vendedores.autenticar('caja1', 'secreta')).toBeNull();
      // Deleting is not repeatable: the second call on the same id rejects instead of passing
      // quietly.
      await expect(vendedores.eliminar(creado.id)).rejects.toThrow('No se encontró el vendedor.');
    });

    // On 18 March 2026 Odelsa's 450 000 a month is 450 000 × 18 / 31 so far; the month before, whole.
    it.each([
      ['mes', '2026-03', '2026-03-31', true, 261290, 450000, 'Sueldo de marzo', '2026-04-01'],
      ['anterior', '2026-02', '2026-02-28', false, 450000, null, 'Sueldo de febrero', '2026-03-01'],
      ['2025-11', '2025-11', '2025-11-30', false, 450000, null, 'Sueldo de noviembre', '2025-12-01'],
    ])(
      'salaries of "%s" are of %s',
      async (periodo, mes, hasta, esMesActual, base, proyeccion, texto, fechaPago) => {
        // This second seller earns 0 and must not appear in the payments, which is what the length
        // of 1 below verifies.
        await vendedores.crear(datosDe({ sueldo: 0, usuario: 'sinsueldo' }), 'secreta');
        const pagos = await vendedores.pagos(periodo);
        // With one paid seller the total equals that seller's base: 450000 × 18 / 31 is 261290.32,
        // rounded to 261290. The projection is the whole salary, 450000, while the month runs, and
        // null once it is over.
        expect(pagos).toMatchObject({
          mes,
          desde: `${mes}-01`,
          hasta,
          esMesActual,
          total: base,
          proyeccionTotal: proyeccion,
        });
        expect(pagos.vendedores).toHaveLength(1);
        // Payment falls on the first day of the following month, so November 2025 is paid on
        // 2025-12-01. The projected plus is 0 in the running month but null in a finished one,
        // where nothing is left to project.
        expect(pagos.vendedores[0]).toMatchObject({
          id: 'v-odelsa',
          tipo: 'Venta',
          frecuencia: 'Mes',
          sueldo: 450000,
          registradoComoGasto: false,
          sueldoBase: base,
          proyeccionBase: proyeccion,
          proyeccionPlus: esMesActual ? 0 : null,
          pagos: [{ texto, fechaPago, registrado: false }],
        });
      },
    );

    it('a daily salary counts its working days, not one day a month', async () => {
      await vendedores.crear(
        datosDe({
          usuario: 'diario',
          sueldo: 10000,
          frecuenciaSueldo: 'Dia',
          horarios: crearSemanaPorDefecto(),
        }),
        'secreta',
      );
      // The seeded seller is row 0 and the new one row 1. February 2026 has 28 days with four
      // Sundays, hence 24 × 10000 = 240000.
      const { vendedores: filas } = await vendedores.pagos('anterior');
      // February 2026: 24 days from Monday to Saturday, the default week.
      expect(filas[1]).toMatchObject({ sueldoBase: 240000, total: 240000 });
    });

    it('a month not begun is refused', async () => {
      // April begins after the fixed date. The running month is accepted, as the "mes" row above
      // shows, so only a month that has yet to start is refused.
      await expect(vendedores.pagos('2026-04')).rejects.toThrow('Ese mes todavía no empezó.');
    });
  });

  describe('branches', () => {
    it('start with the main branch, which cannot be deleted or named twice', async () => {
      const sucursales = banco.repo(SucursalesRepository);
      await expect(sucursales.eliminar('suc-principal')).rejects.toThrow(
        'La sede principal no se puede eliminar.',
      );
      // The lower-case name collides with the seeded main branch, so branch names are compared
      // without regard to case.
      const datos = {
        nombre: 'sede principal',
        usaHorarioPropio: false,
        horarios: null,
        vendedorIds: [],
      };
      await expect(sucursales.crear(datos)).rejects.toThrow(
        'Ya tenés una sucursal con ese nombre.',
      );
      // A name of blanks alone counts as missing, because it is empty once trimmed.
      await expect(sucursales.crear({ ...datos, nombre: '  ' })).rejects.toThrow(
        'Ingresá el nombre de la sucursal.',
      );
      const centro = await sucursales.crear({
        ...datos,
        nombre: ' Centro ',
        vendedorIds: ['v-odelsa'],
      });
      expect(centro).toMatchObject({
        nombre: 'Centro',
        esPrincipal: false,
        horarios: null,
        eliminada: false,
      });
      // Only the case of the letters changes here. The branch must not clash with itself, and the
      // new spelling is kept as typed.
      expect((await sucursales.actualizar(centro.id, { ...datos, nombre: 'centro' })).nombre).toBe(
        'centro',
      );
      await sucursales.eliminar(centro.id);
      expect((await sucursales.listar()).map((s) => s.id)).toEqual(['suc-principal']);
    });
  });

  describe('profile', () => {
    it('keeps the verification for the same address in other letters, not for another one', async () => {
      const negocio = banco.repo(NegocioRepository);
      // Set before obtener, because guardar stores the flag it is given and changes it only when
      // the address differs; with false here the first check below could not hold.
      banco.db.negocio.emailVerificado = true;
      const perfil = await negocio.obtener();
      expect(perfil).toMatchObject({
        nombre: 'Panadería Don Belindo',
        codigo: 'DON01',
        horarioConfigurado: true,
      });
      await negocio.guardar({
        ...perfil,
        email: perfil.email.toUpperCase(),
        nombre: 'Don Belindo',
      });
      expect(await negocio.obtener()).toMatchObject({
        emailVerificado: true,
        nombre: 'Don Belindo',
      });
      // perfil still carries emailVerificado as true from the earlier read, so the false that
      // follows is guardar's own doing.
      await negocio.guardar({ ...perfil, email: 'otro@donbelindo.com.ar' });
      expect((await negocio.obtener()).emailVerificado).toBe(false);
    });

    it('a changed owner password is asked for again and is the next sign-in password', async () => {
      const negocio = banco.repo(NegocioRepository);
      await expect(negocio.cambiarPassword('', 'nueva12')).rejects.toThrow(
        'Ingresá tu contraseña actual.',
      );
      await expect(negocio.cambiarPassword('mala', 'nueva12')).rejects.toThrow(
        'La contraseña actual no es correcta.',
      );
      // The current password has to be right here, since it is checked before the length of the
      // new one.
      await expect(negocio.cambiarPassword('907182', 'corta')).rejects.toThrow(
        'La nueva contraseña debe tener al menos 6 caracteres.',
      );
      // Two digests are written: one for the profile's own checks and one for signing in. The two
      // sign-ins below cover the second, and the eliminarCuenta calls cover the first.
      await negocio.cambiarPassword('907182', 'nueva12');
      expect(await cuentas.autenticar('demo', 'nueva12')).not.toBeNull();
      expect(await cuentas.autenticar('demo', '907182')).toBeNull();
      await expect(negocio.eliminarCuenta('907182', '')).rejects.toThrow(
        'La contraseña no es correcta.',
      );
      await expect(negocio.eliminarCuenta('', '')).rejects.toThrow(
        'Ingresá tu contraseña para confirmar.',
      );
      // An empty confirmation is enough because the word is asked only of Google accounts; a
      // password account confirms with its password.
      await expect(negocio.eliminarCuenta('nueva12', '')).resolves.toBeUndefined();
    });

    it('a Google account changes no password and confirms a deletion with the word', async () => {
      const negocio = banco.repo(NegocioRepository);
      // Both methods look at this flag before any password, so even the right current password is
      // refused below, and the deletion accepts an empty one.
      banco.db.negocio.cuentaGoogle = true;
      await expect(negocio.cambiarPassword('907182', 'nueva12')).rejects.toThrow(
        'Tu cuenta usa Google: la contraseña se cambia desde Google.',
      );
      await expect(negocio.eliminarCuenta('', 'borrar')).rejects.toThrow(
        'Escribí ELIMINAR para confirmar.',
      );
      // The word counts in lower case and between blanks.
      await expect(negocio.eliminarCuenta('', ' eliminar ')).resolves.toBeUndefined();
    });
  });

  describe('accounts', () => {
    // Reads the token out of the latest test link, at call time because a later request can
    // replace the link. Call it only once a link exists: with a null link the URL constructor
    // throws.
    const token = () => new URL(cuentas.enlaceDePrueba()!).searchParams.get('token')!;

    // Each row changes one field of a valid registration. " ab " is four characters long but two
    // after trimming, and the last two rows differ from the seeded account only in letter case.
    it.each([
      [
        'a malformed e-mail',
        { email: 'hola@' },
        'El correo electrónico no tiene un formato válido.',
      ],
      [
        'a short user name',
        { usuario: ' ab ' },
        'El nombre de usuario debe tener al menos 3 caracteres.',
      ],
      [
        'a short password',
        { password: '12345' },
        'La contraseña debe tener al menos 6 caracteres.',
      ],
      [
        'an e-mail in use',
        { email: 'HOLA@donbelindo.com.ar' },
        'Ya hay una cuenta con ese correo.',
      ],
      ['a user name in use', { usuario: 'Demo' }, 'Ese nombre de usuario ya está en uso.'],
    ])('refuses to register %s', async (_caso, cambios, mensaje) => {
      await expect(cuentas.registrar(registro(cambios))).rejects.toThrow(mensaje);
    });

    it('registers, verifies with the link once, and signs in showing its own bakery', async () => {
      await cuentas.registrar(registro());
      const enlace = cuentas.enlaceDePrueba()!;
      expect(enlace).toMatch(
        /^http:\/\/localhost(:\d+)?\/auth\/verify-email\?token=[0-9a-f-]{36}$/,
      );
      const t = token();
      // A verification token does not reset a password, and the refused attempt does not use it
      // up: the next call still verifies with it.
      await expect(cuentas.resetPassword(t, 'otra123')).rejects.toThrow(
        'El enlace es inválido o ya venció. Pedí uno nuevo.',
      );
      await cuentas.verificarEmail(t);
      // The first verification spends the token, and a spent one gets the same message as one of
      // the wrong kind.
      await expect(cuentas.verificarEmail(t)).rejects.toThrow(
        'El enlace es inválido o ya venció. Pedí uno nuevo.',
      );
      expect(await cuentas.buscar(' HOLA@lamiga.com.ar')).toMatchObject({
        usuario: 'lamiga',
        nombreNegocio: 'La Miga',
        emailVerificado: true,
      });
      expect(await cuentas.autenticar('lamiga', 'mala')).toBeNull();
      expect(await cuentas.autenticar('lamiga', 'secreta1')).not.toBeNull();
      // After this sign-in the profile repository answers the new account's bakery, not the seeded
      // one, with the e-mail trimmed and lowered.
      expect(await banco.repo(NegocioRepository).obtener()).toMatchObject({
        nombre: 'La Miga',
        email: 'hola@lamiga.com.ar',
        emailVerificado: true,
      });
    });

    it('a reset link sets the sign-in password; for the demo account also the owner password', async () => {
      // An address without an account resolves with no error and creates no link.
      await cuentas.olvidoPassword('nadie@ejemplo.com');
      expect(cuentas.enlaceDePrueba()).toBeNull();
      await cuentas.olvidoPassword('hola@donbelindo.com.ar');
      // A password that is too short leaves the link usable, as does the wrong use that follows;
      // the same token then completes the reset.
      await expect(cuentas.resetPassword(token(), 'corta')).rejects.toThrow(
        'La contraseña debe tener al menos 6 caracteres.',
      );
      await expect(cuentas.verificarEmail(token())).rejects.toThrow(
        'El enlace es inválido o ya venció. Pedí uno nuevo.',
      );
      await cuentas.resetPassword(token(), 'renovada');
      expect(await cuentas.autenticar('demo', 'renovada')).not.toBeNull();
      // cambiarPassword checks the current password against the owner's digest, so it accepts
      // "renovada" only if the reset wrote that digest besides the sign-in one.
      await expect(
        banco.repo(NegocioRepository).cambiarPassword('renovada', 'otra123'),
      ).resolves.toBeUndefined();
    });

    it('sends a new verification link only to an unverified account', async () => {
      // The demo account starts out unverified, which is why the first request produces a link.
      await cuentas.reenviarVerificacion('hola@donbelindo.com.ar');
      const primero = cuentas.enlaceDePrueba();
      expect(primero).toContain('/auth/verify-email?token=');
      await cuentas.verificarEmail(token());
      await cuentas.reenviarVerificacion('hola@donbelindo.com.ar');
      // For a verified account the call passes quietly and the earlier link stays the latest one,
      // although its token is already spent.
      expect(cuentas.enlaceDePrueba()).toBe(primero);
      // Verifying the demo account must reach the profile's flag too, not just the account.
      expect(banco.db.negocio.emailVerificado).toBe(true);
    });
  });
});
