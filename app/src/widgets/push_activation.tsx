import { useQuery } from '@tanstack/react-query';
import { useCallback, type RefObject } from 'react';

import { pushOnlyInPhoneApp } from '@/services/push/push_platform';
import { kvnSettings } from '@/services/settings';
import type { AppState } from '@/state/app_state';
import { useAppStateObject } from '@/state/app_state_context';

import { kvnErrorMessage } from './error_messages';
import { useKvnOverlay } from './kvn_overlay';
import type { KvnOverlay } from './kvn_overlay_types';
import { openExternalLink } from './open_external_link';
import { SettingSwitchTile } from './setting_switch_tile';
import { useMounted } from './use_mounted';

/** What the activation steps need of the screen that runs them. */
export interface PushActivationContext {
  readonly appState: Pick<AppState, 'push' | 'currentToken'>;
  readonly overlay: KvnOverlay;
  readonly mounted: RefObject<boolean>;
}

const distributorHint =
  'Android benötigt für Benachrichtigungen eine Verteiler-App. Installiere zum Beispiel ' +
  '„ntfy" (kostenlos), öffne sie einmal und versuche es hier erneut.\n\n' +
  `Damit alles über Kivano läuft, kannst du in ntfy den Server ${kvnSettings.pushServerHost} eintragen.`;

async function showDistributorDialog({ overlay, mounted }: PushActivationContext): Promise<void> {
  const install = await overlay.showDialog({
    title: 'Benachrichtigungen aktivieren',
    content: distributorHint,
    actions: [
      { label: 'Später', value: false },
      { label: 'ntfy installieren', value: true, mode: 'contained' },
    ],
  });
  if (install === true && mounted.current) {
    await openExternalLink(overlay, kvnSettings.ntfyStoreUrl);
  }
}

/** Said instead of switching on where push cannot arrive (in the browser). */
const pushOnlyInPhoneAppText = 'Push-Mitteilungen gibt es in der Kivano-App für dein Smartphone.';

/**
 * Switches push on; without a distributor app explains how to get one. True when started.
 * Where no push can arrive, it only says so: nothing is registered and the switch stays off.
 */
export async function enablePush(context: PushActivationContext): Promise<boolean> {
  const { appState, overlay, mounted } = context;
  if (pushOnlyInPhoneApp) {
    await overlay.showDialog({
      title: 'Benachrichtigungen',
      content: pushOnlyInPhoneAppText,
      actions: [{ label: 'OK', value: true, mode: 'contained' }],
    });
    return false;
  }
  try {
    const started = await appState.push.register();
    if (!mounted.current) return started;
    if (started) overlay.showSnack('Benachrichtigungen aktiviert ✓');
    else await showDistributorDialog(context);
    return started;
  } catch (error) {
    if (mounted.current) {
      overlay.showSnack(
        `Benachrichtigungen konnten nicht aktiviert werden: ${kvnErrorMessage(error)}`,
      );
    }
    return false;
  }
}

export async function disablePush({
  appState,
  overlay,
  mounted,
}: PushActivationContext): Promise<boolean> {
  try {
    await appState.push.disable(() => appState.currentToken());
    if (mounted.current) overlay.showSnack('Benachrichtigungen deaktiviert.');
    return true;
  } catch (error) {
    if (mounted.current) {
      overlay.showSnack(
        `Benachrichtigungen konnten nicht deaktiviert werden: ${kvnErrorMessage(error)}`,
      );
    }
    return false;
  }
}

/** Device state, not the backend's: the home and account tiles share the stored switch. */
const pushSwitchKey = ['device', 'pushEnabled'] as const;

/**
 * The stored push switch and its toggle, for the tiles that show it. The value shown after a
 * toggle is the one stored afterwards.
 */
export function usePushSwitch() {
  const appState = useAppStateObject();
  const overlay = useKvnOverlay();
  const mounted = useMounted();
  const stored = useQuery({
    queryKey: pushSwitchKey,
    queryFn: () => appState.push.isEnabled(),
  });
  const { refetch } = stored;

  const toggle = useCallback(
    async (on: boolean) => {
      const context = { appState, overlay, mounted };
      if (on) await enablePush(context);
      else await disablePush(context);
      await refetch();
    },
    [appState, overlay, mounted, refetch],
  );

  return { loading: stored.isPending, value: stored.data ?? false, toggle };
}

/** The push switch of the account screen. */
export function PushSettingTile() {
  const { loading, value, toggle } = usePushSwitch();
  return (
    <SettingSwitchTile
      icon={value ? 'notifications-active' : 'notifications-none'}
      title="Benachrichtigungen"
      subtitle={value ? 'Aktiv – du erhältst neue Angebote' : 'Neue Angebote nicht verpassen'}
      loading={loading}
      value={value}
      onToggle={(on) => void toggle(on)}
    />
  );
}
