/*
 * Turns the facts of one shop into German recommendations for its owner. ruleContext prepares the
 * input once per shop, and recommend then runs each entry of RULES on it; a rule answers with a
 * complete finding or with null when it has nothing to say. The rules here read nothing but that
 * context and don't depend on each other's results. Priority, estimated audience and finally the
 * place in RULES decide the order the owner sees, so changing any of them reorders the list.
 */
import { itemAt } from '@kivano/contract';
import type { KvnRecommendationJson } from '@kivano/contract';
import { NOT_SEEN_DAYS } from '../segments.js';
import { suggestCopy } from '../../guidance/copy/suggest.js';
import { industryProfile } from '../../guidance/industry_profiles.js';
import { weekdayFillUpDraft } from '../../guidance/weekday_fill_up.js';
import { countText, evidenceFigure, WEEKDAY_NAMES } from '../../german_text/format.js';
import type { ShopSnapshot } from './input.js';
import { perWeekText, weakestWeekday } from './weakest_weekday.js';
import { bonusDayForWeakWeekday } from './bonus_day.js';

/**
 * recommend.ts maps each level to a rank through a Record over this type, so a new level does not
 * compile until it is ranked there.
 */
export type Priority = 'HIGH' | 'MEDIUM' | 'LOW';

/** A recommendation before it gets its id and shop. */
export type Finding = Omit<KvnRecommendationJson, 'id' | 'priority'> & {
  /**
   * Becomes the first half of the finding's id, followed by the location id, so two rules sharing
   * a type would produce equal ids for one shop.
   */
  type: string;
  priority: Priority;
};

export interface RuleContext {
  shop: ShopSnapshot;
  /** "bei Café Sonne" */
  at: string;
}

export type Rule = (context: RuleContext) => Finding | null;

/** Customers to win back before the rule speaks up. */
const MIN_NOT_SEEN = 3;
/** Connected customers before asking for a referral reward makes sense. */
const MIN_FOR_REFERRAL = 5;

/**
 * Speaks up from three quiet customers on. The priority is HIGH at ten or more, or at 30 % of the
 * buyers: 4 of 10 is HIGH, while 3 of 11 stays MEDIUM because 3 < 3.3.
 */
export const winBack: Rule = ({ shop, at }) => {
  // At risk or already inactive: no purchase for NOT_SEEN_DAYS or longer.
  const { notSeen: quiet, buyers } = shop.customers;
  if (quiet < MIN_NOT_SEEN) return null;
  // Only the first suggested variant is used, and of it just the title goes into the draft.
  const variant = itemAt(
    suggestCopy({
      kind: 'OFFER',
      hint: '',
      shopName: shop.location.name,
      industry: shop.location.industry,
      theme: 'WIN_BACK',
    }).variants,
    0,
  );
  return {
    type: 'WIN_BACK',
    priority: quiet >= 10 || quiet >= buyers * 0.3 ? 'HIGH' : 'MEDIUM',
    title: `${countText(quiet, 'Kunde war', 'Kunden waren')} lange nicht da`,
    explanation: `Sie haben ${at} schon gekauft, aber seit mindestens ${NOT_SEEN_DAYS} Tagen nicht mehr. Ein Angebot nur für Stammkunden holt sie zurück.`,
    evidence: [
      { label: 'Lange nicht da', value: quiet },
      { label: 'Kunden mit Einkauf', value: buyers },
    ],
    suggestedAction: 'WIN_BACK_CUSTOMERS',
    estimatedAudience: quiet,
    targetSegment: 'AT_RISK',
    availableAction: 'OFFER',
    draft: { title: variant.title, audience: 'OWN_CUSTOMERS' },
  };
};

/**
 * Applies whatever the number of connected customers, which serves only as evidence and audience.
 */
