import Constants from 'expo-constants';
import { version as leafletVersion } from 'leaflet/package.json';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { placeMapPage } from './place_map_page';
import { mapBackground, placeMapSetup, type LatLng } from './place_map_setup';

const config = Constants.expoConfig;
const applicationId = config?.android?.package ?? config?.ios?.bundleIdentifier ?? 'kivano';

// Tile servers ask apps to name themselves; the web view sends this with every tile.
const tileUserAgent = `Leaflet/${leafletVersion} (react-native-webview; ${applicationId})`;

/** The map drawn by Leaflet inside a web view. */
export function PlaceMapView({ position }: { position: LatLng }) {
  const [latitude, longitude] = position;
  // Built once: a new page text would make the web view start over.
  const page = useMemo(
    () => placeMapPage(placeMapSetup([latitude, longitude])),
    [latitude, longitude],
  );
  return (
    <WebView
      source={{ html: page }}
      style={styles.map}
      userAgent={tileUserAgent}
      originWhitelist={['*']}
      // The page is complete in itself; nothing in it may navigate the view away.
      onShouldStartLoadWithRequest={(request) => request.url.startsWith('about:')}
      scrollEnabled={false}
      overScrollMode="never"
    />
  );
}

const styles = StyleSheet.create({ map: { flex: 1, backgroundColor: mapBackground } });
