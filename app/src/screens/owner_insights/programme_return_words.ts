import type { ProgrammeReturn } from '@/models/kvn_models';

import type { Metric } from './metric_card';
import { euroText, figureEuroText, germanNumber } from '@kivano/contract';

/** Visits per customer in a figure row: one decimal and a point, like the other analytics figures. */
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

/** An amount inside a sentence, with a comma: the euro sign never wraps onto a line of its own. */
const amount = (cents: number) => euroText(cents).replace(' ', '\u00a0');

/** What the redeemed rewards cost, saying only what is known. */
function rewardCostSentence({
  rewardsRedeemed,
  rewardsWithoutCost,
  rewardCostMinor,
}: ProgrammeReturn): string {
  if (rewardsRedeemed === 0) return 'Noch keine Belohnung eingelöst.';
  const redeemed =
    rewardsRedeemed === 1 ? '1 eingelöste Belohnung' : `${rewardsRedeemed} eingelöste Belohnungen`;
  const withCost = rewardsRedeemed - Math.min(rewardsWithoutCost, rewardsRedeemed);
  if (withCost === 0) {
    return rewardsRedeemed === 1
      ? `${redeemed}; für sie ist keine Kostenangabe hinterlegt.`
      : `${redeemed}; für keine ist eine Kostenangabe hinterlegt.`;
  }
  const cost = `geschätzt ${amount(rewardCostMinor)}`;
  if (withCost === rewardsRedeemed) {
    return `${redeemed} ${rewardsRedeemed === 1 ? 'kostete' : 'kosteten'} ${cost}.`;
  }
  const known = `${withCost} mit Kostenangabe ${withCost === 1 ? 'kostete' : 'kosteten'} ${cost}`;
  return `${redeemed}: ${known}, für ${rewardsRedeemed - withCost} fehlt die Kostenangabe an der Belohnung.`;
}

/** The same in sentences, for a reader who does not want to compare rows. */
export function programmeReturnSentences(figures: ProgrammeReturn): string[] {
  const visitsInText = (value: number) => germanNumber(value, 1, true);
  return [
    `Wiederkehrende Kunden brachten in ${figures.days} Tagen ${amount(figures.returningRevenueMinor)} Umsatz, Erstkunden ${amount(figures.firstTimeRevenueMinor)}.`,
    rewardCostSentence(figures),
    `Pro Kunde ${visitsInText(figures.visitsAfterJoining)} Besuche seit dem Beitritt, ${visitsInText(figures.visitsBeforeJoining)} davor.`,
  ];
}
