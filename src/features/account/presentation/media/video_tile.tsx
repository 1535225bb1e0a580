import { AppIcon } from '../../../../core/widgets/app_icon';
import './media.css';

/** A video's tile: a dark diagonal gradient with an accent play icon. */
export function VideoTile() {
  return (
    <span className="media-video" aria-hidden="true">
      <AppIcon name="play_arrow" size={34} />
    </span>
  );
}
