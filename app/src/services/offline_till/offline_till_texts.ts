// The till's German texts for working without network.

export const offlineTillTexts = {
  queued: 'Offline gespeichert – wird gebucht, sobald wieder Netz da ist.',
  alreadyQueued: 'Dieser Kunden-Code wartet schon auf die Buchung.',
  notStored:
    'Der Verkauf konnte auf diesem Gerät nicht gespeichert werden. Bitte erneut versuchen.',
  redeemNeedsNetwork:
    'Belohnungen lassen sich nur mit Netz einlösen – der aktuelle Stempelstand wird gebraucht. Bitte versuche es wieder, sobald Netz da ist.',
  giftNeedsNetwork:
    'Das Geburtstagsgeschenk lässt sich nur mit Netz aushändigen. Bitte versuche es wieder, sobald Netz da ist.',
  resultsTitle: 'Nachgebuchte Verkäufe',
  noResults: 'Noch nichts nachgebucht.',
  acknowledge: 'Gesehen',
  signInEnded:
    'Deine Anmeldung ist abgelaufen. Bitte melde dich erneut an – die auf diesem Gerät gespeicherten Verkäufe werden danach gebucht.',
} as const;

/** "1 Verkauf wartet auf die Buchung." / "3 Verkäufe warten auf die Buchung." */
export function waitingText(count: number): string {
  // Only a count of exactly 1 takes the singular, and German changes noun and verb together
  // (Verkauf wartet, Verkäufe warten), so each branch holds a whole sentence instead of swapping
  // one word. A count of 0 falls to the plural, "0 Verkäufe warten auf die Buchung.", so a caller
  // wanting no line must check first.
  return count === 1
    ? '1 Verkauf wartet auf die Buchung.'
    : `${count} Verkäufe warten auf die Buchung.`;
}
