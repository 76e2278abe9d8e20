export function buscarChromium(): string | null;
export function asegurarChromium(): string;
