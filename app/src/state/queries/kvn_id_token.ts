import type { AppState } from '@/state/app_state';

/** What a page says when it finds nobody signed in. */
export const KVN_NO_TOKEN_MESSAGE = 'Anmeldung fehlt';

/** The signed-in user's ID token; a missing one fails with the page's fixed message. */
export async function kvnIdToken(appState: AppState): Promise<string> {
  const token = await appState.auth.currentIdToken();
  if (!token) throw new Error(KVN_NO_TOKEN_MESSAGE);
  return token;
}
