// Quantities: kilograms with up to three decimals for goods sold by weight ("Peso"), a count for any
// other mode. The keypad types weights with a decimal comma.

const NUMERO_ES_AR = new Intl.NumberFormat('es-AR', { maximumFractionDigits: 3 });
// Digits with an optional decimal point, as the keypad text reads once its comma is a point.
const DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)$/;

function numeroEsAr(n: number): string {
  const texto = NUMERO_ES_AR.format(Number.isFinite(n) ? n : 0);
  // Intl writes "-0" for a small negative that rounds to zero.
  return /^-0$/.test(texto) ? '0' : texto;
}

// Rounds through the decimal text so that 1.0005 goes up to 1.001 as typed, not down as stored.
function redondearMilesimas(n: number): number {
  const texto = String(n);
  if (texto.includes('e')) return Math.round(n * 1000) / 1000;
  const r = Number(`${Math.round(Number(`${texto}e3`))}e-3`);
  return r === 0 ? 0 : r;
}

export function formatearKg(n: number): string {
  return `${numeroEsAr(n)} kg`;
}

export function formatearUnidades(n: number): string {
  return `${numeroEsAr(n)} un.`;
}

export function formatearCantidad(n: number, modo: string): string {
  return modo === 'Peso' ? formatearKg(n) : formatearUnidades(n);
}

/** The typed quantity; '' is 0; NaN when the text does not read as a number. */
export function parsearCantidad(texto: string, modo: string): number {
  const limpio = (modo === 'Peso' ? texto.replace(',', '.') : texto).trim();
  if (limpio === '') return 0;
  if (!DECIMAL.test(limpio)) return NaN;
  const n = Number(limpio);
  return modo === 'Peso' ? redondearMilesimas(n) : n;
}

/** The text to put back into a quantity field: "1,5" for a weight, "3" for a count, '' for 0 or less. */
export function formatearCantidadEditable(n: number, modo: string): string {
  if (modo === 'Peso') {
    const r = redondearMilesimas(n);
    return r > 0 ? String(r).replace('.', ',') : '';
  }
  const r = Math.round(n);
  return r > 0 ? String(r) : '';
}
