import { StoreSettings } from '../../../core/utils/store_settings';
import type { ProductVideo } from '../../catalog/model';

export interface VideoHosts {
  readonly youtube: string;
  readonly rutube: string;
  readonly vk: readonly string[];
}

const SETTINGS_HOSTS: VideoHosts = {
  youtube: StoreSettings.youtubeHost,
  rutube: StoreSettings.rutubeHost,
  vk: StoreSettings.vkVideoHosts,
};

/** The service a video's address belongs to, tested in a fixed order; "Видео" for any other. */
export function videoServiceLabel(url: string, hosts: VideoHosts = SETTINGS_HOSTS): string {
  const u = url.toLowerCase();
  const has = (fragment: string) => fragment !== '' && u.includes(fragment.toLowerCase());
  if (has(hosts.youtube)) return 'YouTube';
  if (has(hosts.rutube)) return 'Rutube';
  if (hosts.vk.some(has)) return 'VK Видео';
  return 'Видео';
}

/** The address to open outside the app: only a well-formed http or https one, else none. */
export function openableVideoUrl(url: string): string | undefined {
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/** The videos that can be opened: one whose address is refused would be a row that does nothing. */
export function openableVideos(videos: readonly ProductVideo[]): readonly ProductVideo[] {
  return videos.filter((v) => openableVideoUrl(v.url) !== undefined);
}
