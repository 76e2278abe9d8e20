/**
 * Builds an API path whose interpolated values are each encoded as one path segment, so an id such
 * as "a/b?c" can never change which endpoint is called: rutaApi`/vendedores/${id}/clave`.
 */
export function rutaApi(partes: TemplateStringsArray, ...valores: (string | number)[]): string {
  return partes.reduce((ruta, parte, i) => ruta + parte + (i < valores.length ? encodeURIComponent(String(valores[i])) : ''), '');
}
