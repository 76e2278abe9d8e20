import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AtajosService } from '../../kit/atajos/atajos.service';
import { EntornoService } from '../../kit/entorno/entorno.service';
import { comprobarIconosRegistrados } from '../../kit/icon/testing/iconos-registrados';
import { TicketService } from '../../selling';
import { AuthService } from '../../session/auth.service';
import { rutasPractica } from '../practica/rutas-practica';
import { TutorialOverlayComponent } from '../tutorial-overlay/tutorial-overlay.component';
import { TutorialPracticaComponent } from '../tutorial-practica/tutorial-practica.component';
import { TutorialPaginaComponent } from './tutorial-pagina.component';

/** Stands in for every hosted screen: the page is about what hosts them. */
@Component({ selector: 'app-pantalla-prueba', changeDetection: ChangeDetectionStrategy.OnPush, template: 'pantalla' })
class PantallaPrueba {}

/**
 * Target of the list route; its bare text lets a test recognise the list by exact equality.
 */
@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: 'lista' })
class ListaPrueba {}

const DUENO = { usuarioId: 1, rol: 'Empresa', token: 't', nombreLocal: 'La Espiga' };

describe('TutorialPaginaComponent', () => {
  comprobarIconosRegistrados();

  // Created once for the whole suite, so `beforeEach` has to put it back to true after a test that
  // turns it off.
  const tecladoNativo = signal(true);
  let harness: RouterTestingHarness;

  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    tecladoNativo.set(true);
    // `rutasPractica` is a shared module array, so these spies outlive the TestBed and stay until
    // `restoreAllMocks` in `afterEach`.
    for (const ruta of rutasPractica) vi.spyOn(ruta, 'cargar').mockResolvedValue(PantallaPrueba);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'mas/tutoriales', component: ListaPrueba },
          { path: 'mas/tutoriales/:id', component: TutorialPaginaComponent },
        ]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: { usuario: signal(DUENO), rol: signal('Empresa') } },
        { provide: EntornoService, useValue: { tecladoNativo, textoNativo: tecladoNativo, numericoNativo: tecladoNativo } },
      ],
    });
  });

  afterEach(() => {
    // Destroying the fixture runs the overlay's cleanup, which stops its 100 ms interval and
    // removes its document listeners. The optional call covers a first test that fails before a
    // harness exists.
    harness?.fixture.destroy();
    vi.restoreAllMocks();
  });

  async function abrir(id: string) {
    harness = await RouterTestingHarness.create(`/mas/tutoriales/${id}`);
    await harness.fixture.whenStable();
    return harness;
  }

  // Runs of whitespace become one space, so expectations don't depend on template line breaks.
  const texto = () => (harness.routeNativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');
  const practica = () => harness.fixture.debugElement.query(By.directive(TutorialPracticaComponent));
  // Looked up on each call because the practice can be replaced mid-test; a kept reference would
  // point at the destroyed overlay.
  const overlay = () => practica()?.query(By.directive(TutorialOverlayComponent)).componentInstance as TutorialOverlayComponent;

  it('an id no lesson has shows "No encontramos ese tutorial" and the way back to the list', async () => {
    await abrir('inventado');
    expect(texto()).toContain('No encontramos ese tutorial');
    expect(texto()).toContain('Volvé a la lista y elegí uno.');
    const ver = (harness.routeNativeElement as HTMLElement).querySelector<HTMLAnchorElement>('a.btn-primary')!;
    expect([ver.textContent!.trim(), ver.getAttribute('href')]).toEqual(['Ver tutoriales', '/mas/tutoriales']);
    expect(practica()).toBeNull();
  });

  it('"atajos" without a physical keyboard says it needs one and hosts no practice', async () => {
    tecladoNativo.set(false);
    await abrir('atajos');
    expect(texto()).toContain('Vender con atajos');
    expect(texto()).toContain('Necesitás un teclado físico');
    expect(texto()).toContain('Abrí la app desde una PC, o conectá un teclado y volvé a entrar a este tutorial.');
    expect((harness.routeNativeElement as HTMLElement).querySelector('a.btn-primary')!.getAttribute('href')).toBe('/mas/tutoriales');
    expect(practica()).toBeNull();
  });

  it('losing the keyboard mid-practice drops the practice and gives the mode back; regaining it starts over', async () => {
    const atajos = TestBed.inject(AtajosService);
    // Differs from the "completo" the lesson sets, so getting it back proves a restore.
    atajos.setModo('oculto');
    await abrir('atajos');
    expect(atajos.modo()).toBe('completo');
    // Leaves step 0, so finding index 0 later shows a fresh overlay instead of one that never
    // moved.
    overlay().irA(5);
    const primera = practica().componentInstance;

    tecladoNativo.set(false);
    await harness.fixture.whenStable();
    expect(practica()).toBeNull();
    expect(texto()).toContain('Necesitás un teclado físico');
    expect(atajos.modo()).toBe('oculto');
    expect(localStorage.getItem('mivo.atajos.modo')).toBe('oculto');

    tecladoNativo.set(true);
    await harness.fixture.whenStable();
    expect(practica().componentInstance).not.toBe(primera);
    expect(overlay().indice()).toBe(0);
    expect(atajos.modo()).toBe('completo');
  });

  it('"atajos" keeps one Figaza line on the ticket until the last step', async () => {
    await abrir('atajos');
    // Taken from the practice's injector, not from TestBed, to reach the ticket as the practice's
    // own elements resolve it.
    const ticket = practica().injector.get(TicketService);
    const lineas = () => ticket.lineas().map((l) => [l.nombre, l.detalle, l.modo, l.cantidad, l.precioUnitario, l.importe]);
    expect(lineas()).toEqual([['Figaza', '2 un. × $ 700', 'Unidades', 2, 700, 1400]]);
    // Emptied on the first step, the ticket gets its line back: 2 units at 700, 1400 in total. The
    // same call on the last step leaves it empty.
    ticket.vaciar();
    await harness.fixture.whenStable();
    expect(lineas()).toEqual([['Figaza', '2 un. × $ 700', 'Unidades', 2, 700, 1400]]);
    overlay().irA(overlay().pasos().length - 1);
    ticket.vaciar();
    await harness.fixture.whenStable();
    expect(lineas()).toEqual([]);
  });

  it('no other lesson touches the ticket or the shortcut mode; practising again starts a new practice', async () => {
    const atajos = TestBed.inject(AtajosService);
    atajos.setModo('insignias');
    await abrir('vender');
    const primera = practica();
    expect(primera.injector.get(TicketService).vacio()).toBe(true);
    expect(atajos.modo()).toBe('insignias');
    overlay().irA(overlay().pasos().length - 1);
    // Renders the last step, whose buttons are searched for next; `irA` alone only sets signals.
    harness.fixture.detectChanges();
    const repetir = Array.from((harness.routeNativeElement as HTMLElement).querySelectorAll('button')).find(
      (b) => b.textContent!.trim() === 'Practicar de nuevo',
    )!;
    repetir.click();
    // Yields one timer turn so that promise callbacks queued by the click run before stability is
    // awaited.
    await new Promise((r) => setTimeout(r, 0));
    await harness.fixture.whenStable();
    expect(practica().componentInstance).not.toBe(primera.componentInstance);
    expect(overlay().indice()).toBe(0);
    expect(atajos.modo()).toBe('insignias');
  });

  it('"Terminar" goes back to the list', async () => {
    await abrir('dia');
    overlay().irA(overlay().pasos().length - 1);
    harness.fixture.detectChanges();
    Array.from((harness.routeNativeElement as HTMLElement).querySelectorAll('button'))
      .find((b) => b.textContent!.trim() === 'Terminar')!
      .click();
    await harness.fixture.whenStable();
    // Exact match, unlike the `toContain` checks above: nothing of the lesson may remain in the
    // routed element.
    expect(texto()).toBe('lista');
  });
});
