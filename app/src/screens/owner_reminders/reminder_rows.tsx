/*
 * Lists one row per shop on the owner's settings, and a tap opens the reminders page for that
 * shop. The rows come straight from the owner's shop list and read no reminder settings
 * themselves, so they do not show whether a push is on.
 */
import { kvnPush } from '@/navigation/kvn_navigation';
import { makeKvnStyles } from '@/theme/kvn_styles';
import { KvnSettingsRow } from '@/widgets/kvn_settings_row';
import { KvnText } from '@/widgets/kvn_text';

import { shopLabel, useOwnerShops } from '../../state/queries/use_owner_shops';

/** On the owner's settings: each shop's reward reminders, under one heading; none without shops. */
export function ReminderRows() {
  const styles = useStyles();
  const shops = useOwnerShops();
  if (shops.locations.length === 0) return null;
  // A single shop needs no name in its row. From two shops on the titles would be identical, so
  // each gets its shop's label, as in "Belohnungs-Erinnerungen · Bäckerei".
  const named = shops.locations.length > 1;
  return (
    <>
      <KvnText style={styles.heading}>Erinnerungen</KvnText>
      {shops.locations.map((shop) => (
        <KvnSettingsRow
          key={shop.locationId}
          style={styles.row}
          icon="notifications-active"
          title={named ? `Belohnungs-Erinnerungen · ${shopLabel(shop)}` : 'Belohnungs-Erinnerungen'}
          subtitle="Push an Kunden, wenn ihre Belohnung wartet"
          onPress={() => void kvnPush('OwnerRemindersScreen', { locationId: shop.locationId })}
        />
      ))}
    </>
  );
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  heading: { fontSize: 16, fontWeight: '700', color: colors.nearBlack, marginTop: spacing.lg },
  row: { paddingHorizontal: 0 },
}));
