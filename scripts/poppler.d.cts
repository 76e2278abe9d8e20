export function buscarPoppler(): boolean;
export function asegurarPoppler(): boolean;
