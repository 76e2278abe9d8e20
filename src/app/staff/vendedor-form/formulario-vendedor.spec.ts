/*
 * Exercises the plain functions behind the employee form: validation, the conversion into the data
 * that is sent, and the texts shown. Most cases start from `nuevo`, a seller that passes
 * validation, and change only the fields they are about, so a failure points at that change.
 * Validation results are compared as whole objects, so an unexpected extra message fails a case
 * just as a missing one does.
 */
import { crearSemanaPorDefecto } from '../../../domain/horarios/semana';
import { usuarioFinal } from '../../../domain/vendedores/usuario-final';
import { unVendedor } from '../../data/testing/vendedores';
import {
  datosDe,
  fechaMarcada,
  formularioDe,
  formularioNuevo,
  MENSAJES,
  resumenPlus,
  resumenSueldo,
  sueldoTexto,
  textoDiasPago,
  validarVendedor,
  type FormularioVendedor,
} from './formulario-vendedor';

/**
 * The overrides are spread last so that they win over the valid name and password.
 */
const nuevo = (cambios: Partial<FormularioVendedor> = {}): FormularioVendedor => ({
  ...formularioNuevo(false),
  nombre: 'Tadrio Giménez',
  clave: 'tadrio570',
  ...cambios,
});
/**
 * `validarVendedor` is handed the user instead of working it out, so this helper derives it first:
 * from the name for a new seller, from the stored user for an existing one.
 */
const errores = (f: FormularioVendedor, esNuevo = true) =>
  validarVendedor(f, usuarioFinal(f.nombre, esNuevo ? null : f.usuario), esNuevo);

describe('validarVendedor', () => {
  // The pairs mark the limits. A plus of 500 passes and 501 fails. An empty percentage is refused
  // when its plus is on, but one above the limit is refused even when it is off. The password
  // counts characters without trimming, so six blanks pass while five letters don't. Production
  // staff need neither a password nor a usable first word. Reversed times matter on day 0, which
  // is open in the default week, and not on day 6, which is closed.
  it.each<[string, Partial<FormularioVendedor>, ReturnType<typeof errores>]>([
    ['a complete new seller', {}, {}],
    ['no name', { nombre: '   ' }, { nombre: MENSAJES.nombre }],
    ['a first word of two letters', { nombre: 'Lu Pérez' }, { usuario: MENSAJES.usuario }],
    ['a first word made only of dropped characters', { nombre: "'', Pérez" }, { usuario: MENSAJES.usuario }],
    ['production staff with a two-letter first word', { nombre: 'Lu Pérez', esProduccion: true, clave: '' }, {}],
    ['a password of five characters', { clave: 'abcde' }, { clave: MENSAJES.clave }],
    ['a password of six blanks', { clave: '      ' }, {}],
    ['registered as an expense with no salary', { registrarComoGasto: true, sueldo: '' }, { gasto: MENSAJES.gasto }],
    ['registered as an expense with a salary', { registrarComoGasto: true, sueldo: '450000' }, {}],
    ['a holiday plus on at 0', { plusFeriado: true, pctFeriado: '' }, { plus: MENSAJES.plusSinPct }],
    ['a festive plus on at 501', { plusFestivo: true, pctFestivo: '501' }, { plus: MENSAJES.plusAlto }],
    ['a plus on at 500', { plusFeriado: true, pctFeriado: '500' }, {}],
    ['600 typed and the plus off', { plusFeriado: false, pctFeriado: '600' }, { plus: MENSAJES.plusAlto }],
    [
      'an invalid schedule',
      { horarios: crearSemanaPorDefecto().map((d) => (d.dia === 0 ? { ...d, hasta: '07:00' } : d)) },
      { horario: MENSAJES.horario },
    ],
    [
      'a closed day with reversed times',
      { horarios: crearSemanaPorDefecto().map((d) => (d.dia === 6 ? { ...d, hasta: '07:00' } : d)) },
      {},
    ],
  ])('%s', (_caso, cambios, esperado) => expect(errores(nuevo(cambios))).toEqual(esperado));

  it('an existing seller needs no password, and keeps the stored user whatever the name says', () => {
    // Neither "Lu" nor the later "Al" is long enough to make a user, so the case passes only
    // because the stored "lucia" is the one validated.
    const f = formularioDe(unVendedor({ nombre: 'Lu', usuario: 'lucia' }));
    expect(errores({ ...f, nombre: 'Al Otro' }, false)).toEqual({});
  });
});

