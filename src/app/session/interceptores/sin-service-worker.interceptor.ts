import { HttpInterceptorFn } from '@angular/common/http';
import { esDeApi } from './autorizar-peticion.interceptor';

/** The header that makes Angular's service worker leave a request to the network, untouched. */
export const CABECERA_SIN_SERVICE_WORKER = 'ngsw-bypass';

/**
 * The service worker keeps the app's files, never the API's answers: the local data cache and the
 * queue hold the data by their own rules, so every API request goes straight to the network (and fails
 * there when offline, as those rules expect).
 */
export const sinServiceWorker: HttpInterceptorFn = (peticion, siguiente) =>
  siguiente(esDeApi(peticion.url) ? peticion.clone({ setHeaders: { [CABECERA_SIN_SERVICE_WORKER]: '1' } }) : peticion);
