/*
 * Checks the requests and results of the owner's fill-up calls as a table handed to
 * describeOperations. A row makes one call on the api and states the HTTP method, path, query or
 * body expected for it. Rows with an answer also check what the caller gets back: mapped models,
 * the raw answer or the unwrapped draft.
 */
import type { CreateFillUpBody } from '@kivano/contract';

import { FillUp } from '@/models/kvn_models';

import { describeOperations } from './api_test_support';

/**
 * The times are UTC: 15:30Z on 14 March is 16:30 in Central European winter time, the hour named
 * in the title.
 */
const slot: CreateFillUpBody = {
  locationId: 'L1',
  type: 'SLOT',
  title: 'Termin um 16:30',
  validFrom: '2025-03-14T12:00:00.000Z',
  validUntil: '2025-03-14T16:00:00.000Z',
  startAt: '2025-03-14T15:30:00.000Z',
  quantity: 1,
  distributionTargets: ['OWN_CUSTOMERS'],
};

describeOperations('owner fill-up operations', [
  {
    name: 'ownerFillUps',
    call: (api, t) => api.ownerFillUps('L1', t),
    method: 'GET',
    path: '/fillups',
    query: 'locationId=L1',
    answer: { fillUps: [{ fillUpId: 'F1', type: 'STOCK' }] },
    // typeLabel is not in the answer, so finding "Ware" for STOCK shows that the entries became
    // FillUp models.
    result: (fillUps) => expect((fillUps as FillUp[])[0]?.typeLabel).toBe('Ware'),
  },
  {
    name: 'createFillUp sends the body as built',
    // The same slot object is passed in and expected as the body, so a field added, dropped or
    // renamed on the way fails this row.
    call: (api, t) => api.createFillUp(slot, t),
    method: 'POST',
    path: '/fillups',
    body: slot,
  },
  {
    name: 'activateFillUp',
    // The call takes the fill-up id first, but the path has the shop first: F1, L1 becomes
    // /fillups/L1/F1.
    call: (api, t) => api.activateFillUp('F1', 'L1', t),
    method: 'POST',
    path: '/fillups/L1/F1/activate',
    body: {},
  },
  {
    name: 'cancelFillUp',
    call: (api, t) => api.cancelFillUp('F1', 'L1', t),
    method: 'POST',
    path: '/fillups/L1/F1/cancel',
    body: {},
  },
  {
    name: 'fillUpDraft returns the raw answer',
    call: (api, t) => api.fillUpDraft('L1', 'Heute 16:30 frei, 20 % günstiger', t),
    method: 'POST',
    path: '/fillups/draft',
    body: { locationId: 'L1', text: 'Heute 16:30 frei, 20 % günstiger' },
    answer: { draft: { type: 'SLOT', discountPercent: 20 } },
    // The wrapper around the draft is still there, unlike in visionDraft below.
    result: (answer) => expect(answer).toEqual({ draft: { type: 'SLOT', discountPercent: 20 } }),
  },
  {
    name: 'visionDraft sends the photo as JPEG and returns the draft',
    // The caller passes no media type; the api adds image/jpeg to the body itself.
    call: (api, t) => api.visionDraft('/9j/4AAQ', 'L1', t),
    method: 'POST',
    path: '/kvn/draft/vision',
    body: { locationId: 'L1', imageBase64: '/9j/4AAQ', mediaType: 'image/jpeg' },
    answer: { draft: { type: 'STOCK', title: 'Brötchen vom Morgen' } },
    result: (draft) => expect(draft).toEqual({ type: 'STOCK', title: 'Brötchen vom Morgen' }),
  },
  {
    name: 'visionDraft without a draft gives an empty object',
    call: (api, t) => api.visionDraft('/9j/4AAQ', 'L1', t),
    method: 'POST',
    path: '/kvn/draft/vision',
    body: { locationId: 'L1', imageBase64: '/9j/4AAQ', mediaType: 'image/jpeg' },
    answer: { draft: null },
    // A null draft becomes an empty object, so callers can read fields without a null check.
    result: (draft) => expect(draft).toEqual({}),
  },
]);
