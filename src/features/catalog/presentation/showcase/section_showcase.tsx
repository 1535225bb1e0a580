import { useState } from 'react';
import { paletteFor } from '../../../../core/theme/app_palette';
import { useUiIsDark } from '../../../../core/theme/ui_is_dark';
import { cssColor, colorFromHex, readableShade } from '../../../../core/utils/color_x';
import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import type { Category } from '../../domain/category';
import { alphaBlend, withOpacity } from '../../domain/glyph_colors';
import { monogram } from '../widgets/catalog_monogram';
import './showcase.css';

const ACCENT = 0xfff2a20c;
/** Descriptions this long (in UTF-16 code units) start folded. */
export const FOLD_AT = 140;

/** The folded start of a description, or null when it is shown whole. */
export function foldedDescription(text: string): string | null {
  if (text.length < FOLD_AT) return null;
  let cut = FOLD_AT;
  // never split a surrogate pair: half an emoji would show as a broken sign
  const last = text.charCodeAt(cut - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut--;
  return text.slice(0, cut).trimEnd();
}

/** The header card of a section: logo, name, count, description and features. */
export function SectionShowcase({ section }: { section: Category }) {
  if (!section.description && !section.logo && section.features.length === 0) return null;
  // a new section starts folded again
  return <BrandHeader key={section.id} section={section} />;
}

function BrandHeader({ section }: { section: Category }) {
  const [expanded, setExpanded] = useState(false);
  const accent = colorFromHex(section.color, { fallback: ACCENT });
  const accentCss = cssColor(accent);
  const surface = colorFromHex(paletteFor(useUiIsDark()).surface);
  // the header's tint runs from 12 % of the accent into the surface: text reads on both
  const linkCss = cssColor(readableShade(accent, [alphaBlend(withOpacity(accent, 0.12), surface), surface]));
  const description = section.description ?? '';
  const folded = foldedDescription(description);
  return (
    <section
      className="sc-head"
      style={{
        background: `linear-gradient(to bottom left, ${cssColor(withOpacity(accent, 0.12))}, var(--tm-surface) 70%)`,
      }}
      data-testid="section-showcase"
    >
      <div className="sc-head__row">
        <span className="sc-head__logo" style={{ borderBottomColor: accentCss, color: accentCss }}>
          {section.logo ? <AppNetworkImage src={section.logo} fit="contain" /> : monogram(section.name)}
        </span>
        <span className="sc-head__texts">
          <span className="sc-head__name">{section.name}</span>
          <span className="sc-head__count">
            {section.count} {Fmt.plural(section.count, 'товар', 'товара', 'товаров')}
          </span>
        </span>
      </div>
      {description && (
        // a tap anywhere on the text folds it too; keyboards and screen readers use its button
        <p className="sc-head__desc" onClick={folded !== null ? () => setExpanded((e) => !e) : undefined}>
          {folded === null ? (
            description
          ) : (
            <>
              {expanded ? description : `${folded}… `}
              {expanded && '  '}
              <button
                type="button"
                className="sc-head__more"
                style={{ color: linkCss }}
                aria-expanded={expanded}
                onClick={(e) => {
                  // the paragraph's own tap would fold it straight back
                  e.stopPropagation();
                  setExpanded((x) => !x);
                }}
              >
                {expanded ? 'Свернуть' : 'Читать далее'}
              </button>
            </>
          )}
        </p>
      )}
      {section.features.length > 0 && (
        <div className="sc-head__features">
          {section.features.map((f, i) => (
            <span key={i} className="sc-head__feature">
              <AppIcon name="check" size={14} style={{ color: accentCss }} />
              {f}
            </span>
          ))}
        </div>
      )}
    </section>
  );
}
