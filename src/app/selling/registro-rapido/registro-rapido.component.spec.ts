/*
 * Mounts the quick entry over a mocked counter and drives it through its methods, real clicks and
 * key presses. Mounting prepares the mocks, lets a test act before the component exists, sets the
 * inputs and waits for the first render; each test then moves the day's state or the fields and
 * looks at the signals, the page and the repository calls. Writes are asynchronous, so a test
 * waits before it looks at their outcome, while what must happen at once is checked before the
 * wait. The page body, session storage and clock are shared between tests.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { GastosRepository } from '../../data/repositorios/gastos.repository';
import { RegistroPracticaService } from '../../kit/practica/registro-practica.service';
import type { EstadoDia } from '../../data/dia/dia.store';
import { unaSesion } from '../../session/testing/sesiones';
import { DateUtils } from '../../../domain/formatos/fechas';
import { idVentaRapida } from '../../../domain/formatos/ids';
import type { TipoRegistroRapido } from '../../../domain/movimientos/registro-rapido';
import { unaCategoria } from '../../../domain/testing/catalogo';
import { ApiError } from '../../session/api/api-error';
import { TOAST_DIA_NO_ABIERTO, TOAST_DIA_REABIERTO, TOAST_SIN_CONEXION_DIA } from '../apertura-sheet/avisos-dia';
import { prepararMostrador, reposar, tecla, type Mostrador, type OpcionesMostrador } from '../testing/mostrador';
import { RegistroRapidoComponent } from './registro-rapido.component';
import { leerClave } from '../../core/almacenamiento/almacenamiento';

/**
 * Two categories for sales and one whose scope is expenses, which the expense cases choose.
 */
const CATEGORIAS = [
  unaCategoria({ id: 'pan', nombre: 'Pan', orden: 1 }),
  unaCategoria({ id: 'facturas', nombre: 'Facturas', orden: 2 }),
  unaCategoria({ id: 'limpieza', nombre: 'Limpieza', orden: 3, ambito: 'Gasto' }),
];

interface Entrada {
  m: Mostrador;
  fixture: ComponentFixture<RegistroRapidoComponent>;
  r: RegistroRapidoComponent;
  /**
   * Counts the emissions of `registrado`. It is a plain number that keeps changing, so read it
   * from this object after the action; a destructured copy would stay at 0.
   */
  registrados: number;
  /**
   * Renders first, then returns the text of the whole body, not just the component's, with each
   * run of blanks made one space so that sentences can be matched.
   */
  texto(): string;
}

/**
 * Whatever is not named here passes on to the mocked counter, such as the day's state, the session
 * or the permissions.
 */
interface Montaje extends OpcionesMostrador {
  tipo?: TipoRegistroRapido;
  entradas?: Record<string, unknown>;
  practica?: boolean;
  /**
   * Runs once the test bed is compiled and before the component is created: a stored draft has to
   * be there by then, as the entry looks at it only once.
   */
  antes?: () => void;
}

/**
 * The way into nearly all the tests. The order matters: providers before anything is created,
 * `antes` before the component, the subscription before the inputs, and the element in the page
 * before the first wait.
 */
async function montar({ tipo = 'venta', entradas = {}, practica = false, antes, ...op }: Montaje = {}): Promise<Entrada> {
  // `op` comes last, so a test can replace the keyboard setting, the categories or the components.
  const m = prepararMostrador({ teclado: true, categorias: CATEGORIAS, componentes: [RegistroRapidoComponent], ...op });
  // Providing this service is what puts the entry in a practice; without it the entry behaves as
  // in the app.
  if (practica) TestBed.configureTestingModule({ providers: [RegistroPracticaService] });
  await TestBed.compileComponents();
  antes?.();
  const fixture = TestBed.createComponent(RegistroRapidoComponent);
  const e: Entrada = {
    m,
    fixture,
    r: fixture.componentInstance,
    registrados: 0,
    texto: () => {
      fixture.detectChanges();
      return document.body.textContent?.replace(/\s+/g, ' ') ?? '';
    },
  };
  // Subscribed before the inputs are set, so that no emission is missed.
  e.r.registrado.subscribe(() => e.registrados++);
  fixture.componentRef.setInput('tipo', tipo);
  // Compact unless the test says otherwise, since `entradas` is spread after the default.
  for (const [nombre, valor] of Object.entries({ compacto: true, ...entradas })) fixture.componentRef.setInput(nombre, valor);
  // The element must hang from the document for focus to work, for its events to bubble up to the
  // page and for `texto` to find it.
  document.body.append(fixture.nativeElement);
  await reposar();
  fixture.detectChanges();
  await fixture.whenStable();
  return e;
}

