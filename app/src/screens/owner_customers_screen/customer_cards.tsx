/*
 * Draws the cards of the customer list: one with the counts of the whole list, and one for each
 * customer. Neither works out figures itself; the counts arrive as props and the grey text of a
 * row comes from `customerLines`. Icon colours are taken from the Paper theme, the other colours
 * from the shared style hook.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { Avatar, List, useTheme } from 'react-native-paper';

import type { OwnerCustomer, OwnerCustomerSummary } from '@/models/kvn_models';
import { makeKvnStyles } from '@/theme/kvn_styles';
import { KvnIcon } from '@/widgets/kvn_icon';
import { KvnListCard } from '@/widgets/kvn_list_card';
import { KvnText } from '@/widgets/kvn_text';

import { customerLines } from './customer_lines';

/** The shop's name and how many customers are connected, buying and returning. */
export function SummaryCard({ title, summary }: { title: string; summary: OwnerCustomerSummary }) {
  const styles = useStyles();
  const { colors } = useTheme();
  // The label is also the React key of its row, so the labels must stay distinct.
  const rows: readonly [string, number][] = [
    ['verbunden', summary.connected],
    ['mit Verkäufen', summary.buying],
    ['wiederkehrend', summary.returning],
  ];
  // Each figure is a single accessible element labelled like "verbunden: 4", so a screen reader
  // says label and count together. Tests find the figures by that label, too.
  return (
    <KvnListCard style={styles.summary}>
      <View style={styles.heading}>
        <KvnIcon name="group" size={22} color={colors.primary} />
        <KvnText style={styles.headingText}>{title}</KvnText>
      </View>
      {rows.map(([label, count]) => (
        <View
          key={label}
          style={styles.figure}
          accessible
          accessibilityLabel={`${label}: ${count}`}
        >
          <KvnText style={styles.muted}>{label}</KvnText>
          <KvnText style={styles.count}>{count}</KvnText>
        </View>
      ))}
    </KvnListCard>
  );
}

/** One pseudonymous customer; memoised so that scrolling a long list redraws only new rows. */
export const CustomerCard = memo(function CustomerCard({ customer }: { customer: OwnerCustomer }) {
  // `memo` compares the `customer` prop by reference: passing the same object skips the redraw,
  // while a rebuilt object with equal fields does not. Theme changes still get through, as they
  // come from hooks.
  const styles = useStyles();
  const { colors } = useTheme();
  // Holds one to three lines: there is always one about sales, the connection date may add one
  // before it and a known revenue one after it.
  const lines = customerLines(customer);
  // A line limit of 0 lifts Paper's truncation, so long texts wrap in full. From two lines on, the
  // row also gets a minimum height of 88. The avatar falls back to the primary colours where the
  // theme has no container colours.
  return (
    <KvnListCard>
      <List.Item
        title={`Kunde ${customer.reference}`}
        titleStyle={styles.name}
        description={lines.join('\n')}
        titleNumberOfLines={0}
        descriptionNumberOfLines={0}
        descriptionStyle={styles.muted}
        style={lines.length >= 2 ? styles.threeLines : undefined}
        left={({ style }) => (
          <Avatar.Icon
            icon="person"
            size={40}
            color={colors.onPrimaryContainer || colors.onPrimary}
            style={[style, { backgroundColor: colors.primaryContainer || colors.primary }]}
          />
        )}
      />
    </KvnListCard>
  );
});

/**
 * `flexShrink` lets a long shop name wrap beside the icon instead of running out of the row.
 */
const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  summary: { padding: spacing.lg, gap: spacing.sm, marginBottom: spacing.md },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.xxs,
  },
  headingText: { fontSize: 16, fontWeight: '700', color: colors.nearBlack, flexShrink: 1 },
  figure: { flexDirection: 'row', justifyContent: 'space-between' },
  muted: { color: colors.greyText },
  count: { fontWeight: '600', color: colors.nearBlack },
  name: { fontWeight: '600', color: colors.nearBlack },
  threeLines: { minHeight: 88 },
}));
