import type { AcquireSummaryJson } from '@kivano/contract';
import { View } from 'react-native';

import { RecordReader, type Arriving } from '@/models/kvn_models';
import { makeKvnStyles } from '@/theme/kvn_styles';
import type { KvnOverlay } from '@/widgets/kvn_overlay_types';
import { KvnText } from '@/widgets/kvn_text';

// The closing marks are straight quotes, as the owner sees them in the app's other texts.
const HOW_TO =
  'So geht\'s: bei Angeboten die Zielgruppe „Öffentlich (+neue Kunden in der Nähe)"' +
  ' wählen, bei FillUps „Auch neuen Kunden in deiner Umgebung zeigen"' +
  '.';

export interface AcquireCounts {
  readonly newCustomers: number;
  readonly returningAcquired: number;
}

/** The two figures of the backend's raw acquire summary; 0 where one is missing. */
export function acquireCounts(summary: Arriving<AcquireSummaryJson>): AcquireCounts {
  const r = new RecordReader<AcquireSummaryJson>('acquireSummary', summary);
  return {
    newCustomers: r.looseInt('newCustomers'),
    returningAcquired: r.looseInt('returningAcquired'),
  };
}

/**
 * What reaching new customers nearby has brought; true when the owner wants an offer for
 * them, false when closed, none when dismissed.
 */
export function showOwnerAcquireDialog(
  overlay: KvnOverlay,
  newCustomers: number,
  returningAcquired: number,
): Promise<boolean | undefined> {
  return overlay.showDialog<boolean>({
    title: 'Neue Kunden gewinnen (ACQUIRE)',
    content: (
      <AcquireDialogBody newCustomers={newCustomers} returningAcquired={returningAcquired} />
    ),
    actions: [
      { label: 'Schließen', value: false },
      { label: 'Angebot für neue Kunden', value: true, mode: 'contained' },
    ],
  });
}

function AcquireDialogBody({
  newCustomers,
  returningAcquired,
}: {
  newCustomers: number;
  returningAcquired: number;
}) {
  const styles = useStyles();
  return (
    <View>
      <KvnText variant="bodyMedium">
        Zeige deine öffentlichen Angebote und FillUps auch Menschen in deiner Umgebung, die dein
        Geschäft noch nicht kennen.
      </KvnText>
      <View style={styles.gap} />
      <KvnText variant="bodyMedium">{`Neue Kunden über ACQUIRE: ${newCustomers}`}</KvnText>
      <KvnText variant="bodyMedium">{`Davon wiederkehrend: ${returningAcquired}`}</KvnText>
      <View style={styles.gap} />
      <KvnText style={styles.hint}>{HOW_TO}</KvnText>
    </View>
  );
}

const useStyles = makeKvnStyles(({ colors }) => ({
  gap: { height: 12 },
  hint: { fontSize: 13, color: colors.greyText },
}));
