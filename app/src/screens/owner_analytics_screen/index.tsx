/*
 * Loads the key figures of one shop or of all shops and shows them as cards, with a summary in
 * words on request. The cards come from `overviewCards`; this component decides what surrounds
 * them. The unusual activity card and the summary button need a single shop, while the footnote
 * needs sales in the answer. The summary runs as a guarded action apart from the query, so asking
 * for it does not reload the figures.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { kvnQueryKey, useGuardedAction, useKvnQuery } from '@/state/queries';
import { makeKvnStyles } from '@/theme/kvn_styles';
import { KvnButton } from '@/widgets/kvn_button';
import { useKvnOverlay } from '@/widgets/kvn_overlay';
import { KvnQueryBody } from '@/widgets/kvn_query_body';
import { KvnScaffold } from '@/widgets/kvn_scaffold';
import { KvnText } from '@/widgets/kvn_text';

import { hasSales, overviewCards, summaryLines } from './owner_analytics_overview';
import { MetricsCard } from '../owner_insights/metric_card';
import { ProgrammeReturnCard } from '../owner_insights/programme_return_card';
import { UnusualActivityCard } from '../owner_insights/unusual_activity_card';

/** "Erfolg": the key figures of one shop, or of all shops without a location id. */
export function OwnerAnalyticsScreen() {
  const styles = useStyles();
  const locationId =
    useRoute<RouteProp<RootStackParamList, 'OwnerAnalyticsScreen'>>().params?.locationId;
  const shop = locationId || null;
  const overlay = useKvnOverlay();
  const overview = useKvnQuery(kvnQueryKey('analyticsOverview', shop), (token, api) =>
    api.analyticsOverview(shop, token),
  );
  // Its `busy` flag disables the button and changes its text while a summary is being made, so a
  // second press cannot send another request meanwhile.
  const summary = useGuardedAction();

  async function _showInsights() {
    // The button is only drawn with a shop, but the check also narrows `shop` to a string for the
    // request below.
    if (shop === null) return;
    const made = await summary.run((token, api) => api.insights(shop, token));
    // `value` is read only from a finished run; otherwise no dialog opens.
    if (!made.done) return;
    const lines = summaryLines(made.value.summary, made.value.highlights);
    // The lines form one text inside a scroll view limited to a height of 420, so a long summary
    // scrolls within the dialog.
    await overlay.showDialog({
      title: 'Auswertung in Worten',
      content: (
        <ScrollView style={styles.summary}>
          <KvnText variant="bodyLarge">{lines.join('\n')}</KvnText>
        </ScrollView>
      ),
      actions: [{ label: 'OK', value: true }],
    });
  }

  return (
    <KvnScaffold
      title="Erfolg"
      body={
        <KvnQueryBody query={overview}>
          {(answer) => (
            <ScrollView contentContainerStyle={styles.list}>
              {shop !== null && <UnusualActivityCard locationId={shop} />}
              {overviewCards(answer).map((card) => (
                <MetricsCard key={card.title} {...card} />
              ))}
              <ProgrammeReturnCard locationId={shop} />
              {shop !== null && (
                <KvnButton
                  mode="contained-tonal"
                  icon="auto-awesome"
                  disabled={summary.busy}
                  onPress={() => void _showInsights()}
                >
                  {summary.busy ? 'Wird erstellt …' : 'Auswertung in Worten'}
                </KvnButton>
              )}
              {hasSales(answer) && (
                <KvnText variant="bodySmall" style={styles.footnote}>
                  Umsatz umfasst nur Verkäufe mit bekanntem Betrag.
                </KvnText>
              )}
            </ScrollView>
          )}
        </KvnQueryBody>
      }
    />
  );
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  list: { padding: spacing.lg, gap: spacing.md },
  summary: { maxHeight: 420 },
  footnote: { color: colors.greyText },
}));
