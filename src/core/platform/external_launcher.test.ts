/*
 * Feeds links of several schemes to the browser launcher and compares each outcome with
 * classifyAppLink, so the launcher and in-app links must agree on which may leave the app.
 */
import { describe, expect, it, vi } from 'vitest';
import { classifyAppLink } from '../router/open_app_link';
import { WindowExternalLauncher } from './external_launcher';

describe('WindowExternalLauncher', () => {
  function launcher() {
    // A non-null tab is needed, since open() reports false when the window returns none.
    const open = vi.fn(() => ({ opener: {} }) as unknown as Window);
    return { open, launcher: new WindowExternalLauncher({ open } as unknown as Window) };
  }

  it.each([
    'https://t.me/tesmorvik',
    'tg://resolve?domain=tesmorvik',
    'tel:+79991234567',
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'intent://scan#Intent;end',
    'file:///etc/passwd',
  ])('opens %j exactly when an app link may leave by it', async (url) => {
    const { open, launcher: l } = launcher();
    const allowed = classifyAppLink(url).kind === 'outside';
    expect(await l.open(url)).toBe(allowed);
    expect(open).toHaveBeenCalledTimes(allowed ? 1 : 0);
  });
});
