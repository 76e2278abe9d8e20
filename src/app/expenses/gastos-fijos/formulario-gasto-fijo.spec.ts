/*
 * Checks the pure functions behind the fixed expense form: how a form is filled from a blank or a
 * stored expense, which message validation gives, and what body a save sends. Cases start from a
 * valid new form or from a stored monthly bill and override a few fields by spreading, so a result
 * can be traced to the fields changed. No component or repository takes part, only plain values.
 */
import { unFijo } from '../testing/gastos-fijos';
import {
  cambiaImputacion,
  construirCambios,
  formularioDe,
  formularioNuevo,
  validarFormulario,
} from './formulario-gasto-fijo';

/**
 * Valid as it stands: a blank form with the two fields it lacks, name and amount, filled in. It is
 * a function, so each case gets its own object.
 */
const nuevo = () => ({ ...formularioNuevo('2026-03-15'), nombre: 'Alquiler', importe: '150000' });

const luz = unFijo('gf-luz', {
  nombre: 'Luz',
  importe: 48000,
  medioPago: 'Transferencia',
  categoriaId: 'cat-servicios',
  sucursalId: null,
  imputacion: 'MesVencido',
});

/**
 * Has a main branch id on purpose: the id must stay out of the body because `variasSucursales` is
 * false, not because there is no id.
 */
const unaSucursal = { variasSucursales: false, principalId: 'p' };

describe('validarFormulario', () => {
  // The name is trimmed before it is measured: 150 letters between two spaces are 152 characters
  // and still pass, while 151 letters fail. The row with both name and amount empty fixes the
  // order of the rules, as only the name's message comes back.
  it.each([
    [{ nombre: '' }, 'Ingresá un nombre para el gasto.'],
    [{ nombre: '    ' }, 'Ingresá un nombre para el gasto.'],
    [{ nombre: ` ${'a'.repeat(150)} ` }, ''],
    [{ nombre: 'a'.repeat(151) }, 'El nombre no puede superar los 150 caracteres.'],
    [{ importe: '' }, 'El importe debe ser mayor a 0.'],
    [{ importe: '0' }, 'El importe debe ser mayor a 0.'],
    [{ fechaInicio: '' }, 'Elegí la fecha del gasto.'],
    [{ nombre: '', importe: '' }, 'Ingresá un nombre para el gasto.'],
    [{}, ''],
  ])('%o → "%s"', (cambios, mensaje) =>
    expect(validarFormulario({ ...nuevo(), ...cambios })).toBe(mensaje),
  );
});

describe('construirCambios', () => {
  it('a new one sends the trimmed name, the amount of the digits and null for no category', () => {
    expect(construirCambios({ ...nuevo(), nombre: '  Alquiler  ' }, unaSucursal)).toEqual({
      nombre: 'Alquiler',
      importe: 150000,
      frecuencia: 'Mensual',
      fechaInicio: '2026-03-15',
      medioPago: 'Efectivo',
      categoriaId: null,
      activo: true,
      recordatorioActivo: true,
      registroAutomatico: false,
      imputacion: 'MesEnCurso',
    });
  });

  it('automatic registration turns the reminder off', () => {
    expect(construirCambios({ ...nuevo(), registroAutomatico: true }, unaSucursal)).toMatchObject({
      registroAutomatico: true,
      recordatorioActivo: false,
    });
  });

  // With several branches, an empty `sucursalId` falls back to 'p' and 's2' is sent as it is. In
  // the other two cases the property must be absent, not null.
  it('the branch goes only with several branches and not for a salary; empty is the main one', () => {
    const varias = { variasSucursales: true, principalId: 'p' };
    expect(construirCambios(nuevo(), varias).sucursalId).toBe('p');
    expect(construirCambios({ ...nuevo(), sucursalId: 's2' }, varias).sucursalId).toBe('s2');
    expect(construirCambios({ ...nuevo(), deVendedor: true }, varias)).not.toHaveProperty(
      'sucursalId',
    );
    expect(construirCambios(nuevo(), unaSucursal)).not.toHaveProperty('sucursalId');
  });

  it('editing a monthly bill: a change of month asks, a change of frequency does not', () => {
    const f = formularioDe(luz);
    expect(f).toMatchObject({
      editandoId: 'gf-luz',
      importe: '48000',
      mesVencido: true,
      mesVencidoOriginal: true,
    });
    expect(cambiaImputacion(f)).toBe(false);
    // The stored bill has the flag on, so turning it off differs from `mesVencidoOriginal`. That
    // difference is what lets the answer `true` reach the body as `reimputarRegistrados`.
    const apagado = { ...f, mesVencido: false };
    expect(cambiaImputacion(apagado)).toBe(true);
    expect(construirCambios(apagado, unaSucursal, true)).toMatchObject({
      imputacion: 'MesEnCurso',
      reimputarRegistrados: true,
    });
    // Back on before saving: nothing to ask.
    expect(cambiaImputacion({ ...apagado, mesVencido: true })).toBe(false);
    // `mesVencido` is still true in this form, yet a weekly expense goes out as 'MesEnCurso'. The
    // answer passed in is dropped because no question applies.
    const semanal = { ...f, frecuencia: 'Semanal' as const };
    expect(cambiaImputacion(semanal)).toBe(false);
    const cambios = construirCambios(semanal, unaSucursal, true);
    expect(cambios.imputacion).toBe('MesEnCurso');
    expect(cambios).not.toHaveProperty('reimputarRegistrados');
    // A new one never asks.
    expect(cambiaImputacion({ ...nuevo(), mesVencido: true })).toBe(false);
  });

  // construirCambios gets no catalog to check against, so the stored id passes through and saving
  // an edit does not clear it.
  it('keeps a category the catalog does not hold, unchanged', () => {
    expect(construirCambios(formularioDe(luz), unaSucursal).categoriaId).toBe('cat-servicios');
  });
});
