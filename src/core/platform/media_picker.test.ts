/*
 * Checks the two picture size rules and the picker that loads its implementation in the
 * background. The size tests compare plain numbers; the picker tests pass a loader that yields a
 * FakeMediaPicker and read its call list to see which picks got through, and when.
 */
import { describe, expect, it } from 'vitest';
import { DeferredMediaPicker, fitWithin, MediaPickError, widthWithin } from './media_picker';
import { FakeMediaPicker, fakeFile } from './media_picker_fake';

describe('fitWithin', () => {
  // The longer side sets the scale for both: 3024 × 4032 is scaled by 2000 / 4032, giving 1500 ×
  // 2000. The strip's height would come to 0.2, which is raised to 1.
  it.each([
    { name: 'a small picture stays as it is', w: 800, h: 600, want: { width: 800, height: 600 } },
    { name: 'exactly the limit stays', w: 2000, h: 1000, want: { width: 2000, height: 1000 } },
    { name: 'a wide picture is held to 2000 across', w: 4000, h: 3000, want: { width: 2000, height: 1500 } },
    { name: 'a tall picture is held to 2000 high', w: 3024, h: 4032, want: { width: 1500, height: 2000 } },
    { name: 'a thin strip keeps at least one pixel', w: 100000, h: 10, want: { width: 2000, height: 1 } },
  ])('$name', ({ w, h, want }) => expect(fitWithin(w, h)).toEqual(want));
});

describe('widthWithin', () => {
  // 4000 × 3000 scales by 1600 / 4000 = 0.4, so the height becomes 1200.
  it.each([
    { name: 'a wide photo is brought to the width', w: 4000, h: 3000, max: 1600, want: { width: 1600, height: 1200 } },
    {
      name: 'a tall photo is limited by its width only',
      w: 1200,
      h: 4000,
      max: 1600,
      want: { width: 1200, height: 4000 },
    },
    { name: 'a small photo stays as it is', w: 800, h: 600, max: 1600, want: { width: 800, height: 600 } },
  ])('$name', ({ w, h, max, want }) => expect(widthWithin(w, h, max)).toEqual(want));
});

describe('DeferredMediaPicker', () => {
  it('asks for its picker when built, and once it is there a pick reaches it in the same task', async () => {
    const fake = new FakeMediaPicker().next([fakeFile('a.jpg')]);
    let loads = 0;
    const picker = new DeferredMediaPicker(async () => (loads++, fake));
    expect(loads).toBe(1);
    // A zero timeout lets the loader's promise settle before the first pick.
    await new Promise((r) => setTimeout(r));
    // Left unawaited so the call list can be read before any promise callback runs.
    const picked = picker.pickImage('camera');
    // the chooser opens in the tap's own task: a popup or a file chooser opened later is refused
    expect(fake.calls).toEqual(['image:camera']);
    expect((await picked)?.name).toBe('a.jpg');
    await picker.pickVideo('gallery');
    await picker.pickMultiImage(3);
    expect(fake.calls).toEqual(['image:camera', 'video:gallery', 'multi:3']);
    expect(loads).toBe(1);
  });

  it('fails a pick with MediaPickError when its file does not load, and the next pick asks again', async () => {
    const fake = new FakeMediaPicker();
    let fail = true;
    const picker = new DeferredMediaPicker(async () => {
      if (fail) throw new Error('offline');
      return fake;
    });
    await expect(picker.pickImage('gallery')).rejects.toBeInstanceOf(MediaPickError);
    fail = false;
    // Null comes from the fake, which was given no file; the call list confirms that just this
    // second pick reached it.
    await expect(picker.pickImage('gallery')).resolves.toBeNull();
    expect(fake.calls).toEqual(['image:gallery']);
  });
});
