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
