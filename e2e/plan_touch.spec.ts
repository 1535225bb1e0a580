/*
 * Drives the plan editor on its harness page by mouse, raw touch events and keys, then checks the
 * store's state and, for the last two tests, the painted pixels. A test opens the page, takes a
 * snapshot of the store, turns plan points into page points with it, makes a gesture and takes
 * another snapshot. A snapshot is a copy that doesn't follow the editor, so after a pan or zoom
 * the page points have to come from a fresh one. The pixel tests compare screenshots of the
 * surface taken during and after a drag.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

// The plan canvas under the editor's touch, over the starter flat (the store is window.planEditor).

interface Snapshot {
  /**
   * The scale is pixels per plan centimetre; the offset is where the plan's origin lies, in pixels
   * from the surface's upper left corner.
   */
  readonly view: { scale: number; offset: { x: number; y: number } };
  readonly sel: { kind: string; itemId?: string; roomId?: string } | null;
  /**
   * For a room, x and y are the upper left corner.
   */
  readonly rooms: { id: string; x: number; y: number; w: number; h: number }[];
  /**
   * For an item, x and y are the centre, w and d the size before turning, and rot is in degrees, 0
   * having the back edge up.
   */
  readonly items: { id: string; x: number; y: number; w: number; d: number; rot: number }[];
  readonly box: { left: number; top: number };
}

const snapshot = (page: Page): Promise<Snapshot> =>
  page.evaluate(() => {
    const store = (window as unknown as { planEditor: { view: Snapshot['view']; state: Record<string, never> } })
      .planEditor;
    const s = store.state as unknown as {
      plan: { rooms: Snapshot['rooms']; items: Snapshot['items'] };
      sel: Snapshot['sel'];
    };
    const r = document.querySelector('[data-testid="plan-surface"]')!.getBoundingClientRect();
    return {
      view: store.view,
      sel: s.sel,
      rooms: s.plan.rooms.map(({ id, x, y, w, h }) => ({ id, x, y, w, h })),
      items: s.plan.items.map(({ id, x, y, w, d, rot }) => ({ id, x, y, w, d, rot })),
      box: { left: r.left, top: r.top },
    };
  });

/** A plan point on the page. */
const onPage = (s: Snapshot, x: number, y: number) => ({
  x: s.box.left + s.view.offset.x + x * s.view.scale,
  y: s.box.top + s.view.offset.y + y * s.view.scale,
});

/**
 * The last of the eight moves lands exactly on the end point, so the release adds no further
 * distance.
 */
async function drag(page: Page, from: { x: number; y: number }, dx: number, dy: number) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(from.x + (dx * i) / 8, from.y + (dy * i) / 8);
  await page.mouse.up();
}

async function open(page: Page) {
  await page.goto('/harness/plan_canvas.html?edit');
  await expect(page.getByRole('img', { name: 'План «Моя квартира», 5 комнат' })).toBeVisible();
  // With a scale of 0, every plan point would fall on the same page point and the gestures would
  // miss.
  await expect.poll(async () => (await snapshot(page)).view.scale).toBeGreaterThan(0);
  return snapshot(page);
}

