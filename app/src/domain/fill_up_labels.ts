// A Map, so a kind such as "constructor" is unknown rather than the object's own function.
const actionLabels: ReadonlyMap<string, string> = new Map([
  ['SLOT', 'Termin sichern'],
  ['CAPACITY', 'Platz sichern'],
  ['STOCK', 'Reservieren'],
]);

/** What the customer taps to take a fill-up of this kind; deals and unknown kinds are offers. */
export function fillUpActionLabel(type: string): string {
  return actionLabels.get(type) ?? 'Angebot sichern';
}
