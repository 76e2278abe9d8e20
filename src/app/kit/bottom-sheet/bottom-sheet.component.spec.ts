/*
 * Tests how the bottom sheet handles the focus when it opens, while Tab is pressed inside it and
 * when it closes. Two hosts own the open signal, as the sheet only asks to be closed: one starts
 * open, the other starts closed with an opener and a text field outside the panel. The fixtures
 * are attached to the document because a detached element cannot hold the focus. Giving the focus
 * back is deferred to a timer, so the tests wait for whenStable first and then for one timer turn.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { hayHojaAbierta } from './hay-hoja-abierta';
import { BottomSheetComponent } from './bottom-sheet.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BottomSheetComponent],
  template: `
    <app-bottom-sheet titulo="Panadería" [abierto]="abierto()" (cerrar)="abierto.set(false)">
      <button class="agregar" (click)="abierto.set(false)">Agregar</button>
    </app-bottom-sheet>
  `,
})
class AnfitrionComponent {
  readonly abierto = signal(true);
}

describe('BottomSheetComponent al cerrarse', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    document.body.replaceChildren();
  });

  it('suelta el foco antes de sacar su contenido, y cerrada no dibuja nada', async () => {
    const fixture = TestBed.createComponent(AnfitrionComponent);
    document.body.append(fixture.nativeElement);
    await fixture.whenStable();
    const boton = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.agregar')!;
    boton.focus();
    let conectadoAlSoltar: boolean | null = null;
    // Records whether the button was still on the page when it lost the focus. A null left here
    // would mean that no blur came at all, and false that the content was removed first.
    boton.addEventListener('blur', () => (conectadoAlSoltar = boton.isConnected));
    boton.click();
    await fixture.whenStable();
    expect(conectadoAlSoltar).toBe(true);
    expect(boton.isConnected).toBe(false);
    expect(hayHojaAbierta(document)).toBe(false);
    expect((fixture.nativeElement as HTMLElement).querySelector('app-bottom-sheet')!.children).toHaveLength(0);
  });
});

/**
 * The disabled button in the middle must be skipped, so the round inside the panel is the close
 * button, Uno and Tres.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BottomSheetComponent],
  template: `
    <button class="abrir" (click)="abierto.set(true)">Filtros</button>
    <input class="campo-afuera" />
    <app-bottom-sheet titulo="Filtros" [abierto]="abierto()" (cerrar)="abierto.set(false)">
      <button class="uno">Uno</button>
      <button class="dos" disabled>Dos</button>
      <button class="tres" (click)="abierto.set(false)">Tres</button>
    </app-bottom-sheet>
  `,
})
class FiltrosComponent {
  readonly abierto = signal(false);
}

describe('BottomSheetComponent y el foco', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    // Removes the hosts, and with them any focused control, so the next test starts with the focus
    // on the body.
    document.body.replaceChildren();
  });

  async function montar() {
    const fixture = TestBed.createComponent(FiltrosComponent);
    document.body.append(fixture.nativeElement);
    await fixture.whenStable();
    const raiz = fixture.nativeElement as HTMLElement;
    const $ = <T extends HTMLElement>(s: string) => raiz.querySelector<T>(s)!;
    // jsdom draws nothing: every control counts as shown.
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    return { fixture, $ };
  }

  const tab = (shiftKey = false) => {
    // It must bubble to reach the sheet's listener from the focused element, and be cancelable, or
    // defaultPrevented would stay false even when the sheet moves the focus itself.
    const evento = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
    document.activeElement!.dispatchEvent(evento);
    return evento;
  };

  it('abierta toma el foco en el panel, Tab da la vuelta adentro, y al cerrar vuelve a lo que la abrió', async () => {
    const { fixture, $ } = await montar();
    $('.abrir').focus();
    $('.abrir').click();
    await fixture.whenStable();
    const panel = $('section.sheet');
    expect(document.activeElement).toBe(panel);

    // Shift+Tab from the panel goes to the last control, Tab from the last to the first (the close button).
    expect(tab(true).defaultPrevented).toBe(true);
    expect(document.activeElement).toBe($('.tres'));
    expect(tab().defaultPrevented).toBe(true);
    expect(document.activeElement).toBe($('.close'));
    // Between two controls inside, the browser moves the focus as usual.
    $('.uno').focus();
    // Uno is at index 1 of three controls, neither first nor last, so ciclarTab finds no
    // destination and leaves the event alone.
    expect(tab().defaultPrevented).toBe(false);

    $('.tres').focus();
    $('.tres').click();
    await fixture.whenStable();
    // Given back once the closing key or tap is over, not inside it.
    expect(document.activeElement).toBe(document.body);
    // The sheet set its own zero-delay timer earlier, so that one has run by the time this one
    // resolves.
    await new Promise((r) => setTimeout(r));
    expect(document.activeElement).toBe($('.abrir'));
  });

  it('no devuelve el foco a un campo de texto, que abriría el teclado del teléfono', async () => {
    const { fixture, $ } = await montar();
    $('.campo-afuera').focus();
    fixture.componentInstance.abierto.set(true);
    await fixture.whenStable();
    expect(document.activeElement).toBe($('section.sheet'));
    // The sheet blurs its panel on closing but schedules no return, because the origin is a text
    // field; the focus therefore stays on the body.
    fixture.componentInstance.abierto.set(false);
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r));
    expect(document.activeElement).toBe(document.body);
  });

  it('una hoja que se abre cuando otra se cierra hereda a quién devolver el foco', async () => {
    const { fixture, $ } = await montar();
    $('.abrir').focus();
    $('.abrir').click();
    await fixture.whenStable();
    // The first closes and, in the same turn, a second one opens.
    fixture.componentInstance.abierto.set(false);
    await fixture.whenStable();
    // No timer turn is awaited between closing and opening, so the return to the opener is still
    // pending. The sheet finds the focus on the body, cancels that return and keeps the opener as
    // its own origin.
    fixture.componentInstance.abierto.set(true);
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r));
    expect(document.activeElement).toBe($('section.sheet'));
    fixture.componentInstance.abierto.set(false);
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r));
    expect(document.activeElement).toBe($('.abrir'));
  });
});
