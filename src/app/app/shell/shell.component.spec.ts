/*
 * Mounts the real shell over fake services and checks what it draws and which calls it makes. A
 * fresh set of signals and spies stands behind the fakes in each test: the test sets them, crear()
 * builds the shell and goes to a route, and later changes are read after the fixture settles. The
 * groups cover the notices, the top bar, the work done once the staff has loaded, the bottom tabs,
 * the scroll-down button and the swipe between tabs. The document root, the body and session
 * storage outlive a single test, so they are reset around each one.
 */
import { ChangeDetectionStrategy, Component, Provider, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ColaService } from '../../data/cola/cola.service';
import type { EstadoSincronizacion } from '../../data/cola/estado-sincronizacion';
import { SincronizacionService } from '../../data/cola/sincronizacion.service';
import { DatosLocalesService } from '../../data/datos-locales/datos-locales.service';
import type { Avatar } from '../../../domain/modelos/perfil';
import type { Vendedor } from '../../../domain/modelos/vendedor';
import { PermisosService } from '../../data/permisos/permisos.service';
import { NegocioStore } from '../../data/stores/negocio.store';
import { unVendedor } from '../../data/testing/vendedores';
import { RecordatorioStore } from '../../expenses';
import { AuthService } from '../../session/auth.service';
import { pendiente } from '../../session/testing/auth-falsa';
import { VerificacionService } from '../../staff';
import { HistorialNavegacionService } from '../../core/navegacion/historial-navegacion.service';
import { proveerPlataformaFalsa } from '../../core/plataforma/testing/plataforma-falsa';
import { nombresSinRegistrar } from '../../kit/icon/dibujo-icono';
import { tecladoPropioHabilitado } from '../../kit/entorno/configuracion-teclado';
import { ShellComponent } from './shell.component';
import { tocar } from './testing/toques';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<p class="pagina">página</p>',
})
class PaginaComponent {}

const rutas = ['vender', 'hoy', 'reportes', 'mas', 'mas/catalogo'].map((path) => ({
  path,
  component: PaginaComponent,
}));
// The array's type was inferred from entries with just a path and a component, so `data` needs the
// cast. This is the one route here that carries accionFinal.
rutas.push({
  path: 'hoy/cierre',
  component: PaginaComponent,
  data: { accionFinal: true },
} as never);

/** Everything the shell reads, as cells the test sets. */
function unEntorno() {
  // A promise the test settles by hand, through resolver or rechazar, so it can look at the shell
  // both before and after the staff loads.
  const listo = pendiente();
  return {
    listo,
    rol: signal<'Empresa' | 'Empleado'>('Empresa'),
    vendedor: signal<Vendedor | null>(null),
    nombre: signal('La Espiga'),
    nombreLocal: signal('Local guardado'),
    avatar: signal<Avatar | null>(null),
    desfase: signal(0),
    estado: signal<EstadoSincronizacion>('sincronizado'),
    detalle: signal(''),
    verificado: signal(true),
    enviando: signal(false),
    enlacePrueba: signal<string | null>(null),
    logout: vi.fn(),
    irAPrincipal: vi.fn(async () => undefined),
    comprobar: vi.fn(async () => undefined),
    reenviar: vi.fn(async () => true),
    abrirEnlacePrueba: vi.fn(),
    recordatorioAbierto: signal(false),
  };
}

type Entorno = ReturnType<typeof unEntorno>;

function proveer(e: Entorno) {
  // esVendedor, esDueno and puede all derive from the one role signal, so a test cannot set up a
  // session that is owner and employee at once.
  const esVendedor = () => e.rol() === 'Empleado';
  return [
    provideRouter(rutas),
    ...proveerPlataformaFalsa(),
    { provide: AuthService, useValue: { nombreLocal: e.nombreLocal, logout: e.logout } },
    {
      provide: PermisosService,
      useValue: {
        // Read through a function so the shell gets the promise of the current test's environment,
        // still pending until the test settles it.
        listo: () => e.listo.promesa,
        esVendedor,
        esDueno: () => e.rol() === 'Empresa',
        vendedor: e.vendedor,
        puede: () => !esVendedor(),
      },
    },
    { provide: NegocioStore, useValue: { nombre: e.nombre, avatar: e.avatar } },
    {
      provide: SincronizacionService,
      useValue: { estado: e.estado, titulo: () => 'Sincronizado', detalle: e.detalle },
    },
    { provide: DatosLocalesService, useValue: { desfaseReloj: e.desfase } },
    { provide: HistorialNavegacionService, useValue: { irAPrincipal: e.irAPrincipal } },
    {
      provide: VerificacionService,
      useValue: {
        email: () => 'hola@espiga.ar',
        verificado: e.verificado,
        enviando: e.enviando,
        enlacePrueba: e.enlacePrueba,
        reenviar: e.reenviar,
        abrirEnlacePrueba: e.abrirEnlacePrueba,
      },
    },
    {
      provide: RecordatorioStore,
      // Open, the real reminder sheet reads its list and its state.
      useValue: {
        comprobar: e.comprobar,
        abierto: e.recordatorioAbierto,
        recordatorios: signal([]),
        procesando: signal(false),
        // Closes the sheet through the same signal the tests use to open it, so both sides see one
        // state.
        ocultar: () => e.recordatorioAbierto.set(false),
      },
    },
    { provide: ColaService, useValue: {} },
  ];
}

