import { StyleSheet } from 'react-native';
import { BottomNavigation } from 'react-native-paper';

import { kvnColors } from '@/theme/kvn_colors';

export type GuidedTab = 'start' | 'customers' | 'activities' | 'analytics' | 'more';

const tabs = [
  { key: 'start', title: 'Start', focusedIcon: 'auto-awesome' },
  { key: 'customers', title: 'Kunden', focusedIcon: 'people-alt' },
  { key: 'activities', title: 'Aktivitäten', focusedIcon: 'bolt' },
  { key: 'analytics', title: 'Auswertung', focusedIcon: 'insights' },
  { key: 'more', title: 'Mehr', focusedIcon: 'keyboard-control' },
] as const satisfies readonly { key: GuidedTab; title: string; focusedIcon: string }[];

/** The guided home's bottom bar; "Start" is this page, the others lead away from it. */
export function GuidedTabBar({ onTab }: { onTab: (tab: GuidedTab) => void }) {
  return (
    <BottomNavigation.Bar
      navigationState={{ index: 0, routes: [...tabs] }}
      onTabPress={({ route }) => onTab(route.key as GuidedTab)}
      safeAreaInsets={{ bottom: 0 }}
      activeColor={kvnColors.deepOrange}
      inactiveColor={kvnColors.greyText}
      style={styles.bar}
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: kvnColors.white,
    borderTopColor: kvnColors.lightBeige,
    borderTopWidth: 1,
  },
});