export const noReward: Rule = ({ shop }) => {
  const connected = shop.customers.connected;
  if (shop.rewardCount > 0) return null;
  // The explanation and the draft take the threshold from the same profile, so the sentence and
  // the prefilled card name the same number of stamps.
  const profile = industryProfile(shop.location.industry);
  return {
    type: 'NO_REWARD',
    priority: 'HIGH',
    title: 'Noch keine Stempelkarte',
    explanation: `Mit einer Stempelkarte kommen Kunden wieder: Bei jedem Einkauf gibt es einen Stempel, nach ${profile.rewardThreshold} Stempeln die Belohnung.`,
    evidence: [
      { label: 'Stempelkarten', value: 0 },
      { label: 'Verbundene Kunden', value: connected },
    ],
    suggestedAction: 'CREATE_REWARD',
    estimatedAudience: connected,
    targetSegment: 'LOYAL',
    availableAction: 'REWARD',
    draft: { title: 'Stempelkarte', reward: profile.reward, threshold: profile.rewardThreshold },
  };
};

/**
 * Needs the gift switched off and at least one known birthday; from ten birthdays the priority
 * rises to HIGH.
 */
export const birthdayGiftOff: Rule = ({ shop }) => {
  const count = shop.customersWithBirthday;
  if (shop.location.birthdayGiftEnabled || count < 1) return null;
  // Starts with a space because it is appended directly to the explanation's last sentence.
  const rewardFirst = shop.rewardCount === 0 ? ' Lege dafür zuerst eine Belohnung an.' : '';
  return {
    type: 'BIRTHDAY_GIFT_OFF',
    priority: count >= 10 ? 'HIGH' : 'MEDIUM',
    title: `${countText(count, 'Kunde hat', 'Kunden haben')} den Geburtstag hinterlegt`,
    explanation: `Das Geburtstagsgeschenk ist noch aus. Schalte es ein, damit sie an ihrem Ehrentag eine Belohnung abholen können.${rewardFirst}`,
    evidence: [{ label: 'Mit Geburtstag', value: count }],
    suggestedAction: 'CONFIGURE_BIRTHDAY_GIFT',
    estimatedAudience: count,
    targetSegment: null,
    availableAction: 'SETUP_BIRTHDAY_GIFT',
    draft: null,
  };
};

export const noReferralReward: Rule = ({ shop }) => {
  const connected = shop.customers.connected;
  // A reward of null or 0 stamps both count as not set up. Below five connected customers the rule
  // stays silent even then.
  if ((shop.location.referralRewardStamps ?? 0) >= 1 || connected < MIN_FOR_REFERRAL) {
    return null;
  }
  return {
    type: 'NO_REFERRAL_REWARD',
    priority: 'LOW',
    title: 'Noch keine Empfehlungs-Prämie',
    explanation:
      'Belohne Stammkunden mit Stempeln, wenn sie einen neuen Kunden bringen – zufriedene Kunden sind die beste Werbung.',
    evidence: [{ label: 'Verbundene Kunden', value: connected }],
    suggestedAction: 'CONFIGURE_REFERRAL_REWARD',
    estimatedAudience: connected,
    targetSegment: 'LOYAL',
    availableAction: 'SETUP_REFERRAL_REWARD',
    draft: null,
  };
};

/** The fill-up draft in the recommendation's keys ("fillUpType" for the form's "type"). */
function recommendedFillUp(day: string, industry: string | null) {
  const { kind, title, description } = weekdayFillUpDraft(day, industry);
  return { fillUpType: kind, title, description };
}

/**
 * The finding exists only if weakestWeekday singles out a day; its minimum sales and share limits
 * are not repeated here.
 */
