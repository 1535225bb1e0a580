/**
 * The address a review's video tile may open: buyers write these, so only a web page
 * (http or https with a host) leaves the app; anything else gives none and the tile stays inert.
 */
export function reviewVideoUrl(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '' ? url.href : null;
}
