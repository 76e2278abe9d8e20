import { ApiError } from './api-error';

/**
 * One value as one path segment: "/", "?", "#" and "%" are escaped. A value of "." or ".." would
 * still climb a level (URLs resolve "%2E%2E" as ".." too), so it is refused.
 */
export function segmentoApi(valor: string | number): string {
  const texto = encodeURIComponent(String(valor));
  if (texto === '.' || texto === '..') throw new ApiError('Identificador inválido.', -1);
  return texto;
}

/**
 * Builds an API path whose interpolated values are each encoded as one path segment, so an id can
 * never change which endpoint is called: rutaApi`/vendedores/${id}/clave`.
 */
export function rutaApi(partes: TemplateStringsArray, ...valores: (string | number)[]): string {
  return partes.reduce((ruta, parte, i) => ruta + parte + (i < valores.length ? segmentoApi(valores[i]) : ''), '');
}
