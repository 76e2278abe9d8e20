/*
 * Mounts the movements screen over fake repositories and stores and checks it from outside: the
 * calls it makes, its public signals and the rendered text. Each test first sets the shared lists,
 * role, permissions and query, then calls `montar()`, acts through signals or buttons, and waits
 * with `estable()` before it looks. The fakes read those shared variables at the moment they are
 * called, so a test may replace them after `beforeEach` has built the providers. Answers that must
 * arrive late or out of order come from `pendiente()`, whose promise the test settles by hand.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { DateUtils } from '../../../domain/formatos/fechas';
import type { MovimientoCaja } from '../../../domain/modelos/caja';
import type { Cierre } from '../../../domain/modelos/dia';
import type { Gasto } from '../../../domain/modelos/gasto';
import type { Venta } from '../../../domain/modelos/venta';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { SincronizacionService } from '../../data/cola/sincronizacion.service';
import { unaVenta, unGasto, unMovimientoCaja } from '../../data/cola/testing/registros';
import { DiaStore } from '../../data/dia/dia.store';
import { PermisosService } from '../../data/permisos/permisos.service';
import { CajaRepository } from '../../data/repositorios/caja.repository';
import { CierresRepository } from '../../data/repositorios/cierres.repository';
import { ExportacionesRepository } from '../../data/repositorios/exportaciones.repository';
import { GastosRepository } from '../../data/repositorios/gastos.repository';
import { IngresosRepository } from '../../data/repositorios/ingresos.repository';
import { VentasRepository } from '../../data/repositorios/ventas.repository';
import { CatalogoStore } from '../../data/stores/catalogo.store';
import { SucursalesStore } from '../../data/stores/sucursales.store';
import { VendedoresStore } from '../../data/stores/vendedores.store';
import { ApiError } from '../../session/api/api-error';
import { boton, pendiente, textoDe } from '../../session/testing/auth-falsa';
import { FiltrosHistorialService } from '../filtros-historial/filtros-historial.service';
import { AuditoriaStore } from '../auditoria/auditoria.store';
import { aLas, unCierre } from '../testing/historial';
import { NegocioStore } from '../../data/stores/negocio.store';
import { MovimientosComponent } from './movimientos.component';

/**
 * Both dates come from one reading of the real clock, so the fixtures and the expected ranges are
 * relative to the day of the run.
 */
const HOY = DateUtils.hoy();
const AYER = DateUtils.addDias(HOY, -1);

/**
 * What the three repositories answer with. Extra income has no list here: its fake answers with an
 * empty array.
 */
interface Listas {
  ventas: Venta[];
  gastos: Gasto[];
  cierres: Cierre[];
}

