// Where a tap on the own keyboard's face puts the caret: the position whose prefix width lies nearest
// to the tap, counted in characters, the smaller position on a tie.

/** The widths of every prefix of the text, from the empty one to the whole text. */
export function anchosDePrefijos(texto: string, medir: (prefijo: string) => number): number[] {
  const caracteres = Array.from(texto);
  const anchos = [0];
  for (let i = 1; i <= caracteres.length; i++) anchos.push(medir(caracteres.slice(0, i).join('')));
  return anchos;
}

/** The index of the prefix width nearest to `x`; the smaller one on a tie. */
export function posicionMasCercana(anchos: readonly number[], x: number): number {
  let mejor = 0;
  for (let i = 1; i < anchos.length; i++) {
    if (Math.abs(anchos[i]! - x) < Math.abs(anchos[mejor]! - x)) mejor = i;
  }
  return mejor;
}

/**
 * The caret for a tap `x` px from the strip's left edge (its scroll included), measured with the
 * strip's font on a 2D drawing surface; the end of the text without one.
 */
export function cursorDelToque(texto: string, x: number, tira: HTMLElement | null): number {
  const fin = Array.from(texto).length;
  const contexto = tira ? contextoDeMedida() : null;
  if (!tira || !contexto) return fin;
  const estilo = getComputedStyle(tira);
  contexto.font = `${estilo.fontStyle} ${estilo.fontWeight} ${estilo.fontSize} ${estilo.fontFamily}`;
  return posicionMasCercana(
    anchosDePrefijos(texto, (p) => contexto.measureText(p).width),
    x,
  );
}

let lienzo: HTMLCanvasElement | null = null;

function contextoDeMedida(): CanvasRenderingContext2D | null {
  try {
    lienzo ??= document.createElement('canvas');
    return lienzo.getContext('2d');
  } catch {
    return null;
  }
}
