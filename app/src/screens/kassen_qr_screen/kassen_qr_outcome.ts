import type { KvnAnswer } from '@kivano/contract';

export type CheckoutCodeState = KvnAnswer<'customerQrState'>;

/** What the customer reads once the till has used the shown code. */
export interface CheckoutOutcome {
  readonly headline: string;
  readonly lines: readonly string[];
}

const NEXT_CODE = 'Für den nächsten Einkauf tippe auf „QR aktualisieren“.';

/** The outcome of a used code; a birthday code (or one without a known sale) in general terms. */
export function checkoutOutcome(state: CheckoutCodeState, purpose?: string): CheckoutOutcome {
  const sale = state.sale;
  if (sale === null) {
    return purpose === 'BIRTHDAY_GIFT'
      ? { headline: 'Geschenk abgeholt', lines: ['Alles Gute zum Geburtstag!'] }
      : {
          headline: 'Code verwendet',
          lines: ['Dein Code wurde an der Kasse verwendet.', NEXT_CODE],
        };
  }
  const atPlace = sale.placeName ? ` bei ${sale.placeName}` : '';
  const headline =
    sale.stampsAdded === 0
      ? 'Einkauf bestätigt'
      : sale.stampsAdded === 1
        ? 'Stempel erhalten!'
        : `${sale.stampsAdded} Stempel erhalten!`;
  const count =
    sale.stampsAdded === 0
      ? `Diesmal gab es keinen Stempel. Du hast ${sale.stamps} Stempel${atPlace}.`
      : `Du hast jetzt ${sale.stamps} Stempel${atPlace}.`;
  const rewards = sale.earnedBenefits.map((benefit) => `Jetzt einlösbar: ${benefit.reward}`);
  return { headline, lines: [count, ...rewards, NEXT_CODE] };
}
