import { kvnPush } from '@/navigation/kvn_navigation';
import { makeKvnStyles } from '@/theme/kvn_styles';
import { KvnSettingsRow } from '@/widgets/kvn_settings_row';
import { KvnText } from '@/widgets/kvn_text';

import { shopLabel, useOwnerShops } from '../../state/queries/use_owner_shops';

/** The row that opens one shop's stamp rules; below a programme page and in the settings. */
export function StampRulesLink({
  locationId,
  title = 'Stempelregeln',
}: {
  locationId: string;
  title?: string;
}) {
  const styles = useStyles();
  return (
    <KvnSettingsRow
      style={styles.row}
      icon="approval"
      title={title}
      subtitle="Stempel-Sperre und Bonustage"
      onPress={() => void kvnPush('OwnerStampRulesScreen', { locationId })}
    />
  );
}

/** On the owner's settings: each shop's stamp rules, under one heading; nothing without shops. */
export function StampRulesRows() {
  const styles = useStyles();
  const shops = useOwnerShops();
  if (shops.locations.length === 0) return null;
  const named = shops.locations.length > 1;
  return (
    <>
      <KvnText style={styles.heading}>Stempel</KvnText>
      {shops.locations.map((shop) => (
        <StampRulesLink
          key={shop.locationId}
          locationId={shop.locationId}
          title={named ? `Stempelregeln · ${shopLabel(shop)}` : 'Stempelregeln'}
        />
      ))}
    </>
  );
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  heading: { fontSize: 16, fontWeight: '700', color: colors.nearBlack, marginTop: spacing.lg },
  row: { paddingHorizontal: 0 },
}));
