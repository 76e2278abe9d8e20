/*
 * Renders the lesson list in a test bed and checks the resulting DOM: the heading, the order of
 * the rows, their addresses and texts, and that the icon check finds nothing empty. The rows are
 * first reduced to plain [href, title, detail] arrays, so the expectations after that compare
 * values instead of elements.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { comprobarIconosRegistrados } from '../../kit/icon/testing/iconos-registrados';
import { iconosVacios } from '../../kit/icon/testing/iconos-registrados';
import { TutorialesComponent } from './tutoriales.component';

describe('TutorialesComponent', () => {
  comprobarIconosRegistrados();

  it('lists every lesson in order, each a link to its page; the "vendedor" row shows its title only', async () => {
    // The rows are router links, which need a router to build their href; an empty route table is
    // enough because nothing here navigates.
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const fixture = TestBed.createComponent(TutorialesComponent);
    await fixture.whenStable();
    const raiz = fixture.nativeElement as HTMLElement;
    expect(raiz.querySelector('h1')!.textContent!.trim()).toBe('Tutoriales');
    const lista = raiz.querySelector('nav[aria-label="Tutoriales"]')!;
    // A row without a detail element yields null, not an empty string, and that is how the sixth
    // row is told apart below.
    const filas = Array.from(lista.querySelectorAll('a')).map((a) => [
      a.getAttribute('href'),
      a.querySelector('.titulo')!.textContent!.trim(),
      a.querySelector('.detalle')?.textContent!.trim() ?? null,
    ]);
    expect(filas.map(([href]) => href)).toEqual([
      '/mas/tutoriales/vender',
      '/mas/tutoriales/atajos',
      '/mas/tutoriales/venta-rapida',
      '/mas/tutoriales/gasto-rapido',
      '/mas/tutoriales/catalogo',
      '/mas/tutoriales/vendedor',
      '/mas/tutoriales/dia',
      '/mas/tutoriales/precios',
    ]);
    expect(filas[1]).toEqual(['/mas/tutoriales/atajos', 'Vender con atajos', 'Solo para la versión de PC o con un teclado físico conectado']);
    expect(filas[5]).toEqual(['/mas/tutoriales/vendedor', '¿Cómo dar de alta un vendedor y entrar como vendedor?', null]);
    expect(iconosVacios(raiz)).toEqual([]);
  });
});
