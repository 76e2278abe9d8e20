/*
 * Puts fakes kept in memory behind the repository tokens, so the screens can be driven without a
 * server. `prepararBancoNegocio` builds the fakes from its options, registers them with the
 * TestBed and then prepares the screens. The instances it injects are the same ones it returns, so
 * a test can change their data, inspect their calls or set their signals while a screen is open.
 * Data is copied on its way in and out, so an edit made by a screen reaches a fake only through a
 * write.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { PerfilNegocio } from '../../../domain/modelos/perfil';
import type { DatosSucursal, Sucursal } from '../../../domain/modelos/sucursal';
import type { Vendedor } from '../../../domain/modelos/vendedor';
import { pantallasDePrueba } from '../../core/testing/pantallas-de-prueba';
import {
  proveerReductorImagenFalso,
  ReductorImagenFalso,
} from '../../core/plataforma/testing/reductor-imagen-falso';
import { CuentasRepository } from '../../data/repositorios/cuentas.repository';
import { NegocioRepository } from '../../data/repositorios/negocio.repository';
import { SucursalesRepository } from '../../data/repositorios/sucursales.repository';
import { VendedoresRepository } from '../../data/repositorios/vendedores.repository';
import { unEntornoStores } from '../../data/testing/stores';
import { AuthService } from '../../session/auth.service';
import type { Sesion } from '../../session/sesion';
import { unaSesion } from '../../session/testing/sesiones';
import { PanaderiaComponent } from '../panaderia/panaderia.component';
import { SucursalFormComponent } from '../sucursal-form/sucursal-form.component';
import { SucursalesComponent } from '../sucursales/sucursales.component';
import { PersonalEnMemoria } from './banco-personal';

// A test bench for the bakery profile and the branch screens: the real profile, branches and employees
// stores over repositories kept in memory, a picture reducer the test settles, and their routes.

@Component({ selector: 'app-otra-pantalla', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class OtraPantalla {}

/** The profile as the repository holds it; every save lands here, and reads hand out copies. */
export class NegocioEnMemoria {
  /**
   * Public so that a test can read what was saved, or replace it between two reads.
   */
  perfil: PerfilNegocio | null;

  /** Without a profile, reads never answer: the store holds none. */
  constructor(perfil: PerfilNegocio | null) {
    this.perfil = structuredClone(perfil);
  }

  /**
   * The profile is looked up at call time, so a read made after `guardar` gets the saved one. A
   * read made while it is null returns a promise that never settles, even if a profile is set
   * later; only a new call would see it.
   */
  readonly obtener = vi.fn(() =>
    this.perfil ? Promise.resolve(structuredClone(this.perfil)) : new Promise<PerfilNegocio>(() => undefined),
  );
  /**
   * Replaces the whole profile and merges nothing: a field the caller leaves out is gone from the
   * next read.
   */
  readonly guardar = vi.fn(async (perfil: PerfilNegocio) => {
    this.perfil = structuredClone(perfil);
  });
  /**
   * This call and the next accept any password and change nothing here. A test that needs a
   * refusal has to give the mock another implementation.
   */
  readonly cambiarPassword = vi.fn(async (_actual: string, _nueva: string): Promise<void> => undefined);
  readonly eliminarCuenta = vi.fn(async (_password: string, _confirmacion: string): Promise<void> => undefined);
}

/** The branches as the repository holds them; a write changes the list the next read hands out. */
export class SucursalesEnMemoria {
  sucursales: Sucursal[];

  constructor(sucursales: Sucursal[]) {
    this.sucursales = structuredClone(sucursales);
  }

