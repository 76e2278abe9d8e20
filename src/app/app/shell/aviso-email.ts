// The banner that asks the owner to verify the business e-mail.

/** Session storage marks the banner hidden with "true" under this key. */
export const VALOR_AVISO_OCULTO = 'true';

export interface EstadoAvisoEmail {
  esDueno: boolean;
  verificado: boolean;
  oculto: boolean;
}

/** Only the owner sees it, until the address is verified or the owner hides it. */
export function mostrarAvisoEmail({ esDueno, verificado, oculto }: EstadoAvisoEmail): boolean {
  return esDueno && !verificado && !oculto;
}

/** What session storage held under the key; anything but "true" (or nothing readable) leaves the banner shown. */
export function avisoOcultoGuardado(valor: string | null): boolean {
  return valor === VALOR_AVISO_OCULTO;
}