export const weakWeekday: Rule = ({ shop }) => {
  const weakest = weakestWeekday(shop);
  if (weakest === null) return null;
  const { othersAverage } = weakest;
  // Relies on WEEKDAY_NAMES starting with Monday, as the weekday index does: 1 gives Dienstag.
  const day = itemAt(WEEKDAY_NAMES, weakest.weekday);
  // Both figures are four-week values. perWeekText divides them by 4 for the sentence, while the
  // evidence shows them undivided, as its labels say.
  return {
    type: 'WEAK_WEEKDAY',
    priority: 'MEDIUM',
    title: `${day} ist dein schwächster Tag`,
    explanation: `Am ${day} verkaufst du im Schnitt ${perWeekText(weakest.count)}-mal, an deinen anderen Tagen ${perWeekText(othersAverage)}-mal. Eine kurzfristige Aktion für den ${day} kann die Lücke füllen.`,
    evidence: [
      { label: `Verkäufe am ${day} (4 Wochen)`, value: weakest.count },
      { label: 'Ø andere Tage (4 Wochen)', value: evidenceFigure(othersAverage) },
    ],
    suggestedAction: 'CREATE_FILLUP',
    estimatedAudience: null,
    targetSegment: null,
    availableAction: 'FILLUP',
    draft: recommendedFillUp(day, shop.location.industry),
  };
};

export const unpublishedDrafts: Rule = ({ shop }) => {
  // Offers and announcements are added for the title but listed apart in the evidence: 2 and 1
  // make "3 Entwürfe".
  const count = shop.draftOffers + shop.draftAnnouncements;
  if (count < 1) return null;
  return {
    type: 'UNPUBLISHED_DRAFTS',
    priority: 'MEDIUM',
    title:
      count === 1
        ? '1 Entwurf wartet auf Veröffentlichung'
        : `${count} Entwürfe warten auf Veröffentlichung`,
    explanation:
      'Entwürfe sehen deine Kunden noch nicht. Veröffentliche sie im Expertenmodus bei den Angeboten und Mitteilungen.',
    evidence: [
      { label: 'Angebote im Entwurf', value: shop.draftOffers },
      { label: 'Mitteilungen im Entwurf', value: shop.draftAnnouncements },
    ],
    suggestedAction: 'PUBLISH_DRAFTS',
    estimatedAudience: null,
    targetSegment: null,
    availableAction: 'NONE',
    draft: null,
  };
};

/**
 * One customer is enough. The draft message addresses the customer and, through the context, names
 * the shop where the code is to be shown.
 */
export const unredeemedRewards: Rule = ({ shop, at }) => {
  const count = shop.customersWithOpenReward;
  if (count < 1) return null;
  return {
    type: 'UNREDEEMED_REWARDS',
    priority: 'MEDIUM',
    title: `${countText(count, 'Kunde kann', 'Kunden können')} eine Belohnung einlösen`,
    explanation:
      'Sie haben genug Stempel gesammelt, die Belohnung aber noch nicht abgeholt. Eine kurze Mitteilung erinnert sie daran.',
    evidence: [{ label: 'Kunden mit offener Belohnung', value: count }],
    suggestedAction: 'ANNOUNCE_NEWS',
    estimatedAudience: count,
    targetSegment: 'LOYAL',
    availableAction: 'ANNOUNCEMENT',
    draft: {
      title: 'Deine Belohnung wartet auf dich',
      message: `Du hast genug Stempel gesammelt – zeig beim nächsten Besuch ${at} einfach deinen Kivano-Code an der Kasse.`,
    },
  };
};

/**
 * The position is the last tie-breaker after priority and audience, and findings without an
 * audience rank as 0. Bonus day, weak weekday and drafts can therefore tie, and this order settles
 * them.
 */
export const RULES: readonly Rule[] = [
  winBack,
  noReward,
  birthdayGiftOff,
  unredeemedRewards,
  // Before the weekday's fill-up, so that the guided home's first three cards show it.
  bonusDayForWeakWeekday,
  weakWeekday,
  unpublishedDrafts,
  noReferralReward,
];

export function ruleContext(shop: ShopSnapshot): RuleContext {
  // A name of spaces only counts as empty, so the sentences fall back to "bei uns" instead of
  // ending in a bare "bei".
  const name = shop.location.name.trim();
  return {
    shop,
    at: name ? `bei ${name}` : 'bei uns',
  };
}
