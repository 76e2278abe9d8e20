/*
 * Drives the keyboard notice through its drawn sheet and checks the marks it leaves in
 * localStorage. Every test starts with montar, which seeds storage and may fake matchMedia before
 * the component is created, since the component decides while it settles whether to ask. The tests
 * then find the sheet, title and buttons afresh under raiz, which montar replaces along with
 * fixture.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { tecladoPropioHabilitado } from '../entorno/configuracion-teclado';
import { AvisoTecladoComponent } from './aviso-teclado.component';

describe('AvisoTecladoComponent', () => {
  let fixture: ComponentFixture<AvisoTecladoComponent>;
  let raiz: HTMLElement;

  async function montar({ guardado = {} as Record<string, string>, fisico = false } = {}) {
    localStorage.clear();
    for (const [clave, valor] of Object.entries(guardado)) localStorage.setItem(clave, valor);
    if (fisico) {
      const consulta = { matches: true, addEventListener: () => undefined, removeEventListener: () => undefined };
      // It has to be configurable, or the delete at the end of montar would throw in strict mode.
      // The fake answers true to whatever query it is given.
      Object.defineProperty(window, 'matchMedia', { configurable: true, value: () => consulta });
    }
    TestBed.configureTestingModule({ providers: [{ provide: tecladoPropioHabilitado, useValue: true }] });
    fixture = TestBed.createComponent(AvisoTecladoComponent);
    raiz = fixture.nativeElement;
    document.body.appendChild(raiz);
    await fixture.whenStable();
    // Taken away once the component has settled, so that the next test does not inherit it;
    // deleting it when nothing was defined does no harm.
    delete (window as { matchMedia?: unknown }).matchMedia;
  }

  const hoja = () => raiz.querySelector('[role="dialog"]');
  const titulo = () => raiz.querySelector('.titulo')?.textContent?.trim() ?? null;
  const boton = (texto: string) =>
    [...raiz.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent!.trim() === texto)!;
  async function habilitar(valor: boolean) {
    fixture.componentRef.setInput('habilitado', valor);
    await fixture.whenStable();
  }

  afterEach(() => raiz?.remove());

  it('la primera vez pregunta; "Entendido" lo marca y no vuelve', async () => {
    await montar();
    expect(raiz.querySelector('.eyebrow')?.textContent?.trim()).toBe('Tu teclado');
    expect(titulo()).toBe('Tenemos nuestro propio teclado');
    boton('Entendido').click();
    await fixture.whenStable();
    expect(hoja()).toBeNull();
    expect(localStorage.getItem('mivo.tecladoTextoPreguntado')).toBe('1');

    // A later run of the app reads the mark: the notice is never shown again.
    fixture.destroy();
    // The second montar configures the module again, which TestBed refuses once it has been
    // instantiated. The reset also drops the root services, so the next ones read storage from
    // scratch.
    TestBed.resetTestingModule();
    // The mark is handed over again because montar clears localStorage first.
    await montar({ guardado: { 'mivo.tecladoTextoPreguntado': '1' } });
    expect(hoja()).toBeNull();
  });

  it('"Usar el teclado del dispositivo" lo elige y muestra "Hecho", aunque se deshabilite', async () => {
    await montar();
    boton('Usar el teclado del dispositivo').click();
    await fixture.whenStable();
    expect(localStorage.getItem('mivo.tecladoTexto')).toBe('sistema');
    expect(titulo()).toBe('Hecho');
    expect(raiz.querySelector('strong')?.textContent).toBe('Más → Mi panadería → Ajustes del sistema');
    // With the step at "hecho", the sheet's open condition no longer depends on habilitado.
    await habilitar(false);
    expect(titulo()).toBe('Hecho');
    boton('Entendido').click();
    await fixture.whenStable();
    expect(hoja()).toBeNull();
    expect(localStorage.getItem('mivo.tecladoTextoPreguntado')).toBe('1');
  });

  it('deshabilitado (otra hoja del shell abierta) espera, y aparece al habilitarse', async () => {
    await montar();
    // Disabling only hides the question: the inner flag stays set, so enabling again brings the
    // sheet back.
    await habilitar(false);
    expect(hoja()).toBeNull();
    await habilitar(true);
    expect(titulo()).toBe('Tenemos nuestro propio teclado');
  });

  it('cerrar la hoja de otro modo cuenta como "Entendido"', async () => {
    await montar();
    raiz.querySelector<HTMLButtonElement>('.close')!.click();
    await fixture.whenStable();
    expect(hoja()).toBeNull();
    expect(localStorage.getItem('mivo.tecladoTextoPreguntado')).toBe('1');
  });

  it('con un teclado físico no pregunta', async () => {
    await montar({ fisico: true });
    expect(hoja()).toBeNull();
  });
});
