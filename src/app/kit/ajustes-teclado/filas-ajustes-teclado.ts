import type { ClaveAjusteTeclado } from '../entorno/ajustes-teclado';

export interface FilaAjusteTeclado {
  readonly clave: ClaveAjusteTeclado;
  readonly titulo: string;
  readonly descripcion: string;
}

/** The own keyboard's three settings, as the dock and the system settings both list them. */
export const FILAS_AJUSTES_TECLADO: readonly FilaAjusteTeclado[] = [
  { clave: 'vibracion', titulo: 'Vibrar al tocar', descripcion: 'Una vibración corta con cada tecla' },
  {
    clave: 'mayusculaAutomatica',
    titulo: 'Mayúscula al empezar',
    descripcion: 'La primera letra de un texto vacío sale en mayúscula',
  },
  { clave: 'vistaPrevia', titulo: 'Tecla ampliada', descripcion: 'Muestra la tecla agrandada al presionarla' },
];
