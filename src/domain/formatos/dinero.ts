// Money is shown in whole pesos with "." between thousands from four digits on. The grouping is done
// here rather than by Intl: es locales leave four-digit numbers ungrouped on some platforms, and Intl
// puts a non-breaking space after "$".

function agrupar(digitos: string): string {
  return digitos.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** "$ 1.234", "-$ 1.500", "$ 0"; halves round upward (2.5 → 3, -2.5 → -2). */
export function formatearDinero(importe: number): string {
  // Math.round rounds halves toward plus infinity; a NaN or infinite amount is not a sum of money.
  const entero = Number.isFinite(importe) ? Math.round(importe) : 0;
  // -0.4 rounds to -0: not below zero, and String(-0) is "0", so it shows without a sign.
  if (entero < 0) return `-$ ${agrupar(String(-entero))}`;
  return `$ ${agrupar(String(entero))}`;
}

/**
 * Rounded to cents, halves upward. The machine epsilon goes in first so that a value such as 1.005,
 * stored as 1.00499…, still rounds to 1.01.
 */
export function redondearA2(x: number): number {
  return Math.round((x + Number.EPSILON) * 100) / 100;
}

/** An amount of at most two decimals as whole cents: sums of cents are exact, sums of pesos are not. */
export function aCentavos(importe: number): number {
  return Math.round(importe * 100);
}

/** `veces` times an amount of at most two decimals, exact to the cent. */
export function multiplicarImporte(importe: number, veces: number): number {
  return (aCentavos(importe) * veces) / 100;
}

/** The sum of amounts of at most two decimals, exact to the cent. */
export function sumarImportes(importes: Iterable<number>): number {
  let centavos = 0;
  for (const importe of importes) centavos += aCentavos(importe);
  return centavos / 100;
}

/** Whole cents back to pesos (at most two decimals). */
export function aPesos(centavos: number): number {
  // "+ 0": an empty negative sum reads 0, not -0.
  return centavos / 100 + 0;
}
