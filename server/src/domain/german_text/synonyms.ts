// Words owners use for the same thing, reduced to one so the cue tables stay short:
// a restaurant has "Gäste", a hairdresser "Kundinnen", a shop "Kundschaft".
const CANONICAL: Record<string, string> = {
  kundin: 'kunde',
  kundinnen: 'kunden',
  kundschaft: 'kunden',
  gast: 'kunde',
  gaeste: 'kunden',
  gaesten: 'kunden',
  klienten: 'kunden',
  stammkundin: 'stammkunde',
  stammkundinnen: 'stammkunden',
  stammkundschaft: 'stammkunden',
  stammgast: 'stammkunde',
  stammgaeste: 'stammkunden',
  stammgaesten: 'stammkunden',
  customers: 'kunden',
  customer: 'kunde',
};

/** The folded token, or the one word it stands for. */
export function canonicalToken(folded: string): string {
  return CANONICAL[folded] ?? folded;
}
