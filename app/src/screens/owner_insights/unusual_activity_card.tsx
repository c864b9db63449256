import { View, type StyleProp, type ViewStyle } from 'react-native';

import { kvnQueryKey, useKvnQuery } from '@/state/queries';
import { makeKvnStyles } from '@/theme/kvn_styles';
import { KvnText } from '@/widgets/kvn_text';

import { MetricCard } from './metric_card';

/**
 * "Auffällige Stempel": this week's days at the shop whose stamps look like abuse, each with
 * its figures. Nothing while loading or when nothing stands out; a failed load says so, since
 * a silent card would read as "all is well".
 */
export function UnusualActivityCard({
  locationId,
  style,
}: {
  locationId: string;
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  const flags = useKvnQuery(kvnQueryKey('unusualActivity', locationId), (token, api) =>
    api.unusualActivity(locationId, token),
  );
  if (flags.data === undefined) {
    if (flags.error === null) return null;
    return (
      <MetricCard title="Auffällige Stempel" icon="report-problem" style={style}>
        <KvnText style={styles.evidence}>{`Konnte nicht geprüft werden: ${flags.error}`}</KvnText>
      </MetricCard>
    );
  }
  if (flags.data.length === 0) return null;
  return (
    <MetricCard title="Auffällige Stempel" icon="report-problem" style={style}>
      {flags.data.map((flag) => (
        <View key={`${flag.day}-${flag.kind}-${flag.evidence[0] ?? ''}`} style={styles.flag}>
          <KvnText style={styles.title}>{flag.title}</KvnText>
          {flag.evidence.map((sentence) => (
            <KvnText key={sentence} style={styles.evidence}>
              {`• ${sentence}`}
            </KvnText>
          ))}
        </View>
      ))}
    </MetricCard>
  );
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  flag: { gap: spacing.hairline, marginTop: spacing.xs },
  title: { fontSize: 14, fontWeight: '700', color: colors.errorRed },
  evidence: { fontSize: 13, color: colors.greyText },
}));
