import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { AppIcon } from './app_icon';
import { AppNetworkImage } from './app_network_image';
import { showSheet } from './app_sheet';
import { Pager } from './pager';
import { PagerController } from './pager_controller';
import './photo_viewer.css';

export interface PhotoViewerOptions {
  /** Picture addresses, one page each. */
  readonly photos: readonly string[];
  /** The page shown first; clamped to the list. */
  readonly start?: number;
  /** How far a pinch may enlarge a photo. */
  readonly maxZoom?: number;
}

/** The zoom a pinch gives: the zoom at its start scaled by how far the fingers spread, within 1..max. */
export function pinchZoom(startZoom: number, startDistance: number, distance: number, maxZoom: number): number {
  if (startDistance <= 0) return startZoom;
  return Math.min(maxZoom, Math.max(1, (startZoom * distance) / startDistance));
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

interface Gesture {
  readonly points: Map<number, { x: number; y: number }>;
  pinch: { zoom: number; distance: number } | null;
  pan: { x: number; y: number; fromX: number; fromY: number } | null;
}

const distanceOf = (points: Map<number, { x: number; y: number }>) => {
  const [a, b] = [...points.values()];
  return Math.hypot(a.x - b.x, a.y - b.y);
};

/** One photo fitted inside the page; two fingers zoom it, one finger moves it while zoomed. */
function ZoomablePhoto({ src, maxZoom }: { src: string; maxZoom: number }) {
  const [view, setView] = useState({ zoom: 1, x: 0, y: 0 });
  const gesture = useRef<Gesture>({ points: new Map(), pinch: null, pan: null });

  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    g.points.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // a zoomed photo and a pinch are the photo's; otherwise the pager takes the drag
    if (g.points.size === 2) g.pinch = { zoom: view.zoom, distance: distanceOf(g.points) };
    if (view.zoom > 1 || g.points.size > 1) {
      e.stopPropagation();
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (g.points.size === 1 && view.zoom > 1) g.pan = { x: e.clientX, y: e.clientY, fromX: view.x, fromY: view.y };
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g.points.has(e.pointerId)) return;
    g.points.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (g.pinch && g.points.size === 2) {
      e.stopPropagation();
      const zoom = pinchZoom(g.pinch.zoom, g.pinch.distance, distanceOf(g.points), maxZoom);
      setView((v) => (zoom === 1 ? { zoom, x: 0, y: 0 } : { ...v, zoom }));
    } else if (g.pan) {
      e.stopPropagation();
      const { x, y, fromX, fromY } = g.pan;
      setView((v) => ({ ...v, x: fromX + e.clientX - x, y: fromY + e.clientY - y }));
    }
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    g.points.delete(e.pointerId);
    if (g.points.size < 2) g.pinch = null;
    if (g.points.size === 0) g.pan = null;
  };

  return (
    <div
      className="photo-viewer__photo"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onDoubleClick={() =>
        setView((v) => (v.zoom > 1 ? { zoom: 1, x: 0, y: 0 } : { zoom: Math.min(2, maxZoom), x: 0, y: 0 }))
      }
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
