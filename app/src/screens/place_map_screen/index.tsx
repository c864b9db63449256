import { ActivityIndicator, View } from 'react-native';

import { makeKvnStyles, useKvnStyleColors } from '@/theme/kvn_styles';
import { lazyPart } from '@/widgets/lazy_part';
import { KvnLoadFailure } from '@/widgets/load_states';

import { PlaceMapLayout } from './place_map_layout';

// Leaflet is large and needed only here, so its code arrives when a map is first opened.
const PlaceMapView = lazyPart(
  () => import('./place_map_view').then((module) => module.PlaceMapView),
  {
    loading: <MapLoading />,
    failure: (retry) => <MapLoadFailure onRetry={retry} />,
  },
);

function MapLoading() {
  const colors = useKvnStyleColors();
  return <ActivityIndicator color={colors.brandOrange} accessibilityLabel="Karte wird geladen" />;
}

function MapLoadFailure({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  return (
    // On a page-coloured box: the error red is too faint on the map's grey.
    <View style={styles.failure}>
      <KvnLoadFailure
        message="Die Karte konnte nicht geladen werden. Prüfe deine Internetverbindung."
        onRetry={onRetry}
      />
    </View>
  );
}

/** One shop on an OpenStreetMap map, with its name, address and a route to it. */
export function PlaceMapScreen() {
  return <PlaceMapLayout map={(position) => <PlaceMapView position={position} />} />;
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  failure: { margin: spacing.lg, borderRadius: 12, backgroundColor: colors.cream },
}));
