/*
 * Draws a list of destinations and reports the pressed one to whoever opened the sheet. A static
 * table supplies the rows, MoreSheet filters it by whether a shop exists, and a pressed row hands
 * its entry to close. Nothing here navigates or signs out, so the code receiving the entry has to
 * act on it. The sign-out row is built outside the table, below the divider, so the filter cannot
 * remove it.
 */
import { Pressable, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { makeKvnStyles, useKvnStyleColors } from '@/theme/kvn_styles';
import type { CloseWith } from '@/widgets/kvn_overlay_types';
import { KvnIcon } from '@/widgets/kvn_icon';
import { KvnText } from '@/widgets/kvn_text';

export type MoreEntry =
  'locations' | 'googleReview' | 'employees' | 'advancedAnalytics' | 'settings' | 'signOut';

interface EntryRow {
  readonly entry: MoreEntry;
  readonly icon: string;
  readonly title: string;
  /**
   * Leave it out when there is no second line: Row tests for undefined, so an empty string would
   * still render a text element.
   */
  readonly subtitle?: string;
  /** Only with a shop to work on. */
  readonly needsShop?: true;
}

/**
 * Array order is display order. With hasShop false, locations and googleReview drop out, leaving
 * employees, advancedAnalytics and settings above the divider.
 */
const entries: readonly EntryRow[] = [
  { entry: 'locations', icon: 'storefront', title: 'Standorte', needsShop: true },
  {
    entry: 'googleReview',
    icon: 'star-outline',
    title: 'Google-Bewertungen',
    subtitle: 'Link zu deinem Unternehmensprofil hinterlegen',
    needsShop: true,
  },
  { entry: 'employees', icon: 'badge', title: 'Mitarbeiter' },
  { entry: 'advancedAnalytics', icon: 'query-stats', title: 'Erweiterte Auswertung' },
  { entry: 'settings', icon: 'tune', title: 'Einstellungen', subtitle: 'Bedienung, Expertenmodus' },
];

function Row({ row, close }: { row: EntryRow; close: CloseWith<MoreEntry> }) {
  const colors = useKvnStyleColors();
  const styles = useStyles();
  return (
    <Pressable accessibilityRole="button" onPress={() => close(row.entry)} style={styles.row}>
      <KvnIcon name={row.icon} size={24} color={colors.nearBlack} />
      <View style={styles.texts}>
        <KvnText style={styles.title}>{row.title}</KvnText>
        {row.subtitle !== undefined && <KvnText style={styles.subtitle}>{row.subtitle}</KvnText>}
      </View>
    </Pressable>
  );
}

/** Everything else an owner can reach from the guided home; closes with the chosen entry. */
export function MoreSheet({ hasShop, close }: { hasShop: boolean; close: CloseWith<MoreEntry> }) {
  const styles = useStyles();
  return (
    <View>
      {entries
        .filter((row) => hasShop || !row.needsShop)
        .map((row) => (
          <Row key={row.entry} row={row} close={close} />
        ))}
      <Divider style={styles.divider} />
      <Row row={{ entry: 'signOut', icon: 'logout', title: 'Abmelden' }} close={close} />
    </View>
  );
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lgPlus,
    paddingVertical: spacing.mdPlus,
    paddingHorizontal: spacing.xl,
  },
  texts: { flex: 1 },
  title: { fontSize: 16, color: colors.nearBlack },
  subtitle: { fontSize: 13, color: colors.greyText },
  divider: { marginVertical: spacing.xxs },
}));
