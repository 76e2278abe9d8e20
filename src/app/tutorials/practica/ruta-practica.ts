import { ActivatedRoute, convertToParamMap, type Params } from '@angular/router';
import { of } from 'rxjs';

/**
 * The current route a hosted screen is given: its path parameters and its query are the sandbox
 * address's, every other member is the route of the page that hosts the practice. Screens read their
 * parameters from the snapshot.
 */
export function crearRutaPractica(pagina: ActivatedRoute, params: Params, queryParams: Params): ActivatedRoute {
  const paramMap = convertToParamMap(params);
  const queryParamMap = convertToParamMap(queryParams);
  // Own members shadow the page's, whose snapshot caches its maps.
  const snapshot = Object.create(pagina.snapshot, {
    params: { value: params },
    queryParams: { value: queryParams },
    paramMap: { value: paramMap },
    queryParamMap: { value: queryParamMap },
  });
  return Object.create(pagina, {
    snapshot: { value: snapshot },
    params: { value: of(params) },
    queryParams: { value: of(queryParams) },
    paramMap: { value: of(paramMap) },
    queryParamMap: { value: of(queryParamMap) },
  }) as ActivatedRoute;
}
