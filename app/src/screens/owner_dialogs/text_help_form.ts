import type { CloseWith, KvnOverlay } from '@/state/overlay/kvn_overlay_types';

import type { OnSuggest, OnTranslate } from './assist_row';

/** What a form with text help is given; without a callback its help is not offered. */
export interface TextHelpFormProps<T> {
  overlay: KvnOverlay;
  initial: T | undefined;
  editing: boolean;
  onSuggest: OnSuggest | null;
  onTranslate: OnTranslate | null;
  close: CloseWith<T>;
}
