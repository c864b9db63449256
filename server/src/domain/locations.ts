import type { CreateLocationBody, OwnerLocationJson, UpdateLocationBody } from '@kivano/contract';
import type { Identity } from '../auth/identity.js';
import type { LocationPatch, LocationRow } from '../db/repositories/locations.js';
import { invalidInput, notFound } from '../shared/errors.js';
import { kvnMessages, kvnMessageTemplates } from '@kivano/contract';
import { merchantOf, ownedLocation } from './access.js';
import { isoOf } from '../shared/clock.js';
import { searchTextOf } from './connect.js';
import type { DomainContext } from './context.js';
import { newId } from '../shared/ids.js';
import { blankToNull } from './text.js';
import { ownerLocationJson } from './views.js';

/** Address parts a new shop may carry beyond the app's form (the admin command sends them). */
export type NewLocation = CreateLocationBody & {
  street?: string;
  zip?: string;
  country?: string;
};

export class LocationService {
  constructor(private readonly context: DomainContext) {}

  /** An owner without a merchant account simply has no shops yet. */
  async list(owner: Identity): Promise<OwnerLocationJson[]> {
    const repos = this.context.store.repos;
    const merchant = await merchantOf(repos, owner);
    if (merchant === undefined) return [];
    return (await repos.locations.listByMerchant(merchant.id)).map(ownerLocationJson);
  }

  async create(owner: Identity, body: NewLocation): Promise<OwnerLocationJson> {
    const repos = this.context.store.repos;
    const merchant = await repos.merchants.findById(body.merchantId);
    // A merchant that does not exist and one that belongs to someone else give the same answer, so
    // the caller cannot learn which ids are taken.
    if (merchant === undefined || merchant.ownerSub !== owner.sub) {
      throw notFound(kvnMessages.merchantNotFound);
    }
    // The id and creation time are set here and not by the database, so the same row can be
    // inserted and returned without reading it back.
    const row = newLocationRow(body, isoOf(this.context.clock.now()));
    await repos.locations.insert(row);
    return ownerLocationJson(row);
  }

  async update(
    owner: Identity,
    locationId: string,
    body: UpdateLocationBody,
  ): Promise<OwnerLocationJson> {
    const repos = this.context.store.repos;
    // Throws before anything is built or written when the shop is not the owner's.
    const location = await ownedLocation(repos, owner, locationId);
    const patch = patchOf(body);
    // `patchOf` leaves out fields that were not sent, so an empty patch means the body held no
    // known setting.
    if (Object.keys(patch).length === 0) throw invalidInput(kvnMessages.nothingToUpdate);
    if (patch.name !== undefined || patch.city !== undefined) {
      // The search text is derived from name and city together. When only one of them changes, the
      // stored value fills in for the other; without this step a search would still match the old
      // name or city.
      patch.searchText = searchTextOf(patch.name ?? location.name, patch.city ?? location.city);
    }
    // The shop as it will be after the update. The gift is checked on this merged row, so
    // switching it on with a reward chosen earlier works, and so does sending both at once.
    const next = { ...location, ...patch };
    // Only a gift that is switched on needs its reward; switching off keeps whatever was chosen.
    if (next.birthdayGiftEnabled === 1) {
      const giftBenefit = next.birthdayBenefitId;
      if (giftBenefit === null) throw invalidInput(kvnMessages.benefitIdRequired);
      // The lookup is limited to this shop, so a reward of another shop counts as not found.
      if (!(await repos.benefits.findInLocation(locationId, giftBenefit))) {
        throw notFound(kvnMessageTemplates.benefitNotFound(giftBenefit));
      }
    }
    await repos.locations.update(locationId, patch);
    return ownerLocationJson(next);
  }

  /**
   * The shops an employee works at (none while the owner has switched them off), and whether
   * any owner still employs them, so that a removed employee's app can sign them out.
   */
  async forEmployee(
    employee: Identity,
  ): Promise<{ locations: OwnerLocationJson[]; employed: boolean }> {
    const { employees } = this.context.store.repos;
    const locations = (await employees.workplaces(employee.sub)).map(ownerLocationJson);
    // A workplace implies an employment; only an empty list needs the second look.
    const employed = locations.length > 0 || (await employees.countEmployments(employee.sub)) > 0;
    return { locations, employed };
  }
}

/**
 * Also used when a merchant is created together with its first shop, which is why it only builds
 * the row and leaves the insert to the caller. Birthday gift and review link start switched off or
 * empty and are set later through an update.
 */
export function newLocationRow(body: NewLocation, createdAt: string): LocationRow {
  const name = body.name.trim();
  const city = body.city.trim();
  return {
    id: newId(),
    merchantId: body.merchantId,
    name,
    searchText: searchTextOf(name, city),
    street: blankToNull(body.street),
    zip: blankToNull(body.zip),
    city,
    country: blankToNull(body.country),
    lat: body.lat,
    lng: body.lng,
    industry: blankToNull(body.industry),
    minPurchaseCents: body.minPurchaseCents,
    referralRewardStamps: body.referralRewardStamps,
    birthdayGiftEnabled: 0,
    birthdayBenefitId: null,
    birthdayWindowDays: null,
    googleReviewUrl: null,
    createdAt,
  };
}

/** The columns that change; an empty text clears an optional setting. */
function patchOf(body: UpdateLocationBody): LocationPatch {
  // Undefined means "leave as it is", so each field is copied only when it was sent. Copying
  // undefined values would make the patch look non-empty and would overwrite stored values in the
  // merged row.
  const patch: LocationPatch = {};
  if (body.name !== undefined) patch.name = body.name.trim();
  if (body.city !== undefined) patch.city = body.city.trim();
  if (body.industry !== undefined) patch.industry = blankToNull(body.industry);
  if (body.minPurchaseCents !== undefined) patch.minPurchaseCents = body.minPurchaseCents;
  if (body.referralRewardStamps !== undefined) {
    patch.referralRewardStamps = body.referralRewardStamps;
  }
  if (body.birthdayGiftEnabled !== undefined) {
    // The column holds 0 or 1, and the gift check in `update` compares with 1.
    patch.birthdayGiftEnabled = body.birthdayGiftEnabled ? 1 : 0;
  }
  if (body.birthdayBenefitId !== undefined) {
    patch.birthdayBenefitId = blankToNull(body.birthdayBenefitId);
  }
  if (body.birthdayWindowDays !== undefined) patch.birthdayWindowDays = body.birthdayWindowDays;
  if (body.googleReviewUrl !== undefined) {
    patch.googleReviewUrl = reviewLinkOf(body.googleReviewUrl);
  }
  return patch;
}

/**
 * Customers' phones open this link, so only web pages pass; a link typed without its
 * scheme ("g.page/r/…") is taken as https.
 */
function reviewLinkOf(text: string): string | null {
  const typed = blankToNull(text);
  if (typed === null) return null;
  const url = /^[a-z][a-z0-9+.-]*:/i.test(typed) ? typed : `https://${typed}`;
  // `canParse` comes first because `new URL` throws on text it cannot parse. White space needs its
  // own test: the URL parser accepts a space inside a path by encoding it, while the text is
  // stored as typed.
  if (!URL.canParse(url) || !/^https?:$/.test(new URL(url).protocol) || /\s/.test(url)) {
    throw invalidInput(kvnMessages.reviewUrlNotHttp);
  }
  return url;
}
