/**
 * An e-mail address as far as it can be checked without mailing it: the browsers' rule for an
 * address field (ASCII letters, digits and the usual signs before the "@", dot-separated host
 * names after it), with at least one dot in the domain. The identity pool refuses anything
 * else with an English message, so the app and the backend check first.
 */
export const emailPattern =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

/** Whether a text (blanks around it forgiven) is an e-mail address by that rule. */
export function isEmailAddress(text: string): boolean {
  return emailPattern.test(text.trim());
}
