/*
 * Turns a schema validation failure into one sentence for the client. Only the first error counts:
 * its field path selects the route's own wording where there is one, and otherwise the failed
 * keyword picks a template from the contract package, filled with values from the error's params.
 */
import { kvnMessages, kvnValidationTemplates, kvnValidationTypeNames } from '@kivano/contract';
import type { FastifySchemaValidationError } from 'fastify';

/**
 * A route's own wording for a field's failures: one text for every failure of the field,
 * or texts per validation keyword ("required", "type", "minimum", …) with an optional
 * fallback under "*".
 */
export type FieldMessages = Readonly<Record<string, string | Readonly<Record<string, string>>>>;

const typeNames: Readonly<Record<string, string>> = kvnValidationTypeNames;
const t = kvnValidationTemplates;

/** The one-line English message of the first validation failure. */
export function validationMessage(
  errors: readonly FastifySchemaValidationError[],
  context: string,
  messages: FieldMessages = {},
): string {
  const error = errors[0];
  if (error === undefined) return kvnMessages.invalidRequest;
  const field = fieldOf(error);
  // An empty path means that the part as a whole failed, not one of its fields.
  if (field === '')
    return context === 'body' ? kvnMessages.bodyNotObject : kvnMessages.invalidRequest;

  const own = messages[field];
  if (typeof own === 'string') return own;
  // The text for the exact keyword wins over "*"; with neither, the default wording applies.
  const ownForKeyword = own?.[error.keyword] ?? own?.['*'];
  if (ownForKeyword !== undefined) return ownForKeyword;
  return defaultMessage(field, error, context);
}

function fieldOf(error: FastifySchemaValidationError): string {
  const path = error.instancePath.split('/').filter((part) => part !== '');
  // A missing property is reported at its parent, so its name is added: "/address" lacking "city"
  // gives "address.city".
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
      return context === 'querystring' ? t.queryRequired(field) : t.required(field);
    // A text that is too short or fails its pattern is worded like a missing field.
    case 'pattern':
    case 'minLength':
      return t.required(field);
    case 'type':
      return t.wrongType(field, typeNames[String(params.type)] ?? String(params.type));
    case 'minimum':
      return t.atLeast(field, Number(params.limit));
    case 'maximum':
      return t.atMost(field, Number(params.limit));
    case 'maxLength':
      return t.tooLong(field, Number(params.limit));
    case 'maxItems':
      return t.tooManyEntries(field, Number(params.limit));
    case 'minItems':
      return t.tooFewEntries(field, Number(params.limit));
    case 'enum':
      return t.oneOf(field, alternatives((params.allowedValues as unknown[]).map(String)));
    case 'format':
      return t.format(field, String(params.format));
    default:
      return t.invalid(field);
  }
}

function alternatives(values: readonly string[]): string {
  // No values give "", one stands alone, and a, b, c become "a, b or c".
  if (values.length <= 1) return values.join('');
  return `${values.slice(0, -1).join(', ')} or ${values[values.length - 1]}`;
}
