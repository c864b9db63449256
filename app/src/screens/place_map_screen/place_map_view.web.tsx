import L from 'leaflet';
import leafletCss from 'leaflet/dist/leaflet.css?raw';
import { useEffect, useRef } from 'react';

import { mapBackground, placeMapSetup, type LatLng } from './place_map_setup';

// Leaflet's styles travel with its code, so that the start page waits for no map stylesheet.
function addLeafletStyles() {
  if (document.getElementById('leaflet-styles')) return;
  const style = document.createElement('style');
  style.id = 'leaflet-styles';
  style.textContent = leafletCss;
  document.head.appendChild(style);
}

/** Leaflet on the page's own element; removed with the page. */
export function PlaceMapView({ position }: { position: LatLng }) {
  const element = useRef<HTMLDivElement>(null);
  const [latitude, longitude] = position;
  useEffect(() => {
    if (!element.current) return;
    addLeafletStyles();
    const setup = placeMapSetup([latitude, longitude]);
    // Asked for less motion, the map jumps instead of gliding, fading and zooming smoothly.
    const still = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
    const motion = still
      ? { fadeAnimation: false, zoomAnimation: false, markerZoomAnimation: false, inertia: false }
      : {};
    const map = L.map(element.current, { ...setup.map, ...motion });
    // The map takes the focus for its arrow keys; it says what it is.
    element.current.setAttribute('role', 'region');
    element.current.setAttribute('aria-label', 'Karte');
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
