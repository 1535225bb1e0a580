/*
 * Lets the user choose between camera and gallery in a bottom sheet, then starts the matching pick
 * on the controller. The sheet resolves with the source of the tapped row, and that source goes to
 * pickVideo or pickPhotos. A text returned by the pick is shown as a toast.
 */
import type { MediaSource } from '../../../../core/platform/media_picker';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { showSheet } from '../../../../core/widgets/app_sheet';
import { toast } from '../../../../core/widgets/toast';
import type { MediaAttachController } from './media_attach_controller';
import './media.css';

/**
 * Both lists offer the same two sources and differ in icon and wording. The source doubles as the
 * React key, so it must stay unique within a list.
 */
const ROWS: Record<'photo' | 'video', ReadonlyArray<{ source: MediaSource; icon: AppIconName; title: string }>> = {
  photo: [
    { source: 'camera', icon: 'photo_camera', title: 'Сфотографировать' },
    { source: 'gallery', icon: 'photo_library', title: 'Выбрать из галереи' },
  ],
  video: [
    { source: 'camera', icon: 'videocam', title: 'Снять видео (до минуты)' },
    { source: 'gallery', icon: 'video_library', title: 'Выбрать видео' },
  ],
};

/** Asks for the source, then picks; what the controller says comes up as a toast. */
export async function pickMediaSheet(controller: MediaAttachController, video: boolean): Promise<void> {
  const rows = ROWS[video ? 'video' : 'photo'];
  const source = await showSheet<MediaSource>(
    (sheet) => (
      <div className="media-source">
        <h2 className="media-source__title" id={sheet.titleId}>
          {video ? 'Видео' : 'Фото'}
        </h2>
        {rows.map((r) => (
          <button key={r.source} type="button" className="media-source__row" onClick={() => sheet.close(r.source)}>
            <AppIcon name={r.icon} size={24} className="media-source__icon" />
            {r.title}
          </button>
        ))}
      </div>
    ),
    { radius: 24 },
  );
  // The sheet was closed without a choice, so nothing is picked.
  if (source === undefined) return;
  const message = video ? await controller.pickVideo(source) : await controller.pickPhotos(source);
  // Picking can outlast the form; a disposed controller means the form is gone, and its message is
  // dropped.
  if (message !== null && !controller.isDisposed) toast(message);
}
