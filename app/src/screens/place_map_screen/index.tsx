import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { kvnColors } from '@/theme/kvn_colors';
import { lazyPart } from '@/widgets/lazy_part';
import { KvnLoadFailure } from '@/widgets/load_states';

import { PlaceMapLayout } from './place_map_layout';

// Leaflet is large and needed only here, so its code arrives when a map is first opened.
const PlaceMapView = lazyPart(
  () => import('./place_map_view').then((module) => module.PlaceMapView),
  {
    loading: (
      <ActivityIndicator color={kvnColors.brandOrange} accessibilityLabel="Karte wird geladen" />
    ),
    failure: (retry) => (
      // On a page-coloured box: the error red is too faint on the map's grey.
      <View style={styles.failure}>
        <KvnLoadFailure
          message="Die Karte konnte nicht geladen werden. Prüfe deine Internetverbindung."
          onRetry={retry}
        />
      </View>
    ),
  },
);

/** One shop on an OpenStreetMap map, with its name, address and a route to it. */
export function PlaceMapScreen() {
  return <PlaceMapLayout map={(position) => <PlaceMapView position={position} />} />;
}

const styles = StyleSheet.create({
  failure: { margin: 16, borderRadius: 12, backgroundColor: kvnColors.cream },
});
