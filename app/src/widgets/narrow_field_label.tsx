import type { ReactNode } from 'react';
import { View } from 'react-native';

import { makeKvnStyles } from '@/theme/kvn_styles';

import { KvnText } from './kvn_text';
import { useNarrowWindow } from './use_narrow_window';

/**
 * A field's label: inside the field as usual, but above it on a narrow window, where the
 * component library would cut the one-line label off; there it wraps. `field` gets the label
 * to show inside, or none.
 */
export function NarrowFieldLabel({
  label,
  field,
}: {
  label: string;
  field: (insideLabel: string | undefined) => ReactNode;
}) {
  const styles = useStyles();
  const narrow = useNarrowWindow();
  if (!narrow) return field(label);
  return (
    <View style={styles.labelled}>
      {/* The field itself carries the name; this is what the eye reads. */}
      <KvnText aria-hidden style={styles.label}>
        {label}
      </KvnText>
      {field(undefined)}
    </View>
  );
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  labelled: { gap: spacing.xxs },
  label: { color: colors.greyText },
}));
