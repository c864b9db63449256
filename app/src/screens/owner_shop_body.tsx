/*
 * Puts a greeting above an owner page's content and decides from the given shops what appears
 * below it. The checks in `content` run in a fixed order, and the page's own part is called only
 * with a shop that is selected. The selection lives in the passed `OwnerShops`: a chip reports its
 * id through `select`, and the highlight follows from `selected`.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import type { OwnerLocation } from '@/models/kvn_models';
import { kvnColors } from '@/theme/kvn_colors';
import { KvnText } from '@/widgets/kvn_text';
import { KvnLoadFailure, KvnLoadingView } from '@/widgets/load_states';

import type { OwnerShops } from './use_owner_shops';

/** A chip's label: the shop's name, else its city, else its id. */
export function shopLabel(location: OwnerLocation): string {
  // `||` also skips empty strings, which `??` would not: name "" with city "Berlin" gives
  // "Berlin".
  return location.name || location.city || location.locationId;
}

/**
 * An owner page's body around its shops: loading, failure with retry, the hint when there is
 * no shop yet, else the shop chips (from two shops on) above what the page does for the
 * selected shop.
 */
export function OwnerShopBody({
  shops,
  greeting,
  children,
}: {
  shops: OwnerShops;
  greeting: string;
  /**
   * A function and not ready-made nodes, so the page's part is not evaluated while loading or
   * after a failure and never has to deal with a null shop.
   */
  children: (selected: OwnerLocation) => ReactNode;
}) {
  function content() {
    if (shops.loading) return <KvnLoadingView />;
    // An error takes over the page only when there are no shops to show. If shops are still
    // listed, they stay usable and the error is not shown here.
    if (shops.error !== null && shops.locations.length === 0) {
      return <KvnLoadFailure message={shops.error} onRetry={() => void shops.reload()} />;
    }
    // Has to follow the error check: a failed load with no shops may also leave nothing selected,
    // and would then read as an owner without shops.
    if (shops.selected === null) {
      return (
        <KvnText style={styles.hint}>Keine Läden hinterlegt. Wende dich an den Support.</KvnText>
      );
    }
    return (
      <>
        {shops.locations.length > 1 && (
          <View style={styles.chipRow}>
            {shops.locations.map((location) => (
              <ShopChip
                key={location.locationId}
                label={shopLabel(location)}
                selected={location.locationId === shops.selected?.locationId}
                onPress={() => shops.select(location.locationId)}
              />
            ))}
          </View>
        )}
        {children(shops.selected)}
      </>
    );
  }

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <KvnText variant="bodyLarge" style={styles.greeting}>
        {greeting}
      </KvnText>
      <View style={styles.content}>{content()}</View>
    </ScrollView>
  );
}

/**
 * The highlight is spread over the chip's container style, its text style and `selectedColor`, so
 * a change to the selected look has to touch all three.
 */
function ShopChip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Chip
      mode="outlined"
      selected={selected}
      onPress={onPress}
      style={[styles.chip, selected && styles.chipSelected]}
      textStyle={selected ? styles.chipSelectedText : styles.chipText}
      selectedColor={selected ? kvnColors.deepOrange : kvnColors.nearBlack}
    >
      {label}
    </Chip>
  );
}

/**
 * `flexGrow` on both `page` and `content` lets a short body fill the visible height while a longer
 * one still scrolls.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, padding: 24 },
  greeting: { marginBottom: 16 },
  content: { flexGrow: 1 },
  hint: { color: kvnColors.greyText },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  chip: {
    backgroundColor: kvnColors.white,
    borderColor: kvnColors.fieldBorderBeige,
  },
  chipSelected: { backgroundColor: kvnColors.paleOrange, borderColor: kvnColors.brandOrange },
  chipText: { color: kvnColors.nearBlack },
  chipSelectedText: { color: kvnColors.deepOrange, fontWeight: '700' },
});
