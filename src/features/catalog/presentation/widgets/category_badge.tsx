import { paletteFor } from '../../../../core/theme/app_palette';
import { useUiIsDark } from '../../../../core/theme/ui_is_dark';
import { colorFromHex, cssColor, type Argb } from '../../../../core/utils/color_x';
import { alphaBlend } from '../../domain/glyph_colors';
import type { GlyphKind } from '../../domain/glyph_kind';
import { CategoryGlyph } from './category_glyph';

export interface CategoryBadgeProps {
  readonly kind: GlyphKind;
  readonly size: number;
  /** A circle instead of the rounded square. */
  readonly round?: boolean;
  /** For a badge on a dark card (a selected one): translucent white instead of the surface. */
  readonly onDark?: boolean;
  readonly accent: Argb;
  /** Blended over the background and used as the border. */
  readonly tint?: Argb | null;
}

const ON_DARK_FILL: Argb = 0x14ffffff; // white at 8 %
const ON_DARK_BORDER: Argb = 0x24ffffff; // white at 14 %
const WHITE: Argb = 0xffffffff;

/** A section glyph on a small card-coloured square or circle. */
export function CategoryBadge({ kind, size, round = false, onDark = false, accent, tint }: CategoryBadgeProps) {
  const palette = paletteFor(useUiIsDark());
  const base = onDark ? ON_DARK_FILL : colorFromHex(palette.surface);
  const background = tint != null ? alphaBlend(tint, base) : base;
  const border = onDark ? ON_DARK_BORDER : (tint ?? colorFromHex(palette.hairline));
  return (
    <div
      data-category-badge={kind}
      style={{
        boxSizing: 'border-box',
        width: size,
        height: size,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: cssColor(background),
        border: `1px solid ${cssColor(border)}`,
        borderRadius: round ? '50%' : 0.3 * size,
      }}
    >
      <CategoryGlyph kind={kind} size={0.5 * size} ink={onDark ? WHITE : colorFromHex(palette.ink)} accent={accent} />
    </div>
  );
}
