// Small builders for the JSON schemas that validate every body and query.

export type JsonSchema = Readonly<Record<string, unknown>>;

/** Limits of free texts, generous for real use and small enough to keep rows sane. */
export const Limits = {
  id: 100,
  title: 200,
  text: 2000,
  url: 2048,
  email: 254,
} as const;

export const s = {
  /** An id issued by the server (opaque, never empty). */
  id: (): JsonSchema => ({ type: 'string', minLength: 1, maxLength: Limits.id }),
  /** A text that must hold more than blanks. */
  required: (maxLength: number): JsonSchema => ({ type: 'string', maxLength, pattern: '\\S' }),
  text: (maxLength: number): JsonSchema => ({ type: 'string', maxLength }),
  integer: (minimum: number, maximum: number): JsonSchema => ({
    type: 'integer',
    minimum,
    maximum,
  }),
  number: (minimum: number, maximum: number): JsonSchema => ({ type: 'number', minimum, maximum }),
  flag: (): JsonSchema => ({ type: 'boolean' }),
  oneOf: (values: readonly string[]): JsonSchema => ({ type: 'string', enum: values }),
  list: (items: JsonSchema, maxItems: number): JsonSchema => ({ type: 'array', items, maxItems }),
  /** An ISO-8601 point in time with a zone, as the app writes it. */
  instant: (): JsonSchema => ({ type: 'string', maxLength: 40, format: 'date-time' }),
  /** A decimal number in a query text ("48.137154", "-0.5"). */
  decimalText: (): JsonSchema => ({
    type: 'string',
    maxLength: 40,
    pattern: '^-?\\d+(\\.\\d+)?$',
  }),
  wholeText: (): JsonSchema => ({ type: 'string', maxLength: 6, pattern: '^\\d+$' }),
  object: (
    properties: Record<string, JsonSchema>,
    required: readonly string[] = [],
  ): JsonSchema => ({
    type: 'object',
    properties,
    required,
  }),
};

export const locationIdBody = (): JsonSchema => s.object({ locationId: s.id() }, ['locationId']);
export const locationIdQuery = (): JsonSchema => s.object({ locationId: s.id() }, ['locationId']);
