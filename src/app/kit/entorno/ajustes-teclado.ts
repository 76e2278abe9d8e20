// The keyboard settings of the device as stored: one JSON record and two short texts. Reading never
// fails: whatever is missing or unreadable takes its default.

export interface AjustesTeclado {
  readonly vibracion: boolean;
  readonly mayusculaAutomatica: boolean;
  readonly vistaPrevia: boolean;
}

export type ClaveAjusteTeclado = keyof AjustesTeclado;

/** Which keyboard texts are typed with: the device's own, or the app's. */
export type TecladoTexto = 'sistema' | 'propio';

export const CLAVE_AJUSTES_TECLADO = 'mivo.tecladoAjustes';
export const CLAVE_TECLADO_TEXTO = 'mivo.tecladoTexto';
export const CLAVE_TECLADO_TEXTO_PREGUNTADO = 'mivo.tecladoTextoPreguntado';

export const AJUSTES_TECLADO_POR_DEFECTO: AjustesTeclado = {
  vibracion: true,
  mayusculaAutomatica: true,
  vistaPrevia: true,
};

const CLAVES: readonly ClaveAjusteTeclado[] = ['vibracion', 'mayusculaAutomatica', 'vistaPrevia'];

/** The stored record over the defaults: each boolean member present replaces its default. */
export function leerAjustesTeclado(texto: string | null): AjustesTeclado {
  if (texto === null) return AJUSTES_TECLADO_POR_DEFECTO;
  let guardado: unknown;
  try {
    guardado = JSON.parse(texto);
  } catch {
    return AJUSTES_TECLADO_POR_DEFECTO;
  }
  if (typeof guardado !== 'object' || guardado === null || Array.isArray(guardado)) {
    return AJUSTES_TECLADO_POR_DEFECTO;
  }
  const registro = guardado as Record<string, unknown>;
  const ajustes = { ...AJUSTES_TECLADO_POR_DEFECTO };
  for (const clave of CLAVES) {
    // A member of another type would turn a switch into a non-boolean; it keeps its default instead.
    if (typeof registro[clave] === 'boolean') ajustes[clave] = registro[clave];
  }
  return ajustes;
}

/** Only "sistema" reads as the device's keyboard; absent or anything else is the app's own. */
export function leerTecladoTexto(texto: string | null): TecladoTexto {
  return texto === 'sistema' ? 'sistema' : 'propio';
}

export function leerPreguntado(texto: string | null): boolean {
  return texto === '1';
}
