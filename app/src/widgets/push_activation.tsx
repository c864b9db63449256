import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { pushOnlyInPhoneApp } from '@/services/push/push_platform';
import { kvnSettings } from '@/services/settings';
import { useAppStateObject } from '@/state/app_state_context';
import { useGuardedFlow, type KvnFlow } from '@/state/queries';

import { kvnErrorMessage } from './error_messages';
import { openExternalLink } from './open_external_link';
import { SettingSwitchTile } from './setting_switch_tile';

const distributorHint =
  'Android benötigt für Benachrichtigungen eine Verteiler-App. Installiere zum Beispiel ' +
  '„ntfy" (kostenlos), öffne sie einmal und versuche es hier erneut.\n\n' +
  `Damit alles über Kivano läuft, kannst du in ntfy den Server ${kvnSettings.pushServerHost} eintragen.`;

async function showDistributorDialog({ overlay, step }: KvnFlow): Promise<void> {
  const install = await step(
    overlay.showDialog({
      title: 'Benachrichtigungen aktivieren',
      content: distributorHint,
      actions: [
        { label: 'Später', value: false },
        { label: 'ntfy installieren', value: true, mode: 'contained' },
      ],
    }),
  );
  if (install === true) await openExternalLink(overlay, kvnSettings.ntfyStoreUrl);
}

/** Said instead of switching on where push cannot arrive (in the browser). */
const pushOnlyInPhoneAppText = 'Push-Mitteilungen gibt es in der Kivano-App für dein Smartphone.';

type Outcome<T> = { readonly value: T } | { readonly failure: unknown };

/** The change's result or failure as a value, so a failure becomes a snack bar, not a dialog. */
function outcomeOf<T>(change: Promise<T>): Promise<Outcome<T>> {
  return change.then(
    (value) => ({ value }),
    (failure: unknown) => ({ failure }),
  );
}

/**
 * Switches push on; without a distributor app explains how to get one.
 * Where no push can arrive, it only says so: nothing is registered and the switch stays off.
 */
async function enablePush(flow: KvnFlow): Promise<void> {
  const { appState, overlay, step } = flow;
  if (pushOnlyInPhoneApp) {
    await overlay.showDialog({
      title: 'Benachrichtigungen',
      content: pushOnlyInPhoneAppText,
      actions: [{ label: 'OK', value: true, mode: 'contained' }],
    });
    return;
  }
  const started = await step(outcomeOf(appState.push.register()));
  if ('failure' in started) {
    const reason = kvnErrorMessage(started.failure);
    overlay.showSnack(`Benachrichtigungen konnten nicht aktiviert werden: ${reason}`);
  } else if (started.value) {
    overlay.showSnack('Benachrichtigungen aktiviert ✓');
  } else {
    await showDistributorDialog(flow);
  }
}

async function disablePush({ appState, overlay, step }: KvnFlow): Promise<void> {
  const stopped = await step(outcomeOf(appState.push.disable(() => appState.currentToken())));
  if ('failure' in stopped) {
    const reason = kvnErrorMessage(stopped.failure);
    overlay.showSnack(`Benachrichtigungen konnten nicht deaktiviert werden: ${reason}`);
  } else {
    overlay.showSnack('Benachrichtigungen deaktiviert.');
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
  const flows = useGuardedFlow();
  const stored = useQuery({
    queryKey: pushSwitchKey,
    queryFn: () => appState.push.isEnabled(),
  });
  const { refetch } = stored;

  const toggle = useCallback(
    async (on: boolean) => {
      await flows.start(on ? enablePush : disablePush);
      await refetch();
    },
    [flows, refetch],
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
