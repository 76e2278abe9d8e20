// The fixture month as the balance reads it: the one reading of its records, its days, its week, its
// fixed expenses with what each has left to register in November, and the salaries of its employees.

import type { EntradaBalance } from '../balance/balance';
import type { VistaBalance } from '../balance/vista-balance';
import { pendientesDelMes } from '../gastos-fijos/del-mes';
import { aCentavos } from '../formatos/dinero';
import { HOY_NOVIEMBRE, leerMesDePrueba, MES_NOVIEMBRE, ZONA_NOVIEMBRE, type MesDePrueba } from './mes-noviembre';
import { momentoLocal } from '../recomendaciones/medidas';

export function vistaDelMesDePrueba(mes: MesDePrueba, hoy = HOY_NOVIEMBRE): VistaBalance {
  const lectura = leerMesDePrueba(mes);
  const resueltas = new Set(
    mes.gastos
      .filter((g) => g.gastoFijoId)
      .map((g) => `${g.gastoFijoId}|${momentoLocal(g.fechaHora, ZONA_NOVIEMBRE)?.fecha ?? ''}`),
  );
  return {
    sumas: lectura.sumas,
    dias: mes.dias.map((d) => ({ fecha: d.fecha, cerrado: true })),
    semana: mes.semana,
    apertura: { abreFeriados: true, abreFestivos: true },
    fijos: mes.gastosFijos.map((f) => {
      const fechas = pendientesDelMes(
        { ...f, activo: true, activoDesde: f.fechaInicio, imputacion: 'MesEnCurso' },
        (fecha) => resueltas.has(`${f.id}|${fecha}`),
        hoy.slice(0, 7),
      );
      return {
        id: f.id,
        vendedorId: f.vendedorId,
        categoriaId: f.categoriaId,
        medioPago: f.medioPago,
        pendienteCentavos: fechas.length * aCentavos(f.importe),
      };
    }),
    registrados: lectura.gastosFijos,
    sueldos: mes.empleados
      .filter((e) => e.registrarComoGasto && e.sueldo > 0)
      .map((e) => ({
        vendedorId: e.id,
        // Every fixture employee is paid by the month: the whole month's salary is their salary.
        sueldoMes: e.sueldo,
        medioPago: mes.gastosFijos.find((f) => f.vendedorId === e.id)?.medioPago ?? 'Efectivo',
      })),
  };
}

/** The balance's input over the fixture month with no adjustment, every method, the whole business. */
export function entradaDelMesDePrueba(mes: MesDePrueba, cambios: Partial<EntradaBalance> = {}): EntradaBalance {
  const vista = vistaDelMesDePrueba(mes, cambios.hoy);
  return {
    mes: MES_NOVIEMBRE,
    hoy: HOY_NOVIEMBRE,
    medio: null,
    vista,
    flujos: vista.sumas,
    ajustes: [],
    categorias: mes.categorias.filter((c) => c.ambito === 'Gasto').map((c) => ({ id: c.id, nombre: c.nombre })),
    avisos: { hayGastosFijos: true, horarioConfigurado: true },
    ...cambios,
  };
}
