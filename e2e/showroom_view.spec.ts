/*
 * Checks the two-way traffic between the showroom view and the page in its iframe, on a harness
 * where a fake page records the calls it gets. What the view sends is read from showroomCalls;
 * what the page sends back is posted as text and read from the harness's list of events. Each test
 * starts with open, which waits for the set, focus and select of the first push, so later checks
 * can count on that beginning.
 */
import type { Frame, Page } from '@playwright/test';
import type { ShowroomCall } from '../src/features/showroom/domain/showroom_protocol';
import { test, expect } from './fixtures';

/**
 * Found anew on each use, since the frame may have loaded again. The pattern ends at ".html",
 * which leaves out the second frame with "?quiet" in its address. The non-null mark relies on open
 * having waited for the frame.
 */
const fake = (page: Page): Frame => page.frame({ url: /showroom_fake\.html$/ })!;
const rogue = (page: Page): Frame => page.frame({ url: /showroom_fake\.html\?quiet$/ })!;
/**
 * Copies just the operation and its arguments, so the exact comparisons below are not upset by
 * other fields of a call.
 */
const calls = (page: Page) =>
  fake(page).evaluate(() => window.showroomCalls.map((c: ShowroomCall) => ({ op: c.op, args: c.args })));
const ops = async (page: Page) => (await calls(page)).map((c) => c.op);
const events = (page: Page) => page.getByRole('list', { name: 'События' }).getByRole('listitem');

async function open(page: Page, query = '') {
  await page.goto(`/harness/showroom_view.html${query}`);
  await expect.poll(() => page.frame({ url: /showroom_fake\.html$/ }) !== null).toBe(true);
  // a texture may come between them: the page keeps it by its key
  await expect.poll(async () => (await ops(page)).filter((o) => o !== 'texture')).toEqual(['set', 'focus', 'select']);
}

test('the first push sends the scene, no focus and no selection, and the cover fades', async ({ page }) => {
  await open(page);
  const [set, focus, select] = await calls(page);
  const rooms = (await page.locator('[data-room-ids]').textContent())!.split(' ');
  expect(set.args[0]).toMatchObject({ mode: 'room', focus: rooms[0] });
  expect([focus.args, select.args]).toEqual([[null], [null]]);
  const cover = page.locator('.showroom-view__cover');
  await expect(cover).toHaveAttribute('data-shown', '');
  // This check retries until the fade has run to its end; the attribute above only tells that the
  // cover's state has changed.
  await expect(cover).toHaveCSS('opacity', '0');
  await expect(page.getByTitle('Комната в 3D')).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin');
});

test('changes and the controller arrive in order with their arguments', async ({ page }) => {
  await open(page);
  const rooms = (await page.locator('[data-room-ids]').textContent())!.split(' ');
  await page.getByRole('button', { name: 'Следующая комната' }).click();
  await page.getByRole('button', { name: 'Фокус на пол' }).click();
  await page.getByRole('button', { name: 'Прогулка' }).click();
  await page.getByRole('button', { name: 'Повернуть' }).click();
  await page.getByRole('button', { name: 'Вперёд' }).click();
  // The first three calls belong to the opening push and are cut off. A new room or mode sends a
  // whole scene again, while focus, rotate and walk travel as calls of their own.
  await expect
    .poll(async () => (await calls(page)).slice(3))
    .toEqual([
      { op: 'set', args: [expect.objectContaining({ mode: 'room', focus: rooms[1] })] },
      { op: 'focus', args: [{ floor: true }] },
      { op: 'set', args: [expect.objectContaining({ mode: 'walk', focus: rooms[1] })] },
      { op: 'rotate', args: [90] },
      { op: 'walk', args: ['fwd'] },
    ]);
  expect(await fake(page).evaluate(() => window.showroomRefused)).toBe(0);
});

test("the page's messages reach the callbacks; other windows' and bad ones change nothing", async ({ page }) => {
  await open(page);
  const room = (await page.locator('[data-room-ids]').textContent())!.split(' ')[0];
  // another frame, the window itself, an object instead of a text, and bad texts
  await rogue(page).evaluate(() => window.showroomPost('{"type":"floor","room":"rogue"}'));
  await page.evaluate(() => postMessage('{"type":"floor","room":"self"}', location.origin));
  await fake(page).evaluate(() => parent.postMessage({ type: 'floor', room: 'object' }, location.origin));
  // Each text is bad in its own way: a side of 4, something that is not JSON, an array in place of
  // an object, and a move without its z.
  for (const bad of ['{"type":"wall","side":4}', 'not json', '[1]', '{"type":"move","id":"a","x":1}'])
    await fake(page).evaluate((t) => window.showroomPost(t), bad);
  // then the good ones, in order
  for (const good of [
    '{"type":"wall","side":2.7}',
    '{"type":"item","id":"i9"}',
    '{"type":"move","id":"i9","x":1.5,"z":2.25}',
    '{"type":"openingMove","id":"o1","offset":0.4,"room":"r7"}',
    '{"type":"deselect"}',
  ])
    await fake(page).evaluate((t) => window.showroomPost(t), good);
  // The list has to hold exactly these five rows, so an accepted bad message would show as an
  // extra one. The side 2.7 arrives as 2, cut and not rounded. The wall message names no room and
  // gets the first one, while openingMove keeps the r7 it came with.
  await expect(events(page)).toHaveText([
    `wall ${room} 2`,
    'item i9',
    'move i9 1.5 2.25',
    'openingMove r7 o1 0.4',
    'deselect',
  ]);
});

test('a frame sent to another address comes back to its page and gets the whole scene again', async ({ page }) => {
  await open(page);
  await fake(page).evaluate(() => {
    location.href = '/harness/widgets.html';
  });
  // the fresh fake page records from nothing: the whole scene arrives again
  await expect
    .poll(async () => {
      const f = page.frame({ url: /showroom_fake\.html$/ });
      // During the navigation the frame may be missing, or change its page in the middle of the
      // read. Both cases give an empty list, so the poll tries again instead of failing.
      return f ? f.evaluate(() => window.showroomCalls.map((c: ShowroomCall) => c.op)).catch(() => []) : [];
    })
    .toEqual(['set', 'focus', 'select']);
  await expect(page.getByTitle('Комната в 3D')).toHaveAttribute('src', /showroom_fake\.html$/);
});

test('a wallpaper picture reaches the page once, as a 512 px PNG; a missing one sends nothing', async ({ page }) => {
  await open(page, '?tex=/media/catalog/product/p-154/1.svg');
  await expect.poll(() => ops(page)).toContain('texture');
  const texture = (await calls(page)).find((c) => c.op === 'texture')!;
  expect(texture.args[0]).toBe('/media/catalog/product/p-154/1.svg');
  // The picture is decoded inside the frame that received it, and its natural width is the real
  // pixel size, not a size set by layout. A picture that cannot be decoded makes the call reject
  // and fails the test.
  const width = await fake(page).evaluate(async (url) => {
    const img = new Image();
    img.src = url;
    await img.decode();
    return img.naturalWidth;
  }, texture.args[1] as string);
  expect(width).toBe(512);

  await open(page, '?tex=/media/catalog/product/none/404.png');
  // The room change adds a later "set" to wait for. The exact list then shows that no texture call
  // came before it.
  await page.getByRole('button', { name: 'Следующая комната' }).click();
  await expect.poll(() => ops(page)).toEqual(['set', 'focus', 'select', 'set']);
});
