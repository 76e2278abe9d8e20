// Links kept from earlier versions of the app, whose history screens are now the movements screen.

export interface DestinoAccion {
  ruta: string;
  queryParams?: Record<string, string>;
}

const MOVIMIENTOS = '/mas/movimientos';

/** The word "ver" at the start, alone or before anything that is not an ASCII letter, digit or "_". */
const EMPIEZA_CON_VER = /^ver(?![A-Za-z0-9_])/i;

/** Where a button of a report or balance that carries `ruta` leads. */
export function resolverRutaAccion(ruta: string, texto: string): DestinoAccion {
  if (ruta === '/mas/gastos' && EMPIEZA_CON_VER.test(texto.trim())) {
    return { ruta: MOVIMIENTOS, queryParams: { tipo: 'gastos' } };
  }
  if (ruta === '/mas/historial-cierres')
    return { ruta: MOVIMIENTOS, queryParams: { tipo: 'cierres' } };
  if (ruta === '/mas/historial') return { ruta: MOVIMIENTOS, queryParams: { tipo: 'ventas' } };
  return { ruta };
}
