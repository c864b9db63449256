/*
 * Checks how a recommendation's draft becomes the draft a capability reads. Mapped capabilities
 * get a new object with renamed and filtered keys, while others get the given object back. A
 * missing draft stays null in both cases, and the input must survive unchanged.
 */
import type { JsonObject } from '@kivano/contract';

import type { RecommendationDraft } from '@/models/kvn_models';

import { draftForCapability } from './recommendations';

// A draft off the wire may carry keys the contract does not name.
const backendDraft = {
  fillUpType: 'SLOT',
  title: 'Termin frei',
  description: 'Heute 16:30',
  audience: 'PUBLIC',
  message: 'Wir haben Urlaub.',
  reward: 'Gratis Kaffee',
  threshold: 10,
  extra: 'wird verworfen',
} as JsonObject as RecommendationDraft;

describe('draftForCapability', () => {
  // A null value is dropped, except for the title, which is carried even when absent: {
  // fillUpType: null } becomes { title: null }.
  it.each<[string, JsonObject, JsonObject]>([
    ['CREATE_FILLUP', { fillUpType: 'SLOT', title: 'Frei' }, { type: 'SLOT', title: 'Frei' }],
    [
      'CREATE_FILLUP',
      backendDraft,
      { type: 'SLOT', title: 'Termin frei', description: 'Heute 16:30' },
    ],
    ['CREATE_FILLUP', { fillUpType: null }, { title: null }],
    ['CREATE_OFFER', { audience: 'PUBLIC' }, { title: null, audience: 'PUBLIC' }],
    ['CREATE_OFFER', backendDraft, { title: 'Termin frei', audience: 'PUBLIC' }],
    ['ANNOUNCE_NEWS', backendDraft, { title: 'Termin frei', message: 'Wir haben Urlaub.' }],
    [
      'CREATE_REWARD',
      backendDraft,
      { title: 'Termin frei', reward: 'Gratis Kaffee', threshold: 10 },
    ],
    ['CREATE_REWARD', { title: 'Karte', threshold: null }, { title: 'Karte' }],
  ])('for %s maps %j to %j', (capability, draft, expected) => {
    const result = draftForCapability(capability, draft);
    // Unlike toEqual, toStrictEqual also fails on a key that is present but undefined.
    expect(result).toStrictEqual(expected);
    // Object equality ignores key order, so the names are compared as arrays to pin the mapping's
    // order.
    expect(Object.keys(result!)).toEqual(Object.keys(expected));
  });

  it.each([['CONFIGURE_BIRTHDAY_GIFT'], ['WIN_BACK_CUSTOMERS'], ['UNKNOWN']])(
    'for %s hands back the draft itself',
    (capability) => {
      // Checks identity: an equal copy would fail here.
      expect(draftForCapability(capability, backendDraft)).toBe(backendDraft);
    },
  );

  it.each([['CREATE_OFFER'], ['CONFIGURE_BIRTHDAY_GIFT']])(
    'for %s without a draft gives none',
    (c) => {
      expect(draftForCapability(c, null)).toBeNull();
    },
  );

  it('never changes the given draft', () => {
    const draft = { fillUpType: 'STOCK' as const, title: 'Brötchen' };
    draftForCapability('CREATE_FILLUP', draft);
    expect(draft).toEqual({ fillUpType: 'STOCK', title: 'Brötchen' });
  });
});
