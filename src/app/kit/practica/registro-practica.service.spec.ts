/*
 * Follows the registry's dock slot while two real keypad docks open and close under one host that
 * provides the service. The docks write the slot themselves; the test just toggles the host's
 * signals and reads what the slot holds.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TecladoDockComponent } from '../teclado-dock/teclado-dock.component';
import { RegistroPracticaService } from './registro-practica.service';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TecladoDockComponent],
  providers: [RegistroPracticaService],
  template: `
    @if (primero()) {
      <app-teclado-dock titulo="Primero" [conPanel]="true" />
    }
    @if (segundo()) {
      <app-teclado-dock titulo="Segundo" [conPanel]="true" />
    }
  `,
})
class DosDocksComponent {
  readonly primero = signal(false);
  readonly segundo = signal(false);
}

describe('RegistroPracticaService: the dock slot', () => {
  it('holds the newest dock: an older one closing leaves it, the newest closing empties it', async () => {
    const fixture = TestBed.createComponent(DosDocksComponent);
    // Taken from the host element's injector because the service is provided by that component,
    // not by the root.
    const registro = fixture.debugElement.injector.get(RegistroPracticaService);
    // The slot's type exposes just valor and listo, so reading the title needs the cast.
    const titulo = () => (registro.dock() as TecladoDockComponent | null)?.titulo() ?? null;
    await fixture.whenStable();
    expect(registro.dock()).toBeNull();

    fixture.componentInstance.primero.set(true);
    await fixture.whenStable();
    expect(titulo()).toBe('Primero');
    fixture.componentInstance.segundo.set(true);
    await fixture.whenStable();
    expect(titulo()).toBe('Segundo');

    // The older dock closes while the slot already points to the second, so it must not clear a
    // reference that is no longer its own.
    fixture.componentInstance.primero.set(false);
    await fixture.whenStable();
    expect(titulo()).toBe('Segundo');
    fixture.componentInstance.segundo.set(false);
    await fixture.whenStable();
    expect(registro.dock()).toBeNull();
  });

  it('is never provided app-wide: outside a practice nobody finds it', () => {
    expect(TestBed.inject(RegistroPracticaService, null, { optional: true })).toBeNull();
  });
});
