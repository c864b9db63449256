/*
 * Checks the AI text and guidance operations through the same kind of table as the customer tests:
 * a call, the request it must send, an answer and a check on the result. Several rows come in
 * pairs, one with a full answer and one without the expected key, to fix the defaults the app
 * relies on.
 */
import {
  CopySuggestions,
  InsightSummary,
  IntentResult,
  KvnRecommendation,
} from '@/models/kvn_models';

import { describeOperations } from './api_test_support';

describeOperations('AI text and guidance operations', [
  {
    name: 'copySuggestions',
    // The arguments come as hint, kind, location, while the body names the location first.
    call: (api, t) => api.copySuggestions('Herbst', 'OFFER', 'L1', t),
    method: 'POST',
    path: '/kvn/copy',
    body: { locationId: 'L1', kind: 'OFFER', hint: 'Herbst' },
    answer: { variants: [{ title: 'Herbstzeit' }, { title: '' }] },
    // The variant with the empty title is dropped, so one of the two remains.
    result: (copy) => expect((copy as CopySuggestions).variants).toHaveLength(1),
  },
  {
    name: 'translateText returns the text',
    call: (api, t) => api.translateText('L1', 'Guten Tag', 'en', t),
    method: 'POST',
    path: '/kvn/translate',
    body: { locationId: 'L1', text: 'Guten Tag', targetLanguage: 'en' },
    answer: { text: 'Good day' },
    result: (text) => expect(text).toBe('Good day'),
  },
  {
    name: 'translateText answered without "text" gives the empty text',
    call: (api, t) => api.translateText('L1', 'Guten Tag', 'tr', t),
    method: 'POST',
    path: '/kvn/translate',
    body: { locationId: 'L1', text: 'Guten Tag', targetLanguage: 'tr' },
    // No answer is set here, so "text" is missing; the result is empty text and neither null nor
    // an error.
    result: (text) => expect(text).toBe(''),
  },
  {
    name: 'resolveIntent reads the object under "intent"',
    call: (api, t) => api.resolveIntent('L1', 'Heute ist ein Termin frei', t),
    method: 'POST',
    path: '/kvn/intent',
    body: { locationId: 'L1', text: 'Heute ist ein Termin frei' },
    answer: { intent: { capability: 'CREATE_FILLUP', missingFields: ['Uhrzeit'] } },
    result: (intent) => expect((intent as IntentResult).missingFields).toEqual(['Uhrzeit']),
  },
  {
    name: 'resolveIntent without "intent" reads an empty result',
    call: (api, t) => api.resolveIntent('L1', 'Hallo', t),
    method: 'POST',
    path: '/kvn/intent',
    body: { locationId: 'L1', text: 'Hallo' },
    // A missing "intent" is read like an empty object, which leaves the capability null, so
    // callers must handle that.
    result: (intent) => expect((intent as IntentResult).capability).toBeNull(),
  },
  {
    name: 'analyticsRecommendations skips elements that are not objects',
    call: (api, t) => api.analyticsRecommendations('L1', t),
    method: 'GET',
    path: '/kvn/analytics/recommendations',
    query: 'locationId=L1',
    answer: { recommendations: [7, { title: 'Kunden zurückholen', availableAction: 'OFFER' }] },
    // The 7 is skipped without failing the call, unlike a broken place in the customer's list. The
    // remaining entry offers the action OFFER, which the model turns into CREATE_OFFER.
    result: (list) =>
      expect((list as KvnRecommendation[]).map((r) => r.capability)).toEqual(['CREATE_OFFER']),
  },
  {
    name: 'analyticsRecommendations with an empty location sends no query',
    // An empty location must not go out as "locationId=", so the request has no query at all.
    call: (api, t) => api.analyticsRecommendations('', t),
    method: 'GET',
    path: '/kvn/analytics/recommendations',
  },
  {
    name: 'acquireSummary returns the raw answer',
    call: (api, t) => api.acquireSummary('L1', t),
    method: 'GET',
    path: '/kvn/analytics/acquire',
    query: 'locationId=L1',
    answer: { newCustomers: 3, returningAcquired: 0 },
    result: (answer) => expect(answer).toEqual({ newCustomers: 3, returningAcquired: 0 }),
  },
  {
    name: 'insights asks for the last 30 days',
    // The caller passes no period; the operation adds the 30 days itself.
    call: (api, t) => api.insights('L1', t),
    method: 'POST',
    path: '/kvn/insights',
    body: { locationId: 'L1', days: 30 },
    answer: { summary: 'Gute Woche.', highlights: ['Mehr Kunden'] },
    result: (summary) => expect((summary as InsightSummary).highlights).toEqual(['Mehr Kunden']),
  },
]);
