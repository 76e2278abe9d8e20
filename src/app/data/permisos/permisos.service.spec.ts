/*
 * Checks how PermisosService turns the session's role and the employee's record into an identity,
 * a set of permissions and the name that actions are recorded under. preparar signs in one of five
 * kinds of user and supplies the employees as a signal holding a map. A test can replace that map
 * later to imitate a reload of the store. The table compares the answers for the whole list of
 * permission keys, so an extra grant fails as surely as a missing one.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Vendedor } from '../../../domain/modelos/vendedor';
import type { Rol } from '../../session/sesion';
import { unaSesion } from '../../session/testing/sesiones';
import { VendedoresStore } from '../stores/vendedores.store';
import { unEntornoStores } from '../testing/stores';
import { unVendedor } from '../testing/vendedores';
import { type ClavePermiso, permisosDeFabrica, permisosInfo, responsableDueno } from '../../../domain/permisos/permisos';
import { PermisosService } from './permisos.service';

const claves = permisosInfo.map((p) => p.clave);
/**
 * Differs from the factory set in both directions, one permission removed and one added, so the
 * results must come from her record and not from the defaults.
 */
const lucia = unVendedor({
  id: 'v1',
  nombre: 'Lucía',
  permisos: { ...permisosDeFabrica(), catalogo: false, reportes: true },
});

type Quien = 'dueño' | 'empleada cargada' | 'empleada sin cargar' | 'rol desconocido' | 'nadie';

function preparar(quien: Quien) {
  const roles: Record<Quien, string | null> = {
    'dueño': 'Empresa',
    'empleada cargada': 'Empleado',
    'empleada sin cargar': 'Empleado',
    'rol desconocido': 'Supervisor',
    nadie: null,
  };
  const rol = roles[quien];
  // The unknown role also gets the seller id "v1", so a null vendedorId in its row shows that the
  // role decides, not the presence of an id.
  const entorno = unEntornoStores(
    rol === null ? null : unaSesion({ rol: rol as Rol, vendedorId: rol === 'Empresa' ? undefined : 'v1' }),
  );
  const porId = signal(new Map<string, Vendedor>(quien === 'empleada sin cargar' ? [] : [['v1', lucia]]));
  TestBed.configureTestingModule({
    providers: [
      ...entorno.proveedores,
      { provide: VendedoresStore, useValue: { porId, listo: () => Promise.resolve() } },
    ],
  });
  return { permisos: TestBed.inject(PermisosService), porId };
}

/**
 * Builds the full expected record: the listed keys are true and the remaining ones false.
 */
const soloEstos = (...si: ClavePermiso[]) => Object.fromEntries(claves.map((c) => [c, si.includes(c)]));

describe('PermisosService', () => {
  it.each<[Quien, boolean, boolean, string | null, Record<string, boolean>, string]>([
    ['dueño', true, false, null, soloEstos(...claves), 'Dueño'],
    [
      'empleada cargada',
      false,
      true,
      'v1',
      soloEstos('abrirCerrarDia', 'precios', 'reposicion', 'historialVentas', 'anularVentas', 'gastoRapido', 'reportes'),
      'Lucía',
    ],
    ['empleada sin cargar', false, true, 'v1', soloEstos(), 'Dueño'],
    ['rol desconocido', false, false, null, soloEstos(), 'Dueño'],
    ['nadie', false, false, null, soloEstos(), 'Dueño'],
  ])('%s: dueño %s, empleado %s, id %s', (quien, esDueno, esVendedor, vendedorId, puede, responsable) => {
    const { permisos } = preparar(quien);
    expect(permisos.esDueno()).toBe(esDueno);
    expect(permisos.esVendedor()).toBe(esVendedor);
    expect(permisos.vendedorId()).toBe(vendedorId);
    expect(permisos.propioId()).toBe(vendedorId ?? undefined);
    expect(Object.fromEntries(claves.map((c) => [c, permisos.puede(c)]))).toEqual(puede);
    // The owner is granted before the key is looked up, so even an unknown key is true; for the
    // others a missing entry is not strictly true and is refused.
    expect(permisos.puede('claveQueNoExiste')).toBe(esDueno);
    expect(permisos.responsable().nombre).toBe(responsable);
  });

  it('sigue al registro del empleado cuando el almacén de empleados se recarga', () => {
    const { permisos, porId } = preparar('empleada sin cargar');
    // With no record found for "v1", responsable falls back to the owner constant.
    expect(permisos.responsable()).toEqual(responsableDueno);

    // A new Map is needed: a signal compares by identity, so changing the existing one in place
    // would not recompute the permissions.
    porId.set(new Map([['v1', lucia]]));
    expect(permisos.puede('reportes')).toBe(true);
    expect(permisos.responsable()).toEqual({ id: 'v1', nombre: 'Lucía' });

    // The record was deleted: the employee holds nothing.
    porId.set(new Map());
    expect(permisos.vendedor()).toBeNull();
    expect(permisos.puede('reportes')).toBe(false);
  });

  it('un empleado nuevo tiene siete permisos; gastos y reportes apagados', () => {
    const fabrica = permisosDeFabrica();
    // Comparing arrays also fixes the order, so the factory set must list its keys in the same
    // order as permisosInfo.
    expect(Object.keys(fabrica)).toEqual(claves);
    expect(claves.filter((c) => !fabrica[c])).toEqual(['gastos', 'reportes']);
  });
});