describe('ShellComponent', () => {
  let e: Entorno;
  let fixture: ComponentFixture<ShellComponent>;
  let el: HTMLElement;

  // Values needed in the first render must be set on `e` before this call. `extra` goes last
  // because, for a repeated token, the later provider wins. The host is attached to the body so
  // that styles and bubbling events behave as in a page, and the function returns once the
  // navigation has ended and the view has settled.
  async function crear(ruta = '/vender', extra: Provider[] = []): Promise<void> {
    TestBed.configureTestingModule({ providers: [...proveer(e), ...extra] });
    fixture = TestBed.createComponent(ShellComponent);
    el = fixture.nativeElement;
    document.body.append(el);
    await TestBed.inject(Router).navigateByUrl(ruta);
    await fixture.whenStable();
  }

  // Collapses runs of white space, so template line breaks do not matter, and answers null when
  // the element is absent. A non-breaking space is collapsed too.
  const texto = (selector: string) =>
    el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  // Lets a few rounds of pending promise callbacks run, enough for the shell's steps after `listo`
  // to finish, and then waits for the view.
  const reposar = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await fixture.whenStable();
  };

  beforeEach(() => {
    // A test that hides the e-mail notice leaves its mark in session storage, which would hide the
    // notice in the tests after it.
    sessionStorage.clear();
    // The keyboard classes sit on the root element, which clearing the body does not touch.
    document.documentElement.className = '';
    e = unEntorno();
  });
  afterEach(() => {
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });

  describe('aviso del teclado', () => {
    const aviso = () => el.querySelector('app-aviso-teclado');
    const preguntaVisible = () => !!el.querySelector('app-aviso-teclado [role="dialog"]');
    async function esperarCarga() {
      // A lazy chunk: on a loaded machine it takes longer than waitFor's default second.
      await vi.waitFor(() => expect(aviso()).not.toBeNull(), { timeout: 10_000 });
      await fixture.whenStable();
    }

    // Nothing the keyboard notice may have stored in one test should reach the next.
    beforeEach(() => localStorage.clear());

    it('no existe en una compilación sin teclado propio', async () => {
      await crear();
      // Gives the shell time to add the notice, so that its absence means something.
      await reposar();
      expect(aviso()).toBeNull();
    });

    it('con el teclado propio pregunta, y espera mientras está abierta la hoja de gastos fijos', async () => {
      // Set before creation, so the reminder sheet is already open when the keyboard notice
      // arrives.
      e.recordatorioAbierto.set(true);
      await crear('/vender', [{ provide: tecladoPropioHabilitado, useValue: true }]);
      // Wait for the notice's element first: before its chunk arrives no dialog exists either, and
      // the next check would pass without testing the wait.
      await esperarCarga();
      expect(preguntaVisible()).toBe(false);
      e.recordatorioAbierto.set(false);
      await fixture.whenStable();
      expect(preguntaVisible()).toBe(true);
      expect(el.querySelector('app-aviso-teclado .titulo')?.textContent?.trim()).toBe('Tenemos nuestro propio teclado');
    });
  });

  describe('barra superior', () => {
    // The name falls back in order: the store's name, then the one kept by the session service,
    // then a fixed text when both are empty.
    it.each([
      ['La Espiga', 'Local guardado', 'La Espiga'],
      ['', 'Local guardado', 'Local guardado'],
      ['', '', 'Mivora'],
    ])('con nombre "%s" y local "%s" muestra "%s"', async (nombre, local, mostrado) => {
      e.nombre.set(nombre);
      e.nombreLocal.set(local);
      await crear();
      expect(texto('.nombre')).toBe(mostrado);
      expect(texto('.etiqueta')).toBe('Mi Panadería');
    });

    it.each([
      ['Empresa', '/mas/panaderia', null],
      ['Empleado', '/mas/mis-datos', '(Mis datos)'],
    ] as const)('para %s lleva a %s, nombrado por lo que muestra', async (rol, ruta, oculto) => {
      e.rol.set(rol);
      // With a picture set, the link does contain an avatar whose aria-hidden can be checked
      // below.
      e.avatar.set({ tipo: 'foto', dataUrl: 'data:image/png;base64,AA==' });
      await crear();
      const enlace = el.querySelector('a.perfil')!;
      expect(enlace.getAttribute('href')).toBe(ruta);
      // A label of its own would hide the texts it shows; the photo adds nothing to them.
      expect(enlace.hasAttribute('aria-label')).toBe(false);
      expect(enlace.querySelector('app-avatar')?.getAttribute('aria-hidden')).toBe('true');
      expect(texto('a.perfil .oculto')).toBe(oculto);
    });

    it('dibuja el avatar cuando hay uno y, si no, la marca de la tienda', async () => {
      await crear();
      expect(el.querySelector('app-avatar')).toBeNull();
      expect(el.querySelector('.marca app-icon')).not.toBeNull();
      // Changed after the first render, so this also covers the switch from the shop mark to the
      // avatar.
      e.avatar.set({ tipo: 'icono', icono: 'bread', color: 'honey' });
      await fixture.whenStable();
      expect(el.querySelector<HTMLElement>('app-avatar .tile')?.style.width).toBe('46px');
    });

    it('el estado de sincronización lleva su clase, su título y su detalle', async () => {
      e.estado.set('sinConexion');
      e.detalle.set('Ventas guardadas en el teléfono (2)');
      await crear();
      const sync = el.querySelector('[role="status"].sync')!;
      expect(sync.classList).toContain('sync-sinConexion');
      expect(texto('.sync-titulo')).toBe('Sincronizado');
      expect(texto('.sync-detalle')).toBe('Ventas guardadas en el teléfono (2)');
      expect(sync.classList).toContain('con-detalle');
      // Wrapped on a phone, a line ends with the separator instead of starting with it.
      e.detalle.set('3 pendientes · reintentando');
      await fixture.whenStable();
      // Read directly and not through texto(), whose `\s` also matches the non-breaking space and
      // would turn it into a plain one. The trim touches only the ends, so the space before the
      // dot survives to be compared.
      expect(el.querySelector('.sync-detalle')!.textContent!.trim()).toBe('3 pendientes\u00a0· reintentando');
      e.detalle.set('');
      await fixture.whenStable();
      // An empty detail removes the element and its class, while the class of the state stays.
      expect(el.querySelector('.sync-detalle')).toBeNull();
      expect(sync.classList).not.toContain('con-detalle');
      expect(sync.classList).toContain('sync-sinConexion');
    });
  });

  describe('aviso del reloj', () => {
    // 120_000 ms is still tolerated, so there is no notice. 150_000 ms is 2.5 minutes, shown as 3,
    // and a negative difference changes the word to "atrasada" while the number stays positive.
    it.each([
      [120_000, null],
      [120_001, 'La hora de tu teléfono está adelantada unos 2 minutos.'],
      [150_000, 'La hora de tu teléfono está adelantada unos 3 minutos.'],
      [-600_000, 'La hora de tu teléfono está atrasada unos 10 minutos.'],
    ])('con un desfase de %d ms: %s', async (desfase, inicio) => {
      e.desfase.set(desfase);
      await crear();
      const aviso = texto('.aviso-reloj');
      if (inicio === null) expect(aviso).toBeNull();
      else {
        expect(aviso).toBe(
          `${inicio} Si no la corregís, las ventas pueden no registrarse. Activá la hora automática en los ajustes del teléfono.`,
        );
        expect(el.querySelector('.aviso-reloj')?.getAttribute('role')).toBe('alert');
      }
    });
  });

  describe('aviso del correo', () => {
    it('el dueño sin verificar lo ve con su correo; al ocultarlo queda oculto y guardado en la sesión', async () => {
      e.verificado.set(false);
      await crear();
      expect(texto('.aviso-email p')).toBe(
        'Tu correo hola@espiga.ar todavía no está verificado. Revisá tu casilla o el spam.',
      );
      el.querySelector<HTMLButtonElement>('[aria-label="Ocultar aviso"]')!.click();
      await fixture.whenStable();
      expect(el.querySelector('.aviso-email')).toBeNull();
      // "true" is the one stored value that counts as hidden, so the exact text matters and not
      // just that something was saved.
      expect(sessionStorage.getItem('hideEmailBanner')).toBe('true');
    });

    it('oculto en la sesión no se muestra al crear el marco otra vez', async () => {
      // Must be stored before crear(), because the test is about what a newly built shell finds
      // there.
      sessionStorage.setItem('hideEmailBanner', 'true');
      e.verificado.set(false);
      await crear();
      expect(el.querySelector('.aviso-email')).toBeNull();
    });

    it('un empleado nunca lo ve', async () => {
      e.rol.set('Empleado');
      e.verificado.set(false);
      await crear();
      expect(el.querySelector('.aviso-email')).toBeNull();
    });

    it('reenvía, dice "Enviando…" deshabilitado mientras envía y ofrece el enlace de prueba cuando lo hay', async () => {
      e.verificado.set(false);
      await crear();
      // Looked up again on each use, so the checks read the button that is in the page at that
      // moment.
      const reenviar = () => el.querySelector<HTMLButtonElement>('.aviso-email .enlace')!;
      reenviar().click();
      expect(e.reenviar).toHaveBeenCalledTimes(1);
      // The fake reenviar() does not touch this signal, so the test plays the service's part and
      // sets the sending state itself.
      e.enviando.set(true);
      await fixture.whenStable();
      expect(reenviar().textContent?.trim()).toBe('Enviando…');
      expect(reenviar().disabled).toBe(true);
      // Without a test link there is one button; the second one, read below as index 1, appears
      // once enlacePrueba holds an address.
      expect(el.querySelectorAll('.aviso-email .enlace')).toHaveLength(1);
      e.enviando.set(false);
      e.enlacePrueba.set('http://localhost/auth/verify-email?token=1');
      await fixture.whenStable();
      const prueba = el.querySelectorAll<HTMLButtonElement>('.aviso-email .enlace')[1];
      expect(prueba.textContent?.trim()).toBe('Abrir enlace (prueba)');
      prueba.click();
      expect(e.abrirEnlacePrueba).toHaveBeenCalled();
    });

    it('se va en cuanto el correo queda verificado', async () => {
      e.verificado.set(false);
      await crear();
      e.verificado.set(true);
      await fixture.whenStable();
      expect(el.querySelector('.aviso-email')).toBeNull();
    });
  });

  describe('al cargar los empleados', () => {
    it('un empleado cuyo registro ya no existe sale de la sesión y va a "/login"', async () => {
      e.rol.set('Empleado');
      await crear();
      // Spied after crear(), which needs the real navigation to reach its first route. The stub
      // also keeps the router from looking for "/login", which is not among the test routes.
      const navegar = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      // The employee's record is null from the start, but until the staff has loaded that does not
      // mean it was deleted, so the session must stay open.
      expect(e.logout).not.toHaveBeenCalled();
      e.listo.resolver();
      await reposar();
      expect(e.logout).toHaveBeenCalledTimes(1);
      expect(navegar).toHaveBeenCalledWith('/login');
      expect(e.comprobar).not.toHaveBeenCalled();
    });

    it('un empleado con su registro sigue y no se le comprueban recordatorios', async () => {
      e.rol.set('Empleado');
      // The same employee case as above with a record present, which is the single difference that
      // keeps the session open.
      e.vendedor.set(unVendedor());
      await crear();
      e.listo.resolver();
      await reposar();
      expect(e.logout).not.toHaveBeenCalled();
      expect(e.comprobar).not.toHaveBeenCalled();
    });

    it('para el dueño comprueba los recordatorios una vez por sesión, y un fallo no se informa', async () => {
      // The rejection has to be swallowed by the shell; one left unhandled would be reported by
      // the test runner.
      e.comprobar.mockRejectedValue(new Error('sin red'));
      await crear();
      e.listo.resolver();
      await reposar();
      // The fake just records the call, so what is checked is that the shell asks for the
      // once-per-session behaviour.
      expect(e.comprobar).toHaveBeenCalledWith({ unaVezPorSesion: true });
      expect(e.logout).not.toHaveBeenCalled();
    });

    it('si los empleados no cargan, no hace ninguna de las dos cosas', async () => {
      e.rol.set('Empleado');
      await crear();
      // The record is null here as well, so a failed load must not be taken for a deleted
      // employee: being offline would otherwise end the session.
      e.listo.rechazar(new Error('sin red'));
      await reposar();
      expect(e.logout).not.toHaveBeenCalled();
      expect(e.comprobar).not.toHaveBeenCalled();
    });
  });

  describe('navegación inferior', () => {
    const pestanas = () =>
      Array.from(
        el.querySelectorAll<HTMLAnchorElement>('nav[aria-label="Navegación principal"] a'),
      );

    it('tiene las cuatro pestañas y marca la actual, también desde una subpágina', async () => {
      // "/hoy/cierre" lies under "/hoy", so the second tab is the one expected to carry
      // aria-current.
      await crear('/hoy/cierre');
      expect(pestanas().map((a) => [a.textContent?.trim(), a.getAttribute('href')])).toEqual([
        ['Vender', '/vender'],
        ['Hoy', '/hoy'],
        ['Reportes', '/reportes'],
        ['Más', '/mas'],
      ]);
      expect(pestanas().map((a) => a.getAttribute('aria-current'))).toEqual([
        null,
        'page',
        null,
        null,
      ]);
    });

    it('dibuja sus íconos con los que trae su propio chunk', async () => {
      // Spec files may share the icon registry: names drawn before this test are not its own.
      const antes = nombresSinRegistrar();
      // Brings up the e-mail notice so that its icons are drawn and checked too.
      e.verificado.set(false);
      await crear();
      // Set after the first render, so the shop mark has been drawn before the avatar's icon takes
      // its place.
      e.avatar.set({ tipo: 'icono', icono: 'croissant', color: 'honey' });
      await fixture.whenStable();
      const iconos = Array.from(el.querySelectorAll('app-icon svg'));
      // Guards the next check, which an empty list of icons would pass. An svg without children is
      // an icon that had no drawing.
      expect(iconos.length).toBeGreaterThanOrEqual(7);
      expect(iconos.filter((svg) => svg.children.length === 0)).toEqual([]);
      expect(nombresSinRegistrar().filter((n) => !antes.includes(n))).toEqual([]);
    });

    it('un clic simple va por el historial; con Ctrl queda en manos del navegador', async () => {
      await crear();
      const simple = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
      pestanas()[3].dispatchEvent(simple);
      // The shell must cancel the click, or the link would also be followed by the browser after
      // the history service has moved.
      expect(simple.defaultPrevented).toBe(true);
      expect(e.irAPrincipal).toHaveBeenCalledWith('/mas');
      const conCtrl = new MouseEvent('click', {
        bubbles: true,
        cancelable: true,
        button: 0,
        ctrlKey: true,
      });
      // The shell leaves this click alone, so the test cancels it to keep its own document from
      // following the link.
      pestanas()[1].addEventListener('click', (ev) => ev.preventDefault());
      pestanas()[1].dispatchEvent(conCtrl);
      // Still the single call made by the plain click before.
      expect(e.irAPrincipal).toHaveBeenCalledTimes(1);
    });
  });

  describe('botón para bajar', () => {
    it.each([
      ['/hoy/cierre', true],
      ['/hoy', false],
    ])('en %s lo pide: %s', async (ruta, pedido) => {
      await crear(ruta);
      // The container is found by its tag name and its input is read directly, so the test checks
      // what the shell asks for and not how the button is drawn.
      const contenedor = fixture.debugElement.query((d) => d.name === 'app-scroll-container');
      expect(contenedor.componentInstance.indicadorBajar()).toBe(pedido);
    });
  });

  describe('deslizar entre pestañas', () => {
    let ahora: number;
    const area = () => el.querySelector('main.area')!;

    // The finger goes down at (200, 300), and the clock moves on before it lifts. On touchend no
    // touches remain, so the final point travels in the list of changed ones.
    function deslizar(objetivo: Element, dx: number, dy: number, ms: number): void {
      tocar(objetivo, 'touchstart', [{ x: 200, y: 300 }]);
      ahora += ms;
      tocar(objetivo, 'touchend', [], [{ x: 200 + dx, y: 300 + dy }]);
    }

    beforeEach(() => {
      ahora = 1_000_000;
      // The clock stands still unless deslizar() advances it, so a swipe lasts exactly the given
      // milliseconds however slow the machine is.
      vi.spyOn(Date, 'now').mockImplementation(() => ahora);
    });

    // From "/hoy", 80 px with 50 vertical fails because 1.8 × 50 = 90, and 800 ms is over the
    // limit of 700. The last three swipes are valid in themselves but have nowhere to go: both
    // ends of the tabs, and a sub-page.
    it.each([
      ['/hoy', -80, 30, 500, '/reportes'],
      ['/hoy', 80, 30, 500, '/vender'],
      ['/hoy', -80, 50, 500, null],
      ['/hoy', -80, 30, 800, null],
      ['/vender', 80, 0, 300, null],
      ['/mas', -80, 0, 300, null],
      ['/mas/catalogo', -80, 0, 300, null],
    ])('en %s, %d px de lado y %d de alto en %d ms → %s', async (ruta, dx, dy, ms, destino) => {
      await crear(ruta);
      deslizar(el.querySelector('.pagina')!, dx, dy, ms);
      if (destino) expect(e.irAPrincipal).toHaveBeenCalledWith(destino);
      else expect(e.irAPrincipal).not.toHaveBeenCalled();
    });

    it('la página entra desde el lado del paso y la marca se va a los 280 ms', async () => {
      await crear('/hoy');
      // Faked after crear(), once the page has settled, and limited to these two functions so that
      // the mocked Date.now stays in place.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        // A swipe to the left is step +1, to the tab on the right, so the new page comes in from
        // that side.
        deslizar(el.querySelector('.pagina')!, -90, 0, 200);
        await fixture.whenStable();
        expect(el.querySelector('app-scroll-container')!.classList).toContain('entrada-derecha');
        vi.advanceTimersByTime(280);
        await fixture.whenStable();
        expect(el.querySelector('app-scroll-container')!.classList).not.toContain(
          'entrada-derecha',
        );
      } finally {
        // In a finally block because restoring the mocks in afterEach does not bring back the real
        // timers, and a failed check would leave them faked for later tests.
        vi.useRealTimers();
      }
    });

    it.each(['teclado-abierto', 'dock-abierto'])('con %s en la raíz no empieza', async (clase) => {
      await crear('/hoy');
      // Added after the page is ready, as when a keyboard opens. The swipe below, 90 px in 200 ms,
      // would otherwise lead to "/reportes".
      document.documentElement.classList.add(clase);
      deslizar(el.querySelector('.pagina')!, -90, 0, 200);
      expect(e.irAPrincipal).not.toHaveBeenCalled();
    });

    it('con dos dedos no empieza, y un toque cancelado se olvida', async () => {
      await crear('/hoy');
      const pagina = el.querySelector('.pagina')!;
      tocar(pagina, 'touchstart', [
        { x: 200, y: 300 },
        { x: 250, y: 300 },
      ]);
      // A move of 100 px to the left would count as a swipe had the two-finger start been
      // remembered.
      tocar(pagina, 'touchend', [], [{ x: 100, y: 300 }]);
      tocar(pagina, 'touchstart', [{ x: 200, y: 300 }]);
      tocar(pagina, 'touchcancel', [], []);
      // The start before it was valid, so this end would change the tab unless touchcancel had
      // cleared it. One check at the end covers both sequences.
      tocar(pagina, 'touchend', [], [{ x: 100, y: 300 }]);
      expect(e.irAPrincipal).not.toHaveBeenCalled();
    });

    it('no empieza sobre una fila de chips que se desplaza de lado', async () => {
      await crear('/hoy');
      const fila = document.createElement('div');
      fila.style.overflowX = 'auto';
      // Fixed sizes leave 600 - 300 = 300 px to scroll sideways, so the row counts as scrollable
      // whatever the layout says.
      Object.defineProperty(fila, 'scrollWidth', { value: 600 });
      Object.defineProperty(fila, 'clientWidth', { value: 300 });
      const chip = document.createElement('button');
      fila.append(chip);
      // The row goes inside the page so that touches on the chip bubble up to the shell, and the
      // row lies between the chip and the main area.
      el.querySelector('.pagina')!.append(fila);
      deslizar(chip, -90, 0, 200);
      expect(e.irAPrincipal).not.toHaveBeenCalled();
      expect(area()).toBeTruthy();
    });
  });
});
