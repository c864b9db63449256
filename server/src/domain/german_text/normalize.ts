// German-aware folding shared by the classifier, the draft parser and the help search, so
// that "Bäckerei", "Baeckerei" and "BÄCKEREI" all meet as "baeckerei".

export function foldGerman(text: string): string {
  return text
    .normalize('NFC')
    .toLowerCase()
    .replace(/ä/g, 'ae')
    .replace(/ö/g, 'oe')
    .replace(/ü/g, 'ue')
    .replace(/ß/g, 'ss')
    .normalize('NFD')
    .replace(/\p{M}/gu, '');
}

export interface Word {
  /** As typed, for quoting it back to the owner. */
  original: string;
  folded: string;
}

/** Words and numbers in order; punctuation and white space separate them. */
export function words(text: string): Word[] {
  return text
    .normalize('NFC')
    .split(/[^\p{L}\p{N}]+/u)
    .filter((original) => original.length > 0)
    .map((original) => ({ original, folded: foldGerman(original) }));
}

/** The folded words and numbers of a text. */
export function tokenize(text: string): string[] {
  return words(text).map((word) => word.folded);
}

const STEM_SUFFIXES = ['ern', 'en', 'er', 'es', 'em', 'e', 'n', 's'];

/**
 * A deliberately light stemmer: it only strips common inflection endings so that
 * "Stempeln", "Stempel" and "Belohnungen"/"Belohnung" share a term. Short words stay as
 * they are, because cutting them produces collisions ("tee" vs. "te").
 */
export function stemGerman(token: string): string {
  if (token.length <= 4) return token;
  for (const suffix of STEM_SUFFIXES) {
    if (token.endsWith(suffix) && token.length - suffix.length >= 4) {
      return token.slice(0, -suffix.length);
    }
  }
  return token;
}
