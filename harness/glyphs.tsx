// A sheet of every section glyph, badge and mark, for looking at them in both palettes:
// /harness/glyphs.html (light) and /harness/glyphs.html?theme=dark.
import '@fontsource/pt-sans/400.css';
import '@fontsource/pt-sans/700.css';
import '../src/core/theme/palette.css';
import type { CSSProperties, ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { setUiIsDark } from '../src/core/theme/ui_is_dark';
import { cssColor } from '../src/core/utils/color_x';
import { categoryStyle, sectionPalette } from '../src/features/catalog/domain/category_style';
import { alphaBlend, withOpacity } from '../src/features/catalog/domain/glyph_colors';
import { glyphKinds } from '../src/features/catalog/domain/glyph_kind';
import { CategoryBadge } from '../src/features/catalog/presentation/widgets/category_badge';
import { CategoryGlyph } from '../src/features/catalog/presentation/widgets/category_glyph';
import { CategoryMark, type MarkSection } from '../src/features/catalog/presentation/widgets/category_mark';

/**
 * Read directly from the address, because this page does not go through startHarness.
 */
const isDark = new URLSearchParams(location.search).get('theme') === 'dark';
// Must precede the render at the end, so that widgets asking for the current palette get the right
// answer on their first pass.
setUiIsDark(isDark);

/**
 * Glyph colours are numbers with alpha in the top byte, not CSS strings: 0xff241a00 is the opaque
 * form of #241A00. The CSS variables used elsewhere on the page cannot be passed here, so the ink
 * is picked by hand for each palette.
 */
const ink = isDark ? 0xfff3f0ea : 0xff241a00;
/**
 * The opaque base on which the translucent tints of the mark tiles are blended.
 */
const surface = isDark ? 0xff1f1d1a : 0xffffffff;

/**
 * Encoding is required, not cosmetic: a raw # in a fill such as "#F2A20C" would start the URL
 * fragment and cut the picture off there.
 */
const svgData = (svg: string) => `data:image/svg+xml,${encodeURIComponent(svg)}`;
const appIcon = svgData(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect width="40" height="40" rx="8" fill="#F2A20C"/><path d="M10 28 L20 10 L30 28 Z" fill="#241A00"/></svg>',
);
const logo = svgData(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 40"><text x="40" y="27" font-family="sans-serif" font-size="20" font-weight="700" text-anchor="middle" fill="#C62828">VIK</text></svg>',
);

/**
 * Similar names stand together on purpose of comparison: several grouts and several glues show how
 * marks differ within one parent section.
 */
const names = [
  'Затирки',
  'Эпоксидная затирка',
  'Цементная затирка',
  'Затирка для швов плитки',
  'Клей для плитки',
  'Монтажный клей',
  'Двухкомпонентный клей',
  'Герметики',
  'Грунтовки',
  'Гидроизоляция',
  'Монтажная пена',
  'Огнезащита',
  'Армирующая сетка',
  'Масла и лаки',
  'Обои',
  'Малярные инструменты',
  'Бытовая химия',
  'Общестроительные смеси',
  'Шпатели и тёрки',
  'Химикаты для камня',
  'Керамогранит',
  'Разное',
];
/**
 * Ids come from the position, s0 to s21, so they are unique, but inserting a name shifts the ids
 * after it.
 */
const siblings: MarkSection[] = names.map((name, i) => ({ id: `s${i}`, name }));
/**
 * One entry for each special case: a section with a picture, a brand with a logo, a brand without
 * one, a section with its own black colour, and a name made only of spaces. The last would leave
 * an empty caption, so the sheet trims it and prints "(пусто)".
 */
const extras: MarkSection[] = [
  { id: 'x1', name: 'Новинки', appIcon },
  { id: 'x2', name: 'Tesmorvik', brand: true, logo },
  { id: 'x3', name: 'Бренд без логотипа', brand: true },
  { id: 'x4', name: 'Чёрный раздел', color: '#000000' },
  { id: 'x5', name: '  ' },
];

const page: CSSProperties = {
  margin: 0,
  padding: 16,
  background: 'var(--tm-bg)',
  color: 'var(--tm-ink)',
  fontFamily: 'var(--tm-font)',
  minHeight: '100vh',
};
/**
 * Fills the row with as many columns of at least the given width as fit, then stretches them
 * equally. With grid(80) and its 10 px gaps, a 350 px row holds four columns of 80 px each.
 */
const grid = (min: number): CSSProperties => ({
  display: 'grid',
  gridTemplateColumns: `repeat(auto-fill, minmax(${min}px, 1fr))`,
  gap: 10,
});
const caption: CSSProperties = { fontSize: 11, color: 'var(--tm-muted)', textAlign: 'center', lineHeight: 1.2 };
/**
 * A base to be spread into tile styles; overrides have to follow the spread, as the later key
 * wins.
 */
const card: CSSProperties = {
  background: 'var(--tm-surface)',
  border: '1px solid var(--tm-hairline)',
  borderRadius: 14,
  padding: 8,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 6,
};

/**
 * The id goes into data-part and not into the HTML id, so a section is found by that attribute.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section style={{ marginBottom: 22 }} data-part={id}>
      <h2 style={{ fontSize: 16, margin: '0 0 10px' }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Everything shown comes from constants of the module, so there is no state and one render is
 * final. Accents are taken by i % 10, which relies on the palette having at least ten colours: the
 * eleventh kind, at index 10, starts again from the first.
 */
function Sheet() {
  return (
    <main style={page} data-sheet={isDark ? 'dark' : 'light'}>
      <h1 style={{ fontSize: 20, margin: '0 0 14px' }}>Глифы разделов</h1>

      <Section title="Все виды" id="kinds">
        <div style={grid(80)}>
          {glyphKinds.map((kind, i) => (
            <div key={kind} style={card} data-testid={`glyph-${kind}`}>
              <CategoryGlyph kind={kind} size={48} ink={ink} accent={sectionPalette[i % 10]} />
              <div style={{ display: 'flex', gap: 6, alignItems: 'flex-end' }}>
                <CategoryGlyph kind={kind} size={24} ink={ink} accent={sectionPalette[i % 10]} />
                <CategoryGlyph kind={kind} size={16} ink={ink} accent={sectionPalette[i % 10]} />
              </div>
              <span style={caption}>{kind}</span>
            </div>
          ))}
        </div>
      </Section>

      <Section title="Значки" id="badges">
        <div style={grid(160)}>
          {glyphKinds.map((kind, i) => {
            // The same index rule as in the glyph section, so a kind keeps its accent in both and
            // the two can be compared.
            const accent = sectionPalette[i % 10];
            return (
              <div key={kind} style={{ ...card, flexDirection: 'row', justifyContent: 'space-around' }}>
                <CategoryBadge kind={kind} size={44} accent={accent} tint={withOpacity(accent, 0.12)} />
                <CategoryBadge kind={kind} size={44} round accent={accent} />
                <div style={{ background: isDark ? '#34312C' : '#1C1C1C', borderRadius: 10, padding: 4 }}>
                  <CategoryBadge kind={kind} size={36} onDark accent={0xfff2a20c} />
                </div>
              </div>
            );
          })}
        </div>
      </Section>

      <Section title="Подразделы одного раздела" id="marks">
        <div style={grid(104)}>
          {siblings.map((s) => {
            // The colour is resolved against the same sibling list that CategoryMark gets, so tile
            // and mark are judged in the same context. A tenth of it is then blended over the
            // surface, giving an opaque background that does not depend on what lies behind: black
            // on the white surface would come to about 230 per channel.
            const tint = withOpacity(categoryStyle(s, siblings, isDark).color, 0.1);
            return (
              <div
                key={s.id}
                data-testid="mark-tile"
                style={{
                  ...card,
                  background: cssColor(alphaBlend(tint, surface)),
                  border: 'none',
                  borderRadius: 20,
                  padding: 10,
                }}
              >
                <CategoryMark section={s} siblings={siblings} size={50} />
                <span style={{ fontSize: 12, fontWeight: 700, textAlign: 'center', lineHeight: 1.2 }}>{s.name}</span>
              </div>
            );
          })}
        </div>
      </Section>

      <Section title="Картинки, бренды и буквы" id="pictures">
        <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap', alignItems: 'center' }}>
          {extras.map((s) => (
            <div key={s.id} style={{ ...card, width: 90 }}>
              <CategoryMark section={s} siblings={[]} size={64} />
              <span style={caption}>{s.name.trim() || '(пусто)'}</span>
            </div>
          ))}
        </div>
      </Section>
    </main>
  );
}

// Browsers give the body a margin by default, which would leave an unpainted strip around the
// sheet.
document.body.style.margin = '0';
// Rendered straight away, with no composition root, since the widgets here are fed from constants.
createRoot(document.getElementById('root')!).render(<Sheet />);
