/** An optional text as stored: trimmed, and nothing when it holds only blanks. */
export function blankToNull(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** An e-mail address as far as it can be checked without mailing it. */
export const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
