import { kvnValidationTemplates } from '@kivano/contract';
import type { FastifyInstance } from 'fastify';
import { invalidInput } from '../shared/errors.js';

// Control characters other than tab and newline: PostgreSQL cannot store NUL in text and
// SQLite can, and no field of the contract needs any of them, so both engines are spared
// them alike, before any rule sees the request.
// eslint-disable-next-line no-control-regex -- finding them is the point
const controlCharacter = /[\u0000-\u0008\u000B-\u001F\u007F-\u009F]/;

/**
 * The dotted path of the first text (value or key) in `value` holding a control character,
 * "" for `value` itself or one of its own keys; null when there is none. Walks without
 * recursion, so no nesting depth can overflow the stack.
 */
export function controlCharacterAt(value: unknown): string | null {
  const pending: [unknown, string][] = [[value, '']];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, path] = next;
    if (typeof item === 'string') {
      if (controlCharacter.test(item)) return path;
    } else if (typeof item === 'object' && item !== null) {
      for (const [key, inner] of Object.entries(item)) {
        if (controlCharacter.test(key)) return path;
        pending.push([inner, path === '' ? key : `${path}.${key}`]);
      }
    }
  }
  return null;
}

/** One check over the path ids, the query and the body of every route. */
export function refuseControlCharacters(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    const parts: [string, unknown][] = [
      ['params', request.params],
      ['query', request.query],
      ['body', request.body],
    ];
    for (const [part, value] of parts) {
      const at = controlCharacterAt(value);
      if (at !== null) throw invalidInput(kvnValidationTemplates.controlCharacters(at || part));
    }
  });
}
