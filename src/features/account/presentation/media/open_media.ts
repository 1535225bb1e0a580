import { createExternalLauncher, type ExternalLauncher } from '../../../../core/platform/external_launcher';
import { showPhotoViewer } from '../../../../core/widgets/photo_viewer';
import type { MediaAttachment } from '../../domain/media_attachment';
import { toast } from '../../../../core/widgets/toast';

export const VIDEO_OPEN_FAILED = 'Не удалось открыть видео.';

export interface OpenMediaOptions {
  launcher?: ExternalLauncher;
  /** Whether the screen that asked is still shown. */
  isMounted?: () => boolean;
}

/**
 * A video opens outside the app, only from an http(s) address (a file path or another
 * scheme could point anywhere on the phone); a photo opens the viewer over the list's photos.
 */
export async function openMedia(
  attachments: readonly MediaAttachment[],
  item: MediaAttachment,
  { launcher, isMounted = () => true }: OpenMediaOptions = {},
): Promise<void> {
  if (item.video) {
    const opened = /^https?:\/\//i.test(item.url) && (await (launcher ?? createExternalLauncher()).open(item.url));
    if (!opened && isMounted()) toast(VIDEO_OPEN_FAILED);
    return;
  }
  const photos = attachments.filter((a) => !a.video);
  const at = Math.max(0, photos.indexOf(item));
  await showPhotoViewer({ photos: photos.map((p) => p.url), start: at, maxZoom: 4 });
}
