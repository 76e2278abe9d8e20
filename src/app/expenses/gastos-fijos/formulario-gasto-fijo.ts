import type { CambiosGastoFijo, GastoFijo } from '../../../domain/modelos/gastos-fijos';
import type { BorradorGastoFijo } from '../borrador-gasto-fijo/borrador-gasto-fijo.service';

// The fixed expense form as plain values: its fields are those of the parked draft, so parking and
// restoring it is a copy.

export type FormularioGastoFijo = BorradorGastoFijo;

export const LARGO_NOMBRE_GASTO_FIJO = 150;

export const MENSAJES_FORMULARIO = {
  nombre: 'Ingresá un nombre para el gasto.',
  nombreLargo: 'El nombre no puede superar los 150 caracteres.',
  importe: 'El importe debe ser mayor a 0.',
  fecha: 'Elegí la fecha del gasto.',
  falloGuardar: 'No se pudo guardar el gasto fijo.',
} as const;

/** The number the typed digits spell; nothing typed is 0. */
export function importeDeDigitos(digitos: string): number {
  const n = Number(digitos || '0');
  return Number.isFinite(n) ? n : 0;
}

export function formularioNuevo(hoy: string): FormularioGastoFijo {
  return {
    editandoId: null,
    nombre: '',
    importe: '',
    frecuencia: 'Mensual',
    fechaInicio: hoy,
    medioPago: 'Efectivo',
    categoriaId: null,
    sucursalId: '',
    deVendedor: false,
    activo: true,
    registroAutomatico: false,
    mesVencido: false,
    mesVencidoOriginal: false,
    claveAlta: null,
  };
}

export function formularioDe(gasto: GastoFijo): FormularioGastoFijo {
  const mesVencido = gasto.imputacion === 'MesVencido';
  return {
    editandoId: gasto.id,
    nombre: gasto.nombre,
    importe: String(gasto.importe),
    frecuencia: gasto.frecuencia,
    fechaInicio: gasto.fechaInicio,
    medioPago: gasto.medioPago,
    categoriaId: gasto.categoriaId ?? null,
    sucursalId: gasto.sucursalId ?? '',
    deVendedor: !!gasto.vendedorId,
    activo: gasto.activo,
    registroAutomatico: gasto.registroAutomatico,
    mesVencido,
    mesVencidoOriginal: mesVencido,
    claveAlta: null,
  };
}

/** The first rule the form breaks, or "". */
export function validarFormulario(
  f: Pick<FormularioGastoFijo, 'nombre' | 'importe' | 'fechaInicio'>,
): string {
  const nombre = f.nombre.trim();
  if (nombre === '') return MENSAJES_FORMULARIO.nombre;
  if (nombre.length > LARGO_NOMBRE_GASTO_FIJO) return MENSAJES_FORMULARIO.nombreLargo;
  if (!(importeDeDigitos(f.importe) > 0)) return MENSAJES_FORMULARIO.importe;
  if (!f.fechaInicio) return MENSAJES_FORMULARIO.fecha;
  return '';
}

/** Editing a monthly fixed expense and switching which month it belongs to. */
export function cambiaImputacion(f: FormularioGastoFijo): boolean {
  return (
    f.editandoId !== null && f.frecuencia === 'Mensual' && f.mesVencido !== f.mesVencidoOriginal
  );
}

export interface ContextoSucursal {
  /** The business has more than one active branch. */
  variasSucursales: boolean;
  principalId: string | null;
}

/** The whole body of a save; `reimputar` is the answer to the re-attribution question, when asked. */
export function construirCambios(
  f: FormularioGastoFijo,
  sucursales: ContextoSucursal,
  reimputar?: boolean,
): CambiosGastoFijo {
  const cambios: CambiosGastoFijo = {
    nombre: f.nombre.trim(),
    importe: importeDeDigitos(f.importe),
    frecuencia: f.frecuencia,
    fechaInicio: f.fechaInicio,
    medioPago: f.medioPago,
    categoriaId: f.categoriaId ?? null,
    activo: f.activo,
    recordatorioActivo: !f.registroAutomatico,
    registroAutomatico: f.registroAutomatico,
    imputacion: f.frecuencia === 'Mensual' && f.mesVencido ? 'MesVencido' : 'MesEnCurso',
  };
  // A salary's branch is its employee's; with one branch there is nothing to choose.
  if (sucursales.variasSucursales && !f.deVendedor)
    cambios.sucursalId = f.sucursalId || sucursales.principalId;
  if (cambiaImputacion(f) && reimputar !== undefined) cambios.reimputarRegistrados = reimputar;
  return cambios;
}
