/** The store server's address without a trailing slash; empty means the origin the app was loaded from. */
function serverUrlFromBuild(): string {
  const raw: unknown = import.meta.env?.VITE_API_BASE;
  return typeof raw === 'string' ? raw.trim().replace(/\/+$/, '') : '';
}

/**
 * Fixed in the build: the store server's address, the API base path and the time-outs.
 * The background check builds its own client from the same values.
 *
 * A browser cannot tell a connect time-out from a receive time-out, so the receive time-out
 * is used as the limit for the whole answer (the connect time-out of 10 s is kept here only
 * for clients that can apply it separately).
 */
export const ApiConfig = {
  serverUrl: serverUrlFromBuild(),
  basePath: '/api/mobile/v1',
  connectTimeoutMs: 10_000,
  receiveTimeoutMs: 20_000,
  /** The order placing waits longer: a slow answer must not look like a failed order. */
  orderReceiveTimeoutMs: 60_000,
  uploadSendTimeoutMs: 300_000,
  uploadReceiveTimeoutMs: 120_000,
} as const;

/**
 * The store site's address without a trailing slash: the store server's, or the origin the
 * app was loaded from when the build names none. The site also serves the update manifest
 * and the share pages.
 */
export function siteUrl(): string {
  return ApiConfig.serverUrl || (typeof location === 'undefined' ? '' : location.origin);
}

/** An address without its scheme, as messages print it ("shop.example/app"). */
export const withoutScheme = (address: string): string => address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
