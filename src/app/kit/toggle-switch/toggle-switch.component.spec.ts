/*
 * Checks that the switch only asks for a change and shows whatever value its host gives back. The
 * host records each request and, while guardar is true, stores it in the signal bound to the
 * switch, which closes the loop. The tests click the rendered button and compare the requests with
 * its attributes.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToggleSwitchComponent } from './toggle-switch.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ToggleSwitchComponent],
  template: `
    <app-toggle-switch
      etiqueta="Mostrar en Vender"
      [checked]="checked()"
      [disabled]="disabled()"
      [mostrarEtiqueta]="mostrarEtiqueta()"
      (checkedChange)="pedidos.push($event); guardar() && checked.set($event)"
    />
  `,
})
class Anfitrion {
  readonly checked = signal(false);
  readonly disabled = signal(false);
  readonly mostrarEtiqueta = signal(true);
  /**
   * When false, the host records a request but keeps its old value, like a screen whose save did
   * not go through.
   */
  readonly guardar = signal(true);
  readonly pedidos: boolean[] = [];
}

describe('ToggleSwitchComponent', () => {
  async function crear(
    cambios: Partial<{
      checked: boolean;
      disabled: boolean;
      guardar: boolean;
      mostrarEtiqueta: boolean;
    }> = {},
  ) {
    const fixture = TestBed.createComponent(Anfitrion);
    const a = fixture.componentInstance;
    // Each key of cambios is also the name of a signal in the host. They are set before the first
    // wait, so the switch first settles with the test's values.
    for (const [clave, valor] of Object.entries(cambios))
      a[clave as keyof typeof cambios].set(valor);
    await fixture.whenStable();
    const boton = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    return { fixture, a, boton };
  }

  it('es un interruptor etiquetado que anuncia su estado', async () => {
    const { boton } = await crear({ checked: true });
    expect([boton.type, boton.getAttribute('role')]).toEqual(['button', 'switch']);
    expect(boton.getAttribute('aria-checked')).toBe('true');
    expect(boton.getAttribute('aria-label')).toBe('Mostrar en Vender');
    expect(boton.textContent!.trim()).toBe('Mostrar en Vender');
  });

  it.each([false, true])('encendido %s: un toque pide lo contrario', async (checked) => {
    const { fixture, a, boton } = await crear({ checked });
    boton.click();
    await fixture.whenStable();
    expect(a.pedidos).toEqual([!checked]);
    expect(boton.getAttribute('aria-checked')).toBe(String(!checked));
  });

  it('no cambia solo: si el anfitrión no guarda el valor, queda como estaba', async () => {
    const { fixture, a, boton } = await crear({ guardar: false });
    boton.click();
    boton.click();
    await fixture.whenStable();
    // Both clicks ask for true, since checked is still false at the second; a switch with a state
    // of its own would have asked for true and then false.
    expect(a.pedidos).toEqual([true, true]);
    expect(boton.getAttribute('aria-checked')).toBe('false');
    expect(boton.classList.contains('encendido')).toBe(false);
  });

  it('deshabilitado no informa nada', async () => {
    const { a, boton } = await crear({ disabled: true });
    expect(boton.disabled).toBe(true);
    // Calling click() does nothing on a disabled button, so the event is dispatched by hand to
    // reach the element anyway.
    boton.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(a.pedidos).toEqual([]);
  });

  it('sin mostrar la etiqueta, la conserva para la tecnología de asistencia', async () => {
    const { boton } = await crear({ mostrarEtiqueta: false });
    expect(boton.textContent!.trim()).toBe('');
    // With no visible text left, the aria-label is what still gives the button its name.
    expect(boton.getAttribute('aria-label')).toBe('Mostrar en Vender');
  });
});
