// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeExternalLauncher } from '../../../../core/platform/external_launcher_fake';
import { snackBarMessenger } from '../../../../core/widgets/snack_bar_messenger';
import { APP_OPEN_FAILED, openContact } from './b2b_cards';
import { openSite } from '../pages/settings_page';

// every toast handed to the messenger during a test, in order
let toasts: string[] = [];
beforeEach(() => {
  toasts = [];
  vi.spyOn(snackBarMessenger, 'show').mockImplementation((t) => {
    toasts.push(t.message ?? '');
    return { closed: Promise.resolve('hide' as const), close: () => undefined } as never;
  });
});
afterEach(() => vi.restoreAllMocks());
/**
 * null means no toast at all; a toast without a message is recorded as '' and so stays distinct.
 */
const shown = () => toasts[toasts.length - 1] ?? null;

describe('opening outside apps', () => {
  it('hands a built address to the launcher and says nothing when it opened', async () => {
    const outside = new FakeExternalLauncher();
    await openContact('tel:+74951234567', outside);
    expect(outside.opened).toEqual(['tel:+74951234567']);
    expect(shown()).toBeNull();
  });

  // Both cases end in the same toast but differ at the launcher: a null address doesn't reach it,
  // while a refused one is still recorded as tried.
  it.each([
    { name: 'an address that could not be built', address: null, canOpen: true, opened: [] },
    { name: 'a phone without the app', address: 'mailto:a@b.ru', canOpen: false, opened: ['mailto:a@b.ru'] },
  ])('$name shows the toast', async ({ address, canOpen, opened }) => {
    const outside = new FakeExternalLauncher();
    outside.canOpen = canOpen;
    await openContact(address, outside);
    expect(outside.opened).toEqual(opened);
    expect(shown()).toBe(APP_OPEN_FAILED);
  });

  it('a site page opens under the site address, a failure says so', async () => {
    const outside = new FakeExternalLauncher();
    await openSite('/company/pay/', outside);
    expect(outside.opened).toEqual(['https://tesmorvik.ru/company/pay/']);
    // The same fake now refuses, so the last toast belongs to the second call.
    outside.canOpen = false;
    await openSite('/company/policy/', outside);
    expect(shown()).toBe('Не удалось открыть страницу.');
  });
});
