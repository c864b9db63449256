import { useState } from 'react';
import { View } from 'react-native';

import { germanDayTimeText } from '@/domain/date_texts';
import { offlineTillTexts, waitingText } from '@/services/offline_till/offline_till_texts';
import type { SaleResult } from '@/services/offline_till/queued_sale';
import { useOfflineTill } from '@/state/use_offline_till';
import { makeKvnStyles } from '@/theme/kvn_styles';
import { kvnErrorMessage } from '@/state/error_messages';
import { KvnButton } from '@/widgets/kvn_button';
import { KvnText } from '@/widgets/kvn_text';

import { _euro } from './sale_texts';

/** One line of the list: when and what was sold, and what became of it. */
export function resultLine({ amountCents, scannedAt, outcome }: SaleResult): string {
  const sale = `${_euro(amountCents)} vom ${germanDayTimeText(new Date(scannedAt))}`;
  if (outcome.kind === 'refused') {
    return `${sale}: nicht gebucht – ${kvnErrorMessage(outcome.message)}`;
  }
  return outcome.stampGranted
    ? `${sale}: ${outcome.stampsAdded} Stempel, jetzt ${outcome.loyaltyCount}`
    : `${sale}: gebucht, ohne Stempel`;
}

/**
 * The till's sales kept without network: how many wait, what the last round of sending
 * brought, and the list of results, where a refusal stays until it is acknowledged. Shows
 * nothing while there is nothing to tell. Its being shown also sends what waits: on the
 * page's start and whenever the network comes back.
 */
export function OfflineTillPanel() {
  const styles = useStyles();
  const { till, snapshot, lastRound } = useOfflineTill();
  const [open, setOpen] = useState(false);
  const { waiting, results } = snapshot;
  if (till === null || (waiting.length === 0 && results.length === 0 && lastRound === null)) {
    return null;
  }
  return (
    <View style={styles.panel} testID="offline-till">
      {waiting.length > 0 && <KvnText style={styles.strong}>{waitingText(waiting.length)}</KvnText>}
      {lastRound !== null && <KvnText accessibilityLiveRegion="polite">{lastRound}</KvnText>}
      {results.length > 0 && (
        <KvnButton mode="outlined" compact onPress={() => setOpen(!open)}>
          {open ? 'Liste ausblenden' : `${offlineTillTexts.resultsTitle} (${results.length})`}
        </KvnButton>
      )}
      {open &&
        results.map((result) => (
          <View key={result.id} style={styles.row}>
            <KvnText style={styles.rowText}>{resultLine(result)}</KvnText>
            {result.outcome.kind === 'refused' && (
              <KvnButton compact onPress={() => void till.queue.acknowledge(result.id)}>
                {offlineTillTexts.acknowledge}
              </KvnButton>
            )}
          </View>
        ))}
    </View>
  );
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  panel: {
    gap: spacing.sm,
    padding: spacing.md,
    marginBottom: spacing.lg,
    borderRadius: 12,
    backgroundColor: colors.lightBeige,
  },
  strong: { fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  rowText: { flex: 1 },
}));