test('an item dragged and released snaps; its handles turn and size it', async ({ page }) => {
  const s0 = await open(page);
  const sofa = s0.items.find((i) => i.w === 220) ?? s0.items[0];
  // 23 cm is no multiple of the 5 cm step, so a drag that didn't snap would show: from 100 the
  // piece would reach 123, and snapped it is at 125.
  await drag(page, onPage(s0, sofa.x, sofa.y), 23 * s0.view.scale, 0);
  const s1 = await snapshot(page);
  expect(s1.sel).toEqual({ kind: 'item', itemId: sofa.id });
  const moved = s1.items.find((i) => i.id === sofa.id)!;
  expect(moved.x % 5).toBe(0);
  // Snapping shifts the piece by half a step at most.
  expect(Math.abs(moved.x - sofa.x - 23)).toBeLessThanOrEqual(2.5);
  // The axis that wasn't dragged snaps too: a y of 152 would become 150.
  expect(moved.y).toBe(Math.round(sofa.y / 5) * 5);

  // the rotate handle floats 34 px beyond the back edge; a finger right of the centre turns it to 90°
  const k = s1.view.scale;
  const t = (moved.rot * Math.PI) / 180;
  // The gap is fixed on the screen, not in the plan, so it is divided by the scale to add to
  // centimetres.
  const reach = moved.d / 2 + 34 / k;
  // At 0° this is straight above the centre; at 90° it would be straight to its right.
  const rotateAt = onPage(s1, moved.x + Math.sin(t) * reach, moved.y - Math.cos(t) * reach);
  const centre = onPage(s1, moved.x, moved.y);
  await drag(page, rotateAt, centre.x + 120 - rotateAt.x, centre.y - rotateAt.y);
  const s2 = await snapshot(page);
  const turned = s2.items.find((i) => i.id === sofa.id)!;
  expect(turned.rot).toBe(90);

  // turned by 90°, the resize corner (its own lower right) lies at the lower left on the page
  const corner = onPage(s2, turned.x - turned.d / 2, turned.y + turned.w / 2);
  // Dragged onto the centre, the corner asks for a size of zero; the piece stops at 20 × 20 cm,
  // and its centre stays put.
  await drag(page, corner, centre.x - corner.x, centre.y - corner.y);
  const s3 = await snapshot(page);
  expect(s3.items.find((i) => i.id === sofa.id)).toMatchObject({ x: turned.x, y: turned.y, w: 20, d: 20 });
});

test('an unselected room pans the view; selected, it moves with its furniture', async ({ page }) => {
  const s0 = await open(page);
  const room = s0.rooms[0];
  // inside the first room by its left wall, clear of furniture, doors and windows
  const at = onPage(s0, room.x + 50, room.y + room.h / 2);
  await drag(page, at, 40, 30);
  const s1 = await snapshot(page);
  expect(s1.rooms[0]).toEqual(room);
  expect(s1.view.offset.x - s0.view.offset.x).toBeCloseTo(40, 0);
  expect(s1.view.offset.y - s0.view.offset.y).toBeCloseTo(30, 0);

  // The pan moved the offset, so the same plan point has to be found again from the new snapshot.
  const here = onPage(s1, room.x + 50, room.y + room.h / 2);
  await page.mouse.click(here.x, here.y);
  await expect.poll(async () => (await snapshot(page)).sel).toEqual({ kind: 'room', roomId: room.id });
  // Furniture belongs to the room by its centre, with 1 cm to spare at the walls.
  const inside = s1.items.filter(
    (i) => i.x >= room.x - 1 && i.x <= room.x + room.w + 1 && i.y >= room.y - 1 && i.y <= room.y + room.h + 1,
  );
  // With no furniture found, the loop below would pass without checking a thing.
  expect(inside.length).toBeGreaterThan(0);
  await drag(page, here, 100 * s1.view.scale, 0);
  const s2 = await snapshot(page);
  expect(s2.rooms[0]).toMatchObject({ x: room.x + 100, y: room.y });
  for (const i of inside) {
    const now = s2.items.find((j) => j.id === i.id)!;
    // The furniture takes the room's shift and isn't snapped by itself: a piece at 102 goes to
    // 202, not 200.
    expect(now.x).toBeCloseTo(i.x + 100, 6);
    expect(now.y).toBeCloseTo(i.y, 6);
  }
});

test('two fingers zoom about their midpoint', async ({ page }) => {
  const s0 = await open(page);
  const cdp = await page.context().newCDPSession(page);
  const mid = { x: s0.box.left + 195, y: s0.box.top + 300 };
  // Each finger is `spread` away from the midpoint, so going from 40 to 80 takes the distance from
  // 80 to 160 px, which doubles the scale.
  const points = (spread: number) => [
    { x: mid.x - spread, y: mid.y, id: 1 },
    { x: mid.x + spread, y: mid.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(40) });
  for (let spread = 45; spread <= 80; spread += 5)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(spread) });
  // An empty list of points means that both fingers are lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect.poll(async () => (await snapshot(page)).view.scale / s0.view.scale).toBeCloseTo(2, 1);
  const s1 = await snapshot(page);
  // the plan point under the midpoint stayed there
  const before = (mid.x - s0.box.left - s0.view.offset.x) / s0.view.scale;
  // This undoes `onPage` for x, using each snapshot's own view; the two results may differ by less
  // than half a centimetre.
  const after = (mid.x - s1.box.left - s1.view.offset.x) / s1.view.scale;
  expect(after).toBeCloseTo(before, 0);
});

