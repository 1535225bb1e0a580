/*
 * Drives the attach controller with a fake picker, uploads that the test finishes by hand and fake
 * preview addresses. The first group checks the limits and the messages a pick returns; the second
 * follows items through upload, failure, retry, removal and disposal. Uploads are addressed by the
 * order in which they started, which equals the list order only until something is retried or
 * removed.
 */
import { describe, expect, it } from 'vitest';
import { NetworkFailure } from '../../../../core/error/failures';
import { FakeMediaPicker, fakeFile } from '../../../../core/platform/media_picker_fake';
import { err, ok, type Result } from '../../../../core/result/result';
import type { AccountRepository } from '../../domain/account_repository';
import { MediaAttachment } from '../../domain/media_attachment';
import { MAX_VIDEO_BYTES, MediaAttachController, type PreviewUrls } from './media_attach_controller';

/**
 * One started upload: `progress` is the controller's own callback, and `finish` settles the
 * promise it awaits.
 */
type Upload = { file: File; progress: (f: number) => void; finish: (r: Result<MediaAttachment>) => void };

/** A repository whose uploads wait until the test finishes them. */
function fakeRepo() {
  const uploads: Upload[] = [];
  const repo = {
    uploadMedia: (file: File, progress: (f: number) => void) =>
      new Promise<Result<MediaAttachment>>((finish) => uploads.push({ file, progress, finish })),
  } as unknown as AccountRepository;
  return { repo, uploads };
}

const media = (id: string) => ok(new MediaAttachment({ id, video: false, url: `/m/${id}`, thumb: null }));
const failed = err(new NetworkFailure('Нет соединения с интернетом. Проверьте сеть и повторите.'));
const photos = (n: number) => Array.from({ length: n }, (_, i) => fakeFile(`p${i}.jpg`));
/**
 * A zero timeout fires after the pending promise callbacks, so the controller has handled a
 * finished upload by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup() {
  const picker = new FakeMediaPicker();
  const { repo, uploads } = fakeRepo();
  const made: string[] = [];
  const revoked: string[] = [];
  // Addresses are built from the file name, so a freed one can be traced to its file; names within
  // a test must differ.
  const urls: PreviewUrls = {
    create: (f) => {
      made.push(`blob:${f.name}`);
      return `blob:${f.name}`;
    },
    revoke: (u) => revoked.push(u),
  };
  const c = new MediaAttachController(repo, picker, urls);
  let notified = 0;
  c.subscribe(() => notified++);
  return { c, picker, uploads, made, revoked, notifications: () => notified };
}

/** A controller holding `p` photos and `v` videos (uploads left running). */
async function holding(p: number, v: number) {
  const s = setup();
  // The video goes first, so item 0 and upload 0 are the video's whenever there is one. More than
  // one would be refused by the controller.
  if (v) {
    s.picker.next([fakeFile('v.mp4')]);
    await s.c.pickVideo('gallery');
  }
  for (let i = 0; i < p; i++) {
    s.picker.next([fakeFile(`h${i}.jpg`)]);
    // The camera gives one photo a pick, so each round adds exactly one, however many places are
    // left.
    await s.c.pickPhotos('camera');
  }
  // Forgets the picks made here, so a test sees only the picker calls it causes itself.
  s.picker.calls.length = 0;
  return s;
}

