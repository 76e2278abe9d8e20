/*
 * Renders the empty state through a host and inspects the resulting elements. One branch of the
 * host's template passes an icon, message, size and button; the other passes only a title, which
 * leaves the component on its own defaults. A signal chooses the branch before the first render.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EmptyStateComponent } from './empty-state.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [EmptyStateComponent],
  template: `
    @if (conIcono()) {
      <app-empty-state
        [icono]="icono()"
        titulo="Sin ventas"
        [mensaje]="mensaje()"
        [compacto]="compacto()"
      >
        <button type="button">Vender</button>
      </app-empty-state>
    } @else {
      <app-empty-state titulo="Sin ventas" />
    }
  `,
})
class Anfitrion {
  readonly conIcono = signal(true);
  readonly icono = signal('bread');
  readonly mensaje = signal('');
  readonly compacto = signal(false);
}

describe('EmptyStateComponent', () => {
  // Comparing with undefined lets an empty string or false through as a real change; a truthiness
  // test would ignore `icono: ''` and keep the host's "bread".
  async function crear(
    cambios: Partial<{ conIcono: boolean; icono: string; mensaje: string; compacto: boolean }>,
  ) {
    const fixture = TestBed.createComponent(Anfitrion);
    const a = fixture.componentInstance;
    if (cambios.conIcono !== undefined) a.conIcono.set(cambios.conIcono);
    if (cambios.icono !== undefined) a.icono.set(cambios.icono);
    if (cambios.mensaje !== undefined) a.mensaje.set(cambios.mensaje);
    if (cambios.compacto !== undefined) a.compacto.set(cambios.compacto);
    await fixture.whenStable();
    return (fixture.nativeElement as HTMLElement).querySelector('app-empty-state')! as HTMLElement;
  }

  it('sin icono indicado muestra el pan, el título como encabezado y nada de mensaje', async () => {
    const el = await crear({ conIcono: false });
    expect(el.querySelector('.tile svg path')).not.toBeNull();
    // Without `compacto` the icon is 32 wide; the compact form below gives 26.
    expect(el.querySelector('.tile svg')!.getAttribute('width')).toBe('32');
    expect(el.querySelector('h2')!.textContent!.trim()).toBe('Sin ventas');
    expect(el.querySelector('.mensaje')).toBeNull();
  });

  it('con el icono vacío no hay recuadro; con un nombre desconocido el recuadro queda vacío', async () => {
    expect((await crear({ icono: '' })).querySelector('.tile')).toBeNull();
    // Destroys the first fixture, so the second host starts in a fresh module.
    TestBed.resetTestingModule();
    const desconocido = await crear({ icono: 'no-existe' });
    expect(desconocido.querySelector('.tile svg')).not.toBeNull();
    // An unknown name still draws the tile and its svg, but with no shapes inside; only an empty
    // name removes the tile.
    expect(desconocido.querySelector('.tile svg')!.children.length).toBe(0);
  });

  it('compacto achica el icono; el mensaje y la acción van debajo del título', async () => {
    const el = await crear({ compacto: true, mensaje: 'Todavía no vendiste hoy.' });
    expect(el.classList.contains('compacto')).toBe(true);
    expect(el.querySelector('.tile svg')!.getAttribute('width')).toBe('26');
    expect(el.querySelector('.mensaje')!.textContent!.trim()).toBe('Todavía no vendiste hoy.');
    // The button is content projected by the host, and it must land inside the action area.
    expect(el.querySelector('.accion button')!.textContent).toBe('Vender');
  });
});
