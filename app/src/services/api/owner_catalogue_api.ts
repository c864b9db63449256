/*
 * Turns the owner's edits to locations, rewards, offers and announcements into calls on the
 * BaseApi passed in, and reads the answers into model objects. Operations whose answer is of use
 * go through kvn.read with a reader function; the others await kvn.call and drop its answer, so a
 * rejected call still reaches the caller. The methods keep no state between calls and take the
 * token each time. Bodies are assembled field by field, since creating omits empty optional values
 * while the whole-form updates send them to overwrite what was there.
 */
import type {
  CreateBenefitBody,
  CreateLocationBody,
  UpdateBenefitBody,
  UpdateLocationBody,
} from '@kivano/contract';

import {
  OwnerAnnouncement,
  type OwnerAnnouncementInput,
  OwnerBenefit,
  type OwnerBenefitInput,
  OwnerLocation,
  OwnerOffer,
  type OwnerOfferInput,
} from '@/models/kvn_models';
import type { BaseApi } from './base_api';

export type NewLocation = {
  readonly merchantId: string;
  readonly name: string;
  readonly city: string;
  readonly latitude: number;
  readonly longitude: number;
  /**
   * None and the empty text mean the same: createLocation then sends no industry key.
   */
  readonly industry: string | null;
  readonly minPurchaseCents: number;
  readonly referralRewardStamps: number;
};

/** Only the values given (not none) are sent; an empty industry is never sent. */
export type LocationChanges = {
  /**
   * The keys follow the contract's body type, but a change is sent only if its key is also listed
   * in locationChangeKeys.
   */
  readonly [K in keyof Required<UpdateLocationBody>]?: UpdateLocationBody[K] | null;
};

/** A reward to create: the dialog's input once its threshold is known. */
export type NewBenefit = Omit<OwnerBenefitInput, 'threshold'> & { readonly threshold: number };

/** A changed reward and, when its threshold moved, what that means for collected stamps. */
export type BenefitUpdate = {
  readonly benefit: OwnerBenefit;
  /** A German sentence to show the owner ("Bereits gesammelte Stempel bleiben erhalten. …"). */
  readonly stampsNote: string | null;
};

/**
 * The order here is the order of the keys in the body. The satisfies clause rejects a key the
 * contract doesn't know, but it doesn't notice one missing from the list, so a new contract field
 * has to be added by hand.
 */
const locationChangeKeys = [
  'name',
  'city',
  'industry',
  'minPurchaseCents',
  'referralRewardStamps',
  'birthdayGiftEnabled',
  'birthdayBenefitId',
  'birthdayWindowDays',
  'googleReviewUrl',
] as const satisfies readonly (keyof UpdateLocationBody)[];

/**
 * Walks the fixed key list rather than the object passed in, so the caller's key order has no
 * effect and unlisted properties are not sent.
 */
function updateBody(changes: LocationChanges): UpdateLocationBody {
  const body: Record<string, string | number | boolean> = {};
  for (const key of locationChangeKeys) {
    const value = changes[key];
    // Tests for none instead of falsiness, because false, 0 and the empty text are valid changes.
    // For example, { birthdayGiftEnabled: false, city: null } gives { birthdayGiftEnabled: false
    // }.
    if (value === undefined || value === null) continue;
    // The industry is the one exception: its empty text is skipped, whereas an empty
    // birthdayBenefitId or googleReviewUrl is sent.
    if (key === 'industry' && value === '') continue;
    body[key] = value;
  }
  return body;
}

