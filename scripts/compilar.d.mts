export const CARPETAS: { production: string; demo: string; e2e: string };
export function compilarApp(
  configuracion?: 'production' | 'demo' | 'e2e',
  argumentos?: string[],
  stdio?: 'inherit' | 'ignore' | ['ignore', 'ignore', 'inherit'],
): number;
