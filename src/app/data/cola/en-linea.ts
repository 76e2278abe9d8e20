/** The platform's online flag; true where the platform has none. */
export function plataformaEnLinea(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}
