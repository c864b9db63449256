import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation } from 'react-native-paper';

import { kvnColors } from '@/theme/kvn_colors';
import { useKvnColorSet } from '@/theme/use_kvn_theme';
import { useSnackClearance } from '@/widgets/kvn_overlay';

export type GuidedTab = 'start' | 'customers' | 'activities' | 'analytics' | 'more';

const tabs = (
  [
    ['start', 'Start', 'auto-awesome'],
    ['customers', 'Kunden', 'people-alt'],
    ['activities', 'Aktivitäten', 'bolt'],
    ['analytics', 'Auswertung', 'insights'],
    ['more', 'Mehr', 'keyboard-control'],
  ] as const
).map(([key, title, focusedIcon]) => ({ key, title, focusedIcon, testID: `guided-tab-${key}` }));

/** The guided home's bottom bar; "Start" is this page, the others lead away from it. */
export function GuidedTabBar({ onTab }: { onTab: (tab: GuidedTab) => void }) {
  const [height, setHeight] = useState(0);
  const colors = useKvnColorSet();
  // A snack bar on this page sits above the tabs instead of over them.
  useSnackClearance(height);
  return (
    <View onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      <BottomNavigation.Bar
        navigationState={{ index: 0, routes: tabs }}
        onTabPress={({ route }) => onTab(route.key as GuidedTab)}
        testID="guided-tabs"
        safeAreaInsets={{ bottom: 0 }}
        activeColor={colors.deepOrange}
        inactiveColor={colors.greyText}
        style={styles.bar}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: kvnColors.white,
    borderTopColor: kvnColors.lightBeige,
    borderTopWidth: 1,
  },
});
