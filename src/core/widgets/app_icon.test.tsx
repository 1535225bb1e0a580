// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppIcon, loadMoreIcons, type AppIconName } from './app_icon';

afterEach(cleanup);

/** The picture an icon is painted through: its class's rule in the icons' own stylesheet. */
function maskOf(icon: Element): string | null {
  const cls = [...icon.classList].find((c) => /^app-icon--m\d+$/.test(c));
  if (!cls) return null;
  for (const sheet of document.adoptedStyleSheets)
    for (const rule of sheet.cssRules) if (rule.cssText.includes(`.${cls}`)) return rule.cssText;
  return null;
}

describe('AppIcon', () => {
  it('draws an icon of the first page by its name', () => {
    const { container } = render(<AppIcon name="home" size={20} />);
    const span = container.querySelector('.app-icon') as HTMLElement;
    // one element painted through the bundled picture, no markup parsed into the page
    expect(maskOf(span)).toMatch(/mask-image: ?url\("data:image\/svg\+xml,%3Csvg/);
    expect(span.childElementCount).toBe(0);
    expect(span.getAttribute('aria-hidden')).toBe('true');
    expect([span.style.width, span.style.height]).toEqual(['20px', '20px']);
    // the same icon again shares its rule
    const again = render(<AppIcon name="home" />).container.querySelector('.app-icon')!;
    expect(maskOf(again)).toBe(maskOf(span));
  });

  it("draws an icon of the screens' and of the later set once its file has arrived", async () => {
    for (const name of ['search', 'visibility_off'] as const) {
      const { container } = render(<AppIcon name={name} />);
      expect(maskOf(container.querySelector('.app-icon')!)).toBeNull();
      cleanup();
    }
    const { container } = render(
      <>
        <AppIcon name="search" />
        <AppIcon name="visibility_off" />
      </>,
    );
    // the files are fetched on first use; a busy machine may take its time to transform them
    await act(() => loadMoreIcons());
    const masks = [...container.querySelectorAll('.app-icon')].map(maskOf);
    expect(masks.every((m) => m?.includes('data:image/svg+xml'))).toBe(true);
    expect(masks[0]).not.toBe(masks[1]);
  }, 30_000);

  it('takes no markup: a name outside the bundle, forced past the type, draws nothing', () => {
    // @ts-expect-error svg markup is no longer accepted
    render(<AppIcon svg="<img src=x onerror=alert(1)>" name="search" />);
    const forced = ['<img src=x onerror=alert(1)>', 'constructor', '__proto__'] as unknown as AppIconName[];
    for (const name of forced) {
      const { container } = render(<AppIcon name={name} />);
      const icon = container.querySelector('.app-icon')!;
      expect(icon.innerHTML).toBe('');
      expect(maskOf(icon)).toBeNull();
    }
  });
});
