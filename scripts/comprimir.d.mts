export function comprimirCarpeta(carpeta: string): number;
