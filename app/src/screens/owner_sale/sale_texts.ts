import { euroText, type KvnAnswer } from '@kivano/contract';

import {
  jsonTextForm,
  type Benefit,
  type Loyalty,
  type SaleConfirmResult,
} from '@/models/kvn_models';

/** Cents as "12,50 €"; none gives the empty text. */
export function _euro(cents: number | null): string {
  return cents === null ? '' : euroText(cents);
}

/** Why the shop's stamp rules changed this sale's stamps: the stamp lock or a bonus day. */
export function stampRuleLine(result: SaleConfirmResult): string | null {
  if (result.stampBlockedUntilTime !== null) {
    return `Stempel erst wieder ab ${result.stampBlockedUntilTime} möglich`;
  }
  if (result.stampGranted && result.bonusStamps > 0) {
    const added = result.stampsAdded ?? result.bonusStamps + 1;
    return `Bonustag: ${added} Stempel gutgeschrieben`;
  }
  return null;
}

/** The title and lines of the dialog after a booked sale. */
export function saleResultNotice(result: SaleConfirmResult): { title: string; message: string } {
  const ruleLine = stampRuleLine(result);
  const lines = [
    result.stampGranted
      ? `Stempel: ${result.loyaltyCount}`
      : (ruleLine ??
        `Kein Stempel: Mindesteinkauf ${_euro(result.minPurchaseCents)} nicht erreicht.`),
  ];
  if (result.stampGranted && ruleLine !== null) lines.push(ruleLine);
  if (result.earnedBenefits.length > 0) {
    lines.push('Belohnung erreicht:', ...result.earnedBenefits.map((b) => `• ${b.reward}`));
  }
  return {
    title: result.stampGranted ? 'Verkauf bestätigt' : 'Verkauf bestätigt – ohne Stempel',
    message: lines.join('\n'),
  };
}

export function birthdayGiftQuestion(reward: string | null): string {
  return reward ? `Geschenk aushändigen:\n${reward}` : 'Geschenk aushändigen.';
}

/** What the backend says was handed out, or the fixed sentence. */
export function birthdayGiftHandedOut(answer: KvnAnswer<'redeemBirthdayGift'>): string {
  const reward: unknown = answer.reward;
  return typeof reward === 'string' && reward !== ''
    ? reward
    : 'Das Geburtstagsgeschenk wurde ausgehändigt.';
}

/** The customer's stamps at the shop and how far each stamp card has come. */
export function stampStatus(loyalty: Loyalty): string {
  const cards =
    loyalty.benefits.length === 0
      ? ['Keine Benefits für diesen Laden.']
      : loyalty.benefits.map((b) =>
          b.allowAccumulation && b.earnedCount > 0
            ? `${b.title}: ${b.earnedCount}× ${b.reward}`
            : `${b.title}: ${loyalty.count}/${b.threshold}`,
        );
  return [`Stempel gesamt: ${loyalty.count}`, ...cards].join('\n');
}

/** A redeemable reward's main line; the pile only from two on. */
export function redeemableRewardLine(benefit: Benefit): string {
  return benefit.allowAccumulation && benefit.earnedCount > 1
    ? `${benefit.earnedCount}× ${benefit.reward}`
    : benefit.reward;
}

/** After a redemption: the reward and the stamps left, written as the backend sent them. */
export function redeemedNotice(answer: KvnAnswer<'redeemBenefit'>): string {
  return `${jsonTextForm(answer.reward)}\n\nVerbleibende Stempel: ${jsonTextForm(answer.remaining)}`;
}
