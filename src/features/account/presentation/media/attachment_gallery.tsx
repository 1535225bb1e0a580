/*
 * Draws one button for each stored attachment and, on a tap, passes the whole list and the tapped
 * item to `openMedia`. The mounted flag goes along as a function, so it is read when asked for,
 * not when tapped.
 */
import type { MediaAttachment } from '../../domain/media_attachment';
import { MediaImage } from './media_image';
import { openMedia } from './open_media';
import { VideoTile } from './video_tile';
import './media.css';
import { useMounted } from '../../../../core/state/use_mounted';

/** Stored media as a wrapping row of square tiles; a tap opens the photo or the video. */
export function AttachmentGallery({
  attachments,
  size = 72,
}: {
  attachments: readonly MediaAttachment[];
  size?: number;
}) {
  const mounted = useMounted();
  // Stays below the hook, which React must see on every render.
  if (attachments.length === 0) return null;
  // Counts photos only: photo, video, photo are labelled "Фото 1", "Видео", "Фото 2".
  let photoNo = 0;
  return (
    <div className="media-gallery">
      {attachments.map((a, i) => (
        <button
          key={`${a.id}-${i}`}
          type="button"
          className="media-gallery__tile"
          style={{ width: size, height: size }}
          aria-label={a.video ? 'Видео' : `Фото ${++photoNo}`}
          onClick={() => void openMedia(attachments, a, { isMounted: () => mounted.current })}
        >
          {a.video ? <VideoTile /> : <MediaImage path={a.thumb ?? a.url} />}
        </button>
      ))}
    </div>
  );
}
