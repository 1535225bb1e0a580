/**
 * The app page's Content-Security-Policy, written into index.html at build time (a meta tag
 * travels with the page into the Android project, where no server sends headers). Scripts and
 * styles come only from the app's own files; pictures also from any https address and data:,
 * since product pictures come from the store's servers, and from blob: (picked photos); calls go to the app's own origin and
 * to the store server of `VITE_API_BASE`.
 *
 * React's `style` props go through the CSSOM, which "style-src 'self'" leaves alone; what it
 * stops is markup carrying <style> or style="" (and any inline or injected script).
 */
export function contentSecurityPolicy(apiBase: string | undefined, mediaBase?: string): string {
  const api = apiOrigin(apiBase, 'VITE_API_BASE');
  const extra = api ? ` ${api}` : '';
  // picture bytes are fetched (and decoded here) from the API's host, or from VITE_MEDIA_BASE's
  const media = apiOrigin(mediaBase, 'VITE_MEDIA_BASE');
  const fetched = media && media !== api ? `${extra} ${media}` : extra;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    // blob: for the previews of photos picked on the phone before they upload
    `img-src 'self' https: data: blob:${extra}`,
    // the bundled PT Sans; small files may be inlined by the bundler
    "font-src 'self' data:",
    `connect-src 'self'${fetched}`,
    // the showroom's 3D page is one of the app's own files
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** The origin of a server's address; none when it is the app's own origin. */
function apiOrigin(apiBase: string | undefined, setting: string): string | undefined {
  const raw = apiBase?.trim() ?? '';
  if (raw === '' || raw.startsWith('/')) return undefined;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${setting} is not an address: "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${setting} must be an http or https address: "${raw}"`);
  }
  return url.origin;
}

/**
 * The showroom 3D page's policy: its scripts and styles from the app's own files, pictures only
 * as data: (the textures the app hands over), and no connections of its own at all.
 */
export function showroomContentSecurityPolicy(): string {
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    'img-src data:',
    "connect-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}
