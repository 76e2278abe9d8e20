/** A business account of demo mode. */
export interface Cuenta {
  id: string;
  email: string;
  usuario: string;
  nombreNegocio: string;
  telefono: string;
  emailVerificado: boolean;
}

/** The registration form's input. */
export interface DatosRegistro {
  nombreNegocio: string;
  usuario: string;
  email: string;
  telefono: string;
  password: string;
}
