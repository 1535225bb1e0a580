import { outsideUrl } from '../../../core/utils/outside_link';

/**
 * The address a review's video tile may open: buyers write these, so only a web page
 * (http or https with a host) leaves the app; anything else gives none and the tile stays inert.
 */
export function reviewVideoUrl(address: string): string | null {
  const url = outsideUrl(address.trim());
  return url !== undefined && /^https?:/i.test(url) ? url : null;
}
