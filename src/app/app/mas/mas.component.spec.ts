/*
 * Renders the menu screen over fake services and checks what the user sees and what the buttons
 * cause. The signals declared first stand behind the fake permissions, queue and update services,
 * so a test sets one and awaits `whenStable` to see the screen follow. They are shared by all the
 * tests, which is why `beforeEach` puts them back before it builds a new component.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { SincronizacionService } from '../../data/cola/sincronizacion.service';
import type { ClavePermiso } from '../../../domain/permisos/permisos';
import { PermisosService } from '../../data/permisos/permisos.service';
import { AuthService } from '../../session/auth.service';
import { pendiente } from '../../session/testing/auth-falsa';
import { ActualizacionService, ResultadoBusqueda } from '../../core/actualizacion/actualizacion.service';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { proveerPlataformaFalsa } from '../../core/plataforma/testing/plataforma-falsa';
import { APP_AL_DIA, BUSQUEDA_FALLIDA, MasComponent } from './mas.component';
import { menuDelDueno } from './testing/menu-esperado';
import { nombresSinRegistrar } from '../../kit/icon/dibujo-icono';

describe('MasComponent', () => {
  const rol = signal<'Empresa' | 'Empleado'>('Empresa');
  const permisos = signal<ClavePermiso[]>([]);
  const rechazados = signal(0);
  const instalada = signal(false);
  const versionActual = signal('');
  let buscar: ReturnType<typeof vi.fn<() => Promise<ResultadoBusqueda>>>;
  let logout: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<MasComponent>;
  let el: HTMLElement;

  beforeEach(async () => {
    rol.set('Empresa');
    permisos.set([]);
    rechazados.set(0);
    instalada.set(false);
    versionActual.set('');
    // Answers "al-dia" unless a test replaces the next answer with one of the `Once` mocks.
    buscar = vi.fn(async (): Promise<ResultadoBusqueda> => 'al-dia');
    // Returns undefined, which the component takes as "the page is not leaving by itself": it then
    // closes the sheet and navigates.
    logout = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        ...proveerPlataformaFalsa(),
        { provide: AuthService, useValue: { logout } },
        {
          provide: PermisosService,
          useValue: {
            // These functions read the signals on each call, so the component's computed list
            // depends on them and is worked out again when a test sets one.
            esDueno: () => rol() === 'Empresa',
            esVendedor: () => rol() === 'Empleado',
            // The owner holds every key, whatever `permisos` contains.
            puede: (clave: ClavePermiso) => rol() === 'Empresa' || permisos().includes(clave),
          },
        },
        { provide: SincronizacionService, useValue: { rechazados } },
        { provide: ActualizacionService, useValue: { instalada, versionActual, buscar } },
      ],
    });
    fixture = TestBed.createComponent(MasComponent);
    el = fixture.nativeElement;
    document.body.append(el);
    await fixture.whenStable();
  });
  // The component's element was added to the body by hand, so it is taken out by hand too and the
  // next test starts from an empty page.
  afterEach(() => document.body.replaceChildren());

  const titulos = () =>
    Array.from(el.querySelectorAll('nav[aria-label="Más opciones"] .titulo')).map((t) =>
      t.textContent?.trim(),
    );
  // Matches on part of the text, because the update button also carries the version or the
  // progress. Gives undefined when no button matches, which the browser test relies on.
  const boton = (texto: string) =>
    Array.from(el.querySelectorAll<HTMLButtonElement>('button')).find((b) =>
      b.textContent?.includes(texto),
    );
  // The answer to a search passes through several promise steps before its notice is raised; a few
  // rounds let them all run before the notices are read.
  const reposar = async () => {
    for (let i = 0; i < 5; i++) await fixture.whenStable();
  };
  const toasts = () =>
    TestBed.inject(NotificacionesService)
      .toasts()
      .map((t) => [t.tipo, t.mensaje]);

  it('el dueño ve su menú con "Mi panadería" al final y "Facturaciones" sin enlace', () => {
    expect(titulos()).toEqual(menuDelDueno());
    // Found by its text, since an entry without a link has no address to select it by.
    const facturaciones = Array.from(el.querySelectorAll('.entrada')).find((e) =>
      e.textContent?.includes('Facturaciones'),
    )!;
    expect(facturaciones.tagName).not.toBe('A');
    expect(facturaciones.getAttribute('aria-disabled')).toBe('true');
    expect(facturaciones.textContent).toContain('Muy pronto');
    expect(facturaciones.querySelector('.chevron')).toBeNull();
    expect(el.querySelector('a[href="/mas/catalogo"] .chevron')).not.toBeNull();
  });

  it('dibuja el ícono de cada entrada con los que trae su propio chunk', async () => {
    // Spec files may share the icon registry: names drawn before this test are not its own.
    const antes = nombresSinRegistrar();
    // With a rejected movement and the app installed, the entry and the button that depend on them
    // are drawn and their icons get checked as well.
    rechazados.set(1);
    instalada.set(true);
    // Neither role sees every entry: "Mis datos" is for the employee alone and several others for
    // the owner alone, so both are drawn.
    for (const r of ['Empresa', 'Empleado'] as const) {
      rol.set(r);
      permisos.set(r === 'Empleado' ? ['gastos', 'catalogo', 'reportes'] : []);
      await fixture.whenStable();
      const iconos = Array.from(el.querySelectorAll('app-icon svg'));
      // Keeps the next check from passing merely because there were no icons to look at.
      expect(iconos.length).toBeGreaterThan(3);
      expect(iconos.filter((svg) => svg.children.length === 0)).toEqual([]);
    }
    // Only names that became missing during this test count against the screen.
    expect(nombresSinRegistrar().filter((n) => !antes.includes(n))).toEqual([]);
  });

  it('un empleado ve solo lo que sus permisos le dejan, y el cambio de permisos se ve sin salir', async () => {
    rol.set('Empleado');
    await fixture.whenStable();
    expect(titulos()).toEqual(['Tutoriales', 'Mis datos']);
    // The same component instance stays on screen. The list comes out in table order, not in the
    // order of the permissions: "gastos" is given first, yet "Catálogo" leads.
    permisos.set(['gastos', 'catalogo']);
    await fixture.whenStable();
    expect(titulos()).toEqual(['Catálogo', 'Historial de Movimientos', 'Tutoriales', 'Mis datos']);
  });

  it('"Movimientos con problema" aparece con el primer rechazado y se va cuando no queda ninguno', async () => {
    rechazados.set(1);
    await fixture.whenStable();
    expect(el.querySelector('a[href="/mas/pendientes"]')).not.toBeNull();
    rechazados.set(0);
    await fixture.whenStable();
    expect(el.querySelector('a[href="/mas/pendientes"]')).toBeNull();
  });

  it('en el navegador no ofrece buscar actualizaciones', () => {
    expect(boton('Buscar actualización')).toBeUndefined();
  });

  it('instalada: busca una sola vez aunque se toque dos veces y avisa si está al día', async () => {
    instalada.set(true);
    versionActual.set('1.4.2');
    await fixture.whenStable();
    expect(boton('Buscar actualización')?.textContent).toContain('Versión instalada: 1.4.2');
    // The search is held open so that the second tap falls while the first is still unanswered.
    const respuesta = pendiente<ResultadoBusqueda>();
    buscar.mockReturnValueOnce(respuesta.promesa);
    boton('Buscar actualización')!.click();
    await fixture.whenStable();
    expect(boton('Buscar actualización')!.disabled).toBe(true);
    expect(boton('Buscar actualización')!.textContent).toContain('Buscando…');
    // This tap must not start another search: the button is disabled, and the component also
    // returns early while one is running.
    boton('Buscar actualización')!.click();
    respuesta.resolver('al-dia');
    await reposar();
    expect(buscar).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([['exito', APP_AL_DIA]]);
  });

  it.each([
    ['error', [['error', BUSQUEDA_FALLIDA]]],
    ['disponible', []],
  ] as const)('instalada, una respuesta "%s" avisa %j', async (resultado, esperado) => {
    instalada.set(true);
    await fixture.whenStable();
    // `beforeEach` left the version empty, and an empty version is shown as a dash.
    expect(boton('Buscar actualización')?.textContent).toContain('Versión instalada: —');
    buscar.mockResolvedValueOnce(resultado);
    boton('Buscar actualización')!.click();
    await reposar();
    // "disponible" expects no notice from this screen, which leaves that answer to the update
    // notice.
    expect(toasts()).toEqual(esperado);
  });

  it('cerrar sesión pregunta primero; cancelar no toca la sesión, confirmar sale y va a "/login"', async () => {
    // The test router has no routes, so a real navigation to "/login" could not succeed; the stub
    // lets the test check just the target.
    const navegar = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    // Looked up again at each use, because the sheet is added to and removed from the page along
    // the way.
    const dialogo = () => el.querySelector('[role="dialog"]');
    boton('Cerrar sesión')!.click();
    await fixture.whenStable();
    expect(dialogo()?.getAttribute('aria-label')).toBe('¿Cerrar sesión?');
    expect(dialogo()?.textContent).toContain('Las ventas guardadas en el teléfono se conservan.');
    dialogo()!.querySelector<HTMLButtonElement>('button.cancelar')!.click();
    await fixture.whenStable();
    expect(dialogo()).toBeNull();
    // The first tap and the cancel together must leave the session alone; only the confirm button
    // below may end it.
    expect(logout).not.toHaveBeenCalled();

    boton('Cerrar sesión')!.click();
    await fixture.whenStable();
    const confirmar = dialogo()!.querySelector<HTMLButtonElement>('button.confirmar')!;
    expect(confirmar.classList).toContain('btn-danger');
    confirmar.click();
    await fixture.whenStable();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(navegar).toHaveBeenCalledWith('/login');
    expect(dialogo()).toBeNull();
  });

  it('cuando la página ya se va a "/login", la hoja no se cierra: su paso atrás traería la página de vuelta', async () => {
    // True means that the page is already leaving, so the component must stop there: no router
    // navigation, and the sheet stays open.
    logout.mockReturnValue(true);
    const navegar = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    boton('Cerrar sesión')!.click();
    await fixture.whenStable();
    el.querySelector<HTMLButtonElement>('[role="dialog"] button.confirmar')!.click();
    await fixture.whenStable();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(navegar).not.toHaveBeenCalled();
    expect(el.querySelector('[role="dialog"]')).not.toBeNull();
  });
});
