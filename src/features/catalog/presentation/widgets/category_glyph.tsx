import { memo, useId, useMemo } from 'react';
import { cssColor, type Argb } from '../../../../core/utils/color_x';
import type { GlyphKind } from '../../domain/glyph_kind';
import { glyphPictures, type GlyphPaints } from './glyph_paths';

export interface CategoryGlyphProps {
  readonly kind: GlyphKind;
  /** Side of the square the glyph fills, in CSS pixels. */
  readonly size: number;
  /** Colour of every outline. */
  readonly ink: Argb;
  /** Colour of every fill. */
  readonly accent: Argb;
}

const OUTLINE_WIDTH = 1.15;

/**
 * A section glyph: one vector picture on a 24-unit grid, scaled to any size from list icons
 * to large circles. It re-renders only when kind, size or a colour changes.
 */
export const CategoryGlyph = memo(function CategoryGlyph({ kind, size, ink, accent }: CategoryGlyphProps) {
  const idPrefix = useId();
  const paints = useMemo<GlyphPaints>(() => {
    const accentCss = cssColor(accent);
    return {
      outline: {
        fill: 'none',
        stroke: cssColor(ink),
        strokeWidth: OUTLINE_WIDTH,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
      },
      accent: { fill: accentCss, stroke: 'none' },
      // The soft fill is the accent's own hue at a fixed 20 %, whatever the accent's alpha.
      soft: { fill: cssColor((accent | 0xff000000) >>> 0), fillOpacity: 0.2, stroke: 'none' },
      white: { fill: '#FFFFFF', stroke: 'none' },
      idPrefix: `glyph${idPrefix.replace(/[^a-zA-Z0-9_-]/g, '')}`,
    };
  }, [ink, accent, idPrefix]);
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-glyph={kind}
      style={{ display: 'block', flex: 'none' }}
    >
      {glyphPictures[kind](paints)}
    </svg>
  );
});
