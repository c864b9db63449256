// Every English message the backend can send has its German text in the app's table, so no
// English reaches a user. A new message in the contract's catalogue fails here until it has one.
import {
  kvnMessages,
  kvnMessageTemplates,
  kvnValidationTemplates,
  kvnValidationTypeNames,
} from '@kivano/contract';

import { ApiException } from '@/services/api/api_errors';

import { _dePatterns, kvnExactMessages } from './error_message_table';
import { kvnErrorMessage } from './error_messages';

// Each template with the values the backend fills in; a new template fails the type check
// here until it has its samples.
type Samples<T> = { readonly [K in keyof T]: readonly string[] };

const m = kvnMessageTemplates;
const templated: Samples<typeof kvnMessageTemplates> = {
  benefitNotFound: [m.benefitNotFound('7f3a')],
  locationNotOfMerchant: [m.locationNotOfMerchant('l1', 'm9')],
  fillUpNotActivatable: ['ACTIVE', 'EXPIRED'].map(m.fillUpNotActivatable),
  fillUpNotCancellable: ['SOLD_OUT', 'CANCELLED'].map(m.fillUpNotCancellable),
  fillUpInStatus: ['DRAFT', 'ACTIVE'].map(m.fillUpInStatus),
  validityTooLong: [m.validityTooLong(90)],
  textRequired: ['text', 'question', 'name', 'shop name', 'street', 'zip', 'city'].map(
    m.textRequired,
  ),
  textTooLong: ['text', 'question', 'hint', 'wish'].map(m.textTooLong),
};

const v = kvnValidationTemplates;
const validation: Samples<typeof kvnValidationTemplates> = {
  required: ['title', 'locationId', 'items.0.itemId'].map(v.required),
  queryRequired: ['locationId', 'latitude'].map(v.queryRequired),
  wrongType: Object.values(kvnValidationTypeNames).map((name) => v.wrongType('amountCents', name)),
  atLeast: [v.atLeast('amountCents', 0), v.atLeast('month', 1)],
  atMost: [v.atMost('amountCents', 100000000), v.atMost('latitude', 90)],
  tooLong: [v.tooLong('title', 200), v.tooLong('message', 2000)],
  tooManyEntries: [v.tooManyEntries('items', 100), v.tooManyEntries('distributionTargets', 2)],
  tooFewEntries: [v.tooFewEntries('items', 1)],
  oneOf: [
    v.oneOf('audience', 'PUBLIC or OWN_CUSTOMERS'),
    v.oneOf('type', 'SLOT, STOCK, CAPACITY or DEAL'),
    v.oneOf('itemType', 'OFFER'),
  ],
  format: [v.format('validUntil', 'date-time')],
  invalid: [v.invalid('days')],
  controlCharacters: ['q', 'qrToken', 'title', 'items.0.itemId', 'body'].map(v.controlCharacters),
};

const germanTexts = new Set([
  ...Object.values(kvnExactMessages),
  ..._dePatterns.map(([, german]) => german),
]);

describe('the backend messages in German', () => {
  const messages = [
    ...Object.values(kvnMessages),
    ...Object.values(templated).flat(),
    ...Object.values(validation).flat(),
  ];

  it.each(messages)('"%s" has a German text', (message) => {
    expect(germanTexts.has(kvnErrorMessage(new ApiException(400, message)))).toBe(true);
  });
});
