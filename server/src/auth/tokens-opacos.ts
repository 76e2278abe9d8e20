import { createHash, randomBytes } from 'node:crypto';

/** Refresh tokens and mail links: random, and stored only as their hash. */
export function nuevoTokenOpaco(): { token: string; hash: string } {
  const token = randomBytes(32).toString('base64url');
  return { token, hash: hashToken(token) };
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}
