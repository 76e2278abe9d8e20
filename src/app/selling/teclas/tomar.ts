/** A shortcut handler that runs `accion` and always takes the key. */
export function tomar(accion: () => void): () => boolean {
  return () => {
    accion();
    return true;
  };
}
