/**
 * A browser cannot list its recogniser's languages; it recognises the languages its user
 * prefers, so those are the choice (without a language the recogniser would take English).
 */
export async function speechLocaleIds(): Promise<readonly string[]> {
  return navigator.languages ?? [];
}
