// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkFailure } from '../../../../core/error/failures';
import { FakeMediaPicker, fakeFile } from '../../../../core/platform/media_picker_fake';
import { err, ok, type Result } from '../../../../core/result/result';
import type { AccountRepository } from '../../domain/account_repository';
import { MediaAttachment } from '../../domain/media_attachment';
import { AttachmentGallery } from './attachment_gallery';
import { MediaAttachController } from './media_attach_controller';
import { PendingMediaStrip, ringValue } from './pending_media_strip';

// React reads this global to learn that act is supported here. The tests call act from react
// directly, and without the flag React logs a warning for those calls.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Queries on screen search the whole document body, so tiles left mounted by one test would also
// be found by the next.
afterEach(cleanup);

/**
 * The two handles of one started upload, through which a test moves it by hand: progress takes a
 * fraction from 0 to 1, finish settles the upload's promise.
 */
type Upload = { progress: (f: number) => void; finish: (r: Result<MediaAttachment>) => void };

/**
 * Mounts the strip over a real controller with a stub repository and a fake picker. Each
 * uploadMedia call appends its handles to uploads, so the index follows the order of the calls,
 * and a retry adds a new entry instead of reusing the old one.
 */
async function stripWith(files: File[]) {
  const uploads: Upload[] = [];
  const repo = {
    // The promise stays pending until the test calls finish, which keeps a tile in its running
    // state for as long as the test needs.
    uploadMedia: (_f: File, progress: (f: number) => void) =>
      new Promise<Result<MediaAttachment>>((finish) => uploads.push({ progress, finish })),
  } as unknown as AccountRepository;
  const picker = new FakeMediaPicker().next(files);
  // Preview addresses are built from the file name, so a.jpg gives blob:a.jpg and the test can
  // predict the src of the picture.
  const c = new MediaAttachController(repo, picker, { create: (f) => `blob:${f.name}`, revoke: () => undefined });
  // The pick is awaited before the render, so the tiles are there from the first drawing.
  await c.pickPhotos('gallery');
  render(<PendingMediaStrip controller={c} size={76} />);
  // Runs one change inside act, so that the DOM is up to date when the step resolves.
  const step = async (run: () => void) => {
    await act(async () => {
      run();
      // Settling an upload continues in a microtask; waiting for one here lets that continuation
      // start while act is still collecting updates.
      await Promise.resolve();
    });
  };
  return { c, uploads, step };
}

/**
 * Finds a tile by its accessible name, which the strip gives as aria-label, and throws when there
 * is none or more than one.
 */
const tile = (name: string) => screen.getByRole('listitem', { name });

describe('PendingMediaStrip', () => {
  // Both ends of the range give null, which means a spinning ring without a number.
  it.each([
    [0, null],
    [0.5, 0.5],
    [1, null],
  ])('the ring at %s shows %s', (progress, want) => expect(ringValue(progress)).toBe(want));

  it('shows a spinning ring, then the progress, then the picture; a failure offers the retry', async () => {
    const { c, uploads, step } = await stripWith([fakeFile('a.jpg'), fakeFile('b.jpg')]);
    // Queried anew at each call, because the progress layer leaves the tile once the upload ends.
    const first = () => tile('Фото 1').querySelector('[role="progressbar"]');
    // No progress has been reported yet, so the value is 0 and the ring carries no aria-valuenow.
    expect(first()?.getAttribute('aria-valuenow')).toBeNull();
    await step(() => uploads[0].progress(0.4));
    // 0.4 is turned into a whole percentage: 0.4 * 100 rounds to 40.
    expect(first()?.getAttribute('aria-valuenow')).toBe('40');
    await step(() => uploads[0].finish(ok(new MediaAttachment({ id: 'm1', video: false, url: 'u', thumb: null }))));
    expect(tile('Фото 1').dataset.state).toBe('done');
    expect(first()).toBeNull();
    // The finished tile keeps showing the local preview, not the address 'u' that came with the
    // uploaded media.
    expect(tile('Фото 1').querySelector('img')?.getAttribute('src')).toBe('blob:a.jpg');

    await step(() => uploads[1].finish(err(new NetworkFailure('Нет соединения'))));
    const retry = screen.getByRole('button', { name: 'Фото 2: не загрузилось, повторить' });
    await step(() => fireEvent.click(retry));
    // Two first attempts and one retry make three uploads; the third is left pending, so the tile
    // below is running again.
    expect(uploads).toHaveLength(3);
    expect(tile('Фото 2').dataset.state).toBe('running');
    expect(c.hasErrors).toBe(false);
  });

  it('removes a tile by its badge', async () => {
    const { c, step } = await stripWith([fakeFile('a.jpg'), fakeFile('b.jpg')]);
    await step(() => fireEvent.click(screen.getByRole('button', { name: 'Убрать: Фото 1' })));
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    // The controller's own list is checked too, so the file is gone from what would be sent and
    // not just from the screen.
    expect(c.items.map((i) => i.file.name)).toEqual(['b.jpg']);
  });
});

describe('AttachmentGallery', () => {
  // Builds a photo without a thumbnail; each case overrides just the fields it is about.
  const m = (f: Partial<ConstructorParameters<typeof MediaAttachment>[0]>) =>
    new MediaAttachment({ id: 'x', video: false, url: 'https://cdn.test/full.jpg', thumb: null, ...f });

  it('shows nothing for no media', () => {
    const { container } = render(<AttachmentGallery attachments={[]} />);
    expect(container.innerHTML).toBe('');
  });

  it('draws a video tile for a video (an audio clip reads as one), the thumbnail, else the full picture', () => {
    render(
      <AttachmentGallery
        attachments={[
          m({ id: 'v', video: true, url: 'https://cdn.test/v.mp4' }),
          m({ id: 't', thumb: 'https://cdn.test/t-small.jpg' }),
          m({ id: 'f' }),
        ]}
      />,
    );
    // The buttons come in the order of the attachments, which is what this destructuring relies
    // on.
    const [video, withThumb, withoutThumb] = screen.getAllByRole('button');
    expect(video.getAttribute('aria-label')).toBe('Видео');
    expect(video.querySelector('.media-video')).not.toBeNull();
    expect(withThumb.innerHTML).toContain('t-small.jpg');
    expect(withoutThumb.innerHTML).toContain('full.jpg');
    vi.restoreAllMocks();
  });
});
