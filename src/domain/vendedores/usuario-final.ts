// A seller's sign-in name is chosen once, at creation, from the first word of the name; renaming the
// seller later keeps it.

const NO_PERMITIDO = /[^\p{L}\p{Nd}._-]/gu;

/**
 * The user name a seller signs in with: for a new one (`guardado` null) the name's first word keeping
 * only letters, digits, ".", "_" and "-"; for an existing one the stored user name, trimmed. Never holds
 * a blank or "@".
 */
export function usuarioFinal(nombre: string, guardado: string | null): string {
  if (guardado !== null) return guardado.trim();
  const primera = nombre.normalize('NFC').trim().split(/\s+/)[0] ?? '';
  return primera.replace(NO_PERMITIDO, '');
}
