/*
 * Renders the page header inside a small host component and checks its back link, its optional
 * lines and its projected actions. Each test calls crear, which builds a fresh module and host
 * with the wanted inputs, and clic then sends hand-made mouse events to the link. The history
 * service is replaced by a mock, so a test sees the request to go back without any navigation.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { HistorialNavegacionService } from '../../core/navegacion/historial-navegacion.service';
import { PageHeaderComponent } from './page-header.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent],
  template: `
    <app-page-header
      [titulo]="titulo()"
      [eyebrow]="eyebrow()"
      [subtitulo]="subtitulo()"
      [volverA]="volverA()"
    >
      <button type="button" class="accion">Editar</button>
    </app-page-header>
  `,
})
class Anfitrion {
  readonly titulo = signal('Catálogo');
  readonly eyebrow = signal('');
  readonly subtitulo = signal('');
  readonly volverA = signal<string | null>('/mas');
}

describe('PageHeaderComponent', () => {
  const volver = vi.fn();

  async function crear(
    cambios: Partial<{ eyebrow: string; subtitulo: string; volverA: string | null }> = {},
  ) {
    // The mock is shared by the whole suite, so calls from an earlier test would otherwise break
    // the exact count and the "not called" checks.
    volver.mockReset();
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: HistorialNavegacionService, useValue: { volver } }],
    });
    const fixture = TestBed.createComponent(Anfitrion);
    const a = fixture.componentInstance;
    // Compares with undefined rather than testing truthiness, so that an empty string or a null
    // volverA still reaches the host.
    if (cambios.eyebrow !== undefined) a.eyebrow.set(cambios.eyebrow);
    if (cambios.subtitulo !== undefined) a.subtitulo.set(cambios.subtitulo);
    if (cambios.volverA !== undefined) a.volverA.set(cambios.volverA);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  function clic(enlace: Element, init: MouseEventInit = {}) {
    // cancelable is essential: on an event that cannot be cancelled preventDefault does nothing,
    // and defaultPrevented would stay false whatever the header did. The init spread comes last so
    // a case can override button 0.
    const evento = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init });
    enlace.dispatchEvent(evento);
    return evento;
  }

  it('un clic simple en "Volver" vuelve por el historial de la app, con su destino y su router', async () => {
    const el = await crear();
    const enlace = el.querySelector('a.volver')!;
    expect(enlace.textContent!.trim()).toBe('Volver');
    expect(enlace.getAttribute('href')).toBe('/mas');
    const evento = clic(enlace);
    expect(evento.defaultPrevented).toBe(true);
    // The router must be the very instance injected into the header, since it is passed along with
    // the destination.
    expect(volver).toHaveBeenCalledExactlyOnceWith('/mas', TestBed.inject(Router));
  });

  it.each([
    { ctrlKey: true },
    { metaKey: true },
    { shiftKey: true },
    { altKey: true },
    { button: 1 },
  ])('un clic con %o queda para el navegador', async (init) => {
    const el = await crear();
    const evento = clic(el.querySelector('a.volver')!, init);
    expect(evento.defaultPrevented).toBe(false);
    expect(volver).not.toHaveBeenCalled();
  });

  // Both values are falsy, so the header computes a null href.
  it.each([[''], [null]])('sin destino (%o) no hay enlace de vuelta', async (volverA) => {
    const el = await crear({ volverA });
    expect(el.querySelector('a')).toBeNull();
  });

  it('muestra título como encabezado, las acciones a su derecha y oculta líneas vacías', async () => {
    let el = await crear();
    expect(el.querySelector('h1')!.textContent!.trim()).toBe('Catálogo');
    expect(el.querySelector('.acciones .accion')).not.toBeNull();
    expect(el.querySelector('.eyebrow')).toBeNull();
    expect(el.querySelector('.subtitulo')).toBeNull();

    // crear configures the testing module again, which TestBed refuses once a component has been
    // created from it.
    TestBed.resetTestingModule();
    el = await crear({ eyebrow: 'Más', subtitulo: 'Tus productos' });
    expect(el.querySelector('.eyebrow')!.textContent!.trim()).toBe('Más');
    expect(el.querySelector('.subtitulo')!.textContent!.trim()).toBe('Tus productos');
  });
});
