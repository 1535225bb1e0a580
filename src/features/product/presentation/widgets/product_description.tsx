/*
 * Draws the text and video parts of a product's information: folding description sections, a
 * titled card, a text that can be expanded, and a list of videos. The expandable text measures
 * itself to decide whether it needs a toggle. A tap on a video row goes through one function that
 * checks the address, hands it to a launcher kept for the whole module, and shows a toast if
 * nothing was opened.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createExternalLauncher, type ExternalLauncher } from '../../../../core/platform/external_launcher';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import type { Product, ProductVideo } from '../../../catalog';
import { openableVideoUrl, videoServiceLabel } from '../../domain/video_links';
import { FoldBox } from './fold_box';
import { InfoIcons } from './info_icons';
import './product_info.css';

/** The description sections as fold boxes, the first one open. */
export function ProductDescription({ product }: { product: Product }) {
  // No sections, no empty wrapper. The index in the keys below keeps two sections of the same name
  // apart.
  if (product.descriptionSections.length === 0) return null;
  return (
    <div className="pd-folds">
      {product.descriptionSections.map((s, i) => (
        <FoldBox key={`${i}-${s.name}`} title={s.name} text={s.value} initiallyOpen={i === 0} />
      ))}
    </div>
  );
}

/** A full-width card with a heading. */
export function InfoSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="pd-card pd-info-section" aria-label={title}>
      <h2 className="pd-info-section__title">{title}</h2>
      {children}
    </section>
  );
}

const COLLAPSED_LINES = 4;

/** A plain text cut to four lines, with a toggle only when it needs more. */
export function ExpandableText({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  // Kept apart from `expanded`, because the button must stay after expanding to let the reader
  // fold the text again.
  const [overflows, setOverflows] = useState(false);
  const ref = useRef<HTMLParagraphElement>(null);

  // measured clamped on every layout: a wider column may fit the whole text in four lines
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      // Remembers whether the text was clamped, so that measuring an expanded text does not leave
      // it folded.
      const was = el.classList.contains('pd-expandable__text--clamped');
      el.classList.add('pd-expandable__text--clamped');
      // The spare pixel absorbs rounding of the two heights: 81 against 80 counts as fitting, 100
      // against 80 as overflowing.
      setOverflows(el.scrollHeight > el.clientHeight + 1);
      if (!was) el.classList.remove('pd-expandable__text--clamped');
    };
    // Measured once directly, so there is a result even where ResizeObserver does not exist.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el.parentElement ?? el);
    // Runs before the effect repeats for a new text and on unmount, so old observers do not pile
    // up.
    return () => ro.disconnect();
  }, [text]);

  return (
    <div className="pd-expandable">
      <p
        ref={ref}
        className={`pd-expandable__text${expanded ? '' : ' pd-expandable__text--clamped'}`}
        style={{ WebkitLineClamp: expanded ? undefined : COLLAPSED_LINES }}
        data-testid="expandable-text"
      >
        {text}
      </p>
      {overflows && (
        <button type="button" className="pd-text-btn" aria-expanded={expanded} onClick={() => setExpanded((e) => !e)}>
          {expanded ? 'Свернуть' : 'Читать полностью'}
        </button>
      )}
    </div>
  );
}

/**
 * Created by the default argument of `openVideo` on the first call that brings no launcher, then
 * reused; a caller that passes its own leaves this untouched.
 */
let launcher: ExternalLauncher | null = null;

/** Opens a video's address outside the app; only http and https addresses are opened. */
export async function openVideo(
  video: ProductVideo,
  outside: ExternalLauncher = (launcher ??= createExternalLauncher()),
): Promise<void> {
  // An undefined address skips the launcher altogether and ends in the same toast as a launcher
  // that reports false.
  const url = openableVideoUrl(video.url);
  const opened = url !== undefined && (await outside.open(url));
  if (!opened) showToast('Не удалось открыть видео.', { kind: 'error' });
}

/** One row per video: the preview with a play badge, the title and the service. */
export function ProductVideos({ videos, product }: { videos: readonly ProductVideo[]; product: Product }) {
  // The preview falls back in order: the video's own thumbnail, the product's first image, then a
  // null source. The index in the key allows the same address twice.
  return (
    <ul className="pd-videos">
      {videos.map((v, i) => {
        // A missing title or one of spaces only gets the general caption; trimming is just for the
        // test, so any other title is shown as given.
        const title = v.title?.trim() ? v.title : 'Видео о товаре';
        const service = videoServiceLabel(v.url);
        return (
          <li key={`${i}-${v.url}`}>
            <button
              type="button"
              className="pd-video"
              aria-label={`${title}, ${service}`}
              data-testid="video-row"
              onClick={() => void openVideo(v)}
            >
              <span className="pd-video__thumb">
                {v.thumb ? (
                  <AppNetworkImage src={v.thumb} fit="cover" />
                ) : product.images.length ? (
                  <span className="pd-video__poster">
                    <AppNetworkImage src={product.images[0]} fit="contain" />
                  </span>
                ) : (
                  <AppNetworkImage src={null} fit="contain" />
                )}
                <span className="pd-video__play">
                  <AppIcon name={InfoIcons.play} size={22} />
                </span>
              </span>
              <span className="pd-video__texts">
                <span className="pd-video__title">{title}</span>
                <span className="pd-video__service">{service}</span>
              </span>
              <AppIcon name={InfoIcons.outward} size={20} className="pd-video__arrow" />
            </button>
          </li>
        );
      })}
    </ul>
  );
}
