/** The phone sizes the frame is tried at: a common phone and a small one. */
export const TAMANOS_TELEFONO = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
] as const;
