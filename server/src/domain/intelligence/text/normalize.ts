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

/** Folded words and numbers, in order; punctuation and white space separate them. */
export function tokenize(text: string): string[] {
  return foldGerman(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter((token) => token.length > 0);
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
