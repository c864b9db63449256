/**
 * Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` when the bundle is built,
 * so each one must be read with its full literal name. The defaults fit the local stack
 * that `npm start` runs.
 */
function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

export const kvnSettings = {
  /** HTTPS origin of the backend service, without a path. */
  apiBaseUrl: setting(process.env.EXPO_PUBLIC_KVN_API_BASE_URL, 'http://127.0.0.1:8787'),
  cognitoUserPoolId: setting(process.env.EXPO_PUBLIC_KVN_COGNITO_USER_POOL_ID, ''),
  cognitoClientId: setting(process.env.EXPO_PUBLIC_KVN_COGNITO_CLIENT_ID, ''),
  cognitoRegion: setting(process.env.EXPO_PUBLIC_KVN_COGNITO_REGION, 'eu-west-1'),
  /** Set only for the local stand-in of the user pool; empty means the real Cognito service. */
  cognitoEndpoint: setting(process.env.EXPO_PUBLIC_KVN_COGNITO_ENDPOINT, ''),
  /** Origin of the maker's web site (help, privacy policy, imprint). */
  siteOrigin: setting(process.env.EXPO_PUBLIC_KVN_SITE_ORIGIN, 'http://127.0.0.1:8788'),
  /** Origin of the app's public web links (referral links). */
  webLinkOrigin: setting(process.env.EXPO_PUBLIC_KVN_WEB_LINK_ORIGIN, 'http://127.0.0.1:8788'),
  /** Host of the app's own push server, named in the hint on installing a distributor app. */
  pushServerHost: setting(process.env.EXPO_PUBLIC_KVN_PUSH_SERVER_HOST, 'ntfy.sh'),
  /** Store page of the ntfy distributor app. */
  ntfyStoreUrl: setting(
    process.env.EXPO_PUBLIC_KVN_NTFY_STORE_URL,
    'https://play.google.com/store/apps/details?id=io.heckel.ntfy',
  ),
  /** Raster tiles of the place map, "{z}/{x}/{y}" filled in by the map. */
  mapTileUrl: setting(
    process.env.EXPO_PUBLIC_KVN_MAP_TILE_URL,
    'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  ),
  /** The directions page of the OpenStreetMap web site. */
  mapDirectionsUrl: setting(
    process.env.EXPO_PUBLIC_KVN_MAP_DIRECTIONS_URL,
    'https://www.openstreetmap.org/directions',
  ),
} as const;