describe('MovimientosComponent', () => {
  let listas: Listas;
  let ventasRepo: { listarEntre: ReturnType<typeof vi.fn>; anular: ReturnType<typeof vi.fn> };
  let gastosRepo: { listarEntre: ReturnType<typeof vi.fn>; anular: ReturnType<typeof vi.fn> };
  let ingresosRepo: { listarEntre: ReturnType<typeof vi.fn>; anular: ReturnType<typeof vi.fn> };
  let cierresRepo: {
    listarEntre: ReturnType<typeof vi.fn>;
    obtenerCierre: ReturnType<typeof vi.fn>;
  };
  let cajaRepo: { listarEntre: ReturnType<typeof vi.fn> };
  let avisos: { exito: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };
  let esDueno: ReturnType<typeof signal<boolean>>;
  let permisos: Record<string, boolean>;
  // The query parameters of the route; a key that is not set reads as null. Tests that need one
  // set it before `montar()`.
  let consulta: Record<string, string>;
  let pendientes: ReturnType<typeof signal<number>>;
  let refrescar: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<MovimientosComponent>;
  let c: MovimientosComponent;
  let el: HTMLElement;

  // Rebuilds every shared variable, so no call count, filter setup or permission carries over from
  // the test before. The starting point is an owner, with no records and no closings to audit.
  beforeEach(() => {
    listas = { ventas: [], gastos: [], cierres: [] };
    // The arrow looks up `listas` on each call, so a list assigned later in the test is the one
    // served. The clone gives each reading its own objects, and changes made to them cannot reach
    // the fixture.
    ventasRepo = {
      listarEntre: vi.fn(async () => structuredClone(listas.ventas)),
      anular: vi.fn(async () => unaVenta()),
    };
    gastosRepo = {
      listarEntre: vi.fn(async () => structuredClone(listas.gastos)),
      anular: vi.fn(async () => unGasto()),
    };
    // No test here annuls an extra income, so `anular` has no answer prepared.
    ingresosRepo = { listarEntre: vi.fn(async () => []), anular: vi.fn() };
    cierresRepo = {
      listarEntre: vi.fn(async () => structuredClone(listas.cierres)),
      obtenerCierre: vi.fn(async () => null),
    };
    cajaRepo = { listarEntre: vi.fn(async () => []) };
    avisos = { exito: vi.fn(), error: vi.fn() };
    // A signal, because the stores' fakes and the screen must see the same role; tests of an
    // employee set it to false before mounting.
    esDueno = signal(true);
    permisos = {};
    consulta = {};
    pendientes = signal(0);
    refrescar = vi.fn(async () => undefined);
    const sucursales = [
      { id: 's-centro', nombre: 'Centro', esPrincipal: true },
      { id: 's-norte', nombre: 'Norte', esPrincipal: false },
    ];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: { get: (k: string) => consulta[k] ?? null } } },
        },
        { provide: VentasRepository, useValue: ventasRepo },
        { provide: GastosRepository, useValue: gastosRepo },
        { provide: IngresosRepository, useValue: ingresosRepo },
        { provide: CierresRepository, useValue: cierresRepo },
        { provide: CajaRepository, useValue: cajaRepo },
        { provide: ExportacionesRepository, useValue: { movimientos: vi.fn(async () => []) } },
        { provide: NotificacionesService, useValue: avisos },
        { provide: SincronizacionService, useValue: { encolarVenta: vi.fn() } },
        { provide: DiaStore, useValue: { abierto: signal(true) } },
        {
          provide: AuditoriaStore,
          useValue: {
            disponible: () => esDueno(),
            pendientes,
            // Takes both conditions: with 2 closings waiting the owner gets true and an employee
            // false.
            hayPendientes: () => esDueno() && pendientes() > 0,
            refrescar,
          },
        },
        { provide: NegocioStore, useValue: { perfil: signal(null) } },
        {
          provide: PermisosService,
          useValue: {
            esDueno,
            // The owner passes whatever the key is. An employee passes only for keys set to true
            // in `permisos`, so with `{ gastos: true }` a question about `historialVentas` gives
            // false.
            puede: (clave: string) => esDueno() || permisos[clave] === true,
            // For the owner this is null while `propioId` is undefined; for an employee both are
            // 'v-1', the seller that the employee's own records must carry.
            vendedorId: () => (esDueno() ? null : 'v-1'),
            propioId: () => (esDueno() ? undefined : 'v-1'),
          },
        },
        {
          provide: SucursalesStore,
          useValue: {
            activas: signal(sucursales),
            principal: signal(sucursales[0]),
            hayVarias: signal(true),
            // An id outside the two branches gives an empty name instead of throwing.
            nombre: (id: string) => sucursales.find((s) => s.id === id)?.nombre ?? '',
          },
        },
        {
          provide: VendedoresStore,
          useValue: { lista: signal([]), porId: signal(new Map()) },
        },
        {
          provide: CatalogoStore,
          useValue: {
            categorias: signal([]),
            categoriasGasto: signal([]),
            productoPorId: signal(new Map()),
            categoriaPorId: signal(new Map([['cat-pan', { nombre: 'Pan' }]])),
            categoriaGastoPorId: signal(new Map()),
          },
        },
      ],
    });
  });
  // `montar()` attaches the screen to the real body and the tests search the whole document for
  // dialogs. Without this, a sheet left by one test could be found by the next.
  afterEach(() => document.body.replaceChildren());

  // Attaches the element before waiting, so that by the time it returns the first load has been
  // answered and drawn, unless the test holds an answer back.
  async function montar(): Promise<void> {
    fixture = TestBed.createComponent(MovimientosComponent);
    c = fixture.componentInstance;
    el = fixture.nativeElement;
    document.body.append(el);
    await estable();
  }

  // The order matters: the zero timer fires after the promise callbacks already queued, so the
  // fakes' answers have reached the screen before `whenStable` waits for Angular to finish
  // rendering.
  async function estable(): Promise<void> {
    await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
  }

  /** The owner on yesterday and today: the period reloads. */
  async function verAyerYHoy(): Promise<void> {
    // Needed by the tests with records of yesterday: the period 'hoy' leaves them out, and on the
    // first of a month 'mes' would too, since it starts at that day.
    c.aplicarRango({ desde: AYER, hasta: HOY });
    await estable();
  }

  describe('loading', () => {
    it('the owner starts on "todos" and "hoy" and reads the four lists of today for every branch', async () => {
      await montar();
      expect([c.tipo(), c.periodo()]).toEqual(['todos', 'hoy']);
      // Sales take the seller as a third argument, undefined for the owner, and the branch comes
      // fourth. The other three repositories take the branch third.
      expect(ventasRepo.listarEntre).toHaveBeenCalledWith(HOY, HOY, undefined, 'todas');
      expect(gastosRepo.listarEntre).toHaveBeenCalledWith(HOY, HOY, 'todas');
      expect(ingresosRepo.listarEntre).toHaveBeenCalledWith(HOY, HOY, 'todas');
      expect(cierresRepo.listarEntre).toHaveBeenCalledWith(HOY, HOY, 'todas');
      expect(textoDe(el)).toContain('Todavía no hay movimientos hoy');
    });

    it('the audit button counts the closings waiting, refreshed once when the screen opens', async () => {
      pendientes.set(2);
      await montar();
      // Checked before `pendientes` changes below, so the single call belongs to the opening of
      // the screen.
      expect(refrescar).toHaveBeenCalledTimes(1);
      const auditar = el.querySelector<HTMLButtonElement>('.boton-auditar')!;
      expect(auditar.getAttribute('aria-label')).toBe(
        'Auditar cierres: hay 2 con diferencias por revisar',
      );
      expect(auditar.querySelector('.insignia')?.textContent?.trim()).toBe('2');
      // Changing the signal is enough: the badge goes and the label drops its count with no new
      // refresh asked for.
      pendientes.set(0);
      await estable();
      expect(auditar.getAttribute('aria-label')).toBe('Auditar cierres');
      expect(auditar.querySelector('.insignia')).toBeNull();
    });

    it('with "cierres" the owner starts on the closings of this month', async () => {
      // The kind in the query also moves the starting period, from 'hoy' to 'mes'.
      consulta = { tipo: 'cierres' };
      await montar();
      expect([c.tipo(), c.periodo(), c.rango().desde]).toEqual([
        'cierres',
        'mes',
        DateUtils.inicioMes(HOY),
      ]);
    });

    it('an employee with only gastos reads their expenses alone, and gets no kinds to switch', async () => {
      esDueno.set(false);
      permisos = { gastos: true };
      // Asks for a kind this employee may not see: the screen must fall back to 'gastos', the one
      // permitted, rather than obey the query.
      consulta = { tipo: 'ventas' };
      await montar();
      expect(c.tipo()).toBe('gastos');
      expect(gastosRepo.listarEntre).toHaveBeenCalledTimes(1);
      // A list the employee has no permission for must not even be requested, not merely hidden.
      for (const repo of [ventasRepo, ingresosRepo, cierresRepo])
        expect(repo.listarEntre).not.toHaveBeenCalled();
      expect(el.querySelector('.boton-auditar')).toBeNull();
    });

    it('a failed answer of the previous range changes nothing: the current load still runs', async () => {
      await montar();
      const vieja = pendiente<Venta[]>();
      const nueva = pendiente<Venta[]>();
      // The two prepared answers are used in order of call: 'semana' takes `vieja` and 'mes' takes
      // `nueva`. Both stay open until the test settles them.
      ventasRepo.listarEntre.mockReturnValueOnce(vieja.promesa).mockReturnValueOnce(nueva.promesa);
      c.periodo.set('semana');
      await estable();
      c.periodo.set('mes');
      await estable();
      // The old range fails while the current one is still waiting. Its error must not end the
      // loading state nor raise the alert.
      vieja.rechazar(new ApiError('Sin conexión.', 0));
      await estable();
      expect([c.cargando(), c.errorCarga()]).toEqual([true, false]);
      expect(el.querySelector('app-empty-state')).toBeNull();
      // Only now does the current load finish, and its one sale is what the screen holds.
      nueva.resolver([unaVenta({ fechaHora: aLas(HOY) })]);
      await estable();
      expect([c.cargando(), c.errorCarga(), c.ventas().length]).toEqual([false, false, 1]);
    });

    it('a late answer of the previous range never replaces the current lists', async () => {
      await montar();
      const vieja = pendiente<Venta[]>();
      // Only the 'semana' reading is held back; the return to 'hoy' gets the default answer, an
      // empty list.
      ventasRepo.listarEntre.mockReturnValueOnce(vieja.promesa);
      c.periodo.set('semana');
      await estable();
      c.periodo.set('hoy');
      await estable();
      // Two sales arrive for a range already left. If they were accepted the list would have
      // length 2 instead of 0.
      vieja.resolver([unaVenta(), unaVenta()]);
      await estable();
      expect(c.ventas()).toEqual([]);
      expect(c.cargando()).toBe(false);
    });

    it('a failed load shows the alert; "Reintentar" loads again and replaces the lists', async () => {
      // Fails the first load alone, so the retry reaches the default answer and finds the sale set
      // on the next line.
      ventasRepo.listarEntre.mockRejectedValueOnce(new ApiError('Falla', 500));
      listas.ventas = [unaVenta({ fechaHora: aLas(HOY, '10:00'), total: 1200 })];
      await montar();
      expect(el.querySelector('[role="alert"]')?.textContent).toContain(
        'No pudimos cargar los movimientos.',
      );
      // A failure must not look like a period without movements.
      expect(el.querySelector('app-empty-state')).toBeNull();
      boton(el, 'Reintentar').click();
      await estable();
      expect(el.querySelector('[role="alert"]')).toBeNull();
      // The 1200 of the retried load, written with a dot for the thousands.
      expect(textoDe(el)).toContain('$ 1.200');
    });
  });

  describe('kinds and filters', () => {
    it('switching kind carries the branch and person over, keeps the other groups, and never reloads', async () => {
      await montar();
      // The instance the screen works with, so filters set here act on it and its own changes can
      // be read back.
      const filtros = TestBed.inject(FiltrosHistorialService);
      filtros.fijar('ventas', { sucursal: ['s-norte'], vendedor: ['v-1'], estado: ['activas'] });
      filtros.fijar('gastos', { sucursal: ['s-norte'], vendedor: ['v-1'] });
      filtros.fijar('cierres', { sucursal: ['s-norte'], vendedor: ['v-1'], tipo: ['manual'] });
      // The count so far; the end of the test compares with it to show that changing kind asks for
      // no new lists.
      const lecturas = ventasRepo.listarEntre.mock.calls.length;
      c.cambiarTipo('gastos');
      // Changes the branch while 'gastos' is the current kind. The next switch must carry
      // 's-centro' and 'v-1' into 'cierres', over its 's-norte', and leave `tipo: ['manual']`
      // alone.
      filtros.fijar('gastos', { ...filtros.valores('gastos')(), sucursal: ['s-centro'] });
      c.cambiarTipo('cierres');
      expect(filtros.valores('cierres')()).toEqual({
        sucursal: ['s-centro'],
        vendedor: ['v-1'],
        tipo: ['manual'],
      });
      c.cambiarTipo('todos');
      expect(filtros.valores('ventas')()).toEqual({
        sucursal: ['s-centro'],
        vendedor: ['v-1'],
        estado: ['activas'],
      });
      expect(ventasRepo.listarEntre.mock.calls.length).toBe(lecturas);
    });

    it('leaving the screen clears the history filters', async () => {
      await montar();
      const filtros = TestBed.inject(FiltrosHistorialService);
      filtros.fijar('ventas', { estado: ['activas'] });
      // The control: these filters belong to another screen's group and must outlive this one.
      filtros.fijar('auditoria', { sucursal: ['s-norte'] });
      fixture.destroy();
      expect(filtros.valores('ventas')()).toEqual({});
      expect(filtros.valores('auditoria')()).toEqual({ sucursal: ['s-norte'] });
    });

    it("a day with two branches' closings shows a row for each, named by its branch", async () => {
      // Two closings of one date become one day: the header adds their differences, 100 + (-300) =
      // -200, while each row keeps its own.
      listas.cierres = [
        unCierre({ fecha: AYER, sucursalId: 's-centro', diferencia: 100 }),
        unCierre({ fecha: AYER, sucursalId: 's-norte', diferencia: -300 }),
      ];
      consulta = { tipo: 'cierres' };
      await montar();
      await verAyerYHoy();
      // Takes the first day header that can be clicked; the rows under it are drawn after the
      // click.
      const nodo = el.querySelector<HTMLButtonElement>('.cabecera-nodo:not([disabled])')!;
      expect(nodo.textContent).toContain('2 cierres');
      expect(nodo.textContent).toContain('-$ 200');
      nodo.click();
      await estable();
      expect(
        Array.from(el.querySelectorAll('.fila-cierre')).map((f) =>
          ['.sucursal-cierre', '.monto-cierre'].map((k) => f.querySelector(k)?.textContent?.trim()),
        ),
      ).toEqual([
        ['Centro', '+$ 100'],
        ['Norte', '-$ 300'],
      ]);
    });
  });

  describe('annulment', () => {
    it('the owner\'s sale of a closed day asks about the closing; "Solo anular" sends no recalculation', async () => {
      const venta = unaVenta({ fechaHora: aLas(AYER, '10:00'), total: 600 });
      listas.ventas = [venta];
      listas.cierres = [unCierre({ fecha: AYER, sucursalId: 's-centro' })];
      await montar();
      await verAyerYHoy();
      // Selects the row by its `clave`, the kind's prefix plus the id, which opens its detail
      // sheet as a tap would.
      c.seleccion.clave.set(`v-${venta.id}`);
      await estable();
      boton(document.body, 'Anular venta').click();
      await estable();
      // Confirming is not the last step here: the day has a closing, so the question comes next
      // and nothing has been sent yet.
      boton(document.body, 'Sí, anular').click();
      await estable();
      expect(c.seleccion.preguntarCierre()).toBe(true);
      expect(ventasRepo.anular).not.toHaveBeenCalled();
      boton(document.body, 'Solo anular').click();
      await estable();
      // The false is the answer "Solo anular", no recalculation. The third argument is the key
      // that identifies this annulment.
      expect(ventasRepo.anular).toHaveBeenCalledWith(venta.id, false, expect.any(String));
      expect(c.seleccion.clave()).toBeNull();
      expect(avisos.exito).toHaveBeenCalledWith('Venta anulada');
      // The reload after the annulment reads the range current then.
      expect(ventasRepo.listarEntre).toHaveBeenLastCalledWith(AYER, HOY, undefined, 'todas');
    });

    // Each case makes one change to an expense of yesterday, with the same closing of 's-centro'
    // in place. The unchanged expense does ask, as the next test shows, so the change alone is
    // what removes the question.
    it.each<[string, Partial<Gasto>]>([
      ['of branch B, on a date only branch A closed', { sucursalId: 's-norte' }],
      ['registered from a fixed expense', { gastoFijoId: 'gf-1' }],
      ['out of the till', { fueraDeCaja: true }],
    ])('an expense %s annuls with recalculation, without the question', async (_caso, cambios) => {
      const gasto = unGasto({ fechaHora: aLas(AYER, '09:00'), ...cambios });
      listas.gastos = [gasto];
      listas.cierres = [unCierre({ fecha: AYER, sucursalId: 's-centro' })];
      await montar();
      await verAyerYHoy();
      c.seleccion.clave.set(`g-${gasto.id}`);
      await estable();
      // Confirms directly on the selection, without going through the sheet's buttons.
      c.seleccion.confirmar();
      await estable();
      expect(c.seleccion.preguntarCierre()).toBe(false);
      // With no question to answer, recalculation goes as true.
      expect(gastosRepo.anular).toHaveBeenCalledWith(gasto.id, true, expect.any(String));
      expect(cierresRepo.obtenerCierre).not.toHaveBeenCalled();
      expect(avisos.exito).toHaveBeenCalledWith('Gasto anulado');
    });

    it("an expense of the main branch's closed day asks", async () => {
      // No overrides: this expense counts as the main branch's, 's-centro', and that branch closed
      // yesterday.
      const gasto = unGasto({ fechaHora: aLas(AYER, '09:00') });
      listas.gastos = [gasto];
      listas.cierres = [unCierre({ fecha: AYER, sucursalId: 's-centro' })];
      await montar();
      await verAyerYHoy();
      c.seleccion.clave.set(`g-${gasto.id}`);
      c.seleccion.confirmar();
      await estable();
      expect(c.seleccion.preguntarCierre()).toBe(true);
    });

    it('a failed annulment toasts its message and leaves the sheet open; nothing reloads', async () => {
      const venta = unaVenta({ fechaHora: aLas(HOY, '10:00') });
      listas.ventas = [venta];
      await montar();
      // Prepared after mounting, so the annulment is what fails and not the load.
      ventasRepo.anular.mockRejectedValueOnce(new ApiError('La venta ya está anulada.', 409));
      const lecturas = ventasRepo.listarEntre.mock.calls.length;
      c.seleccion.clave.set(`v-${venta.id}`);
      await c.seleccion.anular();
      await estable();
      expect(avisos.error).toHaveBeenCalledWith('La venta ya está anulada.');
      // The selection is kept on failure, which is what holds the sheet open for another try.
      expect(c.seleccion.clave()).toBe(`v-${venta.id}`);
      expect(document.body.textContent).toContain('Anular venta');
      expect(ventasRepo.listarEntre.mock.calls.length).toBe(lecturas);
    });

    it("a retry after a lost answer sends the annulment's key again; another record's annulment a new one", async () => {
      const [venta, otra] = [unaVenta({ fechaHora: aLas(HOY, '10:00') }), unaVenta({ fechaHora: aLas(HOY, '11:00') })];
      listas.ventas = [venta, otra];
      await montar();
      // Only the first annulment is rejected, with status 0: the client cannot tell whether the
      // server carried it out. The second and third calls get the default answer.
      ventasRepo.anular.mockRejectedValueOnce(new ApiError('Sin conexión.', 0));
      c.seleccion.clave.set(`v-${venta.id}`);
      // The same record is annulled twice in a row, first failing and then succeeding, with the
      // selection untouched in between.
      await c.seleccion.anular();
      await c.seleccion.anular();
      expect(avisos.exito).toHaveBeenCalledWith('Venta anulada');
      c.seleccion.clave.set(`v-${otra.id}`);
      await c.seleccion.anular();
      // Each call is the id, the recalculation flag and the key, so index 2 is compared below:
      // calls 0 and 1 share a key, and call 2, for the other sale, has its own.
      const llamadas = ventasRepo.anular.mock.calls as [string, boolean, string][];
      expect(llamadas.map(([id]) => id)).toEqual([venta.id, venta.id, otra.id]);
      expect(llamadas[1]![2]).toBe(llamadas[0]![2]);
      expect(llamadas[2]![2]).not.toBe(llamadas[0]![2]);
    });

    it('an employee sees the note of an earlier day instead of the button', async () => {
      esDueno.set(false);
      permisos = { historialVentas: true, anularVentas: true };
      // The sale is the employee's own and `anularVentas` is granted, so the date is the only
      // thing left that can withhold the button.
      const venta = unaVenta({ fechaHora: aLas(AYER, '10:00'), vendedorId: 'v-1' });
      listas.ventas = [venta];
      await montar();
      await verAyerYHoy();
      c.seleccion.clave.set(`v-${venta.id}`);
      await estable();
      const hoja = document.querySelector<HTMLElement>('[role="dialog"]')!;
      expect(textoDe(hoja)).toContain('Solo el dueño puede anular ventas de días anteriores.');
      // `boton` throws when it finds no match, which makes the throw the proof of absence.
      expect(() => boton(hoja, 'Anular venta')).toThrow();
    });
  });

  describe('withdrawals', () => {
    it('a late answer of an earlier opening is dropped', async () => {
      consulta = { tipo: 'cierres' };
      await montar();
      const primera = pendiente<MovimientoCaja[]>();
      cajaRepo.listarEntre
        .mockReturnValueOnce(primera.promesa)
        .mockResolvedValueOnce([unMovimientoCaja({ fechaHora: aLas(HOY), importe: 400 })]);
      // Not awaited, because this opening cannot finish until `primera` is settled. Closing and
      // opening again then starts the second reading, answered at once with 400.
      void c.retiros.abrir();
      c.retiros.abierto.set(false);
      await c.retiros.abrir();
      expect(c.retiros.resumen()?.total).toBe(400);
      // The first opening's answer arrives last. Were it accepted, the total would jump from 400
      // to 9999.
      primera.resolver([unMovimientoCaja({ fechaHora: aLas(HOY), importe: 9999 })]);
      await estable();
      expect([c.retiros.resumen()?.total, c.retiros.cargando()]).toEqual([400, false]);
      expect(cajaRepo.listarEntre).toHaveBeenCalledWith(c.rango().desde, c.rango().hasta, 'todas');
    });

    it("who withdrew, the closing's other sum, and today still open", async () => {
      // Must come before `montar()`: TestBed refuses overrides once its injector has been created.
      TestBed.overrideProvider(VendedoresStore, {
        useValue: { lista: signal([]), porId: signal(new Map([['v-1', { nombre: 'Lucía' }]])) },
      });
      // The closing records 3000, while yesterday's withdrawals below add up to 1500 + 1000 =
      // 2500. That mismatch is what brings up the notice.
      listas.cierres = [unCierre({ fecha: AYER, retirosEfectivo: 3000 })];
      // Covers the three ways of naming who withdrew: 'v-1' is in the sellers' map, 'v-ido' is not
      // and reads "Un empleado", and the one of today sets no seller and reads "Dueño".
      cajaRepo.listarEntre.mockResolvedValue([
        unMovimientoCaja({ fechaHora: aLas(AYER, '10:00'), importe: 1500, vendedorId: 'v-1' }),
        unMovimientoCaja({ fechaHora: aLas(AYER, '11:00'), importe: 1000, vendedorId: 'v-ido' }),
        unMovimientoCaja({ fechaHora: aLas(HOY, '09:00'), importe: 200, descripcion: ' Banco ' }),
      ]);
      consulta = { tipo: 'cierres' };
      await montar();
      await verAyerYHoy();
      boton(el, 'Retiros de efectivo del período').click();
      await estable();
      const hoja = document.querySelector<HTMLElement>(
        '[role="dialog"][aria-label="Retiros de efectivo"]',
      )!;
      const dias = Array.from(hoja.querySelectorAll<HTMLButtonElement>('.cabecera-dia'));
      // Days are listed newest first but the running total grows from the oldest: yesterday
      // reaches 2500, and today adds 200 to give 2700.
      expect(dias.map((d) => textoDe(d.querySelector<HTMLElement>('.acumulado')!))).toEqual([
        'Acumulado $ 2.700 · día abierto',
        'Acumulado $ 2.500',
      ]);
      // The bodies of the days are read only after each header has been clicked open.
      dias.forEach((d) => d.click());
      await estable();
      const [hoyAbierto, ayer] = Array.from(hoja.querySelectorAll<HTMLElement>('.cuerpo-dia'));
      expect(textoDe(hoyAbierto)).toContain('09:00 · Dueño');
      expect(textoDe(hoyAbierto)).toContain('Banco');
      // Today has no closing yet, so there is nothing for the button to open.
      expect(() => boton(hoyAbierto, 'Ver cierre')).toThrow();
      // Each line reads as time, separator and name; the second piece of the split is the name.
      expect(
        Array.from(ayer.querySelectorAll<HTMLElement>('.quien')).map(
          (q) => textoDe(q).split(' · ')[1],
        ),
      ).toEqual(['Lucía', 'Un empleado']);
      expect(textoDe(ayer.querySelector<HTMLElement>('.aviso')!)).toBe(
        'El cierre de ese día registra $ 3.000 de retiros.',
      );
      // Moves from one sheet to another: the withdrawals sheet must be gone when the closing's
      // summary is showing.
      boton(ayer, 'Ver cierre').click();
      await estable();
      expect(
        document.querySelector('[role="dialog"][aria-label="Retiros de efectivo"]'),
      ).toBeNull();
      expect(document.querySelector('[role="dialog"] app-resumen-cierre')).not.toBeNull();
    });

    it('a failed read shows the alert with "Reintentar", which reads again', async () => {
      consulta = { tipo: 'cierres' };
      await montar();
      // Only this reading fails; the retry gets the default empty list, hence the message about no
      // withdrawals.
      cajaRepo.listarEntre.mockRejectedValueOnce(new ApiError('Falla', 500));
      boton(el, 'Retiros de efectivo del período').click();
      await estable();
      const hoja = document.querySelector<HTMLElement>(
        '[role="dialog"][aria-label="Retiros de efectivo"]',
      )!;
      expect(textoDe(hoja)).toContain('No pudimos cargar los retiros.');
      boton(hoja, 'Reintentar').click();
      await estable();
      expect(textoDe(hoja)).toContain('No hubo retiros de efectivo en este período.');
    });
  });

  describe('export button', () => {
    // Looked up afresh at each use, because changing kind can put a different button in its place.
    const exportar = () => el.querySelector<HTMLButtonElement>('.boton-exportar')!;
    // Gives an empty array when the dialog has no group of kinds, which is how the test below
    // recognises an export of one kind.
    const tiposOfrecidos = () =>
      Array.from(
        document.querySelectorAll('[role="radiogroup"][aria-label="Qué exportar"] [role="radio"]'),
      ).map((b) => b.textContent?.trim());
    const precisionElegida = () =>
      document
        .querySelector('[aria-label="Precisión del reporte"] [aria-checked="true"] .titulo')
        ?.textContent?.trim();

    it('"todos" offers every available kind; one kind exports that kind alone', async () => {
      await montar();
      expect(el.querySelectorAll('.boton-exportar').length).toBe(1);
      expect(exportar().getAttribute('aria-label')).toBe('Exportar ventas a Excel');
      exportar().click();
      await estable();
      expect(tiposOfrecidos()).toEqual(['Ventas', 'Gastos', 'Cierres']);
      // Picks a precision other than the default, so that the last check can tell whether the
      // choice was forgotten.
      boton(document.body, /^Totales por mes/).click();
      await estable();
      c.cambiarTipo('gastos');
      await estable();
      expect(exportar().getAttribute('aria-label')).toBe('Exportar gastos a Excel');
      exportar().click();
      await estable();
      expect(tiposOfrecidos()).toEqual([]);
      // Another button for another mode: back on "todos" the choices start afresh.
      c.cambiarTipo('todos');
      await estable();
      exportar().click();
      await estable();
      // The monthly totals chosen earlier are gone and the default precision is marked again.
      expect(precisionElegida()).toBe('Cada movimiento');
    });

    it('an employee with sales and expenses chooses between those two', async () => {
      esDueno.set(false);
      // Closings are not among the kinds offered, since neither permission covers them.
      permisos = { historialVentas: true, gastos: true };
      await montar();
      exportar().click();
      await estable();
      expect(tiposOfrecidos()).toEqual(['Ventas', 'Gastos']);
    });
  });
});