  /**
   * Deleted branches are handed out too, still flagged, so leaving them out is up to the reader of
   * the list.
   */
  readonly listar = vi.fn(async () => structuredClone(this.sucursales));
  readonly crear = vi.fn(async (datos: DatosSucursal, _clave?: string) => {
    // The id comes from the length of the list: with two branches held, the new one is `s3`.
    // Deleted branches stay in the list, so the count never drops and generated ids don't repeat,
    // but a test's own ids should not take the next number. A null schedule stands for the shop's,
    // whatever `datos.horarios` holds.
    const s: Sucursal = {
      id: `s${this.sucursales.length + 1}`,
      nombre: datos.nombre,
      esPrincipal: false,
      horarios: datos.usaHorarioPropio ? structuredClone(datos.horarios) : null,
      eliminada: false,
      vendedorIds: [...datos.vendedorIds],
    };
    this.sucursales.push(s);
    return structuredClone(s);
  });
  readonly actualizar = vi.fn(async (id: string, datos: DatosSucursal) => {
    // The id must exist: with an unknown one `Object.assign` gets undefined as its target and
    // throws, which rejects the promise. The id, the main flag and the deleted flag are left as
    // they were.
    const s = this.sucursales.find((x) => x.id === id)!;
    Object.assign(s, {
      nombre: datos.nombre,
      horarios: datos.usaHorarioPropio ? structuredClone(datos.horarios) : null,
      vendedorIds: [...datos.vendedorIds],
    });
    return structuredClone(s);
  });
  readonly eliminar = vi.fn(async (id: string) => {
    // Only flags the branch, which keeps its place, its employees and its schedule in the list.
    this.sucursales.find((x) => x.id === id)!.eliminada = true;
  });
  readonly copiarReposicion = vi.fn(async () => undefined);
}

/**
 * The profile has no default, so each test states whether there is one; null leaves its reads
 * pending. Branches and employees left out become empty lists.
 */
export interface OpcionesBancoNegocio {
  perfil: PerfilNegocio | null;
  sucursales?: Sucursal[];
  vendedores?: Vendedor[];
  sesion?: Sesion;
}

export async function prepararBancoNegocio(opciones: OpcionesBancoNegocio) {
  const entorno = unEntornoStores(opciones.sesion ?? unaSesion());
  const negocio = new NegocioEnMemoria(opciones.perfil);
  const sucursales = new SucursalesEnMemoria(opciones.sucursales ?? []);
  const personal = new PersonalEnMemoria(opciones.vendedores ?? []);
  const reductor = new ReductorImagenFalso();
  const enlace = signal<string | null>(null);
  const cuentas = {
    reenviarVerificacion: vi.fn(async (_email: string) => undefined),
    // Reads the signal at each call, so a test can set `enlace` after the bench is built; until
    // then there is no link.
    enlaceDePrueba: () => enlace(),
  };
  /** True: the page is left for the login screen, as outside demo mode. */
  const logout = vi.fn(() => true);
  // The router takes the first route that matches, so the catch-all has to stay last.
  // `mas/sucursales/nuevo` has no route of its own: it lands on the `:id` route with "nuevo" as
  // the id.
  TestBed.configureTestingModule({
    providers: [
      ...entorno.proveedores,
      {
        provide: AuthService,
        useValue: {
          usuario: entorno.usuario,
          // The role and the signed-in check both derive from `entorno.usuario`, so they cannot
          // disagree with the user the bench exposes.
          rol: () => entorno.usuario()?.rol ?? null,
          estaAutenticado: () => entorno.usuario() !== null,
          logout,
        },
      },
      provideRouter([
        { path: 'mas/panaderia', component: PanaderiaComponent },
        { path: 'mas/sucursales', component: SucursalesComponent },
        { path: 'mas/sucursales/:id', component: SucursalFormComponent },
        { path: '**', component: OtraPantalla },
      ]),
      { provide: NegocioRepository, useValue: negocio },
      { provide: SucursalesRepository, useValue: sucursales },
      { provide: VendedoresRepository, useValue: personal },
      { provide: CuentasRepository, useValue: cuentas },
      proveerReductorImagenFalso(reductor),
    ],
  });
  // The screens are prepared last because the TestBed refuses new configuration once it has been
  // instantiated.
  return {
    negocio,
    sucursales,
    personal,
    reductor,
    cuentas,
    enlace,
    logout,
    actualizaciones: entorno.actualizaciones,
    ...(await pantallasDePrueba()),
  };
}

/**
 * Derived from the function's result, so a member added to the bench is typed here without a
 * second declaration.
 */
export type BancoNegocio = Awaited<ReturnType<typeof prepararBancoNegocio>>;
