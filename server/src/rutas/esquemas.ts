// The JSON-schema pieces that the routes share: builders, the weekly schedule, and the values of
// movements, days and closings. Members a schema does not name are dropped before the handler sees the
// body; types are never coerced. Query and path values are text.

// A NUL or half of a surrogate pair cannot be stored as text: the database refuses the NUL, and turns
// the half into U+FFFD. Ajv compiles patterns with the "u" flag, so a whole pair (an emoji) is one
// character and passes; only a lone half falls in the range.
const SIN_NUL_NI_MEDIO_PAR = '^[^\\u0000\\uD800-\\uDFFF]*$';

/** Every free text member of a body or a query: text the database stores as it came. */
export const texto = (maxLength: number, minLength = 0) =>
  ({ type: 'string', minLength, maxLength, pattern: SIN_NUL_NI_MEDIO_PAR }) as const;

/** Free text, or null. */
export const textoONull = (maxLength: number) =>
  ({ type: ['string', 'null'], maxLength, pattern: SIN_NUL_NI_MEDIO_PAR }) as const;

export const objeto = (properties: Record<string, unknown>, required: string[] = []) =>
  ({ type: 'object', properties, required, additionalProperties: false }) as const;

export const lista = (items: unknown, maxItems: number) =>
  ({ type: 'array', items, maxItems }) as const;

export const entero = (minimum: number, maximum: number) =>
  ({ type: 'integer', minimum, maximum }) as const;

export const numero = (minimum: number, maximum: number) =>
  ({ type: 'number', minimum, maximum }) as const;

export const BOOLEANO = { type: 'boolean' } as const;

export const MEDIO_PAGO = { type: 'string', enum: ['Efectivo', 'Transferencia', 'MercadoPago'] } as const;

/** A month YYYY-MM. */
export const MES = { type: 'string', pattern: '^(19|20|21)[0-9]{2}-(0[1-9]|1[0-2])$' } as const;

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

/** A local date YYYY-MM-DD that exists in the calendar, in years the database stores. */
export const FECHA = {
  type: 'string',
  pattern: '^(19|20|21)[0-9]{2}-[0-9]{2}-[0-9]{2}$',
  format: 'date',
} as const;

/** Ids made on the device or by the server. */
export const ID = { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}$' } as const;

const PATRON_UUID = '[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}';

export const UUID = { type: 'string', pattern: `^${PATRON_UUID}$` } as const;

/** A branch id, or "todas" for every branch. */
export const SUCURSAL = { type: 'string', pattern: `^(todas|${PATRON_UUID})$` } as const;

/** Far above any bakery's till, low enough that a typo of many zeros does not pass. */
export const MONTO = { type: 'number', minimum: 0, maximum: 100_000_000_000 } as const;

export const CANTIDADES = {
  type: 'array',
  maxItems: 2000,
  items: {
    type: 'object',
    properties: {
      productoId: ID,
      cantidad: { type: 'number', minimum: 0, maximum: 1_000_000_000 },
    },
    required: ['productoId', 'cantidad'],
    additionalProperties: false,
  },
} as const;

export const PARAMS_ID = {
  type: 'object',
  properties: { id: ID },
  required: ['id'],
  additionalProperties: false,
} as const;

/** Whether annulling recomputes the closing of the day it belongs to; absent reads as "true". */
export const QUERY_RECALCULAR_CIERRE = {
  type: 'object',
  properties: { recalcularCierre: { type: 'string', enum: ['true', 'false'] } },
  additionalProperties: false,
} as const;

export const PARAMS_FECHA = {
  type: 'object',
  properties: { fecha: FECHA },
  required: ['fecha'],
  additionalProperties: false,
} as const;

/** `desde` and `hasta` (both included) and the branch. */
export const QUERY_RANGO = {
  type: 'object',
  properties: { desde: FECHA, hasta: FECHA, sucursalId: SUCURSAL },
  required: ['desde', 'hasta'],
  additionalProperties: false,
} as const;

export interface QueryRango {
  desde: string;
  hasta: string;
  sucursalId?: string;
}

export interface ParamsId {
  id: string;
}

export interface ParamsFecha {
  fecha: string;
}

export interface QueryRecalcularCierre {
  recalcularCierre?: 'true' | 'false';
}
