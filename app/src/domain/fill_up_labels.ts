const actionLabels: Readonly<Record<string, string>> = {
  SLOT: 'Termin sichern',
  CAPACITY: 'Platz sichern',
  STOCK: 'Reservieren',
};

/** What the customer taps to take a fill-up of this kind; deals and unknown kinds are offers. */
export function fillUpActionLabel(type: string): string {
  return actionLabels[type] ?? 'Angebot sichern';
}
