// Small German number words, as owners type or speak them ("drei Plätze", "in einer Stunde").

const NUMBER_WORDS: Record<string, number> = {
  ein: 1,
  eine: 1,
  einen: 1,
  einem: 1,
  einer: 1,
  eins: 1,
  zwei: 2,
  zwo: 2,
  drei: 3,
  vier: 4,
  fuenf: 5,
  sechs: 6,
  sieben: 7,
  acht: 8,
  neun: 9,
  zehn: 10,
  elf: 11,
  zwoelf: 12,
  fuenfzehn: 15,
  zwanzig: 20,
  dreissig: 30,
};

/** A whole number written in digits or as a word (folded), or none. */
export function readWholeNumber(folded: string): number | null {
  if (/^\d{1,6}$/.test(folded)) return Number(folded);
  return NUMBER_WORDS[folded] ?? null;
}

/** A regular-expression alternative matching the number words, longest first. */
export const NUMBER_WORD_PATTERN = Object.keys(NUMBER_WORDS)
  .sort((a, b) => b.length - a.length)
  .join('|');
