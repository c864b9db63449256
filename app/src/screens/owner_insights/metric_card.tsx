import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { makeKvnStyles, useKvnStyleColors } from '@/theme/kvn_styles';
import { KvnIcon } from '@/widgets/kvn_icon';
import { KvnListCard } from '@/widgets/kvn_list_card';
import { KvnText } from '@/widgets/kvn_text';

/** A white card of figures with a bold heading, optionally led by an icon. */
export function MetricCard({
  title,
  icon,
  children,
  style,
}: {
  title: string;
  icon?: string;
  children: ReactNode;
  /** Where the page around it has no gap of its own, the space below. */
  style?: StyleProp<ViewStyle>;
}) {
  const colors = useKvnStyleColors();
  const styles = useStyles();
  return (
    <KvnListCard style={[styles.card, style]}>
      <View style={styles.heading}>
        {icon !== undefined && <KvnIcon name={icon} size={22} color={colors.brandOrange} />}
        <KvnText style={styles.title}>{title}</KvnText>
      </View>
      {children}
    </KvnListCard>
  );
}

/** One figure: its label left in muted grey, the value right in semi-bold. */
export function MetricRow({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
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

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  card: { padding: spacing.lg, gap: spacing.xs, marginBottom: 0 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.xxs,
  },
  // A long word breaks instead of running past a narrow card.
  title: {
    flexShrink: 1,
    minWidth: 0,
    fontSize: 16,
    fontWeight: '700',
    color: colors.nearBlack,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  label: { flexShrink: 1, fontSize: 14, color: colors.greyText },
  value: { fontSize: 14, fontWeight: '600', color: colors.nearBlack, textAlign: 'right' },
}));
