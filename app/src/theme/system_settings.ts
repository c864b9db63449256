import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, type AccessibilityChangeEventName } from 'react-native';

interface SystemSetting {
  /** Reads of the platform's settings; any of them on turns the setting on. */
  readonly reads: readonly (() => Promise<boolean>)[];
  readonly events: readonly AccessibilityChangeEventName[];
}

/** Android's high-contrast text; iOS's bold text and darker system colours. */
const moreContrast: SystemSetting =
  Platform.OS === 'android'
    ? { reads: [AccessibilityInfo.isHighTextContrastEnabled], events: ['highTextContrastChanged'] }
    : {
        reads: [AccessibilityInfo.isBoldTextEnabled, AccessibilityInfo.isDarkerSystemColorsEnabled],
        events: ['boldTextChanged', 'darkerSystemColorsChanged'],
      };

const reducedMotion: SystemSetting = {
  reads: [AccessibilityInfo.isReduceMotionEnabled],
  events: ['reduceMotionChanged'],
};

async function readSetting({ reads }: SystemSetting): Promise<boolean> {
  const answers = await Promise.all(
    // A platform that cannot tell counts as "off": the brand look stays.
    reads.map((read) => read().catch(() => false)),
  );
  return answers.some(Boolean);
}

function useSystemSetting(setting: SystemSetting): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    let current = true;
    const refresh = () => {
      void readSetting(setting).then((value) => {
        if (current) setOn(value);
      });
    };
    refresh();
    const subscriptions = setting.events.map((event) =>
      AccessibilityInfo.addEventListener(event, refresh),
    );
    return () => {
      current = false;
      subscriptions.forEach((subscription) => subscription.remove());
    };
  }, [setting]);
  return on;
}

/** Whether the system asks for more contrast; follows changes while the app runs. */
export function useSystemHighContrast(): boolean {
  return useSystemSetting(moreContrast);
}

/** Whether the system asks for less motion; follows changes while the app runs. */
export function useSystemReducedMotion(): boolean {
  return useSystemSetting(reducedMotion);
}
