// Builders of JSON schemas for bodies and queries, and the weekly schedule that several records carry.
// Members a schema does not name are dropped before the handler sees the body; types are never coerced.

export const texto = (maxLength: number, minLength = 0) =>
  ({ type: 'string', minLength, maxLength }) as const;

export const objeto = (properties: Record<string, unknown>, required: string[] = []) =>
  ({ type: 'object', properties, required, additionalProperties: false }) as const;

export const lista = (items: unknown, maxItems: number) =>
  ({ type: 'array', items, maxItems }) as const;

export const entero = (minimum: number, maximum: number) =>
  ({ type: 'integer', minimum, maximum }) as const;

export const numero = (minimum: number, maximum: number) =>
  ({ type: 'number', minimum, maximum }) as const;

export const BOOLEANO = { type: 'boolean' } as const;

const HORA = { type: 'string', pattern: '^$|^([01][0-9]|2[0-3]):[0-5][0-9]$' } as const;
const HORA_O_NULL = { type: ['string', 'null'], pattern: HORA.pattern } as const;

export const HORARIO_DIA = objeto(
  {
    dia: entero(0, 6),
    abierto: BOOLEANO,
    desde: HORA,
    hasta: HORA,
    desde2: HORA_O_NULL,
    hasta2: HORA_O_NULL,
  },
  ['dia', 'abierto', 'desde', 'hasta'],
);

/** A week: at most one entry per weekday (the rules check that no day repeats). */
export const SEMANA = lista(HORARIO_DIA, 7);
