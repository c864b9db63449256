import { Linking } from 'react-native';

/** The platform has a settings page for the app, where the location permission can be withdrawn. */
export const canOpenAppSettings = true;

export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}
