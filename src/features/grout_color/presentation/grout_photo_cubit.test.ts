/*
 * Drives the photo cubit through fake tools whose promises the tests settle by hand, so answers
 * can arrive late, fail or come after closing. Each case then looks at the state and at the
 * messages passed to the page.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Argb } from '../../../core/utils/color_x';
import { GroutPhotoCubit, PHOTO_FAILED, type PhotoSource, type PhotoTools } from './grout_photo_cubit';

const RED: Argb = 0xffff0000;
const BLUE: Argb = 0xff0000ff;
const GREY: Argb = 0xff808080;

/**
 * The overrides are spread last, so a case replaces only the tools it is about; told collects the
 * failure messages in order.
 */
function holder(tools: Partial<PhotoTools> = {}) {
  const told: string[] = [];
  const photo = new File(['x'], 'tile.jpg');
  const cubit = new GroutPhotoCubit(
    {
      pick: async () => photo,
      fetchSample: async () => new Blob(['sample']),
      dominantColors: async () => [RED, BLUE],
      colorAt: async () => GREY,
      ...tools,
    },
    (m) => told.push(m),
  );
  return { cubit, told, photo };
}

describe('GroutPhotoCubit', () => {
  it('takes a photo: its colours, the first one chosen; a tap chooses the colour under it', async () => {
    const { cubit, photo } = holder();
    await cubit.pick('camera');
    expect(cubit.state).toMatchObject({ photo, palette: [RED, BLUE], selected: RED, tap: null, busy: false });
    await cubit.sample({ x: 0.2, y: 0.4 });
    expect(cubit.state).toMatchObject({ selected: GREY, tap: { x: 0.2, y: 0.4 } });
    cubit.select(BLUE);
    expect(cubit.state).toMatchObject({ selected: BLUE, tap: null });
  });

  it('drops the colours and the tap of a photo once a newer one was taken', async () => {
    let firstColors!: (c: Argb[]) => void;
    let tapColor!: (c: Argb) => void;
    const colors = vi
      .fn()
      .mockReturnValueOnce(new Promise((r) => (firstColors = r)))
      .mockResolvedValue([BLUE]);
    // Both answers stay pending, and their resolvers are kept to be called after the newer photo
    // has taken over.
    const { cubit } = holder({ dominantColors: colors, colorAt: () => new Promise((r) => (tapColor = r)) });
    const older = cubit.pick('gallery');
    // The photo is stored in the same emit that sets busy. A tap before that would return early
    // without calling colorAt, and tapColor would never be set.
    await vi.waitFor(() => expect(cubit.state.busy).toBe(true));
    const tapped = cubit.sample({ x: 0.5, y: 0.5 });
    // Clearing the photo does not make older answers stale by itself; taking the sample does, by
    // raising the generation from 1 to 2.
    cubit.another();
    await cubit.trySample();
    expect(cubit.state).toMatchObject({ palette: [BLUE], selected: BLUE, busy: false });
    // The late red and grey belong to generation 1, so both are dropped and the sample's blue
    // stays chosen.
    firstColors([RED]);
    tapColor(GREY);
    await Promise.all([older, tapped]);
    expect(cubit.state).toMatchObject({ palette: [BLUE], selected: BLUE, tap: null });
  });

  // The last column is the expected message; undefined stands for silence, since cancelling the
  // chooser is not a failure.
  it.each<[string, Partial<PhotoTools>, PhotoSource, string | undefined]>([
    ['the camera fails to open', { pick: () => Promise.reject(new Error('denied')) }, 'camera', PHOTO_FAILED.camera],
    [
      'the photo cannot be read',
      { dominantColors: () => Promise.reject(new Error('bad')) },
      'gallery',
      PHOTO_FAILED.gallery,
    ],
    [
      'the sample does not load',
      { fetchSample: () => Promise.reject(new Error('404')) },
      'sample',
      PHOTO_FAILED.sample,
    ],
    ['the chooser was cancelled', { pick: async () => null }, 'camera', undefined],
  ])('says so when %s, and is not left busy', async (_, tools, source, word) => {
    const { cubit, told } = holder(tools);
    await (source === 'sample' ? cubit.trySample() : cubit.pick(source));
    expect(told).toEqual(word ? [word] : []);
    expect(cubit.state.busy).toBe(false);
  });

  it('says nothing and changes nothing once closed', async () => {
    let colorsFail!: (e: Error) => void;
    let chooserFail!: (e: Error) => void;
    const { cubit, told } = holder({
      dominantColors: () => new Promise((_, fail) => (colorsFail = fail)),
      pick: () => new Promise((_, fail) => (chooserFail = fail)),
    });
    const sample = cubit.trySample();
    const pick = cubit.pick('camera');
    // Once the photo is in the state, the colour reading has begun in the same synchronous run, so
    // colorsFail is set and can be called.
    await vi.waitFor(() => expect(cubit.state.photo).not.toBeNull());
    const before = cubit.state;
    await cubit.close();
    colorsFail(new Error('late'));
    chooserFail(new Error('late'));
    // Both calls resolve although their tools reject, because the cubit catches the errors itself.
    await Promise.all([sample, pick]);
    expect(told).toEqual([]);
    // toBe compares identity, so even an emit of an equal copy after closing would fail here.
    expect(cubit.state).toBe(before);
  });
});
