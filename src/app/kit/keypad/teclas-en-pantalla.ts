// While an on-screen keypad shows its keys, the page's root carries a class, so what floats over the
// screen (the toasts) can stand clear of the keys instead of taking their taps.

export const CLASE_TECLAS_EN_PANTALLA = 'teclas-en-pantalla';

const cuentas = new WeakMap<Document, number>();

/** Marks one more keypad on the page; the returned function takes it away again, once. */
export function marcarTeclasEnPantalla(documento: Document): () => void {
  const cambiar = (paso: number) => {
    const n = (cuentas.get(documento) ?? 0) + paso;
    cuentas.set(documento, n);
    documento.documentElement.classList.toggle(CLASE_TECLAS_EN_PANTALLA, n > 0);
  };
  cambiar(1);
  let hecho = false;
  return () => {
    if (hecho) return;
    hecho = true;
    cambiar(-1);
  };
}
