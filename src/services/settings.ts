// The app's settings: the one place that reads the build environment.
import {
  DEFAULT_API_PUBLIC_KEY,
  DEFAULT_API_SECRET_KEY,
  DEFAULT_REQUEST_TIMEOUT_MS,
} from '../config/defaults';

type Env = Record<string, string | boolean | undefined>;
const env: Env = (import.meta as unknown as { env?: Env }).env ?? {};

/** A text setting of the build environment, `fallback` when it is not set. */
export function text(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function defaultSiteRoot(): string {
  // The browser build is served by the back end itself, so its own origin is the site root.
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return `${location.origin}/`;
  return 'http://127.0.0.1:8787/';
}

export interface Settings {
  /** Scheme, host and a slash: the API base URL is this plus "api-retail-android/". */
  siteRoot: string;
  apiPublicKey: string;
  apiSecretKey: string;
  requestTimeoutMs: number;
  /** The public IP-address lookup (a plain-text GET); empty means the stand-in's simulator. */
  publicIpUrl: string;
  /** The push topic every installation subscribes to. */
  pushTopic: string;
  /** The second "->" part of an order notice's "click_action". */
  orderNoticeKind: string;
  /** The browser's stand-in push service; empty means the stand-in's simulator. */
  pushSimulatorUrl: string;
  /** The app's listing pages, opened by the version prompt. */
  appStoreUrl: string;
  playStoreUrl: string;
  /** Name and version of a browser build (devices read their own package information). */
  appName: string;
  appVersion: string;
  /** What the connectivity check fetches; empty means the stand-in's probe. It must answer `connectivityProbeAnswer`. */
  connectivityProbeUrl: string;
  connectivityProbeAnswer: string;
  /** Our short-link service (create and resolve product links); empty means the stand-in's simulator. */
  shortLinkServiceUrl: string;
  /** The secure web address of product links, without a trailing slash; empty means the site root. */
  linkDomain: string;
  /** The store identifiers a product link names. */
  androidAppId: string;
  iosBundleId: string;
  iosAppStoreId: string;
  /** The place-search service's base address; empty means the stand-in's simulator. */
  placesBaseUrl: string;
  /** The place-search key, sent only as `key` (39 characters). */
  placesApiKey: string;
  /** The map tiles, with {style}, {z}, {x} and {y}; empty means the stand-in's tiles. */
  mapTilesUrl: string;
  /** Where the address choice page opens the map picker for a new address (six decimals). */
  defaultMapLatitude: string;
  defaultMapLongitude: string;
  /** The branch map's texts where a branch lacks its name or first phone. */
  branchMapTitle: string;
  storeContactLine: string;
  /** How often the store chat and the rider chat look for new messages. */
  chatPollMs: number;
  riderChatPollMs: number;
  /** The company's name and slogan in Lao, on the sign-in and result pages. */
  companyName: string;
  companySlogan: string;
  /** The store's web domain: the title of leave-this-page dialogs and the footer of account pages. */
  webDomain: string;
  /** The developer's panels (start-up summary, dialogs, routes) on the account tab: development builds only. */
  devTools: boolean;
}

/** A setting that defaults to a path on the site root. */
export function siteUrl(configured: string, path: string): string {
  return configured !== '' ? configured : settings.siteRoot + path;
}

export const settings: Settings = {
  siteRoot: withSlash(text('VITE_SITE_ROOT', defaultSiteRoot())),
  apiPublicKey: text('VITE_API_PUBLIC_KEY', DEFAULT_API_PUBLIC_KEY),
  apiSecretKey: text('VITE_API_SECRET_KEY', DEFAULT_API_SECRET_KEY),
  requestTimeoutMs: Number(text('VITE_REQUEST_TIMEOUT_MS', String(DEFAULT_REQUEST_TIMEOUT_MS))),
  publicIpUrl: text('VITE_PUBLIC_IP_URL', ''),
  pushTopic: text('VITE_PUSH_TOPIC', 'ZDM-RETAIL'),
  orderNoticeKind: text('VITE_ORDER_NOTICE_KIND', 'prepare_order'),
  pushSimulatorUrl: text('VITE_PUSH_SIMULATOR_URL', ''),
  appStoreUrl: text('VITE_APP_STORE_URL', 'https://apps.apple.com/app/id1500000000'),
  playStoreUrl: text('VITE_PLAY_STORE_URL', 'https://play.google.com/store/apps/details?id=la.zdm.retail'),
  appName: text('VITE_APP_NAME', 'ZDM'),
  appVersion: text('VITE_APP_VERSION', '1.0.0'),
  connectivityProbeUrl: text('VITE_CONNECTIVITY_PROBE_URL', ''),
  connectivityProbeAnswer: text('VITE_CONNECTIVITY_PROBE_ANSWER', 'zdm-online'),
  shortLinkServiceUrl: text('VITE_SHORT_LINK_SERVICE_URL', ''),
  linkDomain: text('VITE_LINK_DOMAIN', ''),
  devTools: env.DEV === true || text('VITE_DEV_TOOLS', '') === '1',
  androidAppId: text('VITE_ANDROID_APP_ID', 'la.zdm.retail'),
  iosBundleId: text('VITE_IOS_BUNDLE_ID', 'la.zdm.retail'),
  iosAppStoreId: text('VITE_IOS_APP_STORE_ID', '1500000000'),
  placesBaseUrl: text('VITE_PLACES_BASE_URL', ''),
  placesApiKey: text('VITE_PLACES_API_KEY', 'ZDM-simulator_places_key-00000000000000'),
  mapTilesUrl: text('VITE_MAP_TILES_URL', ''),
  defaultMapLatitude: text('VITE_DEFAULT_MAP_LATITUDE', '17.966300'),
  defaultMapLongitude: text('VITE_DEFAULT_MAP_LONGITUDE', '102.598500'),
  branchMapTitle: text('VITE_BRANCH_MAP_TITLE', 'ບໍລິສັດ ດາເມລິນ, ສາຂາ'),
  storeContactLine: text('VITE_STORE_CONTACT_LINE', 'ໂທ: 021 412 000, 020 5577 0100 · www.zdm.la'),
  chatPollMs: Number(text('VITE_CHAT_POLL_MS', '300')),
  riderChatPollMs: Number(text('VITE_RIDER_CHAT_POLL_MS', '500')),
  companyName: text('VITE_COMPANY_NAME', 'ບໍລິສັດ ແຊັດດີເອັມ ວັດສະດຸກໍ່ສ້າງ ຈຳກັດ'),
  companySlogan: text('VITE_COMPANY_SLOGAN', 'ທຸກຢ່າງສຳລັບບ້ານ ແລະ ການກໍ່ສ້າງ ໃນລາຄາທີ່ໄວ້ໃຈໄດ້'),
  webDomain: text('VITE_WEB_DOMAIN', 'www.zdm-store.la'),
};

/** Tests and the developer page may point the app elsewhere. */
export function configure(patch: Partial<Settings>): void {
  Object.assign(settings, patch);
  if (patch.siteRoot !== undefined) settings.siteRoot = withSlash(patch.siteRoot);
}
