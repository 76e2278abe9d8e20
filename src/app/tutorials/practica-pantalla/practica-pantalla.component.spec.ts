import { ChangeDetectionStrategy, Component, Directive, inject, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { TUTORIAL_PRACTICA } from '../practica/ajustes-practica';
import { NavPracticaService } from '../practica/nav-practica.service';
import { crearRouterPractica } from '../practica/router-practica';
import { rutasPractica } from '../practica/rutas-practica';
import { PracticaPantallaComponent } from './practica-pantalla.component';

/** A hosted screen that shows what its route snapshot says. */
@Directive()
abstract class PantallaPrueba {
  /**
   * Read once, as the screen is created, so the route must already carry the new address at that
   * moment; a later change would not show.
   */
  private readonly ruta = inject(ActivatedRoute).snapshot;
  /**
   * The dash makes a missing value visible: the catalog without id or query reads 'catalogo - -'.
   */
  protected readonly id = this.ruta.paramMap.get('id') ?? '-';
  protected readonly categoria = this.ruta.queryParamMap.get('categoriaId') ?? '-';
}

/**
 * The screens have selectors of their own so that a test can count the elements left in the page,
 * not just read the text.
 */
@Component({ selector: 'app-pantalla-catalogo', changeDetection: ChangeDetectionStrategy.OnPush, template: 'catalogo {{ id }} {{ categoria }}' })
class CatalogoPrueba extends PantallaPrueba {}
@Component({ selector: 'app-pantalla-producto', changeDetection: ChangeDetectionStrategy.OnPush, template: 'producto {{ id }} {{ categoria }}' })
class ProductoPrueba extends PantallaPrueba {}
@Component({ selector: 'app-pantalla-vender', changeDetection: ChangeDetectionStrategy.OnPush, template: 'vender {{ id }} {{ categoria }}' })
class VenderPrueba extends PantallaPrueba {}
@Component({ selector: 'app-pantalla-hoy', changeDetection: ChangeDetectionStrategy.OnPush, template: 'hoy {{ id }} {{ categoria }}' })
class HoyPrueba extends PantallaPrueba {}

/**
 * Provided on the component and not in the test module, so each mounted host gets a navigation and
 * a router of its own, starting at '/mas/catalogo'.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PracticaPantallaComponent],
  providers: [{ provide: TUTORIAL_PRACTICA, useValue: { inicio: '/mas/catalogo' } }, NavPracticaService, crearRouterPractica()],
  template: `<app-practica-pantalla />`,
})
class AnfitrionComponent {
  readonly nav = inject(NavPracticaService);
}

/** A load that ends when the test says. */
function demorada(componente: Type<unknown>) {
  // The `!` is sound because a promise runs its executor at once: `terminar` is assigned before
  // the function returns.
  let terminar!: () => void;
  const promesa = new Promise<Type<unknown>>((listo) => (terminar = () => listo(componente)));
  return { promesa, terminar };
}

/**
 * Returns the table's own entry, not a copy, so a spy on its `cargar` replaces the load for
 * whoever uses that entry.
 */
const entrada = (path: string) => rutasPractica.find((r) => r.patron.test(path))!;

describe('PracticaPantallaComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    // The starting screen is loaded in all the tests, so its load is replaced here; the others are
    // set where they are needed.
    vi.spyOn(entrada('/mas/catalogo'), 'cargar').mockResolvedValue(CatalogoPrueba);
  });

  async function montar() {
    const fixture = TestBed.createComponent(AnfitrionComponent);
    await fixture.whenStable();
    // A function, so the text is read from the page anew at each call and not kept from the time
    // of mounting.
    const texto = () => (fixture.nativeElement as HTMLElement).querySelector('app-practica-pantalla')!.textContent!.trim();
    return { fixture, nav: fixture.componentInstance.nav, texto };
  }

  it('shows the starting screen, and a form with its id and query read from the snapshot', async () => {
    // The 'x' merely has to fit the pattern; the same entry then serves the address with 'nuevo'.
    vi.spyOn(entrada('/mas/catalogo/producto/x'), 'cargar').mockResolvedValue(ProductoPrueba);
    const { fixture, nav, texto } = await montar();
    expect(texto()).toBe('catalogo - -');
    nav.ir('/mas/catalogo/producto/nuevo?categoriaId=tut-pan');
    await fixture.whenStable();
    expect(texto()).toBe('producto nuevo tut-pan');
  });

  it('of two quick moves shows the later screen, even when its load ends first', async () => {
    const vender = demorada(VenderPrueba);
    const hoy = demorada(HoyPrueba);
    vi.spyOn(entrada('/vender'), 'cargar').mockReturnValue(vender.promesa);
    vi.spyOn(entrada('/hoy'), 'cargar').mockReturnValue(hoy.promesa);
    const { fixture, nav, texto } = await montar();
    nav.ir('/vender');
    // No wait between the two moves, so the second starts while the first load is still pending.
    nav.ir('/hoy');
    hoy.terminar();
    await fixture.whenStable();
    expect(texto()).toBe('hoy - -');
    // The overtaken load ends now, after its successor is on view, and must change nothing.
    vender.terminar();
    await fixture.whenStable();
    expect(texto()).toBe('hoy - -');
    // Text alone could miss an empty or misplaced element, so the late screen is also counted.
    expect(fixture.nativeElement.querySelectorAll('app-pantalla-vender')).toHaveLength(0);
  });

  it('a screen that cannot load leaves the one shown; the one shown before is destroyed with a move', async () => {
    vi.spyOn(entrada('/hoy'), 'cargar').mockRejectedValue(new Error('sin red'));
    vi.spyOn(entrada('/vender'), 'cargar').mockResolvedValue(VenderPrueba);
    const { fixture, nav, texto } = await montar();
    nav.ir('/hoy');
    await fixture.whenStable();
    // The failed load must leave the catalog in place, and the next move must still work.
    expect(texto()).toBe('catalogo - -');
    nav.ir('/vender');
    await fixture.whenStable();
    expect(texto()).toBe('vender - -');
    expect(fixture.nativeElement.querySelectorAll('app-pantalla-catalogo')).toHaveLength(0);
  });
});
