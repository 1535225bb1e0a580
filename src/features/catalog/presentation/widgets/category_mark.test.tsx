// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { setUiIsDark } from '../../../../core/theme/ui_is_dark';
import { Category } from '../../domain/category';
import { CategoryBadge, type CategoryBadgeProps } from './category_badge';
import { CategoryMark, type MarkSection } from './category_mark';

// The dark flag lives outside the rendered tree, so unmounting does not reset it; left on, it
// would change the colours the next test expects. Unmounting first means no mounted mark is there
// to re-render when the flag changes.
afterEach(() => {
  cleanup();
  setUiIsDark(false);
});

/**
 * Each call mounts into its own container, so one test can render several marks and query each
 * separately. With the default empty list the style is computed without neighbours.
 */
const mark = (section: MarkSection, siblings: MarkSection[] = []) =>
  render(<CategoryMark section={section} siblings={siblings} size={50} />).container;

describe('CategoryMark', () => {
  it.each([
    {
      name: 'app icon wins',
      section: { id: '1', name: 'Клей', appIcon: '/i.png', brand: true, logo: '/l.png' },
      want: 'picture',
      src: '/i.png',
    },
    {
      name: 'brand logo',
      section: { id: '1', name: 'Клей', brand: true, logo: '/l.png' },
      want: 'picture',
      src: '/l.png',
    },
    {
      name: 'a logo without the brand flag is ignored',
      section: { id: '1', name: 'Клей', logo: '/l.png' },
      want: 'badge',
    },
    { name: 'blank app icon is no picture', section: { id: '1', name: 'Клей', appIcon: ' ' }, want: 'badge' },
    { name: 'generic kind shows the letter', section: { id: '1', name: ' разное' }, want: 'letter' },
  ])('$name', ({ section, want, src }) => {
    // A picture is told apart by its source, a badge by the glyph kind in its data attribute, and
    // a letter by its text.
    const c = mark(section);
    if (want === 'picture') {
      expect(c.querySelector('[data-category-mark="picture"] img')?.getAttribute('src')).toBe(src);
    } else if (want === 'badge') {
      expect(c.querySelector('[data-category-badge]')?.getAttribute('data-category-badge')).toBe('glue');
    } else {
      // The name is ' разное', so the expected capital also proves that the leading space is
      // skipped and the letter upper-cased.
      expect(c.querySelector('[data-category-mark="letter"]')?.textContent).toBe('Р');
    }
  });

  it('a logo on white, an app icon on the tint', () => {
    // The first child is the mark's outer box, which carries the inline background. The patterns
    // accept hex as well as rgb() because a DOM may serialise a colour either way.
    const logo = mark({ id: '1', name: 'Бренд', brand: true, logo: '/l.png' }).firstElementChild as HTMLElement;
    expect(logo.style.background).toMatch(/#FFFFFF|rgb\(255, 255, 255\)/i);
    const icon = mark({ id: '1', name: 'abc', appIcon: '/i.png' }).firstElementChild as HTMLElement;
    // slot 4 (0xFF12A8A0) at 12 % over white
    expect(icon.style.background).toMatch(/#E2F4F3|rgb\(226, 244, 243\)/i);
  });

  it('falls back to the badge when the picture does not load', () => {
    const c = mark({ id: '1', name: 'Клей', appIcon: '/broken.png' });
    // The error event is fired by hand, so the test does not depend on a real image request
    // failing.
    fireEvent.error(c.querySelector('img')!);
    expect(c.querySelector('img')).toBeNull();
    expect(c.querySelector('[data-category-badge="glue"]')).not.toBeNull();
  });

  it('uses the style among siblings of the catalog records', () => {
    // Both names start with the same word and only the second mentions tiles; shown together, the
    // second has to get the tile glyph. Real records are used here, which also checks that they
    // fit the section type.
    const a = new Category({ id: 'a', name: 'Затирка' });
    const b = new Category({ id: 'b', name: 'Затирка для швов плитки' });
    expect(mark(b, [a, b]).querySelector('[data-category-badge="tile"]')).not.toBeNull();
  });

  it('re-renders with the lifted colour when the palette turns dark', () => {
    const c = mark({ id: '1', name: 'Разное', color: '#000000' });
    // Looks the element up again on each call, so the second reading sees the style after the
    // re-render.
    const letter = () => (c.querySelector('[data-category-mark="letter"]') as HTMLElement).style.color;
    expect(letter()).toMatch(/#000000|rgb\(0, 0, 0\)/i);
    // Nothing is rendered again by hand: the new colour can only come from the mark's own
    // subscription to the flag.
    act(() => setUiIsDark(true));
    expect(letter()).toMatch(/#8C8C8C|rgb\(140, 140, 140\)/i);
  });
});

describe('CategoryBadge', () => {
  // The dark flag is not a badge prop, so it is split off and set before rendering; the first
  // render then already uses the right palette. Props given by a case override the defaults.
  const box = ({ isDark = false, ...props }: Partial<CategoryBadgeProps> & { isDark?: boolean }) => {
    setUiIsDark(isDark);
    return render(<CategoryBadge kind="oil" size={40} accent={0xff2f80ed} {...props} />).container
      .firstElementChild as HTMLElement;
  };

  // The tint's alpha byte 0x1f is 31/255, about 0.12. Over white, the red channel 47 becomes 255 −
  // 208 × 31/255 ≈ 230, which is the E6 of the expected background.
  it.each([
    {
      name: 'light surface and hairline',
      props: {},
      bg: /#FFFFFF|rgb\(255, 255, 255\)/i,
      border: /#E6E4DF|rgb\(230, 228, 223\)/i,
    },
    {
      name: 'dark surface and hairline',
      props: { isDark: true },
      bg: /#1F1D1A|rgb\(31, 29, 26\)/i,
      border: /#3A3732|rgb\(58, 55, 50\)/i,
    },
    {
      name: 'tint over the surface, tint as border',
      props: { tint: 0x1f2f80ed },
      bg: /#E6F0FD|rgb\(230, 240, 253\)/i,
      border: /rgba\(47, 128, 237, 0\.12/,
    },
    {
      name: 'on-dark translucent white',
      props: { onDark: true, tint: 0x1f2f80ed },
      bg: /rgba\(/,
      border: /rgba\(255, 255, 255, 0\.14/,
    },
  ])('$name', ({ props, bg, border }) => {
    const el = box(props);
    expect(el.style.background).toMatch(bg);
    expect(el.style.border).toMatch(border);
  });

  it('is round on request and holds a half-size glyph with white ink on dark cards', () => {
    // The size stays at the helper's 40, hence the expected glyph width of 20.
    const el = box({ round: true, onDark: true });
    expect(el.style.borderRadius).toBe('50%');
    const svg = el.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('20');
    expect(svg.innerHTML).toMatch(/stroke="#FFFFFF"/);
  });
});
