import { randomInt } from 'node:crypto';

// Without 0/o, 1/l/i: sellers type the code by hand after their user name.
const ALFABETO = 'abcdefghjkmnpqrstuvwxyz23456789';
export const LARGO_CODIGO = 6;

export function generarCodigoNegocio(): string {
  let codigo = '';
  for (let i = 0; i < LARGO_CODIGO; i++) codigo += ALFABETO[randomInt(ALFABETO.length)];
  return codigo;
}
