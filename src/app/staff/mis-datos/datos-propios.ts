// The checks of an employee's own data: what the page may send, and whether anything changed.

export interface DatosPropios {
  nombre: string;
  usuario: string;
}

export interface ErroresPropios {
  nombre?: string;
  usuario?: string;
}

export function erroresPropios({ nombre, usuario }: DatosPropios): ErroresPropios {
  const errores: ErroresPropios = {};
  if (nombre.trim() === '') errores.nombre = 'Escribí tu nombre.';
  const u = usuario.trim();
  if (u.length < 3) errores.usuario = 'El usuario debe tener al menos 3 caracteres.';
  else if (/\s/.test(u)) errores.usuario = 'El usuario no puede tener espacios.';
  return errores;
}

/** Blanks around either text are no change. */
export function hayCambiosPropios(guardado: DatosPropios | null, f: DatosPropios): boolean {
  if (!guardado) return false;
  return f.nombre.trim() !== guardado.nombre || f.usuario.trim() !== guardado.usuario;
}
