/*
 * Turns an owner's sentence into the prefilled content of the dialog for the capability that was
 * recognised. `draftForCapability` picks one builder by capability; the builders take wording from
 * the copy suggestions, numbers from the sentence, and defaults from the industry profile. Each
 * returns the draft together with the fields the owner still has to supply. Nothing is stored
 * here, and the same inputs are passed straight through to the helpers.
 */
import { itemAt } from '@kivano/contract';
import type { CapabilityDraftJson, CustomerSegment, OfferAudience } from '@kivano/contract';
import type { CapabilityId } from '../capabilities.js';
import { suggestCopy } from '../copy/suggest.js';
import type { CopyTheme } from '../copy/facts.js';
import { draftFillUpFromText } from '../fillup_draft/draft.js';
import { industryProfile } from '../industry_profiles.js';
import { foldGerman } from '../../german_text/normalize.js';

export interface ShopContext {
  now: Date;
  timeZone: string;
  shopName: string;
  industry?: string | null;
  /** The shop has at least one stamp-card reward. */
  hasStampCard?: boolean;
  /** Weekdays (0 = Monday) that are bonus days already. */
  bonusWeekdays?: readonly number[];
}

export interface CapabilityDraft {
  /**
   * Null for a capability that has no prepared content, which is the `default` case of
   * `draftForCapability`.
   */
  draft: CapabilityDraftJson | null;
  /** German names of what the owner still has to fill in. */
  missingFields: string[];
}

/**
 * Segments of people who already are the shop's customers. NEW and NEVER_PURCHASED are left out on
 * purpose of the lookup below: an offer limited to own customers would not reach them.
 */
const OWN_CUSTOMER_SEGMENTS = new Set<CustomerSegment>([
  'FIRST_TIME',
  'RETURNING',
  'LOYAL',
  'HIGH_VALUE',
  'AT_RISK',
  'INACTIVE',
]);

function offerDraft(
  text: string,
  segment: CustomerSegment | null,
  shop: ShopContext,
): CapabilityDraft {
  // Stays undefined for the other segments and for null, so the copy is then written without a
  // given theme.
  let theme: CopyTheme | undefined;
  if (segment === 'NEW' || segment === 'NEVER_PURCHASED') theme = 'NEW_CUSTOMERS';
  if (segment === 'AT_RISK' || segment === 'INACTIVE') theme = 'WIN_BACK';
  const variant = itemAt(
    suggestCopy({
      kind: 'OFFER',
      hint: text,
      shopName: shop.shopName,
      industry: shop.industry,
      theme,
      hintAsTitle: false,
    }).variants,
    0,
  );
  // INACTIVE gives OWN_CUSTOMERS; NEW, NEVER_PURCHASED and no segment at all give PUBLIC.
  const audience: OfferAudience =
    segment !== null && OWN_CUSTOMER_SEGMENTS.has(segment) ? 'OWN_CUSTOMERS' : 'PUBLIC';
  return {
    draft: { title: variant.title, audience, newCustomerOnly: segment === 'NEW' },
    missingFields: [],
  };
}

function announcementDraft(text: string, shop: ShopContext): CapabilityDraft {
  const variant = itemAt(
    suggestCopy({
      kind: 'ANNOUNCEMENT',
      hint: text,
      shopName: shop.shopName,
      industry: shop.industry,
      hintAsTitle: false,
    }).variants,
    0,
  );
  return { draft: { title: variant.title, message: variant.message ?? '' }, missingFields: [] };
}

/** "jeder 10. Kaffee gratis", "nach 8 Stempeln": the stamps and the reward, where named. */
function rewardDraft(text: string, shop: ShopContext): CapabilityDraft {
  const profile = industryProfile(shop.industry);
  const folded = foldGerman(text);
  // Runs on the folded text because the patterns are lower case. The lookahead wants a space or
  // the end after the number, so "jeder 10. Kaffee" gives 10, while the date in "ab 1.12." is not
  // taken for a stamp count. The second pattern catches a bare "10 Stempel".
  const stamps =
    /\b(?:jede[nrs]?|nach|ab)\s+(\d{1,2})\.?(?=\s|$)/.exec(folded) ??
    /\b(\d{1,2})\s*stempel/.exec(folded);
  const threshold = stamps ? Number(stamps[1]) : null;
  // Searches the raw text, not the folded one, so the reward keeps the owner's spelling: "Kaffee
  // umsonst" becomes "Kaffee gratis".
  const gift = /(\p{L}{3,})\s+(?:gratis|umsonst|kostenlos|aufs\s+haus)/iu.exec(text);
  // A count of 0 or 1 makes no stamp card, so it falls back to the profile's threshold just as a
  // missing number does.
  return {
    draft: {
      title: 'Stempelkarte',
      threshold: threshold !== null && threshold >= 2 ? threshold : profile.rewardThreshold,
      reward: gift ? `${gift[1]} gratis` : profile.reward,
      icon: profile.rewardIcon,
      allowAccumulation: false,
    },
    missingFields: [],
  };
}

function fillUpDraft(text: string, shop: ShopContext): CapabilityDraft {
  const draft = draftFillUpFromText(text, shop);
  const missingFields: string[] = [];
  if ((draft.type === 'SLOT' || draft.type === 'CAPACITY') && !draft.startAt) {
    missingFields.push('Beginn');
  }
  // Either field satisfies the check. Comparing with undefined lets a quantity of 0 count as
  // given.
  if (
    (draft.type === 'STOCK' || draft.type === 'CAPACITY') &&
    draft.quantity === undefined &&
    draft.capacity === undefined
  ) {
    missingFields.push('Menge');
  }
  return { draft, missingFields };
}

/** The prepared content for the capability's dialog, from the owner's own sentence. */
export function draftForCapability(
  capability: CapabilityId,
  text: string,
  segment: CustomerSegment | null,
  shop: ShopContext,
): CapabilityDraft {
  switch (capability) {
    case 'CREATE_FILLUP':
      return fillUpDraft(text, shop);
    case 'CREATE_OFFER':
      return offerDraft(text, segment, shop);
    case 'WIN_BACK_CUSTOMERS':
      // Without a named segment AT_RISK is assumed, which selects the WIN_BACK theme and the
      // OWN_CUSTOMERS audience. The fallback affects the draft only; the caller keeps its own
      // `segment` value.
      return offerDraft(text, segment ?? 'AT_RISK', shop);
    case 'ANNOUNCE_NEWS':
      return announcementDraft(text, shop);
    case 'CREATE_REWARD':
      return rewardDraft(text, shop);
    default:
      return { draft: null, missingFields: [] };
  }
}