/**
 * An employee with user id 8 and just the permissions given; the result is spread into the options
 * of `montar`.
 */
const empleado = (permisos: Record<string, boolean> = {}) => ({
  sesion: unaSesion({ rol: 'Empleado', vendedorId: 'v-lucia', usuarioId: 8 }),
  permisos,
});

/**
 * Writes the stored form by hand, user and date around the values, so that a test can leave a
 * draft of another user or another day.
 */
function escribirBorrador(nombre: string, usuario: number, fecha: string, datos: unknown): void {
  sessionStorage.setItem(`mivo.borrador.${nombre}`, JSON.stringify({ usuario, fecha, datos }));
}

describe('RegistroRapidoComponent', () => {
  // A clock left faked or nodes left in the body would reach the next test, whose queries search
  // the whole document.
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  describe('abrir', () => {
    // A flag left out is expected to be false and a missing `toast` means none, so each row also
    // proves that nothing else happened.
    interface Caso {
      caso: string;
      montaje: Montaje;
      estado: EstadoDia;
      hoja?: boolean;
      decision?: boolean;
      apertura?: boolean;
      reabre?: boolean;
      toast?: string;
    }
    // Out-of-till entries and extra income open whatever the day's state. Otherwise an unopened
    // day leads the owner to the choice sheet if going on out of the till is allowed, or else to
    // the opening sheet. An employee needs `abrirCerrarDia`, and gets only a notice without it. A
    // closed day is reopened directly, with no opening sheet in between.
    it.each<Caso>([
      { caso: 'con el día abierto', montaje: empleado(), estado: 'abierto', hoja: true },
      { caso: 'fuera de caja', montaje: { ...empleado(), entradas: { fueraDeCaja: true } }, estado: 'sinAbrir', hoja: true },
      { caso: 'un ingreso extra', montaje: { ...empleado(), tipo: 'ingresoExtra' }, estado: 'cerrado', hoja: true },
      { caso: 'el dueño que puede seguir fuera de caja', montaje: { entradas: { permitirFueraDeCaja: true } }, estado: 'sinAbrir', decision: true },
      { caso: 'el dueño sin esa opción', montaje: {}, estado: 'sinAbrir', apertura: true },
      { caso: 'un empleado que abre el día', montaje: empleado({ abrirCerrarDia: true }), estado: 'sinAbrir', apertura: true },
      {
        caso: 'un empleado que abre el día, con el día cerrado',
        montaje: empleado({ abrirCerrarDia: true }),
        estado: 'cerrado',
        reabre: true,
        hoja: true,
        toast: TOAST_DIA_REABIERTO,
      },
      { caso: 'un empleado sin abrirCerrarDia', montaje: { ...empleado(), tipo: 'retiro' }, estado: 'sinAbrir', toast: TOAST_DIA_NO_ABIERTO },
    ])('$caso', async (c) => {
      const e = await montar({ ...c.montaje, estado: c.estado });
      e.r.abrir();
      // Reopening the day is asynchronous, and the entry's sheet opens only after it succeeds.
      await reposar(2);
      expect(e.r.abierto()).toBe(c.hoja ?? false);
      expect(e.r.diaNoAbierto.decisionAbierta()).toBe(c.decision ?? false);
      expect(e.r.diaNoAbierto.aperturaAbierta()).toBe(c.apertura ?? false);
      expect(e.m.dia.reabrir).toHaveBeenCalledTimes(c.reabre ? 1 : 0);
      // Success and error notices are put together: a row tells the text expected, not its kind,
      // and a second notice of either kind would fail.
      const toasts = [...e.m.notificar.exito.mock.calls, ...e.m.notificar.error.mock.calls].map(([t]) => t);
      expect(toasts).toEqual(c.toast ? [c.toast] : []);
    });

    it('la tarjeta de caja se ve apagada mientras el empleado no puede abrir el día', async () => {
      const e = await montar({ ...empleado(), tipo: 'ingreso', estado: 'sinAbrir' });
      const raiz = e.fixture.nativeElement as HTMLElement;
      const cara = () => raiz.querySelector('.cara')!;
      expect(cara().classList).toContain('apagada');
      // Dimming changes only the looks: the card keeps its accessible name.
      expect(raiz.querySelector('.tarjeta')!.getAttribute('aria-label')).toBe('Nuevo ingreso de efectivo');
      // The change of state alone must light the card again, without mounting it anew.
      e.m.dia.estado.set('abierto');
      e.fixture.detectChanges();
      expect(cara().classList).not.toContain('apagada');
    });

    it('"Continuar fuera de caja" abre la hoja con su aviso y la venta se guarda fuera de caja', async () => {
      const e = await montar({ estado: 'sinAbrir', entradas: { permitirFueraDeCaja: true } });
      e.r.abrir();
      // The choice is kept in the day's own state, which is how the sale comes out marked although
      // the `fueraDeCaja` input was never set.
      e.r.diaNoAbierto.continuarFueraDeCaja();
      await reposar();
      expect(e.m.dia.modoFueraDeCaja()).toBe(true);
      expect(e.texto()).toContain('Fuera de caja: cuenta como venta, pero no entra en el efectivo esperado');
      e.r.importe.set('900');
      e.r.registrar();
      await reposar(2);
      expect(e.m.registrar.mock.calls[0][0]).toMatchObject({ fueraDeCaja: true, total: 900 });
    });

    it('abrir el día desde la entrada: un pedido a la vez, y después la hoja', async () => {
      const e = await montar({ estado: 'sinAbrir' });
      // Holds the request open until the test calls `terminar`, which sets the day open before
      // resolving, so that the entry finds it open when it goes on.
      let terminar!: () => void;
      e.m.dia.abrir.mockImplementationOnce(() => new Promise<void>((r) => (terminar = () => (e.m.dia.estado.set('abierto'), r()))));
      e.r.abrir();
      const primera = e.r.diaNoAbierto.abrirDia({ efectivoInicial: 0, recibidos: [] });
      // Asked again with the first request still pending, this one returns without sending
      // another, which is why it can be awaited here.
      await e.r.diaNoAbierto.abrirDia({ efectivoInicial: 0, recibidos: [] });
      expect(e.m.dia.abrir).toHaveBeenCalledTimes(1);
      terminar();
      await primera;
      expect(e.r.diaNoAbierto.aperturaAbierta()).toBe(false);
      expect(e.r.abierto()).toBe(true);
    });

    it('sin conexión, abrir o reabrir el día avisa que hace falta internet y la hoja queda cerrada', async () => {
      const e = await montar({ estado: 'sinAbrir' });
      // Status 0 is how a request that got no connection is told from an answer of the server.
      e.m.dia.abrir.mockRejectedValueOnce(new ApiError('Sin conexión', 0));
      e.r.abrir();
      await e.r.diaNoAbierto.abrirDia({ efectivoInicial: 0, recibidos: [] });
      expect(e.m.notificar.error).toHaveBeenLastCalledWith(TOAST_SIN_CONEXION_DIA);
      expect(e.r.diaNoAbierto.aperturaAbierta()).toBe(false);
      expect(e.r.abierto()).toBe(false);

      // The same entry goes on with a closed day, so asking for the opening now takes the
      // reopening path, which fails in the same way.
      e.m.dia.estado.set('cerrado');
      e.m.dia.reabrir.mockRejectedValueOnce(new ApiError('Sin conexión', 0));
      await e.r.diaNoAbierto.pedirApertura();
      expect(e.m.notificar.error).toHaveBeenCalledTimes(2);
      expect(e.r.abierto()).toBe(false);
    });
  });

  describe('registrar', () => {
    it('una venta de 100 en dos categorías: líneas de 50 y 50, el aviso de éxito y una sola vez', async () => {
      const e = await montar();
      e.r.abrir();
      e.r.importe.set('100');
      e.r.entrada.elegirCategoria({ categoriaId: 'pan', categoriaIds: ['pan', 'facturas'] });
      e.r.registrar();
      // The double tap: it comes before the first write has settled and must not make a second
      // sale.
      e.r.registrar();
      // Checked before any wait: the sheet closes and the sale is queued in the same turn as the
      // tap, without waiting for the write.
      expect(e.r.abierto()).toBe(false);
      expect(e.m.encolarVenta).toHaveBeenCalledTimes(1);
      await reposar(2);
      expect(e.m.registrar).toHaveBeenCalledTimes(1);
      const venta = e.m.registrar.mock.calls[0][0];
      expect(venta).toMatchObject({ total: 100, medioPago: 'Efectivo', vendedorId: null });
      expect(venta).not.toHaveProperty('fueraDeCaja');
      // 100 over two categories gives two lines of 50, in the order they were chosen.
      expect(venta.lineas.map((l) => [l.categoriaId, l.importe])).toEqual([['pan', 50], ['facturas', 50]]);
      expect(e.m.notificar.exito).toHaveBeenCalledWith('Venta registrada · $ 100');
      expect(e.registrados).toBe(1);
    });

    it('sin categoría, la venta va entera al UUID nulo', async () => {
      const e = await montar();
      e.r.abrir();
      e.r.importe.set('900');
      e.r.registrar();
      await reposar(2);
      // With no category chosen there is still one line, carrying the whole 900, so the lines add
      // up to the total.
      expect(e.m.registrar.mock.calls[0][0].lineas).toEqual([
        { categoriaId: idVentaRapida, modo: 'Importe', cantidad: 1, precioUnitario: 900, importe: 900 },
      ]);
    });

    it('un importe en 0 no registra y vuelve al importe; un gasto sin descripción no registra y avisa', async () => {
      const e = await montar({ tipo: 'gasto' });
      e.r.abrir();
      await reposar();
      // Only `setTimeout` is faked, and only once the sheet has settled, so that the delayed focus
      // can be moved on by hand while the rest runs normally.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      // The keypad is closed first, so that finding it open afterwards proves that registering
      // with no amount led back to it. The description is valid here, so the amount is the only
      // thing lacking.
      e.r.entrada.editandoImporte.set(false);
      e.r.descripcion.set('Bolsas');
      e.r.registrar();
      expect(e.r.entrada.editandoImporte()).toBe(true);
      e.r.importe.set('500');
      // Blanks alone count as no description. With the amount now valid, the same call closes the
      // keypad and points at the description.
      e.r.descripcion.set('   ');
      e.r.registrar();
      expect(e.r.entrada.editandoImporte()).toBe(false);
      expect(e.texto()).toContain('Escribí en qué se gastó.');
      const boton = (document.body.querySelector('.registrar') as HTMLButtonElement);
      expect(boton.disabled).toBe(true);
      // The focus moves in a timer, after the field has been rendered, so it can't be checked
      // until the clock advances.
      vi.advanceTimersByTime(1);
      expect(document.activeElement?.closest('.descripcion')).not.toBeNull();
      expect(e.m.registrarGasto).not.toHaveBeenCalled();
      expect(e.r.abierto()).toBe(true);
    });

    it('con el teclado del importe abierto, tocar el botón con 0 lo deja abierto', async () => {
      const e = await montar({ tipo: 'gasto' });
      e.r.abrir();
      await reposar();
      e.fixture.detectChanges();
      expect(e.r.entrada.editandoImporte()).toBe(true);
      // A real click instead of a call to `registrar`, so that whatever else listens to the click
      // runs too and could wrongly close the keypad.
      document.body.querySelector<HTMLButtonElement>('.registrar')!.click();
      await reposar();
      expect(e.r.entrada.editandoImporte()).toBe(true);
      expect(e.m.registrarGasto).not.toHaveBeenCalled();
    });

    it('si el teléfono no lo guarda: el aviso de falla y la hoja otra vez con lo que se había cargado', async () => {
      const e = await montar({ tipo: 'gasto', entradas: { conFecha: true } });
      // Only the first write fails; the second attempt further down meets the normal mock.
      e.m.registrarGasto.mockRejectedValueOnce(new DOMException('lleno', 'QuotaExceededError'));
      e.r.abrir();
      e.r.importe.set('1200');
      e.r.descripcion.set('Bolsas');
      e.r.entrada.medio.set('Transferencia');
      e.r.entrada.elegirCategoria({ categoriaId: 'limpieza', categoriaIds: ['limpieza'] });
      e.r.entrada.elegirFecha(DateUtils.addDias(DateUtils.hoy(), -1));
      e.r.registrar();
      // The sheet closes without waiting for the write, and comes back once the failure is known.
      expect(e.r.abierto()).toBe(false);
      await reposar(2);
      expect(e.m.notificar.error).toHaveBeenCalledWith('No se pudo guardar el gasto en el teléfono.');
      // A failed write must not be announced to the host as registered.
      expect(e.registrados).toBe(0);
      expect(e.r.abierto()).toBe(true);
      // The date is given back as well, although a session draft doesn't hold it: the values
      // restored here are the entry's own.
      expect([e.r.importe(), e.r.descripcion(), e.r.entrada.medio(), e.r.entrada.categoriaIds(), e.r.entrada.fecha()]).toEqual([
        '1200',
        'Bolsas',
        'Transferencia',
        ['limpieza'],
        DateUtils.addDias(DateUtils.hoy(), -1),
      ]);
      // Registered again, it goes out.
      e.r.registrar();
      await reposar(2);
      expect(e.m.registrarGasto).toHaveBeenCalledTimes(2);
      expect(e.m.notificar.exito).toHaveBeenCalledWith('Gasto registrado · $ 1.200');
    });

    it('guardado solo en memoria: el aviso del mostrador en lugar del de éxito', async () => {
      const e = await montar();
      // The write succeeded but reached only memory. It counts as registered, so the host is told,
      // yet the success notice gives way to an alert asking to keep the app open.
      e.m.registrar.mockResolvedValueOnce('memoria');
      e.r.abrir();
      e.r.importe.set('700');
      e.r.registrar();
      await reposar(2);
      expect(e.registrados).toBe(1);
      expect(e.m.notificar.exito).not.toHaveBeenCalled();
      const aviso = document.body.querySelector('[role="alert"]');
      expect(aviso?.textContent).toContain(
        'Venta registrada, pero no se pudo guardar en el teléfono. No cierres la app hasta que se envíe.',
      );
    });

    it('con fecha: ayer se guarda a las 12 del mediodía; hoy, con el momento; la caja ignora la fecha', async () => {
      const ayer = DateUtils.addDias(DateUtils.hoy(), -1);
      const gasto = await montar({ tipo: 'gasto', entradas: { conFecha: true } });
      gasto.r.abrir();
      gasto.r.importe.set('300');
      gasto.r.descripcion.set('Harina');
      gasto.r.entrada.elegirFecha(ayer);
      gasto.r.registrar();
      await reposar(2);
      // Without a zone the text is read as local time, so this is noon where the device is: at
      // UTC-3 it is stored as 15:00Z of the same date.
      expect(gasto.m.registrarGasto.mock.calls[0][0].fechaHora).toBe(new Date(`${ayer}T12:00:00`).toISOString());

      // The test bed can't be configured again once it has created something, so the second mount
      // needs a reset.
      TestBed.resetTestingModule();
      const caja = await montar({ tipo: 'retiro', entradas: { conFecha: true } });
      caja.r.abrir();
      caja.r.importe.set('300');
      caja.r.entrada.elegirFecha(ayer);
      // Taken just before registering: yesterday's noon would fall below it, which shows that the
      // chosen date was not used.
      const antes = Date.now();
      caja.r.registrar();
      await reposar(2);
      const movimiento = caja.m.registrarCaja.mock.calls[0][0];
      expect(Date.parse(movimiento.fechaHora)).toBeGreaterThanOrEqual(antes);
      expect(movimiento).toMatchObject({ tipo: 'Retiro', importe: 300 });
    });

    it('el gasto personal se guarda fuera de caja y personal, con sus textos', async () => {
      const e = await montar({ tipo: 'gasto', entradas: { personal: true, fueraDeCaja: true } });
      e.r.abrir();
      expect(e.texto()).toContain('Gasto personal: sale de la plata del negocio');
      e.r.importe.set('2000');
      e.r.descripcion.set('Casa');
      e.r.registrar();
      await reposar(2);
      // Both marks are stored, since a personal expense also leaves the till out.
      expect(e.m.registrarGasto.mock.calls[0][0]).toMatchObject({ fueraDeCaja: true, esPersonal: true, descripcion: 'Casa' });
      expect(e.m.notificar.exito).toHaveBeenCalledWith('Gasto personal registrado · $ 2.000');
    });

    it('guarda con los repositorios que da su anfitrión (los de una práctica), nunca con los de la app', async () => {
      const propio = vi.fn(async () => 'dispositivo' as const);
      // The host gives its own expenses repository to its children. The entry provides its saving
      // service itself, so that service looks for repositories from the entry upwards and meets
      // the host's first; a single service for the whole app would take the app's.
      @Component({
        changeDetection: ChangeDetectionStrategy.OnPush,
        imports: [RegistroRapidoComponent],
        providers: [{ provide: GastosRepository, useValue: { registrar: propio } }],
        template: '<app-registro-rapido tipo="gasto" />',
      })
      class Anfitrion {}
      // `montar` creates the entry on its own, with no host above it, so this test mounts by hand.
      const m = prepararMostrador({ teclado: true, categorias: CATEGORIAS, componentes: [Anfitrion] });
      await TestBed.compileComponents();
      const fixture = TestBed.createComponent(Anfitrion);
      document.body.append(fixture.nativeElement);
      await reposar();
      fixture.detectChanges();
      const r = fixture.debugElement.query(By.directive(RegistroRapidoComponent)).componentInstance as RegistroRapidoComponent;
      r.abrir();
      r.importe.set('500');
      r.descripcion.set('Harina');
      r.registrar();
      await reposar(2);
      expect(propio).toHaveBeenCalledTimes(1);
      // The app's repository is still there as a mock, so a write that went past the host would be
      // seen here.
      expect(m.registrarGasto).not.toHaveBeenCalled();
    });
  });

  describe('borradores', () => {
    // The amount is text, as the fields hold it; a draft is taken back only with at most seven
    // digits and a known method.
    const datos = { importe: '450', descripcion: 'Torta', medio: 'MercadoPago', categoriaIds: ['facturas'] };

    it('con el día abierto se restaura la hoja abierta, sin el teclado, con sus valores', async () => {
      // 7 is the user of the default session and the date is today, so nothing stands in the way
      // of restoring.
      const e = await montar({ entradas: { borrador: true }, antes: () => escribirBorrador('rapido-venta', 7, DateUtils.hoy(), datos) });
      expect(e.r.abierto()).toBe(true);
      expect(e.r.entrada.editandoImporte()).toBe(false);
      expect([e.r.importe(), e.r.descripcion(), e.r.entrada.medio(), e.r.entrada.categoriaIds()]).toEqual(['450', 'Torta', 'MercadoPago', ['facturas']]);
      // It follows the sheet: each change is written, and closing removes it.
      e.r.importe.set('4500');
      // The draft is written by an effect, which runs on this tick and not when the signal is set.
      TestBed.tick();
      expect(JSON.parse(leerClave('sesion', 'mivo.borrador.rapido-venta')!).datos.importe).toBe('4500');
      e.r.cerrarHoja();
      TestBed.tick();
      expect(leerClave('sesion', 'mivo.borrador.rapido-venta')).toBeNull();
    });

    // Each row spoils a single condition: the day's state, the date or the user. The date is a
    // function so that it is worked out when the test runs, not when the table is built.
    it.each<[string, number, () => string, EstadoDia]>([
      ['con el día sin abrir', 7, () => DateUtils.hoy(), 'sinAbrir'],
      ['de ayer', 7, () => DateUtils.addDias(DateUtils.hoy(), -1), 'abierto'],
      ['de otro usuario', 8, () => DateUtils.hoy(), 'abierto'],
    ])('un borrador %s no se restaura y se borra', async (_caso, usuario, fecha, estado) => {
      const e = await montar({ estado, entradas: { borrador: true }, antes: () => escribirBorrador('rapido-venta', usuario, fecha(), datos) });
      expect(e.r.abierto()).toBe(false);
      // Once the draft has been looked at, storage follows the sheet, and a closed sheet leaves
      // none.
      expect(leerClave('sesion', 'mivo.borrador.rapido-venta')).toBeNull();
    });

    it('en una práctica no hay borrador, la hoja abre sin teclado y la entrada queda en el registro', async () => {
      // Drafts are asked for and a valid one is stored, so only the practice can explain that the
      // sheet stays closed.
      const e = await montar({ practica: true, entradas: { borrador: true }, antes: () => escribirBorrador('rapido-venta', 7, DateUtils.hoy(), datos) });
      expect(e.r.abierto()).toBe(false);
      e.r.abrir();
      expect(e.r.entrada.editandoImporte()).toBe(false);
      // Gives the draft effects their chance to run; the stored draft must come through unchanged.
      TestBed.tick();
      // The user's own draft is neither used nor touched.
      expect(JSON.parse(leerClave('sesion', 'mivo.borrador.rapido-venta')!).datos).toEqual(datos);
      const registro = TestBed.inject(RegistroPracticaService);
      // The registry hands out the live entry, not a copy: what is set through it shows in the
      // component.
      registro.rapidos.get('venta')!.importe.set('350');
      expect(e.r.importe()).toBe('350');
      // A destroyed entry must leave the registry, or the practice would go on driving a component
      // that is gone.
      e.fixture.destroy();
      expect(registro.rapidos.has('venta')).toBe(false);
    });
  });

  describe('las teclas', () => {
    it('"*" abre la venta rápida solo sin otra hoja abierta; "+" es del gasto', async () => {
      const e = await montar({ entradas: { atajos: true } });
      // This key belongs to the expense entry, so a sale entry must let it pass.
      tecla('+');
      expect(e.r.abierto()).toBe(false);
      // An element of class `sheet` anywhere in the page is enough to count as another open sheet.
      // The same key is pressed with it and without it, so its presence is the only difference.
      const otra = document.createElement('section');
      otra.className = 'sheet';
      document.body.append(otra);
      tecla('*', 'NumpadMultiply');
      expect(e.r.abierto()).toBe(false);
      otra.remove();
      tecla('*', 'NumpadMultiply');
      expect(e.r.abierto()).toBe(true);
    });

    it('con la hoja abierta: ← → cambian el método, Enter registra, y "+" escrito en la descripción es un "+"', async () => {
      const e = await montar({ entradas: { atajos: true } });
      e.r.abrir();
      await reposar();
      e.fixture.detectChanges();
      // The methods go round in a circle: left from Efectivo lands on the last, MercadoPago; the
      // first right returns to Efectivo and the second reaches Transferencia.
      tecla('ArrowLeft');
      expect(e.r.entrada.medio()).toBe('MercadoPago');
      tecla('ArrowRight');
      tecla('ArrowRight');
      expect(e.r.entrada.medio()).toBe('Transferencia');
      const entrada = document.body.querySelector<HTMLInputElement>('.descripcion input')!;
      entrada.focus();
      // Built by hand because it must start at the field and be inspected afterwards. It has to
      // bubble to reach listeners further up, and be cancelable, or `defaultPrevented` would stay
      // false whatever they did.
      const mas = new KeyboardEvent('keydown', { key: '+', code: 'BracketRight', bubbles: true, cancelable: true });
      entrada.dispatchEvent(mas);
      expect(mas.defaultPrevented).toBe(false);
      expect(e.r.entrada.selectorAbierto()).toBe(false);
      // With the focus out of the field the same key is a shortcut again and opens the category
      // picker.
      entrada.blur();
      tecla('+');
      expect(e.r.entrada.selectorAbierto()).toBe(true);
      // The picker is closed again so that Enter finds only the entry's own sheet open.
      e.r.entrada.selectorAbierto.set(false);
      e.r.importe.set('250');
      tecla('Enter');
      await reposar(2);
      expect(e.m.registrar).toHaveBeenCalledTimes(1);
    });
  });
});
