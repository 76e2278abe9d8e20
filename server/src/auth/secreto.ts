import { randomBytes } from 'node:crypto';
import { link, mkdir, readFile, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export const LARGO_MINIMO_SECRETO = 32;

export function secretoAleatorio(): string {
  return randomBytes(48).toString('base64url');
}

/**
 * The signing secret: the configured one, else the one kept in the data folder (made on the first
 * start, readable by the owner only), else, without a folder, a fresh one for this process.
 */
export async function obtenerSecreto(
  configurado: string | undefined,
  carpetaDatos: string | undefined,
): Promise<string> {
  if (configurado !== undefined && configurado !== '') {
    if (configurado.length < LARGO_MINIMO_SECRETO) {
      throw new Error(`MIVORA_SECRETO debe tener al menos ${LARGO_MINIMO_SECRETO} caracteres.`);
    }
    return configurado;
  }
  if (carpetaDatos === undefined) return secretoAleatorio();
  await mkdir(carpetaDatos, { recursive: true });
  const archivo = join(carpetaDatos, 'secreto');
  // Written aside and linked into place: the link fails when the file exists, so two processes
  // starting together keep one secret and neither reads a half-written file.
  const provisorio = `${archivo}.${process.pid}.${randomBytes(4).toString('hex')}`;
  await writeFile(provisorio, secretoAleatorio(), { mode: 0o600, flag: 'wx' });
  try {
    await link(provisorio, archivo);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  } finally {
    await unlink(provisorio).catch(() => undefined);
  }
  const leido = (await readFile(archivo, 'utf8')).trim();
  if (leido.length < LARGO_MINIMO_SECRETO)
    throw new Error(`El archivo ${archivo} no tiene un secreto válido.`);
  return leido;
}
