import type { ProgrammeReturn } from '@/models/kvn_models';

import type { Metric } from './metric_card';
import { figureEuroText } from '@kivano/contract';

/** Visits per customer with one decimal and a point, like the other analytics figures. */
const visits = (value: number) => value.toFixed(1);

/** The programme's return as rows of figures, in the card's order. */
export function programmeReturnMetrics(figures: ProgrammeReturn): Metric[] {
  return [
    { label: 'wiederkehrende Kunden', value: String(figures.returningCustomers) },
    { label: 'Umsatz · wiederkehrend', value: figureEuroText(figures.returningRevenueMinor) },
    { label: 'Erstkunden', value: String(figures.firstTimeCustomers) },
    { label: 'Umsatz · Erstkunden', value: figureEuroText(figures.firstTimeRevenueMinor) },
    { label: 'Belohnungen eingelöst', value: String(figures.rewardsRedeemed) },
    { label: 'geschätzte Kosten', value: figureEuroText(figures.rewardCostMinor) },
    { label: 'Besuche pro Kunde · vor Beitritt', value: visits(figures.visitsBeforeJoining) },
    { label: 'Besuche pro Kunde · seit Beitritt', value: visits(figures.visitsAfterJoining) },
  ];
}

/** An amount inside a sentence: the euro sign never wraps onto a line of its own. */
const amount = (cents: number) => figureEuroText(cents).replace(' ', '\u00a0');

/** The same in sentences, for a reader who does not want to compare rows. */
export function programmeReturnSentences(figures: ProgrammeReturn): string[] {
  const redeemed =
    figures.rewardsRedeemed === 1
      ? '1 eingelöste Belohnung kostete'
      : `${figures.rewardsRedeemed} eingelöste Belohnungen kosteten`;
  const withoutCost =
    figures.rewardsWithoutCost === 0
      ? '.'
      : `; für ${figures.rewardsWithoutCost} fehlt die Kostenangabe an der Belohnung.`;
  return [
    `Wiederkehrende Kunden brachten in ${figures.days} Tagen ${amount(figures.returningRevenueMinor)} Umsatz, Erstkunden ${amount(figures.firstTimeRevenueMinor)}.`,
    `${redeemed} geschätzt ${amount(figures.rewardCostMinor)}${withoutCost}`,
    `Pro Kunde ${visits(figures.visitsAfterJoining)} Besuche seit dem Beitritt, ${visits(figures.visitsBeforeJoining)} davor.`,
  ];
}
