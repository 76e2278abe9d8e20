// What the server publishes about the installed phone app, and the one rule on where a new version may
// be downloaded from. The app installs or opens only https addresses, and the server refuses to start
// with any other.

/** The answer of GET "/public/app-version". */
export interface VersionPublicada {
  /** The latest build number. */
  ultima: number;
  /** The oldest build number still accepted; an older build must be updated. */
  minima: number;
  /** Where the new version is downloaded from; "" when there is no address to give. */
  url: string;
  /** The version name shown to the user. */
  nombre: string;
}

// A scheme, "//", then a host: "https:evil" or "https:/x" are read by the URL parser as hosts of their
// own, so the text must spell the address out. No blank or control character anywhere, and no user
// name in front of the host ("https://bank.com@evil.example" leads to evil.example).
const FORMA_HTTPS = /^https:\/\/[^\s/?#\\]+[^\s]*$/i;

function esControl(caracter: string): boolean {
  const codigo = caracter.codePointAt(0)!;
  return codigo < 0x20 || codigo === 0x7f;
}

/** True for an absolute https address with a host; anything else is no address at all. */
export function esDireccionDescarga(url: unknown): url is string {
  if (typeof url !== 'string' || !FORMA_HTTPS.test(url) || [...url].some(esControl)) return false;
  try {
    const direccion = new URL(url);
    return (
      direccion.protocol === 'https:' &&
      direccion.hostname !== '' &&
      direccion.username === '' &&
      direccion.password === ''
    );
  } catch {
    return false;
  }
}
