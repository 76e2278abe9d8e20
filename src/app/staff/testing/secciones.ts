// Taps and folding sections of the staff forms' tests, over a bench that lets the screen settle.

interface Reposa {
  reposar(): Promise<void>;
}

/** Taps an element, then the screen settles. */
export async function tocarEn(banco: Reposa, e: HTMLElement): Promise<void> {
  e.click();
  await banco.reposar();
}

/** The folding section titled `titulo`, opened first when it was folded. */
export async function abrirSeccionEn(banco: Reposa, el: HTMLElement, titulo: string): Promise<HTMLElement> {
  const s = el.querySelector<HTMLElement>(`app-seccion-plegable[titulo="${titulo}"]`)!;
  const cabecera = s.querySelector<HTMLElement>('.cabecera')!;
  if (cabecera.getAttribute('aria-expanded') !== 'true') await tocarEn(banco, cabecera);
  return s;
}
