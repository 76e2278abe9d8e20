/*
 * Runs a value field and its dock inside a small host screen, with a stubbed environment that
 * chooses between touch and physical typing. After the tap that asks the field to open, the tests
 * check where keys or focus go before and after the next render. The host's two signals show the
 * outcome: one receives the typed text, the other says whether the field is open.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EntornoService } from '../entorno/entorno.service';
import { TecladoDockComponent } from '../teclado-dock/teclado-dock.component';
import { CampoValorComponent } from './campo-valor.component';

/** A screen with one amount: a tap makes the field active and opens its dock, as the screens do. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CampoValorComponent, TecladoDockComponent],
  template: `
    <app-campo-valor etiqueta="Precio de venta" ayuda="Tocá para cargar" [valor]="valor()" [activo]="activo()" (click)="activo.set(true)" />
    @if (activo()) {
      <app-teclado-dock titulo="Precio de venta" [valor]="valor()" (valorChange)="valor.set($event)" (listo)="activo.set(false)" />
    }
  `,
})
class PantallaComponent {
  readonly valor = signal('350');
  readonly activo = signal(false);
}

/**
 * The focused element is looked up again for each key, so a key that moves the focus sends the
 * next one to the new place. A digit "9" gets the code "Digit9"; "Enter" serves as its own code.
 */
const teclear = (...teclas: string[]) => {
  for (const key of teclas)
    (document.activeElement ?? document.body).dispatchEvent(
      new KeyboardEvent('keydown', { key, code: /^\d$/.test(key) ? `Digit${key}` : key, bubbles: true, cancelable: true }),
    );
};

describe('CampoValorComponent: las teclas entre el toque y el campo listo', () => {
  // With `fisico` false the active field turns into a native input; with true it stays a plain
  // box.
  function montar(fisico: boolean) {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: EntornoService,
          useValue: {
            tecladoNativo: signal(fisico),
            numericoNativoTactil: signal(!fisico),
            numericoNativo: signal(true),
            textoNativo: signal(true),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(PantallaComponent);
    document.body.append(fixture.nativeElement);
    fixture.detectChanges();
    return fixture;
  }

  afterEach(() => {
    // Resetting destroys the fixture, and a field still waiting then ends its hold, so no key
    // listener stays on the window for the next test.
    TestBed.resetTestingModule();
    document.body.replaceChildren();
  });

  it('en el teléfono, lo tecleado antes de que la entrada exista se escribe en ella, en orden', () => {
    const fixture = montar(false);
    const raiz = fixture.nativeElement as HTMLElement;
    raiz.querySelector<HTMLButtonElement>('button.campo')!.click();
    // The input is drawn on the next render; these keys come first.
    teclear('9', '9', '9');
    fixture.detectChanges();
    const entrada = raiz.querySelector('input')!;
    expect(document.activeElement).toBe(entrada);
    // The old 350 is selected on focus, so the first 9 replaces it and the others follow: 9, 99,
    // 999.
    expect(entrada.value).toBe('999');
    expect(fixture.componentInstance.valor()).toBe('999');
    teclear('Enter');
    expect(fixture.componentInstance.activo()).toBe(false);
  });

  it('con teclado físico, lo tecleado antes de que el teclado del dock escuche le llega después', () => {
    const fixture = montar(true);
    const raiz = fixture.nativeElement as HTMLElement;
    raiz.querySelector<HTMLButtonElement>('button.campo')!.click();
    // No input appears in this mode: after the render the field sends the four keys to the page.
    teclear('1', '2', '0', '0');
    fixture.detectChanges();
    expect(fixture.componentInstance.valor()).toBe('1200');
  });

  it('un toque en el campo abierto, fuera de su entrada, deja el foco en la entrada', () => {
    const fixture = montar(false);
    const raiz = fixture.nativeElement as HTMLElement;
    raiz.querySelector<HTMLButtonElement>('button.campo')!.click();
    fixture.detectChanges();
    const entrada = raiz.querySelector('input')!;
    const presion = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    raiz.querySelector('.ayuda')!.dispatchEvent(presion);
    // A cancelled mousedown does not move the focus.
    expect(presion.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(entrada);
  });

  it('si el toque no abre el campo, las teclas siguen a la página en el orden tecleado', () => {
    const fixture = montar(false);
    const raiz = fixture.nativeElement as HTMLElement;
    const campo = raiz.querySelector<HTMLButtonElement>('button.campo')!;
    // The field's own button still gets the tap and starts the hold, but the host never hears it,
    // so `activo` stays false.
    campo.addEventListener('click', (e) => e.stopPropagation());
    const vistas: string[] = [];
    const anotar = (e: KeyboardEvent) => vistas.push(e.key);
    document.addEventListener('keydown', anotar);
    try {
      campo.click();
      teclear('4', '2');
      expect(vistas).toEqual([]);
      fixture.detectChanges();
      expect(vistas).toEqual(['4', '2']);
    } finally {
      document.removeEventListener('keydown', anotar);
    }
  });
});
