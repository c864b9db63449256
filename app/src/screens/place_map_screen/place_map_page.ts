import leafletCss from 'leaflet/dist/leaflet.css?raw';
import leafletScript from 'leaflet/dist/leaflet.js?raw';

import { mapBackground, type PlaceMapSetup } from './place_map_setup';

/** Text that cannot end the element it is written into, whatever it contains. */
const inElement = (text: string, element: 'script' | 'style') =>
  text.replace(new RegExp(`</${element}`, 'gi'), `<\\/${element}`);

/** JSON that stays one value inside a script element. */
const scriptJson = (value: unknown) =>
  JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028|\u2029/g, ' ');

// Applies the setup as the web build does with the npm module.
const startMap = `
var map = L.map('map', setup.map);
map.attributionControl.setPrefix(false);
L.control.zoom(setup.zoomControl).addTo(map);
L.tileLayer(setup.tileUrl, setup.tiles).addTo(map);
L.marker(setup.centre, { icon: L.divIcon(setup.marker), keyboard: false }).addTo(map);
`;

/** The whole map page for the phone's web view: Leaflet travels inside, nothing is fetched but tiles. */
export function placeMapPage(setup: PlaceMapSetup): string {
  return [
    '<!doctype html><html lang="de"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no">',
    `<style>${inElement(leafletCss, 'style')}</style>`,
    `<style>html, body, #map { height: 100%; margin: 0; background: ${mapBackground}; }</style>`,
    '</head><body><div id="map"></div>',
    `<script>${inElement(leafletScript, 'script')}</script>`,
    `<script>var setup = ${scriptJson(setup)};${startMap}</script>`,
    '</body></html>',
  ].join('');
}
