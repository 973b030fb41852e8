// Values fixed at build time. Development values live in .env.development; a production build
// takes them from its environment and refuses to build without them (see vite.config.ts).
const env = import.meta.env;

export const BuildSettings = {
  appName: env.VITE_APP_NAME ?? 'Quarnel CRM',
  appVersion: env.VITE_APP_VERSION ?? '1.0.0',
  serverRelease: env.VITE_SERVER_RELEASE ?? '',
  serverDebug: env.VITE_SERVER_DEBUG ?? '',
  signSalt: env.VITE_SIGN_SALT ?? '',
  accessCode: env.VITE_ACCESS_CODE ?? '',
  jpushAppKey: env.VITE_JPUSH_APP_KEY ?? '',
  wxAppId: env.VITE_WX_APP_ID ?? '',
  wxUniversalLink: env.VITE_WX_UNIVERSAL_LINK ?? '',
  amapAndroidKey: env.VITE_AMAP_ANDROID_KEY ?? '',
  amapIosKey: env.VITE_AMAP_IOS_KEY ?? '',
  amapWebKey: env.VITE_AMAP_WEB_KEY ?? '',
  amapWebRoot: env.VITE_AMAP_WEB_ROOT ?? '',
  defaultLat: Number(env.VITE_DEFAULT_LAT ?? '0'),
  defaultLng: Number(env.VITE_DEFAULT_LNG ?? '0'),
  aboutFooter: env.VITE_ABOUT_FOOTER ?? '',
  /** The company's picture server (absolute, ending in "/"), e.g. for the default part picture. */
  imageRoot: env.VITE_IMAGE_ROOT ?? '',
  // Map tiles as URL templates ({z}, {x}, {y}, {s} 1-4); an empty template draws a local grid.
  mapTilesStandard: env.VITE_MAP_TILES_STANDARD ?? '',
  mapTilesSatellite: env.VITE_MAP_TILES_SATELLITE ?? '',
  mapTilesLabels: env.VITE_MAP_TILES_LABELS ?? '',
} as const;
