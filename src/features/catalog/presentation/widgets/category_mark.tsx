/*
 * Computes one style, a glyph kind and a colour, from a section, its siblings and the theme, and
 * passes it to one of three renderings: picture, glyph badge or letter. The choice is made afresh
 * on each render, in that order. The only state is the picture source that failed to load; storing
 * it triggers a render that skips the picture and falls through to the other two.
 */
import { useState } from 'react';
import { paletteFor } from '../../../../core/theme/app_palette';
import { useUiIsDark } from '../../../../core/theme/ui_is_dark';
import { colorFromHex, cssColor } from '../../../../core/utils/color_x';
import { categoryStyle, type StyledSection } from '../../domain/category_style';
import { alphaBlend, withOpacity } from '../../domain/glyph_colors';
import { GlyphKind } from '../../domain/glyph_kind';
import { glyphLetter } from '../../domain/glyph_letter';
import { CategoryBadge } from './category_badge';

/** What a mark reads of a section; a `Category` fits. */
export interface MarkSection extends StyledSection {
  readonly appIcon?: string | null;
  readonly logo?: string | null;
  readonly brand?: boolean;
}

export interface CategoryMarkProps<S extends MarkSection> {
  readonly section: S;
  /** The list the section is shown in, so that neighbours get distinct glyphs and colours. */
  readonly siblings: readonly S[];
  readonly size: number;
}

/**
 * Whitespace alone counts as missing. As a type guard it also lets the compiler treat the chosen
 * source as a plain string.
 */
const present = (s: string | null | undefined): s is string => s != null && s.trim() !== '';

/**
 * A section's mark: its app icon or brand logo when it has one, else its glyph badge, or its
 * first letter when no glyph fits the section.
 */
export function CategoryMark<S extends MarkSection>({ section, siblings, size }: CategoryMarkProps<S>) {
  const isDark = useUiIsDark();
  const style = categoryStyle(section, siblings, isDark);
  const tint = withOpacity(style.color, 0.12);
  const surface = colorFromHex(paletteFor(isDark).surface);
  // The app icon wins over the logo, and a logo counts only together with the brand flag. A blank
  // app icon does not block a usable logo.
  const picture = present(section.appIcon)
    ? { src: section.appIcon, logo: false }
    : section.brand && present(section.logo)
      ? { src: section.logo, logo: true }
      : null;
  // Holds the failed source rather than a yes/no flag, so a section that later gets a different
  // picture has it tried without any reset.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);

  if (picture && failedSrc !== picture.src) {
    return (
      <div
        data-category-mark="picture"
        style={{
          ...square(size),
          padding: (picture.logo ? 0.14 : 0.16) * size,
          background: cssColor(picture.logo ? 0xffffffff : alphaBlend(tint, surface)),
          border: `1.2px solid ${cssColor(withOpacity(style.color, 0.35))}`,
        }}
      >
        <img
          src={picture.src}
          alt=""
          draggable={false}
          onError={() => setFailedSrc(picture.src)}
          style={{ width: '100%', height: '100%', objectFit: 'contain', borderRadius: 0.12 * size, display: 'block' }}
        />
      </div>
    );
  }

  // The generic kind means no glyph fits, so it goes on to the letter below.
  if (style.kind !== GlyphKind.generic) {
    return <CategoryBadge kind={style.kind} size={size} accent={style.color} tint={tint} />;
  }

  return (
    <div
      data-category-mark="letter"
      style={{
        ...square(size),
        background: cssColor(alphaBlend(tint, surface)),
        border: `1px solid ${cssColor(tint)}`,
        color: cssColor(style.color),
        fontSize: 0.42 * size,
        fontWeight: 900,
        lineHeight: 1,
      }}
    >
      {glyphLetter(section.name)}
    </div>
  );
}

/**
 * Everything scales with the size, and border-box keeps padding and border inside it. At size 50
 * the radius is 15, and a logo with 7 px padding and a 1.2 px border is left 33.6 px of width.
 */
const square = (size: number) =>
  ({
    boxSizing: 'border-box',
    width: size,
    height: size,
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderRadius: 0.3 * size,
  }) as const;
