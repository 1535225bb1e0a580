/*
 * Shows the controller's state as two buttons with counters, a hint and, once something is picked,
 * the strip of files. It holds no state of its own: a tap hands the controller to
 * `pickMediaSheet`, with true for video and false for photos.
 */
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import type { MediaAttachController } from './media_attach_controller';
import { PendingMediaStrip } from './pending_media_strip';
import { pickMediaSheet } from './pick_media_sheet';
import { useMediaAttach } from './use_media_attach_controller';
import './media.css';

/** The media part of a form: the photo and video buttons with their counters, and the picked files. */
export function MediaAttachField({ controller }: { controller: MediaAttachController }) {
  // The controller stays the same object when its contents change, so the prop alone gives React
  // no reason to draw again; the counters depend on this subscription.
  useMediaAttach(controller);
  // Adding a video lowers the photo limit, so two photos go from 2/3 to 2/2 and the photo button
  // dims.
  return (
    <div className="media-field">
      <div className="media-field__buttons">
        <AddButton
          icon="add_a_photo"
          label="Фото"
          counter={`${controller.photos}/${controller.photoLimit}`}
          dimmed={!controller.canAddPhoto}
          onTap={() => void pickMediaSheet(controller, false)}
        />
        <AddButton
          icon="videocam"
          label="Видео"
          counter={`${controller.videos}/1`}
          dimmed={!controller.canAddVideo}
          onTap={() => void pickMediaSheet(controller, true)}
        />
      </div>
      <p className="media-field__hint">До 3 фото или 2 фото + 1 видео</p>
      {!controller.isEmpty && <PendingMediaStrip controller={controller} size={76} />}
    </div>
  );
}

/** A dimmed tile still reacts: the controller then says why nothing more fits. */
function AddButton({
  icon,
  label,
  counter,
  dimmed,
  onTap,
}: {
  icon: AppIconName;
  label: string;
  counter: string;
  dimmed: boolean;
  onTap: () => void;
}) {
  // The label already includes the counter, so the visible copy is hidden from screen readers to
  // avoid reading it twice.
  return (
    <button
      type="button"
      className={dimmed ? 'media-add media-add--dimmed' : 'media-add'}
      onClick={onTap}
      aria-label={`${label}, ${counter}`}
    >
      <AppIcon name={icon} size={22} className="media-add__icon" />
      <span className="media-add__label">{label}</span>
      <span className="media-add__counter" aria-hidden="true">
        {counter}
      </span>
    </button>
  );
}
