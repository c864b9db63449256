import { useState } from 'react';
import { View } from 'react-native';
import { BottomNavigation } from 'react-native-paper';

import { makeKvnStyles } from '@/theme/kvn_styles';
import { useKvnColorSet } from '@/theme/use_kvn_theme';
import { useSnackClearance } from '@/widgets/snack_clearance';

export type GuidedTab = 'start' | 'customers' | 'activities' | 'analytics' | 'more';

const tabs = (
  [
    ['start', 'Start', 'auto-awesome'],
    ['customers', 'Kunden', 'people-alt'],
    ['activities', 'Aktivitäten', 'bolt'],
    ['analytics', 'Auswertung', 'insights'],
    ['more', 'Mehr', 'keyboard-control'],
  ] as const
).map(([key, title, focusedIcon]) => ({
  key,
  title,
  focusedIcon,
  accessibilityLabel: title,
  testID: `guided-tab-${key}`,
}));

/** Narrower than this per tab (large text, zoom), the labels would run into each other. */
const LABELED_TAB_WIDTH = 72;

/** The guided home's bottom bar; "Start" is this page, the others lead away from it. */
export function GuidedTabBar({ onTab }: { onTab: (tab: GuidedTab) => void }) {
  const styles = useStyles();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const colors = useKvnColorSet();
  // A snack bar on this page sits above the tabs instead of over them.
  useSnackClearance(size.height);
  return (
    <View onLayout={(event) => setSize(event.nativeEvent.layout)}>
      <BottomNavigation.Bar
        navigationState={{ index: 0, routes: tabs }}
        onTabPress={({ route }) => onTab(route.key)}
        testID="guided-tabs"
        safeAreaInsets={{ bottom: 0 }}
        // Icons alone, still named, where the labels do not fit side by side.
        labeled={size.width === 0 || size.width >= tabs.length * LABELED_TAB_WIDTH}
        activeColor={colors.darkAccent}
        inactiveColor={colors.greyText}
        style={styles.bar}
      />
    </View>
  );
}

const useStyles = makeKvnStyles(({ colors }) => ({
  bar: {
    backgroundColor: colors.white,
    borderTopColor: colors.lightBeige,
    borderTopWidth: 1,
  },
}));
