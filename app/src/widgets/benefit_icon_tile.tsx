import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

export type BenefitIconTileProps = {
  emoji: string;
  /** Edge length of the square, in logical pixels. */
  size: number;
  background: string;
  radius: number;
  /** Defaults to 52 % of the size. */
  fontSize?: number;
};

/** A rounded square with an emoji in its centre: a reward icon or a shop's industry. */
export function BenefitIconTile({
  emoji,
  size,
  background,
  radius,
  fontSize,
}: BenefitIconTileProps) {
  const emojiSize = fontSize ?? size * 0.52;
  return (
    <View
      style={[
        styles.tile,
        { width: size, height: size, borderRadius: radius, backgroundColor: background },
      ]}
    >
      <Text
        style={[styles.emoji, { fontSize: emojiSize, lineHeight: emojiSize * 1.2 }]}
        accessible={false}
      >
        {emoji}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  emoji: { textAlign: 'center', includeFontPadding: false },
});
