/** A text build setting, trimmed; the default when it is not set or blank. */
function text(raw: unknown, fallback: string): string {
  return typeof raw === 'string' && raw.trim() !== '' ? raw.trim() : fallback;
}

function number(raw: unknown, fallback: number): number {
  const n = Number(text(raw, ''));
  return text(raw, '') !== '' && Number.isFinite(n) ? n : fallback;
}

// each read spelled out, so that the build can put the value in
const env = import.meta.env ?? {};

/** The store's own data, fixed in the build: each value a `VITE_…` setting with a default. */
export const StoreSettings = {
  /** The store's web site, printed on receipts without its scheme. */
  siteUrl: text(env.VITE_STORE_SITE_URL, 'https://tesmorvik.ru'),
  /** The store's own pickup point, shown where the server gives no usable address. */
  pickupAddress: text(env.VITE_STORE_PICKUP_ADDRESS, 'Москва, ул. Профсоюзная, д. 64, корп. 2'),
  pickupLatitude: number(env.VITE_STORE_PICKUP_LAT, 55.66468),
  pickupLongitude: number(env.VITE_STORE_PICKUP_LNG, 37.54422),
  /** The store's contact phone, shown as written and dialled as its digits. */
  phone: text(env.VITE_STORE_PHONE, '+7 (495) 120-45-67'),
  /** The host of the messenger's public web links ("https://<host>/<nickname>"). */
  messengerHost: text(env.VITE_MESSENGER_LINK_HOST, 't.me'),
  /** The two metro stations nearest to the pickup point, with their walking distances. */
  metro: [
    { name: text(env.VITE_STORE_METRO_1, 'Калужская'), distance: text(env.VITE_STORE_METRO_1_DISTANCE, '700 м') },
    {
      name: text(env.VITE_STORE_METRO_2, 'Новые Черёмушки'),
      distance: text(env.VITE_STORE_METRO_2_DISTANCE, '1,4 км'),
    },
  ] as const,
  /**
   * The map tiles' address with "{z}", "{x}" and "{y}" (an OpenStreetMap raster tile server);
   * none by default: the map then shows the pin on its plain colour and fetches nothing.
   */
  mapTilesUrl: text(env.VITE_MAP_TILES_URL, ''),
  mapTilesAttribution: text(env.VITE_MAP_TILES_ATTRIBUTION, '© OpenStreetMap'),
  /** Where the address picker's map opens when it has nothing better to show. */
  mapStartLatitude: number(env.VITE_MAP_START_LAT, 55.7558),
  mapStartLongitude: number(env.VITE_MAP_START_LNG, 37.6173),
  /** The maps service that builds routes and searches. */
  mapsUrl: text(env.VITE_MAPS_URL, 'https://yandex.ru/maps/'),
  /** Fragments of the host names by which a video's service is told: one each, two for VK Video. */
  youtubeHost: text(env.VITE_VIDEO_HOST_YOUTUBE, 'youtu'),
  rutubeHost: text(env.VITE_VIDEO_HOST_RUTUBE, 'rutube.ru'),
  vkVideoHosts: [text(env.VITE_VIDEO_HOST_VK, 'vkvideo.ru'), text(env.VITE_VIDEO_HOST_VK_2, 'vk.com/video')] as const,
} as const;

/** The "tel:" link of a phone number: the plus sign and digits only. */
export const telLink = (phone: string): string => `tel:${phone.replace(/[^\d+]/g, '')}`;
