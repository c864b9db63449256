/*
 * Stacks a heading, an intro text and the given controls in one column, without any state of its
 * own. The lock and the bonus days both use it, so they share the same look, and the `gap` style
 * spaces the passed children without margins of their own.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { makeKvnStyles } from '@/theme/kvn_styles';
import { KvnText } from '@/widgets/kvn_text';

/** One part of the stamp rules page: a heading, what it does, then its controls. */
export function RuleSection({
  title,
  intro,
  children,
}: {
  title: string;
  intro: string;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <KvnText style={styles.heading}>{title}</KvnText>
      <KvnText variant="bodyMedium" style={styles.grey}>
        {intro}
      </KvnText>
      {children}
    </View>
  );
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  section: { gap: spacing.smPlus },
  heading: { fontSize: 17, fontWeight: '700', color: colors.nearBlack },
  grey: { color: colors.greyText },
}));
