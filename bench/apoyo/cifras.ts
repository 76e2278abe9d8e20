// How every scenario prints a figure: the median of its runs beside the floor measured in the same run,
// the ratio between them, and the verdict against its goal, so that a slow machine and a regression no
// longer look alike.

/** Runs per figure; MIVORA_BANCO_CORRIDAS raises it (never below 3). */
export const CORRIDAS = Math.max(3, Number(process.env['MIVORA_BANCO_CORRIDAS'] ?? 3) || 3);

export function percentil(valores: readonly number[], p: number): number {
  if (valores.length === 0) return Number.NaN;
  const ordenados = [...valores].sort((a, b) => a - b);
  return ordenados[
    Math.min(ordenados.length - 1, Math.max(0, Math.ceil((p / 100) * ordenados.length) - 1))
  ]!;
}

export function mediana(valores: readonly number[]): number {
  if (valores.length === 0) return Number.NaN;
  const o = [...valores].sort((a, b) => a - b);
  const m = Math.floor(o.length / 2);
  return o.length % 2 === 1 ? o[m]! : (o[m - 1]! + o[m]!) / 2;
}

/** The decimals a timer of that resolution can tell apart: 0.1 ms → 1, 5 µs → 3. */
export function decimalesDe(resolucionMs: number): number {
  if (!(resolucionMs > 0)) return 1;
  // A clock of 0.1 ms reads 0.09999… now and then: that is still one decimal.
  return Math.min(3, Math.max(0, Math.ceil(-Math.log10(resolucionMs) - 1e-3)));
}

/** The server's clock is finer than any of its figures need: they are printed to 0.1 ms. */
export const DECIMALES_SERVIDOR = 1;

export const numero = (valor: number, decimales: number) =>
  valor.toLocaleString('es-AR', {
    minimumFractionDigits: decimales,
    maximumFractionDigits: decimales,
  });

export function ms(valor: number, decimales: number): string {
  return `${numero(valor, decimales)} ms`;
}

export function kB(bytes: number): string {
  return `${numero(bytes / 1000, 1)} kB`;
}

export interface Veredicto {
  texto: string;
  cumple: boolean;
}

export function veredicto(cumple: boolean, objetivo: string): Veredicto {
  return { cumple, texto: `objetivo ${objetivo}: ${cumple ? 'cumple' : 'NO cumple'}` };
}

export interface Figura {
  /** What is measured, and how many runs its median takes. */
  nombre: string;
  valor: string;
  /** The floor measured in the same run, with what it is. */
  piso?: { nombre: string; valor: string; razon: number };
  extra?: string;
  veredictos: Veredicto[];
}

/** One figure on one line: value, floor and ratio, extra, verdicts. */
export function imprimir(f: Figura): void {
  const partes = [`  ${f.nombre}: ${f.valor}`];
  if (f.piso) partes.push(`piso ${f.piso.valor} (${f.piso.nombre}), ×${numero(f.piso.razon, 2)}`);
  if (f.extra) partes.push(f.extra);
  partes.push(...f.veredictos.map((v) => v.texto));
  console.log(partes.join(' · '));
}

export function titulo(texto: string): void {
  console.log(`\n${texto}`);
}
