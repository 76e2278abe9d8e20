/**
 * The in-app address of a test link (the mail's link when the server runs in test mode): the link with this
 * app's origin taken off, a path with its query. A link on another origin keeps only its path and query,
 * so following it never leaves the app.
 */
export function rutaDeEnlace(enlace: string, origen: string): string {
  if (origen && enlace.startsWith(origen)) {
    const resto = enlace.slice(origen.length);
    return resto.startsWith('/') ? resto : `/${resto}`;
  }
  try {
    const url = new URL(enlace);
    return `${url.pathname}${url.search}${url.hash}`;
  } catch {
    return enlace.startsWith('/') ? enlace : `/${enlace}`;
  }
}
