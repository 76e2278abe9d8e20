import { recortarTexto, type TipoCampoTexto } from '../campo-texto/escritura-texto';
import { largo, partirEn } from './texto-por-caracteres';

export const NADA_PARA_PEGAR = 'No hay texto para pegar.';
export const CAMPO_LLENO = 'El campo ya está lleno.';

/** The toast of a paste cut to the field's limit (the limit, not the room that was left). */
export function pegadoParcial(maxLength: number): string {
  return `Se pegó una parte: el campo admite hasta ${maxLength} caracteres.`;
}

export type ResultadoPegar =
  | { readonly tipo: 'nada' | 'lleno' }
  | { readonly tipo: 'pegado'; readonly texto: string; readonly cursor: number; readonly cortado: boolean };

/** The clipboard's text as a one-line field takes it: digits only, or line breaks turned into one space. */
export function limpiarPegado(texto: string, tipo: TipoCampoTexto): string {
  if (tipo === 'numerico') return texto.replace(/\D/g, '');
  return texto.replace(/\s*[\r\n]+\s*/g, ' ').trim();
}

/** What pasting `pegado` at `cursor` (in characters) makes of a field's text. */
export function pegarTexto(
  actual: string,
  pegado: string,
  cursor: number,
  { tipo, maxLength }: { tipo: TipoCampoTexto; maxLength: number },
): ResultadoPegar {
  const limpio = limpiarPegado(pegado, tipo);
  if (limpio === '') return { tipo: 'nada' };
  const lugar = maxLength - largo(actual);
  if (lugar <= 0) return { tipo: 'lleno' };
  const entra = recortarTexto(limpio, lugar);
  const [antes, despues] = partirEn(actual, cursor);
  return {
    tipo: 'pegado',
    texto: antes + entra + despues,
    cursor: largo(antes) + largo(entra),
    cortado: entra !== limpio,
  };
}
