// What the app downloads goes straight to the system installer, so it must come from the
// store: an https address, or the store site's own origin.

/** Whether a package or manifest address may be fetched: https, or on the site's own origin. */
export function isStoreAddress(url: string, site: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  try {
    return u.origin === new URL(site).origin && (u.protocol === 'http:' || u.protocol === 'https:');
  } catch {
    return false;
  }
}

/**
 * The package's file name from the release's version, an outside text: letters, digits, ".",
 * "_" and "-" are kept and anything else becomes "_", so the name never leaves its directory.
 * Null for an empty version.
 */
export function packageFileName(version: string): string | null {
  const safe = version.replace(/[^A-Za-z0-9._-]/g, '_');
  if (safe === '') return null;
  return `Tesmorvik-${safe}.apk`;
}
