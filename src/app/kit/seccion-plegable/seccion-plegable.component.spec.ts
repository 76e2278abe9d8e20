/*
 * Drives a collapsible section through a host that binds its open state both ways and counts its
 * help events. `crear` sets the help label before the first render and hands back the host, the
 * section's element and its header button. The tests click real buttons, wait for the render, and
 * then compare the host's signal with what the DOM shows.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SeccionPlegableComponent } from './seccion-plegable.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SeccionPlegableComponent],
  template: `
    <app-seccion-plegable
      titulo="Horarios"
      detalle="Lunes a sábado"
      [etiquetaAyuda]="etiquetaAyuda()"
      [(abierta)]="abierta"
      (ayuda)="ayudas = ayudas + 1"
    >
      <p class="contenido">De 7 a 21</p>
    </app-seccion-plegable>
  `,
})
class Anfitrion {
  /**
   * Bound both ways, so it sets the starting state and also shows what the section wrote back.
   */
  readonly abierta = signal(false);
  readonly etiquetaAyuda = signal('Qué son los horarios');
  /**
   * A plain field is enough here: the tests read it directly and the template does not display it.
   */
  ayudas = 0;
}

describe('SeccionPlegableComponent', () => {
  async function crear(etiquetaAyuda = 'Qué son los horarios') {
    const fixture = TestBed.createComponent(Anfitrion);
    fixture.componentInstance.etiquetaAyuda.set(etiquetaAyuda);
    await fixture.whenStable();
    const el = (fixture.nativeElement as HTMLElement).querySelector(
      'app-seccion-plegable',
    )! as HTMLElement;
    // Takes the first button in document order, so a help button placed ahead of the header would
    // break the tests that use `cabecera`.
    return { fixture, a: fixture.componentInstance, el, cabecera: el.querySelector('button')! };
  }

  it('la cabecera es el primer botón, con título y detalle, y abre y cierra el cuerpo', async () => {
    const { fixture, a, el, cabecera } = await crear();
    expect(cabecera.classList.contains('cabecera')).toBe(true);
    expect(cabecera.textContent).toContain('Horarios');
    expect(cabecera.textContent).toContain('Lunes a sábado');
    expect(cabecera.getAttribute('aria-expanded')).toBe('false');
    // A closed section leaves its projected content out of the DOM instead of merely hiding it, so
    // absence is checked rather than a style.
    expect(el.querySelector('.contenido')).toBeNull();

    cabecera.click();
    await fixture.whenStable();
    expect(a.abierta()).toBe(true);
    expect(cabecera.getAttribute('aria-expanded')).toBe('true');
    expect(el.querySelector('.contenido')).not.toBeNull();

    // The same button reference is clicked again, which also requires the header element to
    // survive the render that opened the body.
    cabecera.click();
    await fixture.whenStable();
    expect(a.abierta()).toBe(false);
    expect(el.querySelector('.contenido')).toBeNull();
  });

  // The help tap must raise `ayuda` exactly once without also toggling the section, so both the
  // counter and the open state are checked.
  it('el botón de ayuda informa ayuda y deja la sección cerrada', async () => {
    const { fixture, a, el } = await crear();
    const ayuda = el.querySelector<HTMLButtonElement>('app-boton-info button')!;
    expect(ayuda.getAttribute('aria-label')).toBe('Qué son los horarios');
    ayuda.click();
    await fixture.whenStable();
    expect(a.ayudas).toBe(1);
    expect(a.abierta()).toBe(false);
    expect(el.querySelector('.contenido')).toBeNull();
  });

  it('sin etiqueta de ayuda no hay botón de ayuda', async () => {
    const { el } = await crear('');
    // Counts the buttons of the whole section: the header alone remains, so the expected number is
    // 1.
    expect(el.querySelectorAll('button').length).toBe(1);
  });
});
