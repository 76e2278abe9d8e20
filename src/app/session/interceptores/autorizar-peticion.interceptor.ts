import { HttpErrorResponse, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, from, switchMap, throwError } from 'rxjs';
import { ambiente } from '../../core/ambiente/ambiente';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { AuthService } from '../auth.service';

export const SESION_EXPIRADA = 'Tu sesión expiró. Iniciá sesión nuevamente.';

/** Only our own API gets the token: never a third-party address that happens to be requested. */
export function esDeApi(url: string, apiUrl = ambiente.apiUrl): boolean {
  return url === apiUrl || url.startsWith(`${apiUrl}/`);
}

/** Sign-in calls answer 401 for wrong credentials; only the password change is a session call. */
function renovable(url: string): boolean {
  return !url.includes('/auth/') || url.includes('/auth/cambiar-password');
}

/** Adds the bearer token; a 401 gets one shared renewal and one resend. */
export const autorizarPeticion: HttpInterceptorFn = (peticion, siguiente) => {
  const auth = inject(AuthService);
  const notificaciones = inject(NotificacionesService);

  const conToken = (p: HttpRequest<unknown>) => {
    const token = auth.getToken();
    return token && esDeApi(p.url) ? p.clone({ setHeaders: { Authorization: `Bearer ${token}` } }) : p;
  };

  return siguiente(conToken(peticion)).pipe(
    catchError((falla: unknown) => {
      const renovar =
        falla instanceof HttpErrorResponse &&
        falla.status === 401 &&
        renovable(peticion.url) &&
        !ambiente.useMocks &&
        auth.estaAutenticado();
      if (!renovar) return throwError(() => falla);
      return from(auth.refrescar()).pipe(
        switchMap((renovada) => {
          // The resend is not renewed again: its 401 reaches the caller.
          if (renovada === true) return siguiente(conToken(peticion));
          if (renovada === false) {
            notificaciones.error(SESION_EXPIRADA);
            // The page reloads at once: the login screen says it again.
            auth.logout(SESION_EXPIRADA);
          }
          return throwError(() => falla);
        }),
      );
    }),
  );
};
