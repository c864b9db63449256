import { useCallback, useEffect, useState } from 'react';

import { canOpenAppSettings, openAppSettings } from '@/services/location/app_settings';
import {
  isLocationEnabled,
  locationPermission,
  requestLocationPermission,
  setLocationEnabled,
} from '@/services/location/device_location';

import { showErrorDialog } from './error_dialog';
import { useKvnOverlay } from './kvn_overlay';
import type { KvnOverlay } from './kvn_overlay_types';
import { SettingSwitchTile } from './setting_switch_tile';
import { useMounted } from './use_mounted';

async function grantedAfterAsking(): Promise<boolean> {
  try {
    let permission = await locationPermission();
    if (permission === 'denied') permission = await requestLocationPermission();
    return permission === 'granted';
  } catch {
    return false;
  }
}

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

/** The location switch of the account screen: the user's choice, asked for once when needed. */
export function LocationSettingTile() {
  const overlay = useKvnOverlay();
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [value, setValue] = useState(false);

  const load = useCallback(async () => {
    const enabled = await isLocationEnabled();
    if (!mounted.current) return;
    setValue(enabled);
    setLoading(false);
  }, [mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const toggle = async (on: boolean) => {
    try {
      await switchLocation(on, overlay);
    } catch (error) {
      if (mounted.current) void showErrorDialog(overlay, error);
    }
    await load();
  };

  return (
    <SettingSwitchTile
      icon={value ? 'location-on' : 'location-off'}
      title="Standort"
      subtitle={value ? 'Aktiv – wir zeigen den nächsten Laden' : 'Für Läden in deiner Nähe'}
      loading={loading}
      value={value}
      onToggle={(on) => void toggle(on)}
    />
  );
}
