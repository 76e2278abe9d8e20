import { DOCUMENT, isPlatformBrowser } from '@angular/common';
import { DestroyRef, Injectable, PLATFORM_ID, inject } from '@angular/core';

/** The height really visible: the visual viewport's (it shrinks while the device keyboard is up). */
export function alturaVisible(ventana: Window): number {
  return ventana.visualViewport?.height ?? ventana.innerHeight;
}

/**
 * Listens to orientation changes, through the screen's orientation where the page view has it and
 * the older window event otherwise. Answers the function that stops listening.
 */
export function alCambiarOrientacion(ventana: Window, escucha: () => void): () => void {
  const orientacion = ventana.screen?.orientation;
  if (orientacion && typeof orientacion.addEventListener === 'function') {
    orientacion.addEventListener('change', escucha);
    return () => orientacion.removeEventListener('change', escucha);
  }
  ventana.addEventListener('orientationchange', escucha);
  return () => ventana.removeEventListener('orientationchange', escucha);
}

/** How long after a rotation the page view reports its new size. */
const ESPERA_ROTACION_MS = 200;

/** Keeps the visible height in `--app-viewport-height` on the root element, for the layout. */
@Injectable({ providedIn: 'root' })
export class ViewportService {
  private readonly documento = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    if (isPlatformBrowser(inject(PLATFORM_ID))) this.initViewportListener();
  }

  initViewportListener(): void {
    const ventana = this.documento.defaultView;
    if (!ventana) return;
    const raiz = this.documento.documentElement;
    const escribir = () => raiz.style.setProperty('--app-viewport-height', `${alturaVisible(ventana)}px`);
    const tardio = () => setTimeout(escribir, ESPERA_ROTACION_MS);
    escribir();

    const visual = ventana.visualViewport;
    visual?.addEventListener('resize', escribir);
    visual?.addEventListener('scroll', escribir);
    ventana.addEventListener('resize', escribir);
    const quitarOrientacion = alCambiarOrientacion(ventana, tardio);
    // The root injector lives as long as the page; this only matters to tests.
    this.destroyRef.onDestroy(() => {
      visual?.removeEventListener('resize', escribir);
      visual?.removeEventListener('scroll', escribir);
      ventana.removeEventListener('resize', escribir);
      quitarOrientacion();
    });
  }
}