describe('MediaAttachController limits', () => {
  // `gallery` is the picker call expected for a photo pick: the multiple choice while two or more
  // places are left, a single image for the last one, and null when the controller refuses before
  // opening the picker.
  it.each([
    { p: 0, v: 0, counter: '0/3', left: 3, gallery: 'multi:3', photoRefusal: null, videoRefusal: null },
    { p: 1, v: 0, counter: '1/3', left: 2, gallery: 'multi:2', photoRefusal: null, videoRefusal: null },
    { p: 2, v: 0, counter: '2/3', left: 1, gallery: 'image:gallery', photoRefusal: null, videoRefusal: null },
    {
      p: 3,
      v: 0,
      counter: '3/3',
      left: 0,
      gallery: null,
      photoRefusal: 'Можно приложить не больше 3 фото.',
      videoRefusal: 'К видео можно добавить не больше 2 фото — уберите одно.',
    },
    {
      p: 0,
      v: 1,
      counter: '0/2',
      left: 2,
      gallery: 'multi:2',
      photoRefusal: null,
      videoRefusal: 'Можно приложить одно видео.',
    },
    {
      p: 1,
      v: 1,
      counter: '1/2',
      left: 1,
      gallery: 'image:gallery',
      photoRefusal: null,
      videoRefusal: 'Можно приложить одно видео.',
    },
    {
      p: 2,
      v: 1,
      counter: '2/2',
      left: 0,
      gallery: null,
      photoRefusal: 'С видео можно приложить не больше 2 фото.',
      videoRefusal: 'Можно приложить одно видео.',
    },
  ])('$p photos and $v videos: $counter', async ({ p, v, counter, left, gallery, photoRefusal, videoRefusal }) => {
    const { c, picker } = await holding(p, v);
    expect(`${c.photos}/${c.photoLimit}`).toBe(counter);
    expect(c.photosLeft).toBe(left);
    expect(c.canAddPhoto).toBe(photoRefusal === null);
    expect(c.canAddVideo).toBe(videoRefusal === null);
    // No files are queued, so a pick that does open counts as cancelled and returns null. It also
    // adds nothing, which leaves the counts unchanged for the video check that follows.
    expect(await c.pickPhotos('gallery')).toBe(photoRefusal);
    expect(await c.pickVideo('camera')).toBe(videoRefusal);
    expect(picker.calls).toEqual([gallery, videoRefusal === null ? 'video:camera' : null].filter(Boolean));
  });

  it('takes only the photos that fit and says how many were added', async () => {
    const { c, picker } = setup();
    // Five files come back though three were asked for, as a browser's multiple choice may do; the
    // controller cuts the list itself.
    picker.next(photos(5));
    expect(await c.pickPhotos('gallery')).toBe('Добавили 3 — больше не помещается.');
    expect(c.items.map((i) => i.file.name)).toEqual(['p0.jpg', 'p1.jpg', 'p2.jpg']);
    expect(picker.calls).toEqual(['multi:3']);
  });

  it('the counter follows a removed video: 2/2 becomes 2/3', async () => {
    const { c } = await holding(2, 1);
    expect(`${c.photos}/${c.photoLimit}`).toBe('2/2');
    c.remove(c.items.find((i) => i.video)!);
    expect(`${c.photos}/${c.photoLimit}`).toBe('2/3');
  });

  // The limit is inclusive: exactly 104857600 bytes is accepted, one byte more is not.
  it.each([
    { size: MAX_VIDEO_BYTES, message: null, added: 1 },
    { size: MAX_VIDEO_BYTES + 1, message: 'Видео больше 100 МБ — снимите покороче (до минуты).', added: 0 },
  ])('a video of $size bytes', async ({ size, message, added }) => {
    const { c, picker } = setup();
    picker.next([fakeFile('v.mp4', size)]);
    expect(await c.pickVideo('gallery')).toBe(message);
    expect(c.videos).toBe(added);
  });

  // All four are tried because a gallery pick with three places left uses a different picker
  // method from the camera, and video has its own.
  it.each([
    {
      pick: (c: MediaAttachController) => c.pickPhotos('camera'),
      text: 'Не удалось открыть камеру. Проверьте разрешения в настройках.',
    },
    {
      pick: (c: MediaAttachController) => c.pickPhotos('gallery'),
      text: 'Не удалось открыть галерею. Проверьте разрешения в настройках.',
    },
    {
      pick: (c: MediaAttachController) => c.pickVideo('camera'),
      text: 'Не удалось открыть камеру. Проверьте разрешения в настройках.',
    },
    {
      pick: (c: MediaAttachController) => c.pickVideo('gallery'),
      text: 'Не удалось открыть галерею. Проверьте разрешения в настройках.',
    },
  ])('a refused picker: $text', async ({ pick, text }) => {
    const { c, picker } = setup();
    picker.refuse();
    expect(await pick(c)).toBe(text);
    expect(c.isEmpty).toBe(true);
  });

  it('a cancelled pick adds nothing and says nothing', async () => {
    const { c } = setup();
    expect(await c.pickPhotos('gallery')).toBeNull();
    expect(await c.pickVideo('camera')).toBeNull();
    expect(c.isEmpty).toBe(true);
  });
});

