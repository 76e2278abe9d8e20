/** The selling screen: it always lies at the bottom of the app's history. */
export const rutaVender = '/vender';

/** The roots of the bottom navigation's tabs, in the bar's order. */
export const pestanas = [rutaVender, '/hoy', '/reportes', '/mas'] as const;

export type Pestana = (typeof pestanas)[number];

/** Account pages never get "/vender" placed beneath them: there is no app behind them yet. */
export const prefijosCuenta = ['/login', '/auth'] as const;

const bajo = (ruta: string, raiz: string) => ruta === raiz || ruta.startsWith(`${raiz}/`);

/** The path of an address, without its query or fragment. */
export function extraerRuta(direccion: string): string {
  const corte = direccion.search(/[?#]/);
  return corte === -1 ? direccion : direccion.slice(0, corte);
}

/** The tab a path lies under, or null ("/hoy/cierre" lies under "/hoy"; "/login" under none). */
export function pestanaDe(ruta: string): Pestana | null {
  return pestanas.find((raiz) => bajo(ruta, raiz)) ?? null;
}

export function esDeCuenta(ruta: string): boolean {
  return prefijosCuenta.some((prefijo) => bajo(ruta, prefijo));
}

export function esPestana(ruta: string): ruta is Pestana {
  return (pestanas as readonly string[]).includes(ruta);
}
