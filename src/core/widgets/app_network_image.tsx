import { useState, type CSSProperties } from 'react';
import { cssColor, type Argb } from '../utils/color_x';
import { AppIcon } from './app_icon';
import './app_network_image.css';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface AppNetworkImageProps {
  /** A picture address, or an asset path of the app beginning with "assets/". */
  src?: string | null;
  fit: ImageFit;
  /** The product's colour, shown in the placeholder instead of the box icon. */
  swatch?: Argb | string | null;
  alt?: string;
  /**
   * Width : height of the box. Without it the box fills its parent, which then has to
   * give it a size; either way the box never changes size when the picture arrives.
   */
  aspectRatio?: number | string;
  /** Load at once instead of when the box nears the screen (the first screenful). */
  eager?: boolean;
  className?: string;
  style?: CSSProperties;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** Resolves an asset path against the app's base, or returns a network address as given. */
export function resolveImageSource(src: string | null | undefined): string | null {
  const s = src?.trim();
  if (!s) return null;
  if (s.startsWith('assets/')) return `${import.meta.env.BASE_URL ?? '/'}${s}`;
  return s;
}

/**
 * The picture of a product, banner or attachment: loads lazily through the browser's
 * shared image cache, shows a soft box while loading and the placeholder when the source
 * is empty or cannot be shown.
 */
export function AppNetworkImage({
  src,
  fit,
  swatch,
  alt = '',
  aspectRatio,
  eager,
  className,
  style,
}: AppNetworkImageProps) {
  const url = resolveImageSource(src);
  // The load state belongs to one address: a new source starts over from loading.
  const [load, setLoad] = useState<{ url: string | null; state: LoadState; ratio?: number }>({ url, state: 'loading' });
  const current = load.url === url ? load : { url, state: 'loading' as LoadState };

  const boxStyle: CSSProperties = { ...style };
  if (aspectRatio !== undefined) boxStyle.aspectRatio = String(aspectRatio);
  const cls = ['app-img', `app-img--${fit}`, aspectRatio !== undefined && 'app-img--ratio', className]
    .filter(Boolean)
    .join(' ');

  if (!url || current.state === 'failed') {
    return (
      <div className={cls} style={boxStyle} role={alt ? 'img' : undefined} aria-label={alt || undefined}>
        <Placeholder swatch={swatch} />
      </div>
    );
  }
  const imgStyle = current.ratio ? ({ '--img-ratio': current.ratio } as CSSProperties) : undefined;
  return (
    <div className={`${cls}${current.state === 'loaded' ? ' app-img--loaded' : ''}`} style={boxStyle}>
      <img
        className="app-img__img"
        src={url}
        alt={alt}
        loading={eager ? 'eager' : 'lazy'}
        decoding="async"
        draggable={false}
        style={imgStyle}
        onLoad={(e) => {
          const img = e.currentTarget;
          // A zero-sized answer is no picture at all.
          if (!img.naturalWidth || !img.naturalHeight) return setLoad({ url, state: 'failed' });
          setLoad({ url, state: 'loaded', ratio: img.naturalWidth / img.naturalHeight });
        }}
        onError={() => setLoad({ url, state: 'failed' })}
      />
    </div>
  );
}

function Placeholder({ swatch }: { swatch?: Argb | string | null }) {
  if (swatch !== undefined && swatch !== null && swatch !== '') {
    const color = typeof swatch === 'number' ? cssColor(swatch) : swatch;
    return (
      <div className="app-img__placeholder" data-testid="image-placeholder">
        <span className="app-img__swatch" style={{ background: color }} />
      </div>
    );
  }
  return (
    <div className="app-img__placeholder" data-testid="image-placeholder">
      <AppIcon name="inventory_2" size={40} className="app-img__box-icon" />
    </div>
  );
}
