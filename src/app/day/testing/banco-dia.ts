/*
 * Sets up Angular's TestBed so that the day's screens run without real stores or repositories, and
 * hands the test the signals and spies behind them. The signals in the returned object are the
 * very ones the fake services read, so setting one changes what the screen computes. Call
 * prepararBancoDia before anything is injected or a component is created, since TestBed refuses
 * new configuration afterwards. Then act on the screen, wait with reposar and read the result with
 * textoDe.
 */
import { computed, signal, type WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { DiaStore, type EstadoDia } from '../../data/dia/dia.store';
import { VolverService } from '../../data/dia/volver.service';
import { PermisosService } from '../../data/permisos/permisos.service';
import { SincronizacionService } from '../../data/cola/sincronizacion.service';
import { CajaRepository } from '../../data/repositorios/caja.repository';
import { CierresRepository } from '../../data/repositorios/cierres.repository';
import { GastosRepository } from '../../data/repositorios/gastos.repository';
import { HoyRepository } from '../../data/repositorios/hoy.repository';
import { IngresosRepository } from '../../data/repositorios/ingresos.repository';
import { StockRepository } from '../../data/repositorios/stock.repository';
import { VentasRepository } from '../../data/repositorios/ventas.repository';
import { CatalogoStore } from '../../data/stores/catalogo.store';
import { NegocioStore } from '../../data/stores/negocio.store';
import { SucursalesStore } from '../../data/stores/sucursales.store';
import { VendedoresStore } from '../../data/stores/vendedores.store';
import { EntornoService } from '../../kit/entorno/entorno.service';
import { AuthService } from '../../session/auth.service';
import type { Sesion } from '../../session/sesion';
import { unaSesion } from '../../session/testing/sesiones';
import type { Categoria, Producto } from '../../../domain/modelos/catalogo';
import type { PerfilNegocio } from '../../../domain/modelos/perfil';
import type { Responsable } from '../../../domain/permisos/permisos';

// The day's screens over hand-driven fakes: the session and permissions, the day store, the catalog's
// products, the repositories (spies the test answers), the toasts and the day-change counter.

type Espia = ReturnType<typeof vi.fn>;

/**
 * The handles a test keeps. Program a spy through its own methods, such as mockResolvedValue,
 * instead of assigning a new function: the day spies are copied into the DiaStore fake, so a
 * replacement here would not reach it.
 */
export interface BancoDia {
  usuario: WritableSignal<Sesion | null>;
  /**
   * Permission key to granted. It matters for an employee; the owner passes whatever it holds.
   */
  permisos: WritableSignal<Record<string, boolean>>;
  /**
   * Moved by the test, and also by the `abrir` and `reabrir` spies, which set it to "abierto".
   */
  estado: WritableSignal<EstadoDia>;
  productos: WritableSignal<Producto[]>;
  cambioDeDia: WritableSignal<number>;
  /**
   * Starts true; `numericoNativoTactil` is its opposite, so setting it to false switches the
   * screen to the touch case.
   */
  teclado: WritableSignal<boolean>;
  dia: { abrir: Espia; reabrir: Espia; guardarRecibido: Espia; cargar: Espia };
  hoy: { obtener: Espia };
  caja: { listarEntre: Espia; anular: Espia; registrar: Espia };
  cierres: Record<
    'preparar' | 'cerrar' | 'resumenAuditoria' | 'listarAuditoria' | 'auditar',
    Espia
  >;
  avisos: { exito: Espia; error: Espia; info: Espia };
}

/**
 * With no options this gives the session of unaSesion(), no permissions granted and a day already
 * open.
 */
export function prepararBancoDia(
  op: { sesion?: Sesion; permisos?: Record<string, boolean>; estado?: EstadoDia } = {},
): BancoDia {
  // The option cannot ask for a signed-out start; set this signal to null afterwards for that.
  const usuario = signal<Sesion | null>(op.sesion ?? unaSesion());
  const permisos = signal<Record<string, boolean>>(op.permisos ?? {});
  const estado = signal<EstadoDia>(op.estado ?? 'abierto');
  const productos = signal<Producto[]>([]);
  const cambioDeDia = signal(0);
  const teclado = signal(true);
  // Everything that depends on the role derives from this, so changing `usuario` switches owner
  // and employee at once. With no session it is false, and the fake then answers as for an
  // employee with a null id.
  const esDueno = computed(() => usuario()?.rol === 'Empresa');
  // An employee is named "Lucía" whatever the session says; just the id comes from it. Tests that
  // check who did something can rely on that name.
  const responsable = computed<Responsable>(() =>
    esDueno()
      ? { id: null, nombre: 'Dueño' }
      : { id: usuario()?.vendedorId ?? null, nombre: 'Lucía' },
  );
  // Spies with a bare vi.fn() return undefined until the test gives them an answer: `hoy.obtener`,
  // `caja.anular`, and `preparar`, `cerrar` and `auditar` of the closings. The others resolve to
  // an empty or harmless result. `cerrar` does not touch `estado`, so a test that needs a closed
  // day after closing must set it.
  const banco: BancoDia = {
    usuario,
    permisos,
    estado,
    productos,
    cambioDeDia,
    teclado,
    dia: {
      abrir: vi.fn(async () => estado.set('abierto')),
      reabrir: vi.fn(async () => estado.set('abierto')),
      guardarRecibido: vi.fn(async () => undefined),
      cargar: vi.fn(async () => undefined),
    },
    hoy: { obtener: vi.fn() },
    caja: { listarEntre: vi.fn(async () => []), anular: vi.fn(), registrar: vi.fn(async () => 'dispositivo') },
    cierres: {
      preparar: vi.fn(),
      cerrar: vi.fn(),
      resumenAuditoria: vi.fn(async () => ({ pendientes: 0, montoNeto: 0 })),
      listarAuditoria: vi.fn(async () => []),
      auditar: vi.fn(),
    },
    avisos: { exito: vi.fn(), error: vi.fn(), info: vi.fn() },
  };
  // Services are replaced by plain objects holding the members listed here. A screen that starts
  // to use another member of one of them needs it added to the fake, or it finds undefined.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: AuthService, useValue: { usuario, rol: () => usuario()?.rol ?? null } },
      {
        provide: PermisosService,
        useValue: {
          esDueno,
          esVendedor: computed(() => !esDueno()),
          vendedorId: computed(() => (esDueno() ? null : (usuario()?.vendedorId ?? null))),
          responsable,
          // Must be exactly true: a key absent from the record counts as denied, so a test names
          // just the permissions it grants.
          puede: (clave: string) => esDueno() || permisos()[clave] === true,
        },
      },
      {
        provide: DiaStore,
        useValue: {
          ...banco.dia,
          estado,
          cargado: signal(true),
          abierto: computed(() => estado() === 'abierto'),
          cerrado: computed(() => estado() === 'cerrado'),
          efectivoInicial: signal<number | null>(null),
        },
      },
      { provide: VolverService, useValue: { cambioDeDia } },
      { provide: HoyRepository, useValue: banco.hoy },
      { provide: CajaRepository, useValue: banco.caja },
      // The quick entries Hoy hosts record only cash movements; the other kinds' repositories stay idle.
      { provide: VentasRepository, useValue: { registrar: vi.fn() } },
      { provide: GastosRepository, useValue: { registrar: vi.fn() } },
      { provide: IngresosRepository, useValue: { registrar: vi.fn() } },
      { provide: SincronizacionService, useValue: { encolarVenta: vi.fn() } },
      { provide: CierresRepository, useValue: banco.cierres },
      { provide: StockRepository, useValue: { listarPlantilla: async () => [] } },
      {
        provide: CatalogoStore,
        useValue: {
          productos,
          productosActivos: computed(() => productos().filter((p) => p.activo)),
          productoPorId: computed(() => new Map(productos().map((p) => [p.id, p]))),
          categorias: signal<Categoria[]>([]),
          categoriasGasto: signal<Categoria[]>([]),
          categoriasSimples: signal<Categoria[]>([]),
          categoriasGastoUsables: signal<Categoria[]>([]),
          categoriaPorId: signal(new Map<string, Categoria>()),
          categoriaGastoPorId: signal(new Map<string, Categoria>()),
        },
      },
      { provide: VendedoresStore, useValue: { lista: signal([]), porId: signal(new Map()) } },
      {
        provide: SucursalesStore,
        useValue: {
          // A business with a single branch: nothing to load, no active list, no main branch.
          cargar: async () => undefined,
          activas: signal([]),
          principal: signal(null),
          hayVarias: signal(false),
          // An empty name is what the closing summary takes as "leave out the branch row".
          nombre: () => '',
        },
      },
      { provide: NegocioStore, useValue: { perfil: signal<PerfilNegocio | null>(null) } },
      {
        provide: EntornoService,
        useValue: {
          tecladoNativo: teclado,
          textoNativo: computed(() => true),
          numericoNativo: computed(() => true),
          numericoNativoTactil: computed(() => !teclado()),
        },
      },
      { provide: NotificacionesService, useValue: banco.avisos },
    ],
  });
  // TestBed is configured but nothing has been instantiated here, so the test can still adjust
  // signals and spies before it creates its component.
  return banco;
}

/** Lets settled answers reach the component, then the redraw. */
export async function reposar(turnos = 5): Promise<void> {
  // Each turn waits for a zero-delay timer, and pending promise callbacks run before it fires.
  // Several turns let chained work settle, where one answer starts the next call. Under fake
  // timers this would wait until the clock is advanced.
  for (let i = 0; i < turnos; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

/**
 * A null element gives "". Runs of whitespace become one space, and since \s also matches the
 * non-breaking space, an amount can be compared with an ordinary space in it.
 */
export function textoDe(raiz: Element | null): string {
  return (raiz?.textContent ?? '').replace(/\s+/g, ' ').trim();
}
