import type { CreateFillUpBody, JsonObject } from '@kivano/contract';

import { FillUp } from '@/models/kvn_models';

import { OwnerCatalogueApi } from './owner_catalogue_api';

/** The owner's fill-ups and their AI drafts. */
export class OwnerFillUpApi extends OwnerCatalogueApi {
  ownerFillUps(locationId: string, token: string): Promise<FillUp[]> {
    return this._read('ownerFillUps', { query: { locationId } }, token, (r) =>
      r.list('fillUps', FillUp.fromJson),
    );
  }

  /** Raw answer. */
  createFillUp(body: CreateFillUpBody, token: string): Promise<JsonObject> {
    return this._call('createFillUp', { body }, token);
  }

  async activateFillUp(fillUpId: string, locationId: string, token: string): Promise<void> {
    await this._call('activateFillUp', { params: { locationId, fillUpId }, body: {} }, token);
  }

  async cancelFillUp(fillUpId: string, locationId: string, token: string): Promise<void> {
    await this._call('cancelFillUp', { params: { locationId, fillUpId }, body: {} }, token);
  }

  /** Raw answer; the draft is under "draft". */
  fillUpDraft(locationId: string, text: string, token: string): Promise<JsonObject> {
    return this._call('fillUpDraft', { body: { locationId, text } }, token);
  }

  /** The draft drawn from a JPEG photo (standard Base64); empty when there is none. */
  visionDraft(imageBase64: string, locationId: string, token: string): Promise<JsonObject> {
    const body = { locationId, imageBase64, mediaType: 'image/jpeg' as const };
    return this._read('visionDraft', { body }, token, (r) => r.rawOrEmpty('draft'));
  }
}
