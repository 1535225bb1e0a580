// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppIcon, type AppIconName } from './app_icon';

afterEach(cleanup);

describe('AppIcon', () => {
  it('draws a bundled icon by its name', () => {
    const { container } = render(<AppIcon name="search" size={20} />);
    const span = container.querySelector('.app-icon')!;
    expect(span.querySelector('svg')).not.toBeNull();
    expect(span.getAttribute('aria-hidden')).toBe('true');
  });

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
