/*
 * Builds the group of fill-up calls around one BaseApi, which the returned methods share through
 * the closure. A method names a contract operation and passes its parameters and the caller's
 * token. Those using kvn.read turn the answer into models or a draft, while those using kvn.call
 * hand it on raw or drop it.
 */
import type { CreateFillUpBody, KvnAnswer } from '@kivano/contract';

import { FillUp, type FillUpDraft } from '@/models/kvn_models';
import type { BaseApi } from './base_api';

/** The owner's fill-ups and their AI drafts. */
export function ownerFillUpApi(kvn: BaseApi) {
  return {
    ownerFillUps(locationId: string, token: string): Promise<FillUp[]> {
      return kvn.read('ownerFillUps', { query: { locationId } }, token, (r) =>
        r.list('fillUps', FillUp.fromJson),
      );
    },

    /** Raw answer. */
    createFillUp(body: CreateFillUpBody, token: string): Promise<KvnAnswer<'createFillUp'>> {
      return kvn.call('createFillUp', { body }, token);
    },

    // Both ids are strings, so swapping them would compile; the fill-up id comes first here, the
    // shop first in the path. The answer is awaited and dropped, so a failed call still rejects.
    async activateFillUp(fillUpId: string, locationId: string, token: string): Promise<void> {
      await kvn.call('activateFillUp', { params: { locationId, fillUpId }, body: {} }, token);
    },

    async cancelFillUp(fillUpId: string, locationId: string, token: string): Promise<void> {
      await kvn.call('cancelFillUp', { params: { locationId, fillUpId }, body: {} }, token);
    },

    /** Raw answer; the draft is under "draft". */
    fillUpDraft(
      locationId: string,
      text: string,
      token: string,
    ): Promise<KvnAnswer<'fillUpDraft'>> {
      return kvn.call('fillUpDraft', { body: { locationId, text } }, token);
    },

    /** The draft drawn from a JPEG photo (standard Base64); empty when there is none. */
    visionDraft(imageBase64: string, locationId: string, token: string): Promise<FillUpDraft> {
      // Without "as const" the media type would widen to string in this separate variable and lose
      // its literal type.
      const body = { locationId, imageBase64, mediaType: 'image/jpeg' as const };
      return kvn.read('visionDraft', { body }, token, (r) => r.rawOrEmpty('draft'));
    },
  };
}

/**
 * Derived from the factory, so a method added above joins the type by itself.
 */
export type OwnerFillUpApi = ReturnType<typeof ownerFillUpApi>;
