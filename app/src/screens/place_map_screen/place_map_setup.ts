import { decimalText } from '@/services/api/base_api';
import { kvnSettings } from '@/services/settings';
import { kvnColors } from '@/theme/kvn_colors';

export type LatLng = [latitude: number, longitude: number];

/** Shown under the tiles until they have loaded, and where none arrive. */
export const mapBackground = '#E0E0E0';

const MARKER_SIZE = 44;

// Material's "place" pin; its tip is at the bottom centre of the icon's box.
const markerSvg =
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${MARKER_SIZE}" ` +
  `height="${MARKER_SIZE}" role="img" aria-label="Standort des Ladens">` +
  `<path style="fill:${kvnColors.brandOrange}" d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 ` +
  '7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 ' +
  '2.5-1.12 2.5-2.5 2.5z"/></svg>';

/**
 * Everything Leaflet is given for one shop, as plain JSON so that the phone's web-view page
 * can take the very same values. The marker is drawn from its own markup, never from
 * Leaflet's default image files.
 */
export function placeMapSetup(centre: LatLng) {
  return {
    centre,
    map: {
      center: centre,
      zoom: 15.5,
      zoomSnap: 0,
      minZoom: 0,
      maxZoom: 19,
      dragging: true,
      inertia: true,
      touchZoom: true,
      doubleClickZoom: true,
      scrollWheelZoom: true,
      boxZoom: false,
      zoomControl: false,
    },
    zoomControl: { zoomInTitle: 'Vergrößern', zoomOutTitle: 'Verkleinern' },
    tileUrl: kvnSettings.mapTileUrl,
    tiles: {
      tileSize: 256,
      minZoom: 0,
      maxZoom: 19,
      maxNativeZoom: 19,
      attribution: 'OpenStreetMap contributors',
    },
    marker: {
      html: markerSvg,
      className: 'kvn-map-marker',
      iconSize: [MARKER_SIZE, MARKER_SIZE] as [number, number],
      iconAnchor: [MARKER_SIZE / 2, MARKER_SIZE] as [number, number],
    },
  };
}

export type PlaceMapSetup = ReturnType<typeof placeMapSetup>;

/** The directions page asking for the start, with the shop as the destination. */
export function placeRouteUrl([latitude, longitude]: LatLng): string {
  return `${kvnSettings.mapDirectionsUrl}?from=&to=${decimalText(latitude)},${decimalText(longitude)}`;
}
