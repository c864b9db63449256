/*
 * Lays out the map page without knowing how a map is drawn: the caller passes a `map` function,
 * and this code calls it with the shop's position. The location id in the route selects the shop
 * through `useMyPlace`, and `KvnQueryBody` hands the result to `PlaceMap`. There the position
 * decides both the map area and the route button, while the address decides only its own line.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Place } from '@/models/kvn_models';
import type { RootStackParamList } from '@/navigation/routes';
import { useMyPlace } from '@/state/queries/use_my_places';
import { makeKvnStyles } from '@/theme/kvn_styles';
import { useKvnOverlay } from '@/widgets/kvn_overlay';
import { KvnQueryBody } from '@/widgets/kvn_query_body';
import { KvnScaffold } from '@/widgets/kvn_scaffold';
import { KvnText } from '@/widgets/kvn_text';
import { openExternalLink } from '@/widgets/open_external_link';
import { isApplePlatform } from '@/widgets/platform';

import { mapBackground, placeRouteUrl, type LatLng } from './place_map_setup';

/** The shop's position, when both coordinates are known. */
export function placePosition(place: Place): LatLng | null {
  // Compared with null rather than tested for truth, because 0 is a real coordinate: a latitude of
  // 0 and a longitude of 13.4 give [0, 13.4]. If either value is null the whole position is null,
  // so no half position reaches the map.
  return place.lat !== null && place.lng !== null ? [place.lat, place.lng] : null;
}

/**
 * The map page of the shop its address names: the shop's name as title, and below the map its
 * address and route. The shop comes from the customer's places, so a reload shows it again.
 */
export function PlaceMapLayout({ map }: { map: (position: LatLng) => ReactNode }) {
  const { locationId } = useRoute<RouteProp<RootStackParamList, 'PlaceMapScreen'>>().params;
  // The title reads from this query too, so it falls back to "Karte" until a shop has arrived and
  // when none is found.
  const place = useMyPlace(locationId);
  return (
    <KvnScaffold
      title={place.data?.shopName ?? 'Karte'}
      body={
        <KvnQueryBody query={place}>{(shop) => <PlaceMap place={shop} map={map} />}</KvnQueryBody>
      }
    />
  );
}

/**
 * Needs a shop that has already loaded, which is why it is a component of its own below
 * `KvnQueryBody`.
 */
function PlaceMap({ place, map }: { place: Place; map: (position: LatLng) => ReactNode }) {
  const styles = useStyles();
  const overlay = useKvnOverlay();
  // With a bottom inset of 24 the panel gets 16 + 24 = 40 of padding, and on an Apple platform 16.
  const insets = useSafeAreaInsets();
  // Null here replaces the map with a sentence and drops the route button, so `placeRouteUrl` is
  // never called without coordinates.
  const position = placePosition(place);
  const address = place.addressLine;
  // The Apple frame already keeps the page clear of the bottom inset.
  const bottom = 16 + (isApplePlatform ? 0 : insets.bottom);

  return (
    <View style={styles.column}>
      <View style={styles.map}>
        {position ? (
          map(position)
        ) : (
          <KvnText variant="bodyMedium" style={styles.noPosition}>
            Für diesen Laden ist kein Standort hinterlegt.
          </KvnText>
        )}
      </View>
      <View style={[styles.panel, { paddingBottom: bottom }]}>
        <KvnText style={styles.name}>{place.shopName}</KvnText>
        {address !== null && (
          <KvnText style={styles.address} testID="place-address">
            {address}
          </KvnText>
        )}
        {position && (
          <Button
            mode="contained"
            icon="directions"
            style={styles.route}
            onPress={() => void openExternalLink(overlay, placeRouteUrl(position))}
          >
            Route öffnen
          </Button>
        )}
      </View>
    </View>
  );
}

/**
 * `flex: 1` on the column and the map gives the map whatever height the panel leaves. The map's
 * background shows while the map is still loading and behind the missing-position text.
 */
const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  column: { flex: 1 },
  map: { flex: 1, backgroundColor: mapBackground, justifyContent: 'center' },
  noPosition: { textAlign: 'center', padding: spacing.xl },
  panel: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    gap: spacing.xxs,
    backgroundColor: colors.cream,
  },
  name: { fontSize: 18, lineHeight: 24, fontWeight: '800', color: colors.nearBlack },
  address: { fontSize: 14, lineHeight: 20, color: colors.greyText },
  route: { marginTop: spacing.sm },
}));
