import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { useKvnStyleColors } from '@/theme/kvn_styles';

import { KvnIcon } from './kvn_icon';
import { SwitchMark } from './switch_mark';

export interface SettingSwitchTileProps {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  readonly loading: boolean;
  readonly value: boolean;
  /** Run with the wanted value on a tap on the tile. */
  readonly onToggle: (value: boolean) => void;
}

/**
 * A list tile that is a switch: the whole row toggles and is announced as a switch with its
 * state; a small progress indicator stands in while the value loads.
 */
export function SettingSwitchTile({
  icon,
  title,
  subtitle,
  loading,
  value,
  onToggle,
}: SettingSwitchTileProps) {
  const colors = useKvnStyleColors();
  return (
    <List.Item
      role="switch"
      aria-checked={value}
      aria-busy={loading}
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      title={title}
      description={subtitle}
      titleNumberOfLines={0}
      descriptionNumberOfLines={0}
      onPress={loading ? undefined : () => onToggle(!value)}
      left={({ style }) => (
        <View style={[style, styles.icon]}>
          <KvnIcon name={icon} size={24} color={colors.nearBlack} />
        </View>
      )}
      right={({ style }) => (
        <View style={[style, styles.trailing]}>
          {loading ? (
            <ActivityIndicator size={24} color={colors.brandOrange} accessibilityLabel="Lädt" />
          ) : (
            <SwitchMark on={value} />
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
