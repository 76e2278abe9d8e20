export const SERVIDOR: string;
export function compilarServidor(): number;