/** The owner's locations and programme settings, rewards, offers and news. */
export function ownerCatalogueApi(kvn: BaseApi) {
  return {
    listLocations(token: string): Promise<OwnerLocation[]> {
      return kvn.read('listLocations', {}, token, (r) =>
        r.list('locations', OwnerLocation.fromJson),
      );
    },

    async createLocation(location: NewLocation, token: string): Promise<void> {
      // Renames latitude and longitude to the contract's lat and lng. The truthiness test on the
      // industry drops null and the empty text alike.
      const body: CreateLocationBody = {
        merchantId: location.merchantId,
        name: location.name,
        city: location.city,
        lat: location.latitude,
        lng: location.longitude,
        ...(location.industry ? { industry: location.industry } : {}),
        minPurchaseCents: location.minPurchaseCents,
        referralRewardStamps: location.referralRewardStamps,
      };
      await kvn.call('createLocation', { body }, token);
    },

    async updateLocation(
      locationId: string,
      token: string,
      changes: LocationChanges,
    ): Promise<void> {
      // The request goes out even if no change is left after filtering; its body is then an empty
      // object.
      await kvn.call(
        'updateLocation',
        { params: { locationId }, body: updateBody(changes) },
        token,
      );
    },

    listBenefits(locationId: string, token: string): Promise<OwnerBenefit[]> {
      return kvn.read('listBenefits', { query: { locationId } }, token, (r) =>
        r.list('benefits', OwnerBenefit.fromJson),
      );
    },

    async createBenefit(locationId: string, benefit: NewBenefit, token: string): Promise<void> {
      // The icon is tested for truthiness, so an empty one is left out. The cost is compared with
      // undefined instead, so that a cost of 0 is still sent.
      const body: CreateBenefitBody = {
        locationId,
        title: benefit.title,
        threshold: benefit.threshold,
        reward: benefit.reward,
        ...(benefit.icon ? { icon: benefit.icon } : {}),
        allowAccumulation: benefit.allowAccumulation,
        ...(benefit.averageCostCents === undefined
          ? {}
          : { averageCostCents: benefit.averageCostCents }),
      };
      await kvn.call('createBenefit', { body }, token);
    },

    /** Sends the whole edited form; an empty cost forgets the estimate. */
    updateBenefit(
      locationId: string,
      benefitId: string,
      benefit: NewBenefit,
      token: string,
    ): Promise<BenefitUpdate> {
      // Unlike createBenefit, every key is present here. The ?? replaces just a missing cost by
      // null and leaves a cost of 0 as it is.
      const body: UpdateBenefitBody = {
        title: benefit.title,
        threshold: benefit.threshold,
        reward: benefit.reward,
        icon: benefit.icon,
        allowAccumulation: benefit.allowAccumulation,
        averageCostCents: benefit.averageCostCents ?? null,
      };
      // Reward and note are read from the same answer, so the caller needs no second request to
      // show the result.
      return kvn.read('updateBenefit', { params: { locationId, benefitId }, body }, token, (r) => ({
        benefit: OwnerBenefit.fromJson(r.rawOrEmpty('benefit')),
        stampsNote: r.textOrNone('stampsNote'),
      }));
    },

    // Takes the reward id before the location id, the reverse of updateBenefit. Both are strings,
    // so the compiler won't catch swapped arguments.
    async deleteBenefit(benefitId: string, locationId: string, token: string): Promise<void> {
      await kvn.call('deleteBenefit', { params: { locationId, benefitId } }, token);
    },

    listOffers(locationId: string, token: string): Promise<OwnerOffer[]> {
      return kvn.read('listOffers', { query: { locationId } }, token, (r) =>
        r.list('offers', OwnerOffer.fromJson),
      );
    },

    /** Created as a draft. */
    async createOffer(locationId: string, offer: OwnerOfferInput, token: string): Promise<void> {
      // The flag is sent as true or not at all; "as const" keeps the literal type true instead of
      // widening it to boolean.
      const body = {
        locationId,
        title: offer.title,
        audience: offer.audience,
        ...(offer.newCustomerOnly ? { newCustomerOnly: true as const } : {}),
      };
      await kvn.call('createOffer', { body }, token);
    },

    async publishOffer(locationId: string, offerId: string, token: string): Promise<void> {
      await kvn.call('publishOffer', { params: { offerId }, body: { locationId } }, token);
    },

    /** Sends the whole edited form, so the new-customer flag can be switched off too. */
    updateOffer(
      locationId: string,
      offerId: string,
      offer: OwnerOfferInput,
      token: string,
    ): Promise<OwnerOffer> {
      // Picks the three fields by name, so anything else the input object carries stays out of the
      // body.
      const { title, audience, newCustomerOnly } = offer;
      return kvn.read(
        'updateOffer',
        { params: { locationId, offerId }, body: { title, audience, newCustomerOnly } },
        token,
        (r) => OwnerOffer.fromJson(r.rawOrEmpty('offer')),
      );
    },

    async deleteOffer(locationId: string, offerId: string, token: string): Promise<void> {
      await kvn.call('deleteOffer', { params: { locationId, offerId } }, token);
    },

    listAnnouncements(locationId: string, token: string): Promise<OwnerAnnouncement[]> {
      return kvn.read('listAnnouncements', { query: { locationId } }, token, (r) =>
        r.list('announcements', OwnerAnnouncement.fromJson),
      );
    },

    /** Created as a draft. */
    async createAnnouncement(
      locationId: string,
      announcement: OwnerAnnouncementInput,
      token: string,
    ): Promise<void> {
      // A message of null and an empty one both leave the key out, since a new announcement has no
      // old text to clear.
      const { title, message } = announcement;
      const body = { locationId, title, ...(message ? { message } : {}) };
      await kvn.call('createAnnouncement', { body }, token);
    },

    // The announcement id comes first here, while publishOffer starts with the location id.
    async publishAnnouncement(
      announcementId: string,
      locationId: string,
      token: string,
    ): Promise<void> {
      await kvn.call(
        'publishAnnouncement',
        { params: { announcementId }, body: { locationId } },
        token,
      );
    },

    /** An announcement without message sends an empty one, which removes the old. */
    updateAnnouncement(
      announcementId: string,
      locationId: string,
      announcement: OwnerAnnouncementInput,
      token: string,
    ): Promise<OwnerAnnouncement> {
      // Because the key is present even without a message, { title: 'Urlaub', message: null } is
      // sent as { title: 'Urlaub', message: '' }.
      const body = { title: announcement.title, message: announcement.message ?? '' };
      return kvn.read(
        'updateAnnouncement',
        { params: { locationId, announcementId }, body },
        token,
        (r) => OwnerAnnouncement.fromJson(r.rawOrEmpty('announcement')),
      );
    },

    async deleteAnnouncement(
      announcementId: string,
      locationId: string,
      token: string,
    ): Promise<void> {
      await kvn.call('deleteAnnouncement', { params: { locationId, announcementId } }, token);
    },
  };
}

/**
 * Derived from the factory's return value, so a method added or changed above appears in this type
 * without a second declaration.
 */
export type OwnerCatalogueApi = ReturnType<typeof ownerCatalogueApi>;
