/*
 * Checks the state a new demo database starts in, both seeded and with empty data, and that it has
 * to be provided explicitly. Each case builds its own instance through TestBed with its own
 * settings, then reads the public collections and verifies the passwords against their digests.
 */
import { TestBed } from '@angular/core/testing';
import { conRelojFijo } from '../testing/reloj';
import { verificarClave } from './claves';
import { CONFIGURACION_DEMO, DemoDbService, type ConfiguracionDemo } from './demo-db.service';

describe('DemoDbService', () => {
  // The seed is generated for today's date, so the exact number of sales expected below belongs to
  // this day.
  conRelojFijo('2026-03-18T14:00:00.000Z');

  // Call it once per test: it configures TestBed and then injects, after which TestBed takes no
  // more configuration.
  function crear(config: Partial<ConfiguracionDemo> = {}): DemoDbService {
    TestBed.configureTestingModule({
      providers: [
        DemoDbService,
        {
          provide: CONFIGURACION_DEMO,
          useValue: {
            datosVacios: false,
            claveDueno: '907182',
            claveVendedor: 'odels904',
            ...config,
          },
        },
      ],
    });
    return TestBed.inject(DemoDbService);
  }

  it('is not a root service: only a binding provides one', () => {
    expect(() => TestBed.inject(DemoDbService)).toThrow(/No provider/);
  });

  it('starts seeded for today, with the fixed records and only digests of the passwords', () => {
    const db = crear();
    expect(db.ventas).toHaveLength(787);
    expect(db.movimientosCaja).toEqual([]);
    expect(db.cuentas.map((c) => [c.id, c.usuario])).toEqual([['cuenta-demo', 'demo']]);
    expect(db.vendedores.map((v) => [v.id, v.claveInicial])).toEqual([['v-odelsa', null]]);
    expect(db.negocio).toMatchObject({ nombre: 'Panadería Don Belindo', horarioConfigurado: true });
    // The owner's password is kept as two separate digests, one for the profile and one for the
    // account's sign-in, so both are checked.
    expect(verificarClave('907182', db.password)).toBe(true);
    expect(verificarClave('907182', db.clavesCuentas.get('cuenta-demo'))).toBe(true);
    expect(verificarClave('odels904', db.clavesVendedores.get('v-odelsa'))).toBe(true);
    expect(db.tokens.size + db.resueltas.size + db.silenciadas.size + db.pospuestas.size).toBe(0);
    expect(db.ultimoEnlace).toBeNull();
  });

  it('with empty data keeps only the fixed records, and takes its passwords from the settings', () => {
    const db = crear({ datosVacios: true, claveDueno: 'dueno1', claveVendedor: 'vende1' });
    // These are the lists filled from the generated data; cash movements and extra income start
    // empty in either mode.
    expect(
      [
        db.categorias,
        db.productos,
        db.ventas,
        db.plantilla,
        db.cierres,
        db.aperturas,
        db.gastos,
        db.gastosFijos,
      ].every((l) => l.length === 0),
    ).toBe(true);
    expect(db.cuentas).toHaveLength(1);
    expect(db.vendedores).toHaveLength(1);
    expect(db.negocio.codigo).toBe('DON01');
    expect(verificarClave('dueno1', db.password)).toBe(true);
    expect(verificarClave('vende1', db.clavesVendedores.get('v-odelsa'))).toBe(true);
  });
});