describe('datosDe', () => {
  const sucursales = { hayVarias: false, principalId: 's-p' };

  it('sends the trimmed name, the first word as user and every setting as a number', () => {
    // The fortnight days are given in reverse to show that they go out sorted, as 5 and 20. The
    // holiday plus is off with 50 typed, and must be sent as 0. The doubled blank inside the name
    // survives, since only the ends are trimmed.
    const f = nuevo({
      nombre: '  Tadrio  Giménez ',
      sueldo: '450000',
      frecuenciaSueldo: 'Quincena',
      diasQuincena: [20, 5],
      diaPagoSemana: '4',
      plusFeriado: false,
      pctFeriado: '50',
      plusFestivo: true,
      pctFestivo: '30',
    });
    const datos = datosDe(f, usuarioFinal(f.nombre, null), sucursales);
    expect(datos).toMatchObject({
      nombre: 'Tadrio  Giménez',
      usuario: 'Tadrio',
      sueldo: 450000,
      frecuenciaSueldo: 'Quincena',
      diaPagoMes: 1,
      diaPagoQuincena1: 5,
      diaPagoQuincena2: 20,
      diaPagoSemana: 4,
      plusFeriadoActivo: false,
      plusFeriadoPct: 0,
      plusFestivoActivo: true,
      plusFestivoPct: 30,
    });
    // `toMatchObject` ignores extra keys, so the absence of these two needs its own check; a key
    // present with an undefined value would fail here.
    expect('tipo' in datos).toBe(false);
    expect('sucursalId' in datos).toBe(false);
  });

  it.each<[string, string, { hayVarias: boolean; principalId: string | null }, string | undefined]>([
    ['one active branch', '', { hayVarias: false, principalId: 's-p' }, undefined],
    ['several and none chosen', '', { hayVarias: true, principalId: 's-p' }, 's-p'],
    ['several and one chosen', 's-2', { hayVarias: true, principalId: 's-p' }, 's-2'],
  ])('with %s sends sucursalId %s', (_caso, sucursalId, varias, esperado) => {
    // The main branch is filled in only when there are several and none was chosen. With a single
    // active branch the field stays undefined, even though the main id is known.
    expect(datosDe(nuevo({ sucursalId }), 'Tadrio', varias).sucursalId).toBe(esperado);
  });

  it('production staff are sent with tipo "Produccion" and no user, an empty salary as 0', () => {
    const f = nuevo({ esProduccion: true, nombre: 'Horacio Paz' });
    // "Horacio" is passed as the user on purpose: production staff must go out with an empty one
    // regardless.
    expect(datosDe(f, 'Horacio', sucursales)).toMatchObject({ tipo: 'Produccion', usuario: '', sueldo: 0 });
  });
});

describe('the form\'s texts', () => {
  // The fortnightly text uses the pair of days, while the monthly and weekly cases both use
  // `diaPagoMes`. Day 31 is shown as chosen, without fitting it to a shorter month.
  it.each<[Partial<FormularioVendedor>, string]>([
    [{ frecuenciaSueldo: 'Quincena', diasQuincena: [5, 20] }, 'Días 5 y 20 de cada mes'],
    [{ frecuenciaSueldo: 'Mes', diaPagoMes: 31 }, 'Día 31 de cada mes'],
    [{ frecuenciaSueldo: 'Semana', diaPagoMes: 10 }, 'Día 10 de cada mes'],
  ])('textoDiasPago %j → %s', (cambios, texto) => expect(textoDiasPago(nuevo(cambios))).toBe(texto));

  it('the salary reads as money per period, and the plus by what is on', () => {
    expect(sueldoTexto(nuevo({ sueldo: '' }))).toBe('$ 0 / mes');
    expect(sueldoTexto(nuevo({ sueldo: '450000', frecuenciaSueldo: 'Semana' }))).toBe('$ 450.000 / semana');
    expect(resumenSueldo(nuevo({ sueldo: '1000', registrarComoGasto: true }))).toBe(
      '$ 1.000 / mes · se registra como gasto',
    );
    expect(resumenPlus(nuevo())).toBe('Sin plus');
    // The festive plus is on with no percentage set, and the summary still lists it, at 0 %.
    // Refusing that combination is left to `validarVendedor`.
    expect(resumenPlus(nuevo({ plusFeriado: true, pctFeriado: '50', plusFestivo: true }))).toBe(
      'feriados 50 % · festivos 0 %',
    );
  });

  // A day the month doesn't have falls back to its last one: 31 becomes April 30, and 30 becomes
  // February 28 in 2025. March has 31 days, so there the same pay day stays put.
  it.each<[number, string, string]>([
    [31, '2025-04-10', '2025-04-30'],
    [31, '2025-03-10', '2025-03-31'],
    [30, '2025-02-03', '2025-02-28'],
    [15, '2025-04-10', '2025-04-15'],
  ])('pay day %s in the month of %s is marked on %s', (dia, hoy, fecha) =>
    expect(fechaMarcada(dia, hoy)).toBe(fecha));
});
