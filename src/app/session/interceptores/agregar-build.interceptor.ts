import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { ActualizacionService } from '../../core/actualizacion/actualizacion.service';

/** Tells the server which build of the installed app asks, when it is known (native app only). */
export const agregarBuild: HttpInterceptorFn = (peticion, siguiente) => {
  const build = inject(ActualizacionService).infoBuild.build;
  return siguiente(build === undefined ? peticion : peticion.clone({ setHeaders: { 'X-App-Build': String(build) } }));
};
