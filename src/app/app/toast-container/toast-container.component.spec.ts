/*
 * Raises an error and a success through the injected notification service, then checks what the
 * toast stack renders and that a click takes one toast away.
 */
import { TestBed } from '@angular/core/testing';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { ToastContainerComponent } from './toast-container.component';

describe('ToastContainerComponent', () => {
  it('muestra los avisos como estados de una región educada, y un toque cierra el tocado', async () => {
    const fixture = TestBed.createComponent(ToastContainerComponent);
    const notificaciones = TestBed.inject(NotificacionesService);
    notificaciones.error('No se pudo guardar.');
    notificaciones.exito('Guardado.');
    await fixture.whenStable();

    const raiz: HTMLElement = fixture.nativeElement;
    expect(raiz.querySelector('[aria-live="polite"]')).not.toBeNull();
    const toasts = [...raiz.querySelectorAll<HTMLElement>('[role="status"]')];
    expect(toasts.map((t) => t.textContent?.trim())).toEqual(['No se pudo guardar.', 'Guardado.']);
    // Only the error carries the `error` class, so [true, false] also shows that the older notice
    // stays first and was not reordered by kind.
    expect(toasts.map((t) => t.classList.contains('error'))).toEqual([true, false]);

    toasts[0].click();
    await fixture.whenStable();
    expect(raiz.querySelectorAll('[role="status"]').length).toBe(1);
  });
});
