import type { KvnOperationName } from '@kivano/contract';
import type { FastifyInstance } from 'fastify';
import { apiErrorOf } from '../http/intelligence_errors.js';
import { operation, type OperationSpec } from './operation.js';

/** An operation whose refusals come from the intelligence rules: each becomes its answer. */
export function intelligenceOperation<N extends KvnOperationName>(
  app: FastifyInstance,
  name: N,
  spec: OperationSpec<N>,
): void {
  operation(app, name, {
    ...spec,
    handler: async (context) => {
      try {
        return await spec.handler(context);
      } catch (error) {
        throw apiErrorOf(error);
      }
    },
  });
}