test('the view buttons work by keyboard', async ({ page }) => {
  const s0 = await open(page);
  await page.getByRole('button', { name: 'Приблизить' }).focus();
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await snapshot(page)).view.scale).toBeCloseTo(s0.view.scale * 1.25, 5);
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Отдалить' })).toBeFocused();
  await page.keyboard.press('Space');
  await page.keyboard.press('Space');
  // One step in and two out: 1.25 / 1.25 / 1.25 leaves 0.8 of the first scale.
  await expect.poll(async () => (await snapshot(page)).view.scale).toBeCloseTo(s0.view.scale / 1.25, 5);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  // The third button brings back the very view the page opened with, offset included.
  await expect.poll(async () => (await snapshot(page)).view).toEqual(s0.view);
  await page.screenshot({ path: 'test-results/plan-touch.png' });
});

/** Each sample's mean colour over 5 × 5 device pixels, in two pictures of the surface, as the distance between them. */
const blockDiffs = (page: Page, a: Buffer, b: Buffer, points: { x: number; y: number }[]) =>
  page.evaluate(
    async ({ a, b, points }) => {
      const read = async (b64: string) => {
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        // Drawing before the picture is decoded would leave the canvas empty.
        await img.decode();
        const c = document.createElement('canvas');
        c.width = img.width;
        c.height = img.height;
        const ctx = c.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        // Screenshots may have more pixels than the surface has CSS pixels; the points are given
        // in CSS pixels.
        const k = img.width / document.querySelector('[data-testid="plan-surface"]')!.clientWidth;
        return points.map((p) => {
          // Starting 2 pixels before the point puts it in the middle of the block.
          const d = ctx.getImageData(Math.round(p.x * k) - 2, Math.round(p.y * k) - 2, 5, 5).data;
          const m = [0, 0, 0];
          for (let i = 0; i < d.length; i += 4) for (let j = 0; j < 3; j++) m[j] += d[i + j] / 25;
          return m;
        });
      };
      const [x, y] = [await read(a), await read(b)];
      // The distance is the largest difference in one channel: (100, 100, 100) against (110, 95,
      // 100) gives 10.
      return x.map((m, i) => Math.max(...m.map((v, j) => Math.abs(v - y[i][j]))));
    },
    { a: a.toString('base64'), b: b.toString('base64'), points },
  );

test('a pan shows the plan moved under the finger, the edges it reveals too, as the paint at its end does', async ({
  page,
}) => {
  await open(page);
  // closer, so that parts of the flat lie beyond the canvas before the pan
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Приблизить' }).click();
  await expect.poll(async () => (await snapshot(page)).view.scale).toBeGreaterThan(0);
  const s0 = await snapshot(page);
  const surface = page.getByTestId('plan-surface');
  const cdp = await page.context().newCDPSession(page);
  const from = { x: s0.box.left + 200, y: s0.box.top + 400 };
  const at = (k: number) => [{ x: from.x + 120 * k, y: from.y + 90 * k, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / 10) });
  await expect.poll(async () => (await snapshot(page)).view.offset.x - s0.view.offset.x).toBeCloseTo(120, 0);
  // The second callback runs a frame after the first, which gives the canvas time to show the last
  // move.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // Taken with the finger still down, as lifting it brings the final paint this picture is
  // compared with.
  const moving = await surface.screenshot();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { planEditor: { state: { drag: string } } }).planEditor.state.drag),
    )
    .toBe('none');
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const still = await surface.screenshot();
  await cdp.detach();

  // a grid of samples over the canvas, the strips the pan revealed (left 120 px, top 90 px) among them
  const points: { x: number; y: number }[] = [];
  // This makes 9 columns by 17 rows, 153 samples, of which 63 lie in the revealed strips.
  for (let x = 10; x < 330; x += 37) for (let y = 10; y < 700; y += 41) points.push({ x, y });
  const diffs = await blockDiffs(page, moving, still, points);
  const revealed = points.map((p, i) => ({ ...p, d: diffs[i] })).filter((p) => p.x < 120 || p.y < 90);
  expect(revealed.length).toBeGreaterThan(20);
  // the revealed edges come from a softer picture: close, not equal; the rest is the same picture moved
  expect(revealed.filter((p) => p.d > 40)).toEqual([]);
  // 3% of 153 lets 4 samples differ; the check above allows none in the strips, so these can only
  // lie elsewhere.
  expect(diffs.filter((d) => d > 40).length).toBeLessThanOrEqual(points.length * 0.03);
});

