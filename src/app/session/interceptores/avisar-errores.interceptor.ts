import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, throwError } from 'rxjs';
import { ActualizacionService } from '../../core/actualizacion/actualizacion.service';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { normalizarError } from '../api/api-error';
import { PETICION_SILENCIOSA } from '../api/silenciosa';

/** Failed requests become one error toast, except where the caller or another rule speaks instead. */
export const avisarErrores: HttpInterceptorFn = (peticion, siguiente) => {
  const notificaciones = inject(NotificacionesService);
  const actualizacion = inject(ActualizacionService);

  return siguiente(peticion).pipe(
    catchError((falla: unknown) => {
      if (falla instanceof HttpErrorResponse) {
        const { status } = falla;
        if (status === 426) {
          actualizacion.marcarObligatoria();
        } else if (
          status !== 0 &&
          status !== 401 &&
          status !== 304 &&
          !peticion.url.includes('/auth/') &&
          !peticion.context.get(PETICION_SILENCIOSA)
        ) {
          // The server's sentence, else a Spanish one: never the HTTP client's English text.
          notificaciones.error(normalizarError(falla).message);
        }
      }
      return throwError(() => falla);
    }),
  );
};
