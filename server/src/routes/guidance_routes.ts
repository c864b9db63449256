import type { FastifyInstance } from 'fastify';
import { Access, type AccessPolicy } from '../auth/authenticate.js';
import type { IntelligenceServices } from '../domain/intelligence_service/services.js';
import { Messages } from '../errors.js';
import { intelligenceOperation } from './intelligence_operation.js';
import { s } from './schemas.js';

/** An 8 MB photo is about 11.2 MB as Base64; its size is judged by the rules, not here. */
const photoBodyLimit = 12 * 1024 * 1024;

const text = { type: 'string' };

// Blank and over-long texts are refused by the rules with their own messages.
const withLocation = (properties: Record<string, object>) =>
  s.object({ locationId: s.id(), ...properties }, ['locationId']);

const signedIn: AccessPolicy = {
  kind: 'roles',
  roles: ['customer', 'owner', 'employee'],
  message: Messages.authRequired,
};

/** The owner's text helpers and fill-up drafts, and the help assistant for everyone. */
export function guidanceRoutes(app: FastifyInstance, intelligence: IntelligenceServices): void {
  const owner = Access.owner;
  const assistant = intelligence.assistant;

  intelligenceOperation(app, 'resolveIntent', {
    access: owner,
    body: withLocation({ text }),
    handler: async ({ identity, body }) => ({ intent: await assistant.intent(identity, body) }),
  });

  intelligenceOperation(app, 'copySuggestions', {
    access: owner,
    body: withLocation({ kind: s.oneOf(['OFFER', 'ANNOUNCEMENT']), hint: text }),
    messages: { kind: 'kind must be OFFER or ANNOUNCEMENT' },
    handler: ({ identity, body }) => assistant.copy(identity, body),
  });

  intelligenceOperation(app, 'translateText', {
    access: owner,
    body: withLocation({ text, targetLanguage: text }),
    handler: ({ identity, body }) => assistant.translate(identity, body),
  });

  intelligenceOperation(app, 'fillUpDraft', {
    access: owner,
    body: withLocation({ text }),
    handler: async ({ identity, body }) => ({
      draft: await assistant.fillUpDraft(identity, body),
    }),
  });

  intelligenceOperation(app, 'visionDraft', {
    access: owner,
    bodyLimit: photoBodyLimit,
    body: withLocation({ imageBase64: text, mediaType: text }),
    handler: async ({ identity, body }) => ({
      draft: await assistant.visionDraft(identity, body),
    }),
  });

  intelligenceOperation(app, 'helpAsk', {
    access: signedIn,
    body: s.object({ question: text }),
    handler: async ({ identity, body }) => assistant.help(identity, body.question),
  });
}
