import { nombresSinRegistrar } from '../dibujo-icono';

/**
 * Once a spec file's tests have run: every icon they drew had been registered by the components that
 * draw it. An unregistered name draws nothing until the whole table has loaded, so the screen would
 * first show an empty box.
 */
export function comprobarIconosRegistrados(): void {
  // Spec files may share the module: names drawn before this file ran (an unknown name on purpose in the
  // icon's own tests) are not this file's.
  let antes = new Set<string>();
  beforeAll(() => {
    antes = new Set(nombresSinRegistrar());
  });
  afterAll(() => {
    expect(
      nombresSinRegistrar().filter((n) => !antes.has(n)),
      'íconos dibujados sin que nadie los registrara',
    ).toEqual([]);
  });
}

/** The `app-icon`s inside `raiz` that drew nothing. */
export function iconosVacios(raiz: ParentNode): Element[] {
  return Array.from(raiz.querySelectorAll('app-icon svg')).filter((svg) => svg.children.length === 0);
}
