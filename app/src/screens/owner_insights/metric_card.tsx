import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { kvnColors } from '@/theme/kvn_colors';
import { KvnIcon } from '@/widgets/kvn_icon';
import { KvnListCard } from '@/widgets/kvn_list_card';
import { KvnText } from '@/widgets/kvn_text';

/** A white card of figures with a bold heading, optionally led by an icon. */
export function MetricCard({
  title,
  icon,
  children,
}: {
  title: string;
  icon?: string;
  children: ReactNode;
}) {
  return (
    <KvnListCard style={styles.card}>
      <View style={styles.heading}>
        {icon !== undefined && <KvnIcon name={icon} size={22} color={kvnColors.brandOrange} />}
        <KvnText style={styles.title}>{title}</KvnText>
      </View>
      {children}
    </KvnListCard>
  );
}

/** One figure: its label left in muted grey, the value right in semi-bold. */
export function MetricRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${value}`}>
      <KvnText style={styles.label}>{label}</KvnText>
      <KvnText style={styles.value}>{value}</KvnText>
    </View>
  );
}

export interface Metric {
  readonly label: string;
  readonly value: string;
}

/** A card whose content is its figures, one row each, in order. */
export function MetricsCard({
  title,
  icon,
  metrics,
}: {
  title: string;
  icon?: string;
  metrics: readonly Metric[];
}) {
  return (
    <MetricCard title={title} icon={icon}>
      {metrics.map((metric, index) => (
        <MetricRow key={`${index}-${metric.label}`} label={metric.label} value={metric.value} />
      ))}
    </MetricCard>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 6, marginBottom: 0 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  // A long word breaks instead of running past a narrow card.
  title: {
    flexShrink: 1,
    minWidth: 0,
    fontSize: 16,
    fontWeight: '700',
    color: kvnColors.nearBlack,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  label: { flexShrink: 1, fontSize: 14, color: kvnColors.greyText },
  value: { fontSize: 14, fontWeight: '600', color: kvnColors.nearBlack, textAlign: 'right' },
});
