type FormatCheck = (text: string) => boolean;

/** The part of the validator's Ajv instance used here (its own copy of Ajv's types). */
interface FormatRegistry {
  readonly formats: Readonly<Record<string, unknown>>;
  addFormat(name: string, format: { type: 'string'; validate: FormatCheck }): unknown;
}

/** The check behind an Ajv format, whichever of its forms it was added in. */
function checkOf(format: unknown): FormatCheck {
  if (typeof format === 'function') return format as FormatCheck;
  if (format instanceof RegExp) return (text) => format.test(text);
  if (typeof format === 'object' && format !== null && 'validate' in format) {
    return checkOf(format.validate);
  }
  return () => true;
}

/**
 * "date-time" as an instant: the format's grammar lets through texts such as a leap second
 * ("…T23:59:60Z") that no Date can hold. Every time that enters is checked here, once, so the
 * rules can read it with `new Date` and never meet an invalid one.
 */
export function requireRealInstants(ajv: FormatRegistry): void {
  const grammar = checkOf(ajv.formats['date-time']);
  ajv.addFormat('date-time', {
    type: 'string',
    validate: (text: string) => grammar(text) && Number.isFinite(Date.parse(text)),
  });
}
