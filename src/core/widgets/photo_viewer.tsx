import { useRef, useState } from 'react';
import { AppIcon } from './app_icon';
import { AppNetworkImage } from './app_network_image';
import { showSheet } from './app_sheet';
import { Pager } from './pager';
import { PagerController } from './pager_controller';
import { usePointerDrag } from './pointer_drag';
import { zoomAbout, type ZoomView } from './scale_gesture';
import './photo_viewer.css';

export interface PhotoViewerOptions {
  /** Picture addresses, one page each. */
  readonly photos: readonly string[];
  /** The page shown first; clamped to the list. */
  readonly start?: number;
  /** How far a pinch may enlarge a photo. */
  readonly maxZoom?: number;
}

/**
 * Photos over the whole app, black, one per page: swiped sideways, pinched to zoom, closed
 * by its back button, by back and by Escape. Settles when it is closed.
 */
export async function showPhotoViewer({ photos, start = 0, maxZoom = 4 }: PhotoViewerOptions): Promise<void> {
  if (photos.length === 0) return;
  const first = Math.min(photos.length - 1, Math.max(0, Math.trunc(start)));
  await showSheet<void>(
    (sheet) => <PhotoViewer photos={photos} start={first} maxZoom={maxZoom} onClose={() => sheet.close()} />,
    {
      label: 'Фото',
      handle: false,
      radius: 0,
      className: 'photo-viewer',
    },
  );
}

function PhotoViewer({
  photos,
  start,
  maxZoom,
  onClose,
}: {
  photos: readonly string[];
  start: number;
  maxZoom: number;
  onClose: () => void;
}) {
  const [pager] = useState(() => new PagerController(photos.length, start));
  const [page, setPage] = useState(start);
  useState(() => pager.subscribe({ onPosition: (p) => setPage(Math.round(p)) }));
  return (
    <div className="photo-viewer__page">
      <header className="photo-viewer__bar">
        <button type="button" className="photo-viewer__back" aria-label="Назад" onClick={onClose} data-autofocus="">
          <AppIcon name="arrow_back" size={24} />
        </button>
        {photos.length > 1 && (
          <span className="photo-viewer__count" aria-live="polite">
            {page + 1} / {photos.length}
          </span>
        )}
      </header>
      <div className="photo-viewer__pages" data-sheet-nodrag="">
        <Pager
          controller={pager}
          pageCount={photos.length}
          label="Фотографии"
          pageLabel={(i, n) => `Фото ${i + 1} из ${n}`}
          className="photo-viewer__pager"
          renderPage={(i) => <ZoomablePhoto src={photos[i]} maxZoom={maxZoom} />}
        />
      </div>
    </div>
  );
}

const FITTED: ZoomView = { zoom: 1, x: 0, y: 0 };

/** One photo fitted inside the page; two fingers zoom it, one finger moves it while zoomed. */
function ZoomablePhoto({ src, maxZoom }: { src: string; maxZoom: number }) {
  const [view, setView] = useState<ZoomView>(FITTED);
  // the view when the pan or the pinch began, and the photo's centre on the screen then
  const from = useRef({ view: FITTED, centreX: 0, centreY: 0 });

  // a zoomed photo and a pinch are the photo's; otherwise the pager takes the drag
  const gestures = usePointerDrag<HTMLDivElement>({
    down: ({ event }) => {
      if (view.zoom > 1) event.stopPropagation();
    },
    claim: () => {
      if (view.zoom <= 1) return false;
      from.current = { ...from.current, view };
    },
    move: (at, e) => {
      e.stopPropagation();
      const start = from.current.view;
      setView({ ...start, x: start.x + at.dx, y: start.y + at.dy });
    },
    pinchStart: (_, e) => {
      e.stopPropagation();
      const box = e.currentTarget.getBoundingClientRect();
      from.current = { view, centreX: box.left + box.width / 2, centreY: box.top + box.height / 2 };
    },
    pinch: (at, e) => {
      e.stopPropagation();
      const { view: start, centreX, centreY } = from.current;
      const next = zoomAbout(start, at, centreX, centreY, { maxZoom });
      setView(next.zoom === 1 ? FITTED : next);
    },
  });

  return (
    <div
      className="photo-viewer__photo"
      {...gestures}
      onDoubleClick={() => setView((v) => (v.zoom > 1 ? FITTED : { zoom: Math.min(2, maxZoom), x: 0, y: 0 }))}
      data-zoom={view.zoom}
    >
      <div
        className="photo-viewer__zoom"
        style={{ transform: `translate3d(${view.x}px, ${view.y}px, 0) scale(${view.zoom})` }}
      >
        <AppNetworkImage src={src} fit="contain" alt="" />
      </div>
    </div>
  );
}
