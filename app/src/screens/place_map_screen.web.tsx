import 'leaflet/dist/leaflet.css';

import { useRoute, type RouteProp } from '@react-navigation/native';
import L from 'leaflet';
import { useEffect, useRef } from 'react';

import type { RootStackParamList } from '@/navigation/routes';

import { PlaceMapLayout } from './place_map_layout';
import { mapBackground, placeMapSetup, type LatLng } from './place_map_setup';

/** Leaflet on the page's own element; removed with the page. */
function LeafletMap({ position }: { position: LatLng }) {
  const element = useRef<HTMLDivElement>(null);
  const [latitude, longitude] = position;
  useEffect(() => {
    if (!element.current) return;
    const setup = placeMapSetup([latitude, longitude]);
    const map = L.map(element.current, setup.map);
    map.attributionControl.setPrefix(false);
    L.control.zoom(setup.zoomControl).addTo(map);
    L.tileLayer(setup.tileUrl, setup.tiles).addTo(map);
    L.marker(setup.centre, { icon: L.divIcon(setup.marker), keyboard: false }).addTo(map);
    // The page's size settles after the first layout and changes with the window.
    const resized = new ResizeObserver(() => map.invalidateSize());
    resized.observe(element.current);
    return () => {
      resized.disconnect();
      map.remove();
    };
  }, [latitude, longitude]);
  return <div ref={element} style={mapStyle} data-testid="place-map" />;
}

const mapStyle = { width: '100%', height: '100%', backgroundColor: mapBackground } as const;

/** One shop on an OpenStreetMap map, drawn by Leaflet in the browser. */
export function PlaceMapScreen() {
  const { place } = useRoute<RouteProp<RootStackParamList, 'PlaceMapScreen'>>().params;
  return <PlaceMapLayout place={place} map={(position) => <LeafletMap position={position} />} />;
}
