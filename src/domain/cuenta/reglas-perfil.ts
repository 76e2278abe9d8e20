// The owner's own checks of the business profile and of deleting the account, which the profile screen,
// the demo repositories and the server share.

export const MENSAJE_NOMBRE_NEGOCIO = 'Escribí el nombre del negocio.';
export const MENSAJE_TELEFONO = 'Ingresá un teléfono válido (solo números).';

/** The word a Google account types to confirm the deletion. */
export const PALABRA_ELIMINAR = 'ELIMINAR';
export const MENSAJE_CONFIRMAR_ELIMINAR = `Escribí ${PALABRA_ELIMINAR} para confirmar.`;

/** A phone is free text: empty, or 8 to 15 digits once blanks, dashes, brackets and "+" are dropped. */
export function telefonoValido(telefono: string): boolean {
  const digitos = telefono.replace(/[\s\-()+]/g, '');
  return digitos === '' || /^[0-9]{8,15}$/.test(digitos);
}

/** The confirmation word as typed: any letter case, blanks around it allowed. */
export function confirmaEliminacion(texto: string): boolean {
  return texto.trim().toUpperCase() === PALABRA_ELIMINAR;
}
