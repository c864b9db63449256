/*
 * Shows an owner the sales figures of a chosen period, for one shop or for all. The selected
 * period and the shop from the route form the query key, and `_load` gathers three backend answers
 * into one object for it. The render callback hands that object to the helpers from
 * `advanced_figures`, which give it the chart values and the metric rows. Pressing a period
 * segment only sets state; the changed key is what brings the next load.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';

import type { RootStackParamList } from '@/navigation/routes';
import type { ApiClient } from '@/services/api/api_client';
import { MetricCard, MetricsCard } from '@/screens/owner_insights/metric_card';
import { kvnQueryKey, useKvnQuery } from '@/state/queries';
import { makeKvnStyles } from '@/theme/kvn_styles';
import { useKvnColorSet } from '@/theme/use_kvn_theme';
import { KvnQueryBody } from '@/widgets/kvn_query_body';
import { KvnScaffold } from '@/widgets/kvn_scaffold';
import { KvnText } from '@/widgets/kvn_text';

import {
  analyticsPeriods,
  dailyRevenue,
  fillUpRows,
  locationRows,
  offerRows,
  offersByViews,
  totalsRows,
  weekdayRows,
  type AdvancedAnswers,
  type AnalyticsPeriod,
} from './advanced_figures';
import { _axisEuro } from './chart_geometry';
import { DailyBars } from './daily_bars';

const CHART_HEIGHT = 180;

/**
 * The period's sales, then the offers and fill-ups. Only the sales are needed: without the
 * other two the page simply leaves their cards out.
 */
async function _load(
  api: ApiClient,
  token: string,
  days: AnalyticsPeriod,
  shop: string | null,
): Promise<AdvancedAnswers> {
  // Nothing catches a rejection here, so a failed sales request fails the whole load. It is
  // awaited before the other two, which are therefore not sent at all when it fails.
  const data = await api.advancedAnalytics(days, shop, token);
  // The request takes no `days`, so its arguments are the same whichever period is selected. The
  // catch sits behind `offersByViews`, so an error thrown while ordering the offers also ends as
  // an empty list.
  const offers = await api
    .offersPerformance(shop, token)
    .then(offersByViews)
    .catch(() => []);
  // On failure the empty object takes the place of the totals; `fillUpRows` then has no figures to
  // list and the card is left out.
  const fillUpTotals = await api
    .fillUpsAnalytics(days, shop, token)
    .then((answer) => answer.totals)
    .catch(() => ({}));
  return { data, offers, fillUpTotals };
}

/** "Erweiterte Analyse": sales of the last 7, 30 or 90 days for one shop or all. */
export function OwnerAdvancedAnalyticsScreen() {
  const styles = useStyles();
  const locationId =
    useRoute<RouteProp<RootStackParamList, 'OwnerAdvancedAnalyticsScreen'>>().params?.locationId;
  // `||` also turns an empty location id into null, which stands for all shops. The query key and
  // the requests both use this one value.
  const shop = locationId || null;
  // The segmented buttons work with strings, so the period travels as 30, then '30', then 30
  // again. The cast in `onValueChange` holds because the button values are built from
  // `analyticsPeriods` alone.
  const [days, setDays] = useState<AnalyticsPeriod>(30);
  const colors = useKvnColorSet();
  // `_load` depends on both `days` and `shop`, so both belong in the key. Without `days`, the
  // figures for 30 days could be shown under the 90 day segment.
  const answers = useKvnQuery(kvnQueryKey('advancedAnalytics', days, shop), (token, api) =>
    _load(api, token, days, shop),
  );

  return (
    <KvnScaffold
      title="Erweiterte Analyse"
      body={
        <KvnQueryBody query={answers}>
          {({ data, offers, fillUpTotals }) => {
            const chart = dailyRevenue(data);
            // These three row lists are built before the markup because each is used twice: its
            // length decides whether the card appears, and its rows fill the card. An empty list
            // would otherwise leave a title with nothing below it.
            const shops = locationRows(data);
            const viewed = offerRows(offers);
            const fillUps = fillUpRows(fillUpTotals);
            return (
              <ScrollView contentContainerStyle={styles.list}>
                <View style={styles.period}>
                  <KvnText style={styles.bold}>Zeitraum</KvnText>
                  <SegmentedButtons
                    style={styles.segments}
                    value={String(days)}
                    onValueChange={(value) => setDays(Number(value) as AnalyticsPeriod)}
                    buttons={analyticsPeriods.map((period) => ({
                      value: String(period),
                      label: `${period} T`,
                      // Begins with the visible "7 T", which speech control users say.
                      accessibilityLabel: `${period} T (${period} Tage)`,
                    }))}
                  />
                </View>
                <MetricsCard title="Verkäufe" icon="insights" metrics={totalsRows(data)} />
                <MetricCard title="Umsatz pro Tag">
                  <DailyBars
                    values={chart.values}
                    labels={chart.labels}
                    color={colors.brandOrange}
                    axisLabel={_axisEuro}
                    height={CHART_HEIGHT}
                  />
                </MetricCard>
                <MetricsCard title="Wochentage" metrics={weekdayRows(data)} />
                {shops.length > 0 && <MetricsCard title="Standorte" metrics={shops} />}
                {viewed.length > 0 && <MetricsCard title="Angebote (Aufrufe)" metrics={viewed} />}
                {fillUps.length > 0 && <MetricsCard title="FillUps" metrics={fillUps} />}
                <KvnText variant="bodySmall" style={styles.footnote}>
                  Umsatz umfasst nur Verkäufe mit bekanntem Betrag. Tage in UTC. Angebots-Aufrufe
                  zählen, wie oft ein Angebot angezeigt wurde.
                </KvnText>
              </ScrollView>
            );
          }}
        </KvnQueryBody>
      }
    />
  );
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  list: { padding: spacing.lg, gap: spacing.md },
  period: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  segments: { flex: 1 },
  bold: { fontWeight: '700', color: colors.nearBlack },
  footnote: { color: colors.greyText },
}));
