import { itemAt } from '@kivano/contract';

/**
 * Optimal-string-alignment distance (Levenshtein plus swapped neighbours), so that the
 * common typo "Termni" is one edit from "Termin". Stops early once `max` is exceeded and
 * then returns `max + 1`.
 */
export function editDistance(a: string, b: string, max = Number.MAX_SAFE_INTEGER): number {
  if (a === b) return 0;
  if (Math.abs(a.length - b.length) > max) return max + 1;
  let prevPrev: number[] = [];
  let prev = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i += 1) {
    const row = [i];
    let rowMin = i;
    for (let j = 1; j <= b.length; j += 1) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let value = Math.min(itemAt(prev, j) + 1, itemAt(row, j - 1) + 1, itemAt(prev, j - 1) + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        value = Math.min(value, itemAt(prevPrev, j - 2) + 1);
      }
      row.push(value);
      rowMin = Math.min(rowMin, value);
    }
    if (rowMin > max) return max + 1;
    prevPrev = prev;
    prev = row;
  }
  return itemAt(prev, b.length);
}

/** How many typos a keyword of this length may carry and still count as meant. */
export function allowedTypos(length: number): number {
  // Short words get no slack: "drei" one edit from "frei" must not count as "frei".
  if (length <= 4) return 0;
  if (length <= 9) return 1;
  return 2;
}

/**
 * True when `token` is `keyword` or the same word with a few typos. The first letter must
 * match: people rarely mistype it, and without that "feste" would be one typo from "reste".
 */
export function fuzzyEquals(token: string, keyword: string): boolean {
  if (token === keyword) return true;
  if (token[0] !== keyword[0]) return false;
  const max = allowedTypos(keyword.length);
  return editDistance(token, keyword, max) <= max;
}

/**
 * True when `token` starts with `stem`, allowing typos as `fuzzyEquals` does: the token's
 * beginnings of about the stem's length are compared, so "stamkunden" starts with "stammkund".
 */
export function fuzzyStartsWith(token: string, stem: string): boolean {
  if (token.startsWith(stem)) return true;
  if (token[0] !== stem[0]) return false;
  const max = allowedTypos(stem.length);
  if (max === 0) return false;
  for (let length = stem.length - max; length <= stem.length + max; length += 1) {
    if (length < 1 || length > token.length) continue;
    if (editDistance(token.slice(0, length), stem, max) <= max) return true;
  }
  return false;
}
