import type { FastifySchemaValidationError } from 'fastify';

/**
 * A route's own wording for a field's failures: one text for every failure of the field,
 * or texts per validation keyword ("required", "type", "minimum", …) with an optional
 * fallback under "*".
 */
export type FieldMessages = Readonly<Record<string, string | Readonly<Record<string, string>>>>;

const typeNames: Readonly<Record<string, string>> = {
  string: 'a text',
  integer: 'a whole number',
  number: 'a number',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
};

/** The one-line English message of the first validation failure. */
export function validationMessage(
  errors: readonly FastifySchemaValidationError[],
  context: string,
  messages: FieldMessages = {},
): string {
  const error = errors[0];
  if (error === undefined) return 'invalid request';
  const field = fieldOf(error);
  if (field === '')
    return context === 'body' ? 'request body must be a JSON object' : 'invalid request';

  const own = messages[field];
  if (typeof own === 'string') return own;
  const ownForKeyword = own?.[error.keyword] ?? own?.['*'];
  if (ownForKeyword !== undefined) return ownForKeyword;
  return defaultMessage(field, error, context);
}

function fieldOf(error: FastifySchemaValidationError): string {
  const path = error.instancePath.split('/').filter((part) => part !== '');
  if (error.keyword === 'required') path.push(String(error.params.missingProperty));
  return path.join('.');
}

function defaultMessage(
  field: string,
  error: FastifySchemaValidationError,
  context: string,
): string {
  const params = error.params;
  switch (error.keyword) {
    case 'required':
      return context === 'querystring'
        ? `${field} query parameter is required`
        : `${field} is required`;
    case 'pattern':
    case 'minLength':
      return `${field} is required`;
    case 'type':
      return `${field} must be ${typeNames[String(params.type)] ?? String(params.type)}`;
    case 'minimum':
      return `${field} must be at least ${String(params.limit)}`;
    case 'maximum':
      return `${field} must be at most ${String(params.limit)}`;
    case 'maxLength':
      return `${field} must be at most ${String(params.limit)} characters`;
    case 'maxItems':
      return `${field} must hold at most ${String(params.limit)} entries`;
    case 'minItems':
      return `${field} must hold at least ${String(params.limit)} entries`;
    case 'enum':
      return `${field} must be ${alternatives((params.allowedValues as unknown[]).map(String))}`;
    case 'format':
      return `${field} must be a valid ${String(params.format)}`;
    default:
      return `${field} is invalid`;
  }
}

function alternatives(values: readonly string[]): string {
  if (values.length <= 1) return values.join('');
  return `${values.slice(0, -1).join(', ')} or ${values[values.length - 1]}`;
}
