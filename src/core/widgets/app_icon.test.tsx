// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppIcon, loadMoreIcons, type AppIconName } from './app_icon';

afterEach(cleanup);

describe('AppIcon', () => {
  it('draws an icon of the first page by its name', () => {
    const { container } = render(<AppIcon name="home" size={20} />);
    const span = container.querySelector('.app-icon')!;
    expect(span.querySelector('svg')).not.toBeNull();
    expect(span.getAttribute('aria-hidden')).toBe('true');
  });

  it("draws an icon of the screens' and of the later set once its file has arrived", async () => {
    for (const name of ['search', 'visibility_off'] as const) {
      const { container } = render(<AppIcon name={name} />);
      expect(container.querySelector('.app-icon')!.innerHTML).toBe('');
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
    expect(container.querySelectorAll('.app-icon svg')).toHaveLength(2);
  }, 30_000);

  it('takes no markup: a name outside the bundle, forced past the type, draws nothing', () => {
    // @ts-expect-error svg markup is no longer accepted
    render(<AppIcon svg="<img src=x onerror=alert(1)>" name="search" />);
    const forced = ['<img src=x onerror=alert(1)>', 'constructor', '__proto__'] as unknown as AppIconName[];
    for (const name of forced) {
      const { container } = render(<AppIcon name={name} />);
      expect(container.querySelector('.app-icon')!.innerHTML).toBe('');
    }
  });
});
