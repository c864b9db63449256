import AsyncStorage from '@react-native-async-storage/async-storage';

const ENABLED_KEY = 'push_enabled';
const ENDPOINT_KEY = 'push_endpoint';

/** The push switch and the endpoint last registered with the backend, kept on the device. */
export const pushPreferences = {
  async isEnabled(): Promise<boolean> {
    return (await AsyncStorage.getItem(ENABLED_KEY)) === 'true';
  },

  endpoint(): Promise<string | null> {
    return AsyncStorage.getItem(ENDPOINT_KEY);
  },

  /** Switching off forgets the endpoint; switching on keeps it unless a new one is given. */
  async remember(enabled: boolean, endpoint?: string): Promise<void> {
    await AsyncStorage.setItem(ENABLED_KEY, enabled ? 'true' : 'false');
    if (!enabled) await AsyncStorage.removeItem(ENDPOINT_KEY);
    else if (endpoint) await AsyncStorage.setItem(ENDPOINT_KEY, endpoint);
  },
};
