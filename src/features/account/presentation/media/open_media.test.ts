/*
 * Checks when openMedia hands a video's address to the launcher and which message the user then
 * sees. A fake launcher records the addresses it was asked to open, while a spy on
 * snackBarMessenger.show captures the toasts that openMedia raises through the toast helper. Each
 * table row pairs an address and a launcher outcome with the expected attempt and message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeExternalLauncher } from '../../../../core/platform/external_launcher_fake';
import { snackBarMessenger } from '../../../../core/widgets/snack_bar_messenger';
import { MediaAttachment } from '../../domain/media_attachment';
import { openMedia, VIDEO_OPEN_FAILED } from './open_media';

/**
 * Set before each test and read by shown; typed by the calls alone, since nothing else of the spy
 * is used.
 */
let shows: { mock: { calls: Array<Parameters<typeof snackBarMessenger.show>> } };
beforeEach(() => {
  shows = vi.spyOn(snackBarMessenger, 'show');
});
// The messenger is a shared object, so a toast still up is cleared before the next test.
afterEach(() => snackBarMessenger.clear());

/** The text of the toast this test showed, if any. */
const shown = () => {
  // Takes the latest call; with no call at all, at(-1) is undefined and the result is null. A
  // toast without a message is judged by its title.
  const t = shows.mock.calls.at(-1)?.[0];
  return t ? (t.message ?? t.title) : null;
};
const video = (url: string) => new MediaAttachment({ id: 'v', video: true, url, thumb: null });

describe('openMedia for a video', () => {
  it.each([
    { name: 'an https address opens outside', url: 'https://cdn.test/v.mp4', canOpen: true, opened: true, toast: null },
    { name: 'an http address opens outside', url: 'HTTP://cdn.test/v.mp4', canOpen: true, opened: true, toast: null },
    {
      name: 'a launcher that fails',
      url: 'https://cdn.test/v.mp4',
      canOpen: false,
      opened: true,
      toast: VIDEO_OPEN_FAILED,
    },
    {
      name: 'a local file path is never opened',
      url: '/storage/emulated/0/v.mp4',
      canOpen: true,
      opened: false,
      toast: VIDEO_OPEN_FAILED,
    },
    {
      name: 'another scheme is never opened',
      url: 'javascript:alert(1)',
      canOpen: true,
      opened: false,
      toast: VIDEO_OPEN_FAILED,
    },
    {
      name: 'an address that only starts like http',
      url: 'httpx://evil.test/v',
      canOpen: true,
      opened: false,
      toast: VIDEO_OPEN_FAILED,
    },
  ])('$name', async ({ url, canOpen, opened, toast }) => {
    const launcher = new FakeExternalLauncher();
    launcher.canOpen = canOpen;
    await openMedia([video(url)], video(url), { launcher });
    // An attempt is recorded even when the launcher fails, so that row expects the address here
    // and the failure message as well.
    expect(launcher.opened).toEqual(opened ? [url] : []);
    expect(shown()).toBe(toast);
  });

  it('says nothing once the screen is gone', async () => {
    // The file address fails the scheme check before a launcher is needed, so none is passed;
    // isMounted returning false then holds the toast back.
    await openMedia([video('file:///v.mp4')], video('file:///v.mp4'), { isMounted: () => false });
    expect(shown()).toBeNull();
  });
});
