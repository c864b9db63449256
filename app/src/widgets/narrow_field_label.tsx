import { useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { makeKvnStyles } from '@/theme/kvn_styles';

import { KvnText } from './kvn_text';
import { useNarrowWindow } from './use_narrow_window';

/** What an outlined field keeps free of its label: the padding on both sides. */
const FIELD_LABEL_INSET = 32;

/**
 * A field's label: inside the field as usual, but above it where the component library would
 * cut the one-line label off (a narrow window, or a label longer than its field is wide); there
 * it wraps. `field` gets the label to show inside, or none.
 */
export function NarrowFieldLabel({
  label,
  field,
  style,
}: {
  label: string;
  field: (insideLabel: string | undefined) => ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  const narrow = useNarrowWindow();
  const [fieldWidth, setFieldWidth] = useState(0);
  const [labelWidth, setLabelWidth] = useState(0);
  const widthOf = (set: (width: number) => void) => (event: LayoutChangeEvent) =>
    set(Math.ceil(event.nativeEvent.layout.width));
  const tooLong = fieldWidth > 0 && labelWidth > fieldWidth - FIELD_LABEL_INSET;
  const above = narrow || tooLong;
  return (
    <View style={[styles.labelled, style]} onLayout={widthOf(setFieldWidth)}>
      {/* Measures the label in the field's own type size, on one line; never seen or read. */}
      <View
        style={styles.measureClip}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <View style={styles.measureRoom}>
          <KvnText variant="bodyLarge" numberOfLines={1} onLayout={widthOf(setLabelWidth)}>
            {label}
          </KvnText>
        </View>
      </View>
      {/* The field itself carries the name; this is what the eye reads. */}
      {above ? (
        <KvnText aria-hidden style={styles.label}>
          {label}
        </KvnText>
      ) : null}
      {field(above ? undefined : label)}
    </View>
  );
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  labelled: { gap: spacing.xxs },
  label: { color: colors.greyText },
  // A room wide enough for any label, so that the text's own width is measured, clipped to
  // nothing so that it never widens the page.
  measureClip: { position: 'absolute', left: 0, right: 0, top: 0, height: 0, overflow: 'hidden' },
  measureRoom: { width: 2000, flexDirection: 'row' },
}));
