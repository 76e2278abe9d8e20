import { inject, type FactoryProvider } from '@angular/core';
import { Router, type NavigationBehaviorOptions, type UrlTree } from '@angular/router';
import { NavPracticaService } from './nav-practica.service';

/**
 * The router inside a practice: the app's own in every member (URL trees, their text, the current URL,
 * events) but its two ways of navigating, which move the sandbox instead and resolve at once. So hosted
 * screens stay inside whatever way they navigate, and the app's address and history never change.
 */
export function crearRouterPractica(): FactoryProvider {
  return {
    provide: Router,
    useFactory: () => {
      const app = inject(Router, { skipSelf: true });
      const nav = inject(NavPracticaService);
      const router = Object.create(app) as Router;
      router.navigateByUrl = (url: string | UrlTree, _opciones?: NavigationBehaviorOptions) =>
        Promise.resolve(nav.ir(typeof url === 'string' ? url : app.serializeUrl(url)));
      router.navigate = (comandos, opciones) =>
        Promise.resolve(nav.ir(app.serializeUrl(app.createUrlTree(comandos, opciones))));
      return router;
    },
  };
}
