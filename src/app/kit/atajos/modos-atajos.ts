// How much of the shortcuts the screens show: key badges and hint lines, per device.

export type ModoAtajos = 'completo' | 'insignias' | 'oculto';

export interface DescripcionModoAtajos {
  readonly valor: ModoAtajos;
  readonly etiqueta: string;
  readonly descripcion: string;
}

export const MODOS_ATAJOS: readonly DescripcionModoAtajos[] = [
  { valor: 'completo', etiqueta: 'Con ayuda', descripcion: 'teclas y línea de ayuda' },
  { valor: 'insignias', etiqueta: 'Solo teclas', descripcion: 'solo las teclas, sin la línea de ayuda' },
  { valor: 'oculto', etiqueta: 'Ocultas', descripcion: 'ocultas' },
];

export const CLAVE_MODO_ATAJOS = 'mivo.atajos.modo';
/** The older on/off switch of the badges; read when no mode is stored, never written. */
export const CLAVE_INSIGNIAS_ANTIGUA = 'mivo.atajos.insignias';

function esModo(texto: string | null): texto is ModoAtajos {
  return MODOS_ATAJOS.some((m) => m.valor === texto);
}

/** The mode a device starts in, from its stored mode or else from the older switch. */
export function leerModoAtajos(modo: string | null, insigniasAntigua: string | null): ModoAtajos {
  if (esModo(modo)) return modo;
  return insigniasAntigua === '0' ? 'oculto' : 'completo';
}

/** The next mode in table order, wrapping around. */
export function siguienteModo(modo: ModoAtajos): ModoAtajos {
  const i = MODOS_ATAJOS.findIndex((m) => m.valor === modo);
  return MODOS_ATAJOS[(i + 1) % MODOS_ATAJOS.length].valor;
}
