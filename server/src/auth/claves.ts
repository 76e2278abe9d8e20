import {
  randomBytes,
  scrypt as scryptCallback,
  timingSafeEqual,
  type ScryptOptions,
} from 'node:crypto';

function scrypt(clave: string, sal: Buffer, largo: number, op: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scryptCallback(clave, sal, largo, op, (error, clave) =>
      error ? reject(error) : resolve(clave),
    ),
  );
}

// The parameters travel inside each stored hash, so raising them later keeps old hashes valid.
const N = 2 ** 15;
const R = 8;
const P = 1;
const LARGO = 32;
const PREFIJO = 'scrypt';

function memoria(n: number, r: number): number {
  return 256 * n * r;
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64url. */
export async function hashClave(clave: string): Promise<string> {
  const sal = randomBytes(16);
  const hash = await scrypt(clave.normalize('NFC'), sal, LARGO, {
    N,
    r: R,
    p: P,
    maxmem: memoria(N, R),
  });
  return [PREFIJO, N, R, P, sal.toString('base64url'), hash.toString('base64url')].join('$');
}

export async function verificarClave(clave: string, guardado: string): Promise<boolean> {
  const partes = guardado.split('$');
  if (partes.length !== 6 || partes[0] !== PREFIJO) return false;
  const [n, r, p] = partes.slice(1, 4).map(Number) as [number, number, number];
  // Bounds keep a corrupted row from asking for gigabytes of memory.
  const validos =
    Number.isInteger(n) &&
    n >= 2 ** 10 &&
    n <= 2 ** 20 &&
    (n & (n - 1)) === 0 &&
    Number.isInteger(r) &&
    r >= 1 &&
    r <= 32 &&
    Number.isInteger(p) &&
    p >= 1 &&
    p <= 16;
  if (!validos) return false;
  const sal = Buffer.from(partes[4] ?? '', 'base64url');
  const esperado = Buffer.from(partes[5] ?? '', 'base64url');
  if (sal.length === 0 || esperado.length === 0) return false;
  const hash = await scrypt(clave.normalize('NFC'), sal, esperado.length, {
    N: n,
    r,
    p,
    maxmem: memoria(n, r),
  });
  return timingSafeEqual(hash, esperado);
}

let hashDeRelleno: Promise<string> | undefined;

/** Spends the time of one check, so an unknown user answers as slowly as a wrong password. */
export async function gastarVerificacion(clave: string): Promise<void> {
  hashDeRelleno ??= hashClave(randomBytes(12).toString('base64url'));
  await verificarClave(clave, await hashDeRelleno);
}
