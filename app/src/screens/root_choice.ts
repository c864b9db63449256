/*
 * Maps the sign-in flags and the owner's mode to the name of one screen, without side effects.
 */
import { OwnerUiMode } from '@/services/owner_ui_mode';
import type { AppState } from '@/state/app_state';

export type RootChoice = 'loading' | 'auth' | 'ownerExpert' | 'ownerThinking' | 'employee' | 'home';

/** Which screen the root shows; the first matching rule wins. */
export function rootChoice(
  state: Pick<AppState, 'loading' | 'signedIn' | 'isOwner' | 'isEmployee' | 'ownerUiMode'>,
): RootChoice {
  // A refresh while signed in falls through, so the current screen stays.
  if (state.loading && !state.signedIn) return 'loading';
  if (!state.signedIn) return 'auth';
  // Tested before isEmployee, so someone with both roles gets an owner screen.
  if (state.isOwner)
    return state.ownerUiMode === OwnerUiMode.expert ? 'ownerExpert' : 'ownerThinking';
  if (state.isEmployee) return 'employee';
  return 'home';
}
