/*
 * Mounts the real selector over the real EscalaService and drives it as a user would, with clicks
 * and slider events, then checks the text shown, the service and localStorage. Only EntornoService
 * is replaced, by a signal that reports a physical keyboard. The window height given to montar
 * decides the automatic size each test starts from.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EntornoService } from '../entorno/entorno.service';
import { CLAVE_ESCALA, EscalaService } from './escala.service';
import { SelectorEscalaComponent } from './selector-escala.component';

/**
 * The height is set before the component is created, since that also builds the service that reads
 * it. The service returned is the root instance the component injected, so a test can change the
 * size from outside and watch the control follow.
 */
async function montar(alto: number, enVivo = true) {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: alto });
  TestBed.configureTestingModule({ providers: [{ provide: EntornoService, useValue: { tecladoNativo: signal(true) } }] });
  const fixture = TestBed.createComponent(SelectorEscalaComponent);
  fixture.componentRef.setInput('enVivo', enVivo);
  await fixture.whenStable();
  const raiz = fixture.nativeElement as HTMLElement;
  const boton = (nombre: string) => raiz.querySelector<HTMLButtonElement>(`button[aria-label="${nombre}"]`);
  // Waits for pending rendering before reading, so awaiting it also brings attributes such as
  // disabled up to date.
  const texto = async () => {
    await fixture.whenStable();
    return raiz.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  };
  return { escala: TestBed.inject(EscalaService), raiz, boton, texto, deslizador: raiz.querySelector<HTMLInputElement>('input[type="range"]')! };
}

describe('SelectorEscalaComponent', () => {
  beforeEach(() => localStorage.clear());
  afterAll(() => Object.defineProperty(window, 'innerHeight', { configurable: true, value: 768 }));

  it('"Agrandar la app" desde 85 % automático guarda 90; "Ajustar a la pantalla" lo olvida', async () => {
    const s = await montar(650);
    expect(await s.texto()).toMatch(/85 %\s*Ajustado a la pantalla/);
    expect(s.boton('Ajustar a la pantalla')).toBeNull();
    s.boton('Agrandar la app')!.click();
    expect(await s.texto()).toMatch(/90 %\s*Elegido por vos/);
    expect(localStorage.getItem(CLAVE_ESCALA)).toBe('90');
    [...s.raiz.querySelectorAll('button')].find((b) => b.textContent?.includes('Ajustar a la pantalla'))!.click();
    expect(await s.texto()).toMatch(/85 %\s*Ajustado a la pantalla/);
    expect(localStorage.getItem(CLAVE_ESCALA)).toBeNull();
  });

  // At either end of 70..130 one more step would be clamped to the same size, so only the button
  // leading back inside stays enabled.
  it.each([
    [70, 'Achicar la app', 'Agrandar la app'],
    [130, 'Agrandar la app', 'Achicar la app'],
  ])('a %i %% "%s" no se puede tocar y "%s" sí', async (porciento, apagado, encendido) => {
    const s = await montar(700);
    s.escala.establecer(porciento);
    await s.texto();
    expect(s.boton(apagado)!.disabled).toBe(true);
    expect(s.boton(encendido)!.disabled).toBe(false);
    expect(s.deslizador.getAttribute('aria-valuetext')).toBe(`${porciento} por ciento`);
  });

  it('sin "en vivo" el deslizador muestra el valor mientras se mueve y lo aplica al soltarlo', async () => {
    const s = await montar(700, false);
    s.deslizador.value = '115';
    s.deslizador.dispatchEvent(new Event('input'));
    expect(await s.texto()).toContain('115 %');
    // 700 px gives 90 automatically. The input event stored 115 only in pendiente, which the text
    // prefers over the service's value; change then hands it to the service.
    expect(s.escala.porciento()).toBe(90);
    s.deslizador.dispatchEvent(new Event('change'));
    expect(s.escala.porciento()).toBe(115);
  });

  it('en vivo el deslizador aplica mientras se mueve', async () => {
    const s = await montar(700);
    s.deslizador.value = '75';
    s.deslizador.dispatchEvent(new Event('input'));
    // No wait is needed: mover calls establecer within the event itself, and porciento is computed
    // on reading.
    expect(s.escala.porciento()).toBe(75);
  });
});
