import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

export type Metodo = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** One API request as a device makes it: JSON body, bearer token, and any other headers. */
export function pedir(
  app: FastifyInstance,
  metodo: Metodo,
  url: string,
  token: string | null,
  cuerpo?: unknown,
  cabeceras: Record<string, string> = {},
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: metodo,
    url: `/api${url}`,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(cuerpo === undefined ? {} : { 'content-type': 'application/json' }),
      ...cabeceras,
    },
    ...(cuerpo === undefined
      ? {}
      : { payload: typeof cuerpo === 'string' ? cuerpo : JSON.stringify(cuerpo) }),
  });
}

// Answers are read loosely in tests, as the app reads them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Datos = any;

/** The `data` of an answer that must succeed with that status. */
export function datosDe<T = Datos>(r: LightMyRequestResponse, status = 200): T {
  if (r.statusCode !== status)
    throw new Error(`Se esperaba ${status} y llegó ${r.statusCode}: ${r.body}`);
  return r.json().data as T;
}
