/*
 * Registers six operations that answer a text, a photo or a question with suggestions, and leaves
 * the work to the guidance and help services. The five guidance calls demand the owner and pass on
 * the identity and the whole body; help takes any signed-in caller.
 */
import type { FastifyInstance } from 'fastify';
import { Access } from '../auth/authenticate.js';
import type { Services } from '../domain/services.js';
import { kvnMessages } from '@kivano/contract';
import { operation } from './operation.js';

/** An 8 MB photo is about 11.2 MB as Base64; its size is judged by the rules, not here. */
const photoBodyLimit = 12 * 1024 * 1024;

/** The owner's text helpers and fill-up drafts, and the help assistant for everyone. */
export function guidanceRoutes(app: FastifyInstance, services: Services): void {
  const owner = Access.owner;
  const guidance = services.guidance;

  operation(app, 'resolveIntent', {
    access: owner,
    safeToRepeat: true,
    handler: async ({ identity, body }) => ({ intent: await guidance.intent(identity, body) }),
  });

  operation(app, 'copySuggestions', {
    access: owner,
    safeToRepeat: true,
    messages: { kind: kvnMessages.copyKindInvalid },
    handler: ({ identity, body }) => guidance.copy(identity, body),
  });

  operation(app, 'translateText', {
    access: owner,
    safeToRepeat: true,
    handler: ({ identity, body }) => guidance.translate(identity, body),
  });

  operation(app, 'fillUpDraft', {
    access: owner,
    safeToRepeat: true,
    handler: async ({ identity, body }) => ({
      draft: await guidance.fillUpDraft(identity, body),
    }),
  });

  // 8 MB of photo grow by a third to about 11,184,812 characters; the limit of 12,582,912 bytes
  // leaves some 1.4 MB for the other fields.
  operation(app, 'visionDraft', {
    access: owner,
    safeToRepeat: true,
    bodyLimit: photoBodyLimit,
    handler: async ({ identity, body }) => ({
      draft: await guidance.visionDraft(identity, body),
    }),
  });

  operation(app, 'helpAsk', {
    access: Access.signedIn,
    safeToRepeat: true,
    // Only the question is passed on; other fields of the body don't reach the help service.
    handler: async ({ identity, body }) => services.help.ask(identity, body.question),
  });
}
