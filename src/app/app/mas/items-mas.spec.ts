/*
 * Checks which titles each kind of user gets, and in which order, by passing hand-built contexts
 * to the filter over the real menu table. The owner's lists come from a shared helper and the
 * employees' are written out here, so renaming or moving an entry in the table affects these
 * expectations.
 */
import type { ClavePermiso } from '../../../domain/permisos/permisos';
import { ContextoMenuMas, itemsVisibles } from './items-mas';
import { menuDelDueno } from './testing/menu-esperado';

const dueno = (rechazados = 0): ContextoMenuMas => ({
  esDueno: true,
  esVendedor: false,
  puede: () => true,
  rechazados,
});
const empleado = (permisos: ClavePermiso[], rechazados = 0): ContextoMenuMas => ({
  esDueno: false,
  esVendedor: true,
  // Only the listed keys are granted. With ['gastos'] the history shows, since it accepts either
  // of two keys, while "Ventas y Gastos" stays hidden because it is decided by role and not by
  // permission.
  puede: (clave) => permisos.includes(clave),
  rechazados,
});

const titulos = (c: ContextoMenuMas) => itemsVisibles(c).map((i) => i.titulo);

describe('itemsVisibles', () => {
  it.each([
    ['el dueño', dueno(), menuDelDueno()],
    ['el dueño con rechazados', dueno(2), menuDelDueno({ conProblemas: true })],
    ['un empleado sin permisos', empleado([]), ['Tutoriales', 'Mis datos']],
    [
      'un empleado sin permisos con un rechazado',
      empleado([], 1),
      ['Tutoriales', 'Movimientos con problema', 'Mis datos'],
    ],
    [
      'un empleado con gastos pero sin historial',
      empleado(['gastos']),
      ['Historial de Movimientos', 'Tutoriales', 'Mis datos'],
    ],
    [
      'un empleado con historial',
      empleado(['historialVentas']),
      ['Historial de Movimientos', 'Tutoriales', 'Mis datos'],
    ],
    [
      'un empleado con catálogo y reposición',
      empleado(['catalogo', 'reposicion']),
      ['Catálogo', 'Reposición diaria', 'Tutoriales', 'Mis datos'],
    ],
    [
      'un rol desconocido',
      { esDueno: false, esVendedor: false, puede: () => false, rechazados: 0 },
      ['Tutoriales'],
    ],
  ])('%s ve %j', (_quien, contexto, esperados) => expect(titulos(contexto)).toEqual(esperados));

  // The mark does not hide the entry: it is still returned, and the screen has to show it as not
  // usable.
  it('solo "Facturaciones" está marcada como próximamente', () => {
    expect(
      itemsVisibles(dueno())
        .filter((i) => i.proximamente)
        .map((i) => i.ruta),
    ).toEqual(['/mas/facturaciones']);
  });
});
