/*
 * Mounts a chip in a host that counts the clicks heard on the chip's element. Signals in the host
 * set the chip's inputs before the first render, so the tests can compare what an enabled and a
 * disabled chip let through.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ChipComponent } from './chip.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChipComponent],
  template: `
    <app-chip
      [activo]="activo()"
      [cargado]="cargado()"
      [deshabilitado]="deshabilitado()"
      (click)="toques = toques + 1"
    >
      Medialunas
    </app-chip>
  `,
})
class Anfitrion {
  readonly activo = signal(false);
  readonly cargado = signal(false);
  readonly deshabilitado = signal(false);
  toques = 0;
}

describe('ChipComponent', () => {
  // Keys left out of `cambios` keep the host's default of false; each given key names the signal
  // it sets.
  async function crear(
    cambios: Partial<{ activo: boolean; cargado: boolean; deshabilitado: boolean }> = {},
  ) {
    const fixture = TestBed.createComponent(Anfitrion);
    const a = fixture.componentInstance;
    for (const [clave, valor] of Object.entries(cambios))
      a[clave as keyof typeof cambios].set(valor);
    await fixture.whenStable();
    const host = (fixture.nativeElement as HTMLElement).querySelector('app-chip')! as HTMLElement;
    return { fixture, a, host, boton: host.querySelector('button')! };
  }

  it('es un botón con su texto que anuncia si está elegido', async () => {
    const { boton } = await crear({ activo: true });
    expect(boton.type).toBe('button');
    expect(boton.textContent!.trim()).toBe('Medialunas');
    expect(boton.getAttribute('aria-pressed')).toBe('true');
    expect(boton.classList.contains('activo')).toBe(true);
  });

  it('el toque llega al anfitrión, que escucha en el elemento del chip', async () => {
    const { a, boton } = await crear();
    boton.click();
    expect(a.toques).toBe(1);
  });

  it('deshabilitado, ningún toque llega al anfitrión, ni sobre el botón ni sobre el borde', async () => {
    const { a, host, boton } = await crear({ deshabilitado: true, activo: true });
    expect(boton.disabled).toBe(true);
    // Calling `click()` on a disabled button does nothing, so the event is dispatched by hand to
    // reach the chip's capturing listener.
    boton.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // Here the chip's element is itself the target, as with a tap on its edge outside the button.
    host.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(a.toques).toBe(0);
  });
});
