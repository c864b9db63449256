/*
 * Shows the account's location switch and carries out its changes. Switching on needs the system
 * permission before the choice is stored; switching off only stores the choice and leaves the
 * permission alone. The tile draws what a query read from the device, so each toggle ends by
 * reading it again.
 */
import { useQuery } from '@tanstack/react-query';

import { canOpenAppSettings, openAppSettings } from '@/services/location/app_settings';
import { useGuardedFlow } from '@/state/queries';
import {
  isLocationEnabled,
  locationPermission,
  requestLocationPermission,
  setLocationEnabled,
} from '@/services/location/device_location';

import { useKvnOverlay } from './kvn_overlay';
import type { KvnOverlay } from './kvn_overlay_types';
import { SettingSwitchTile } from './setting_switch_tile';

async function grantedAfterAsking(): Promise<boolean> {
  try {
    let permission = await locationPermission();
    // Only `denied` leads to a request; any other state is taken as it is, and just `granted`
    // counts as a yes.
    if (permission === 'denied') permission = await requestLocationPermission();
    return permission === 'granted';
  } catch {
    // A failed check or request counts as not granted, so the user gets the same note as after a
    // refusal.
    return false;
  }
}

/**
 * Without permission nothing is stored, so the earlier choice stays in place.
 */
async function switchLocation(on: boolean, overlay: KvnOverlay): Promise<void> {
  if (on) {
    if (await grantedAfterAsking()) {
      await setLocationEnabled(true);
      overlay.showSnack('Standort aktiviert.');
    } else {
      overlay.showSnack('Standortfreigabe wurde nicht erteilt.');
    }
    return;
  }
  await setLocationEnabled(false);
  // The note waits for the user only where it offers the way to the permission itself.
  overlay.showSnack(
    'Standort deaktiviert.',
    canOpenAppSettings
      ? {
          persistent: true,
          action: {
            label: 'Einstellungen',
            onPress: () => void openAppSettings().catch(() => undefined),
          },
        }
      : {},
  );
}

/** Device state, not the backend's: the user's stored choice. */
const locationSwitchKey = ['device', 'locationEnabled'] as const;

/** The location switch of the account screen: the user's choice, asked for once when needed. */
export function LocationSettingTile() {
  const overlay = useKvnOverlay();
  const flows = useGuardedFlow();
  const stored = useQuery({ queryKey: locationSwitchKey, queryFn: () => isLocationEnabled() });
  // Counts as off until the first read has delivered, and also if that read fails.
  const value = stored.data ?? false;

  const toggle = async (on: boolean) => {
    await flows.start((flow) => flow.step(switchLocation(on, overlay)));
    // Runs after the flow has been awaited, so that it reads the newly stored choice; after a
    // refusal it brings back the old one.
    await stored.refetch();
  };

  return (
    <SettingSwitchTile
      icon={value ? 'location-on' : 'location-off'}
      title="Standort"
      subtitle={value ? 'Aktiv – wir zeigen den nächsten Laden' : 'Für Läden in deiner Nähe'}
      loading={stored.isPending}
      value={value}
      onToggle={(on) => void toggle(on)}
    />
  );
}