test('a piece dragged by touch leaves nothing where it was, and the canvas after it is the whole plan painted', async ({
  page,
}) => {
  const s0 = await open(page);
  const sofa = s0.items.find((i) => i.w === 220) ?? s0.items[0];
  const surface = page.getByTestId('plan-surface');
  const from = onPage(s0, sofa.x, sofa.y);
  const frames = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // Inside this test the name hides the mouse helper: it reads what the store says is being
  // dragged.
  const drag = () =>
    page.evaluate(() => (window as unknown as { planEditor: { state: { drag: string } } }).planEditor.state.drag);
  // a still picture of the canvas before the drag, to sample where the piece was
  const before = await surface.screenshot();
  const cdp = await page.context().newCDPSession(page);
  const at = (k: number) => [{ x: from.x + 70 * k, y: from.y + 50 * k, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / 10) });
  // Shows that the finger took hold of the piece; a pan would also have changed the picture.
  await expect.poll(drag).toBe('item');
  await frames();
  const moving = await surface.screenshot();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(drag).toBe('none');
  await frames();
  const after = await surface.screenshot();
  await cdp.detach();
  const s1 = await snapshot(page);
  expect(s1.sel).toEqual({ kind: 'item', itemId: sofa.id });
  expect(s1.items.find((i) => i.id === sofa.id)!.x).not.toBe(sofa.x);

  // the whole plan painted anew at the same view: closer, then the whole plan again
  await page.getByRole('button', { name: 'Приблизить' }).click();
  // Without this wait, the check for the first view could pass before the zoom had happened, and
  // nothing would have been painted anew.
  await expect.poll(async () => (await snapshot(page)).view.scale).toBeGreaterThan(s0.view.scale);
  await page.getByRole('button', { name: 'Весь план' }).click();
  // The views have to be equal, since the pictures are compared point by point.
  await expect.poll(async () => (await snapshot(page)).view).toEqual(s0.view);
  await frames();
  const whole = await surface.screenshot();

  const points: { x: number; y: number }[] = [];
  for (let x = 6; x < 384; x += 9) for (let y = 6; y < 700; y += 9) points.push({ x, y });
  // after the drag, the canvas is what a whole paint gives, everywhere
  expect((await blockDiffs(page, after, whole, points)).filter((d) => d > 6)).toEqual([]);
  // while it runs, the piece's first place shows the plan without it, as the whole paint does
  const box = s0.box;
  const old = { x: from.x - box.left, y: from.y - box.top };
  // Samples are 9 px apart, so this small block around the piece's old centre holds at least 3
  // columns and 2 rows.
  const near = points.filter((p) => Math.abs(p.x - old.x) <= 15 && Math.abs(p.y - old.y) <= 10);
  expect(near.length).toBeGreaterThan(3);
  // The whole paint has the piece at its new place, so both pictures should show the bare plan
  // here.
  const gone = await blockDiffs(page, moving, whole, near);
  expect(gone.filter((d) => d > 6)).toEqual([]);
  // and the piece was there before: the samples differ from the picture before the drag
  expect((await blockDiffs(page, before, whole, near)).some((d) => d > 20)).toBe(true);
});