describe('MediaAttachController uploads', () => {
  it('busy, hasErrors and ids follow items running, failed and done; progress is per item', async () => {
    const { c, picker, uploads } = setup();
    picker.next(photos(3));
    await c.pickPhotos('gallery');
    expect(uploads.map((u) => u.file.name)).toEqual(['p0.jpg', 'p1.jpg', 'p2.jpg']);
    uploads[1].progress(0.4);
    expect(c.items.map((i) => i.progress)).toEqual([0, 0.4, 0]);
    uploads[0].finish(media('m0'));
    uploads[2].finish(failed);
    await flush();
    // The second upload is still running and the third has failed, so both flags hold at once and
    // only the first has an id.
    expect({ busy: c.busy, hasErrors: c.hasErrors, ids: c.ids }).toEqual({ busy: true, hasErrors: true, ids: ['m0'] });
    uploads[1].finish(media('m1'));
    await flush();
    expect({ busy: c.busy, hasErrors: c.hasErrors, ids: c.ids }).toEqual({
      busy: false,
      hasErrors: true,
      ids: ['m0', 'm1'],
    });
    expect(c.items[2].error).toBe('Нет соединения с интернетом. Проверьте сеть и повторите.');

    c.retry(c.items[2]);
    // No flush is needed: `upload` resets the error and the progress before its first await.
    expect(c.items[2]).toMatchObject({ error: null, progress: 0, running: true });
    expect(c.busy).toBe(true);
    // The retry was the fourth call of `uploadMedia`, hence index 3.
    uploads[3].finish(media('m2'));
    await flush();
    expect({ busy: c.busy, hasErrors: c.hasErrors, ids: c.ids }).toEqual({
      busy: false,
      hasErrors: false,
      ids: ['m0', 'm1', 'm2'],
    });
  });

  it('removing a running item: its upload finishing changes nothing shown', async () => {
    const { c, picker, uploads, notifications } = setup();
    picker.next(photos(2));
    await c.pickPhotos('gallery');
    c.remove(c.items[0]);
    // Read after `remove`, which notifies once itself.
    const seen = notifications();
    uploads[0].progress(0.5);
    uploads[0].finish(media('gone'));
    await flush();
    expect(notifications()).toBe(seen);
    expect(c.ids).toEqual([]);
    expect(c.items.map((i) => i.file.name)).toEqual(['p1.jpg']);
  });

  it('after dispose nothing notifies and every preview is freed; remove and clear free theirs', async () => {
    const { c, picker, uploads, made, revoked, notifications } = setup();
    picker.next(photos(3));
    await c.pickPhotos('gallery');
    // Previews are made on first use, so without this there would be nothing to free.
    c.items.forEach((i) => c.previewOf(i));
    expect(made).toHaveLength(3);
    c.remove(c.items[0]);
    expect(revoked).toEqual(['blob:p0.jpg']);
    c.dispose();
    // Three addresses, not four: the one freed by `remove` is not freed again by `dispose`.
    expect(revoked.sort()).toEqual(['blob:p0.jpg', 'blob:p1.jpg', 'blob:p2.jpg']);
    const seen = notifications();
    // This item is still in the list, so it is the disposed check that keeps the controller
    // silent, not the check for removed items.
    uploads[1].finish(media('late'));
    await flush();
    expect(notifications()).toBe(seen);

    const other = setup();
    other.picker.next(photos(2));
    await other.c.pickPhotos('gallery');
    other.c.items.forEach((i) => other.c.previewOf(i));
    other.c.clear();
    expect(other.revoked).toHaveLength(2);
    expect(other.c.isEmpty).toBe(true);
  });

  it('a form taking over picked files uploads each again, a failed one too, within the limits', async () => {
    const first = await holding(1, 1);
    first.uploads[0].finish(failed);
    await flush();
    const { c, uploads } = setup();
    // `picked` carries just the file and its kind, so the video's failure stays behind. After the
    // video the photo limit is 2, which h0 and p9 fill.
    c.restore([
      ...first.c.picked,
      { file: fakeFile('p9.jpg'), video: false },
      { file: fakeFile('v2.mp4'), video: true },
    ]);
    // one video and two photos fit: the second video is left out
    expect(c.items.map((i) => [i.file.name, i.video])).toEqual([
      ['v.mp4', true],
      ['h0.jpg', false],
      ['p9.jpg', false],
    ]);
    expect(uploads.map((u) => u.file.name)).toEqual(['v.mp4', 'h0.jpg', 'p9.jpg']);
    expect(c.busy).toBe(true);
  });
});
