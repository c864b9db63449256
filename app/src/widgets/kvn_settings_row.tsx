import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { List } from 'react-native-paper';

import { useKvnStyleColors } from '@/theme/kvn_styles';

import { KvnIcon } from './kvn_icon';

/** A tappable row of a settings list: icon, title, optional description; texts wrap. */
export function KvnSettingsRow({
  icon,
  title,
  subtitle,
  color,
  style,
  role = 'button',
  onPress,
}: {
  icon: string;
  title: string;
  subtitle?: string;
  /** Title and icon colour, e.g. red for a destructive row. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** "link" for a row that leaves the app for a web page. */
  role?: 'button' | 'link';
  onPress: () => void;
}) {
  const colors = useKvnStyleColors();
  return (
    <List.Item
      role={role}
      title={title}
      titleNumberOfLines={0}
      descriptionNumberOfLines={0}
      titleStyle={color ? { color } : undefined}
      description={subtitle}
      onPress={onPress}
      style={style}
      left={({ style: iconStyle }) => (
        <View style={[iconStyle, styles.icon]}>
          <KvnIcon name={icon} size={24} color={color ?? colors.nearBlack} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  icon: { justifyContent: 'center' },
});
