import { kvnQueryKey, useKvnQuery } from '@/state/queries';
import { makeKvnStyles } from '@/theme/kvn_styles';
import { KvnText } from '@/widgets/kvn_text';

import { MetricCard, MetricRow } from './metric_card';
import { programmeReturnMetrics, programmeReturnSentences } from './programme_return_words';

const title = 'Was das Programm bringt · 30 Tage';

/**
 * What the stamp programme returned in the last 30 days, in sentences and figures. A failed
 * load says so rather than leaving the card out, which would read as nothing to report.
 */
export function ProgrammeReturnCard({ locationId }: { locationId: string | null }) {
  const styles = useStyles();
  const figures = useKvnQuery(kvnQueryKey('programmeReturn', locationId), (token, api) =>
    api.programmeReturn(locationId, token),
  );
  if (figures.data === undefined) {
    if (figures.error === null) return null;
    return (
      <MetricCard title={title} icon="trending-up">
        <KvnText style={styles.words}>{`Konnte nicht geladen werden: ${figures.error}`}</KvnText>
      </MetricCard>
    );
  }
  return (
    <MetricCard title={title} icon="trending-up">
      {programmeReturnSentences(figures.data).map((sentence) => (
        <KvnText key={sentence} style={styles.words}>
          {sentence}
        </KvnText>
      ))}
      {programmeReturnMetrics(figures.data).map((metric) => (
        <MetricRow key={metric.label} label={metric.label} value={metric.value} />
      ))}
    </MetricCard>
  );
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  words: { fontSize: 14, color: colors.nearBlack, marginBottom: spacing.xxs },
}));
