export const CARPETAS: { production: string; demo: string; e2e: string };
export function carpetaDe(configuracion: string): string;
export function compilarApp(
  configuracion?: string,
  argumentos?: string[],
  stdio?: 'inherit' | 'ignore' | ['ignore', 'ignore', 'inherit'],
): number;
