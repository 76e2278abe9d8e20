/**
 * Captures the pointer on `elemento`, so that moves outside it keep arriving. A press given again once a
 * panel has settled carries a pointer that is already lifted, which the platform refuses to capture: that
 * press simply goes uncaptured.
 */
export function capturarPuntero(elemento: Element, id: number): void {
  try {
    elemento.setPointerCapture?.(id);
  } catch {
    // No active pointer with that id.
  }
}
