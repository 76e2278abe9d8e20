/*
 * Sets up the Angular test module for the reports screens with fakes in place of the session,
 * permissions, catalog, branches, notices and repositories. The setup function creates signals and
 * spies, provides them to the injector and returns the same objects, so what a test changes later
 * is what the screens read. It has to run before anything is injected or a component is created,
 * because TestBed cannot be configured after that.
 */
import { computed, signal, type WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { Categoria } from '../../../domain/modelos/catalogo';
import type { Sucursal } from '../../../domain/modelos/sucursal';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { PermisosService } from '../../data/permisos/permisos.service';
import { CierreMesRepository } from '../../data/repositorios/cierre-mes.repository';
import { ReportesRepository } from '../../data/repositorios/reportes.repository';
import { CatalogoStore } from '../../data/stores/catalogo.store';
import { proveerSucursales } from '../../data/testing/sucursales-store';
import { AuthService } from '../../session/auth.service';
import type { Sesion } from '../../session/sesion';
import { unaSesion } from '../../session/testing/sesiones';

export { boton, escribir, pendiente, textoDe } from '../../session/testing/auth-falsa';
export { reposar } from '../../data/testing/banco-repositorios';

// The reports' screens over hand-driven fakes: the session and its permissions, the catalog's categories,
// the branches, the toasts, and the reports and month-close repositories (spies the test answers).

type Espia = ReturnType<typeof vi.fn>;

/**
 * The handles a test keeps: writing to a signal changes what the fakes report, and the spies both
 * answer calls and record them.
 */
export interface BancoReportes {
  usuario: WritableSignal<Sesion | null>;
  permisos: WritableSignal<Record<string, boolean>>;
  categorias: WritableSignal<Categoria[]>;
  sucursales: WritableSignal<Sucursal[]>;
  repo: Record<
    'obtener' | 'balance' | 'recomendaciones' | 'cuadre' | 'guardarAjustes' | 'editarAjuste' | 'quitarAjuste',
    Espia
  >;
  avisos: { exito: Espia; error: Espia; info: Espia };
  /** The month close's history: the balances' suggestion reads it. */
  cierreMes: { historial: Espia };
}

/**
 * The session used when a test gives none; its role is what makes the permissions fake treat it as
 * the owner.
 */
export const DUENO = unaSesion({ rol: 'Empresa', usuarioId: 15 });
export const EMPLEADO = unaSesion({ rol: 'Empleado', usuarioId: 21, vendedorId: 'v-1' });

export function prepararBancoReportes(op: { sesion?: Sesion; permisos?: Record<string, boolean> } = {}): BancoReportes {
  // An option can only replace the session, not remove it; a test of the signed-out state sets
  // usuario to null afterwards.
  const usuario = signal<Sesion | null>(op.sesion ?? DUENO);
  const permisos = signal<Record<string, boolean>>(op.permisos ?? {});
  const categorias = signal<Categoria[]>([]);
  const sucursales = signal<Sucursal[]>([]);
  // Derived from the session, so changing usuario switches owner and seller at once. With no
  // session it is false, which makes esVendedor true.
  const esDueno = computed(() => usuario()?.rol === 'Empresa');
  // obtener, cuadre and editarAjuste have no answer of their own and return undefined until the
  // test gives one; the other repository spies resolve to empty results.
  const banco: BancoReportes = {
    usuario,
    permisos,
    categorias,
    sucursales,
    repo: {
      obtener: vi.fn(),
      balance: vi.fn(async () => ({ avisosPendientes: 0 })),
      recomendaciones: vi.fn(async () => []),
      cuadre: vi.fn(),
      guardarAjustes: vi.fn(async () => []),
      editarAjuste: vi.fn(),
      quitarAjuste: vi.fn(async () => undefined),
    },
    avisos: { exito: vi.fn(), error: vi.fn(), info: vi.fn() },
    cierreMes: { historial: vi.fn(async () => ({ cierres: [], balanceAcumulado: 0, acumuladoDesde: null, mejorMes: null })) },
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: AuthService, useValue: { usuario, rol: () => usuario()?.rol ?? null } },
      {
        provide: PermisosService,
        useValue: {
          esDueno,
          esVendedor: computed(() => !esDueno()),
          // The owner may do everything whatever the permissions hold; anyone else needs the key
          // set to exactly true, so a missing key is a refusal.
          puede: (clave: string) => esDueno() || permisos()[clave] === true,
        },
      },
      { provide: ReportesRepository, useValue: banco.repo },
      {
        provide: CatalogoStore,
        useValue: { categoriaPorId: computed(() => new Map(categorias().map((c) => [c.id, c]))) },
      },
      proveerSucursales(computed(() => sucursales().filter((s) => !s.eliminada))),
      { provide: NotificacionesService, useValue: banco.avisos },
      { provide: CierreMesRepository, useValue: banco.cierreMes },
    ],
  });
  return banco;
}
