import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { kvnColors } from '@/theme/kvn_colors';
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

const styles = StyleSheet.create({
  section: { gap: 10 },
  heading: { fontSize: 17, fontWeight: '700', color: kvnColors.nearBlack },
  grey: { color: kvnColors.greyText },
});
