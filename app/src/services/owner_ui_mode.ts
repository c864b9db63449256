import AsyncStorage from '@react-native-async-storage/async-storage';

/** The owner's working mode: guided ("thinking") or the expert dashboard. */
export class OwnerUiMode {
  static readonly thinking = new OwnerUiMode('THINKING');
  static readonly expert = new OwnerUiMode('EXPERT');

  private constructor(readonly code: 'THINKING' | 'EXPERT') {}
}

const KEY = 'kvn_owner_ui_mode';

/** Remembers the owner mode on the device. */
export const OwnerUiModeStore = {
  async load(): Promise<OwnerUiMode> {
    try {
      return (await AsyncStorage.getItem(KEY)) === 'EXPERT'
        ? OwnerUiMode.expert
        : OwnerUiMode.thinking;
    } catch {
      return OwnerUiMode.thinking;
    }
  },

  async save(mode: OwnerUiMode): Promise<void> {
    try {
      await AsyncStorage.setItem(KEY, mode.code);
    } catch {
      // Without a preference store the mode holds for this run only.
    }
  },
};
