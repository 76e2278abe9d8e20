import type { ActivatedRouteSnapshot } from '@angular/router';

/** The deepest route of the address ends with its main action button: the page shows the scroll-down button. */
export function rutaConAccionFinal(raiz: ActivatedRouteSnapshot): boolean {
  let ruta = raiz;
  while (ruta.firstChild) ruta = ruta.firstChild;
  return ruta.data?.['accionFinal'] === true;
}
