import type { CopyKind } from '@kivano/contract';

import type { ApiClient } from '@/services/api/api_client';

import type { OnSuggest, OnTranslate } from './assist_row';

/** The text help of a shop's offer or news dialog, answered by the backend. */
export function copyAssist(
  api: ApiClient,
  token: string,
  locationId: string,
  kind: CopyKind,
): { onSuggest: OnSuggest; onTranslate: OnTranslate } {
  return {
    onSuggest: async (hint) => (await api.copySuggestions(hint, kind, locationId, token)).variants,
    onTranslate: (text, targetLanguage) =>
      api.translateText(locationId, text, targetLanguage, token),
  };
}
