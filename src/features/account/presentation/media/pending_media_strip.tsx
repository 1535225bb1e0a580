/*
 * Draws one square tile for each file a controller holds and passes taps on retry and remove back
 * to that controller. The controller owns the items and changes them in place, so the strip
 * subscribes to it and reads the items afresh at each render. A tile derives its state from the
 * item's error and result, and a running one gets a layer that either spins or shows a measured
 * ring.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import { Spinner } from '../../../../core/widgets/spinner';
import { toast } from '../../../../core/widgets/toast';
import type { MediaAttachController } from './media_attach_controller';
import type { PendingMedia } from './pending_media';
import { useMediaAttach } from './use_media_attach_controller';
import { VideoTile } from './video_tile';
import './media.css';

/** The picked files of a controller as square tiles, with upload progress, retry and remove. */
export function PendingMediaStrip({ controller, size = 76 }: { controller: MediaAttachController; size?: number }) {
  // Items are mutated, not replaced, so React sees no changed prop; this subscription is what
  // redraws the strip.
  useMediaAttach(controller);
  // Counts photos alone, starting over at each render: a photo, a video and a photo are named Фото
  // 1, Видео, Фото 2.
  let photoNo = 0;
  return (
    <ul className="media-strip" style={{ height: size + 6 }} aria-label="Вложения">
      {controller.items.map((item) => {
        const name = item.video ? 'Видео' : `Фото ${++photoNo}`;
        return <PendingTile key={keyOf(item)} item={item} name={name} size={size} controller={controller} />;
      })}
    </ul>
  );
}

/**
 * Identity keys for the items. Names cannot serve, since removing the first photo renumbers the
 * rest. The map is weak, so a key does not keep a removed item in memory.
 */
const keys = new WeakMap<PendingMedia, number>();
let nextKey = 1;
function keyOf(item: PendingMedia): number {
  let k = keys.get(item);
  // The first sight of an item assigns the next number; later calls return the same one, so its
  // tile stays mounted while progress changes.
  if (k === undefined) keys.set(item, (k = nextKey++));
  return k;
}

/** The ring shows the progress only strictly between 0 and 1; otherwise it spins. */
export const ringValue = (progress: number): number | null => (progress > 0 && progress < 1 ? progress : null);

function PendingTile({
  item,
  name,
  size,
  controller,
}: {
  item: PendingMedia;
  name: string;
  size: number;
  controller: MediaAttachController;
}) {
  // An error is looked at first; without one, a missing result means running and a present result
  // means done.
  const state = item.error !== null ? 'failed' : item.running ? 'running' : 'done';
  return (
    <li className="media-strip__tile" style={{ width: size, height: size }} data-state={state} aria-label={name}>
      <span className="media-strip__picture">
        {item.video ? (
          <VideoTile />
        ) : (
          <img src={controller.previewOf(item)} alt="" className="media-image" decoding="async" />
        )}
      </span>
      {state === 'running' && <ProgressLayer progress={item.progress} name={name} />}
      {state === 'failed' && (
        <button
          type="button"
          className="media-strip__layer media-strip__retry"
          aria-label={`${name}: не загрузилось, повторить`}
          onClick={() => {
            // The message is shown before the retry, because retrying puts the item back to
            // running, which clears its error.
            toast(item.error ?? '');
            controller.retry(item);
          }}
        >
          <AppIcon name="refresh" size={26} />
        </button>
      )}
      <button
        type="button"
        className="media-strip__remove"
        aria-label={`Убрать: ${name}`}
        onClick={() => controller.remove(item)}
      >
        <AppIcon name="close" size={14} />
      </button>
    </li>
  );
}

function ProgressLayer({ progress, name }: { progress: number; name: string }) {
  // Null at exactly 1 as well: all bytes may be sent while the result is still awaited, and the
  // tile then spins instead of showing a full ring.
  const value = ringValue(progress);
  if (value === null)
    return (
      <span className="media-strip__layer" role="progressbar" aria-label={`${name}: загружается`}>
        <Spinner size={30} color="#ffffff" />
      </span>
    );
  // In a box of 30 centred on 15, a radius of 13 leaves 2 units on each side for the stroke.
  const r = 13;
  // The circumference, about 81.7. One dash of that length is shifted back by the part not yet
  // done: at 0.25 the offset is about 61.3, so a quarter of the circle shows.
  const length = 2 * Math.PI * r;
  return (
    <span
      className="media-strip__layer"
      role="progressbar"
      aria-label={`${name}: загружается`}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
    >
      <svg width={30} height={30} viewBox="0 0 30 30" className="media-strip__ring" aria-hidden="true">
        <circle cx={15} cy={15} r={r} className="media-strip__ring-track" />
        <circle
          cx={15}
          cy={15}
          r={r}
          className="media-strip__ring-value"
          strokeDasharray={length}
          strokeDashoffset={length * (1 - value)}
        />
      </svg>
    </span>
  );
}
