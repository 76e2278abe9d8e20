/*
 * Checks which blocks the system settings draw, depending on whether the device has a native
 * keyboard and whether the build offers the app's own. Each test mounts the component once through
 * `montar` and looks only at the resulting DOM.
 */
import { computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { tecladoPropioHabilitado } from '../entorno/configuracion-teclado';
import { EntornoService } from '../entorno/entorno.service';
import { AjustesSistemaComponent } from './ajustes-sistema.component';

/**
 * `teclado` feeds the environment fake and `propio` the build's token. Only those two are
 * replaced, so the child components render with their usual services.
 */
async function montar(teclado: boolean, propio: boolean): Promise<HTMLElement> {
  const tecladoNativo = signal(teclado);
  TestBed.configureTestingModule({
    providers: [
      { provide: tecladoPropioHabilitado, useValue: propio },
      {
        provide: EntornoService,
        useValue: { tecladoNativo, textoNativo: computed(() => teclado), numericoNativo: computed(() => true) },
      },
    ],
  });
  const fixture = TestBed.createComponent(AjustesSistemaComponent);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('AjustesSistemaComponent', () => {
  it('con teclado físico: el título, el tamaño de la app y las teclas de atajo', async () => {
    const raiz = await montar(true, false);
    // Comparing the full list in order also proves that the keyboard block, with its own h3, is
    // absent.
    expect([...raiz.querySelectorAll('h2, h3')].map((h) => h.textContent)).toEqual([
      'Ajustes del sistema',
      'Tamaño de la app',
      'Teclas de atajo',
    ]);
    expect(raiz.querySelector('app-selector-escala input[type="range"]')).not.toBeNull();
    expect(raiz.querySelector('app-modo-atajos')).not.toBeNull();
  });

  it('en un dispositivo táctil sin el teclado propio no muestra nada, ni el título', async () => {
    const raiz = await montar(false, false);
    // The keyboard block's element is still in the template; it just draws no text.
    expect(raiz.textContent?.trim()).toBe('');
  });

  it('en un dispositivo táctil con el teclado propio: el título y el bloque del teclado', async () => {
    const raiz = await montar(false, true);
    // `conTitulo` is false || true here, so the own keyboard alone brings the heading.
    expect(raiz.querySelector('h2')?.textContent).toBe('Ajustes del sistema');
    expect(raiz.textContent).toContain('Usar el teclado del dispositivo');
    expect(raiz.querySelector('app-selector-escala')).toBeNull();
  });
});
