import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { List, Switch } from 'react-native-paper';

import { kvnColors } from '@/theme/kvn_colors';

import { KvnIcon } from './kvn_icon';

export interface SettingSwitchTileProps {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  readonly loading: boolean;
  readonly value: boolean;
  /** Run with the wanted value, from the switch or from a tap on the tile. */
  readonly onToggle: (value: boolean) => void;
}

/** A list tile with a switch at the right, or a small progress indicator while it loads. */
export function SettingSwitchTile({
  icon,
  title,
  subtitle,
  loading,
  value,
  onToggle,
}: SettingSwitchTileProps) {
  return (
    <List.Item
      title={title}
      description={subtitle}
      onPress={loading ? undefined : () => onToggle(!value)}
      left={({ style }) => (
        <View style={[style, styles.icon]}>
          <KvnIcon name={icon} size={24} color={kvnColors.nearBlack} />
        </View>
      )}
      right={({ style }) => (
        <View style={[style, styles.trailing]}>
          {loading ? (
            <ActivityIndicator size={24} color={kvnColors.brandOrange} accessibilityLabel="Lädt" />
          ) : (
            <Switch value={value} onValueChange={onToggle} accessibilityLabel={title} />
          )}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  icon: { justifyContent: 'center' },
  trailing: { justifyContent: 'center' },
});
