/*
 * Opens the 3D page inside a harness page and talks to it from a test. Calls go out through the
 * harness's window.send, and whatever the 3D page posts back collects in window.received, which
 * messages reads. The state of the 3D page itself is read inside its frame through
 * window.showroomTest. openShowroom has to come first, because it waits for "ready" and returns
 * the frame that send and inspect need.
 */
import type { Frame, Page } from '@playwright/test';
import { expect } from './fixtures';

/** A small flat: the starter's living room and bedroom, a papered wall, a tiled floor, some furniture. */
export const FLAT = {
  mode: 'room',
  focus: 'r1',
  rooms: [
    {
      id: 'r1',
      x: 0.0,
      z: 0.0,
      w: 4.8,
      d: 4.0,
      h: 2.7,
      walls: [
        { type: 'wallpaper', color: '#D8CFC2', tex: 'wp-1' },
        { type: 'paint', color: '#E6E1D8' },
        { type: 'paint', color: '#E6E1D8' },
        { type: 'paint', color: '#E6E1D8', tex: null },
      ],
      floor: { type: 'tile', color: '#D9D5CF', grout: '#6F6B66' },
      openings: [
        { id: 'o1', side: 0, offset: 1.6, width: 1.5, window: true },
        { id: 'o2', side: 2, offset: 0.6, width: 0.9, window: false },
      ],
    },
    {
      id: 'r2',
      x: 4.8,
      z: 0.0,
      w: 3.6,
      d: 4.0,
      h: 2.7,
      walls: [
        { type: 'glassfiber', color: '#C9D6DD' },
        { type: 'glassfiber', color: '#C9D6DD' },
        { type: 'glassfiber', color: '#C9D6DD' },
        { type: 'glassfiber', color: '#C9D6DD' },
      ],
      floor: { type: 'laminate', color: '#C9B49A', grout: '#9A948C' },
      openings: [
        { id: 'o3', side: 0, offset: 1.1, width: 1.4, window: true },
        { id: 'o4', side: 2, offset: 0.4, width: 0.8, window: false },
      ],
    },
  ],
  items: [
    { id: 'i1', kind: 'sofa', x: 2.4, z: 3.3, w: 2.2, d: 0.98, h: 0.82, rot: 180.0, color: '#D9D2C7' },
    { id: 'i2', kind: 'coffeeTable', x: 2.4, z: 2.3, w: 1.0, d: 0.6, h: 0.4, rot: 0.0, color: '#E3D6C3' },
    { id: 'i3', kind: 'tvStand', x: 2.4, z: 0.3, w: 1.8, d: 0.42, h: 0.5, rot: 0.0, color: '#C9A27C' },
    { id: 'i4', kind: 'rug', x: 2.4, z: 2.4, w: 2.2, d: 1.6, h: 0.01, rot: 0.0, color: '#E6DDCF' },
    { id: 'i5', kind: 'plant', x: 4.4, z: 3.6, w: 0.5, d: 0.5, h: 1.5, rot: 0.0, color: '#5E8C5A' },
    { id: 'i6', kind: 'doubleBed', x: 6.6, z: 1.2, w: 1.7, d: 2.1, h: 1.0, rot: 0.0, color: '#E8E2D8' },
    { id: 'i7', kind: 'wardrobe', x: 7.0, z: 3.65, w: 1.8, d: 0.6, h: 2.4, rot: 180.0, color: '#EFEBE4' },
  ],
};

/**
 * Derived from the test hook's own declaration, so a changed inspect result shows up as type
 * errors in the specs. Both NonNullable wrappers are needed: the hook is optional on Window, and
 * its inspect may return null.
 */
export type Inspect = NonNullable<ReturnType<NonNullable<Window['showroomTest']>['inspect']>>;

/** The page's frame inside the harness. */
export const showroomFrame = (page: Page): Frame => {
  // Matches on part of the URL, so a query string on the frame's address does no harm.
  const f = page.frames().find((x) => x.url().includes('/showroom/index.html'));
  if (!f) throw new Error('the showroom page is not loaded');
  return f;
};

/** Opens the harness and waits for the page's "ready". */
export async function openShowroom(page: Page, query = ''): Promise<Frame> {
  await page.goto(`/harness/showroom3d.html${query}`);
  // Polls the stored messages instead of listening for one, so a "ready" posted before this line
  // runs still counts.
  await expect
    .poll(() => page.evaluate(() => window.received.some((m) => (m as { type?: string }).type === 'ready')))
    .toBe(true);
  return showroomFrame(page);
}

/**
 * The exclamation marks vanish at run time: without the hook the evaluate call rejects, and a null
 * snapshot comes through as null despite the type.
 */
export const inspect = (frame: Frame): Promise<Inspect> => frame.evaluate(() => window.showroomTest!.inspect()!);

/** Sends a call and waits until the page has drawn a frame after it. */
export async function send(page: Page, frame: Frame, op: string, ...args: unknown[]): Promise<void> {
  // Read before the call goes out. Taken afterwards, the count could already include the new
  // frame, and the wait below would hang until it timed out.
  const before = (await inspect(frame)).frames;
  // evaluate passes a single argument into the browser, so the operation and its arguments travel
  // as one tuple and must be serialisable.
  await page.evaluate(([op, args]) => window.send(op as string, ...(args as unknown[])), [op, args] as const);
  await expect.poll(async () => (await inspect(frame)).frames).toBeGreaterThan(before);
}

/** A striped wallpaper picture as a PNG data URL, drawn by the browser. */
export const stripesPng = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 64;
    c.height = 96;
    const g = c.getContext('2d')!;
    g.fillStyle = '#F3E9DA';
    g.fillRect(0, 0, 64, 96);
    g.fillStyle = '#7A9E9F';
    // Stripes start at x = 0, 16, 32 and 48, each 6 px wide, which leaves 10 px of background
    // after each one.
    for (let x = 0; x < 64; x += 16) g.fillRect(x, 0, 6, 96);
    return c.toDataURL('image/png');
  });

/** The messages the page posted, without its "ready". */
export const messages = (page: Page): Promise<Record<string, unknown>[]> =>
  page.evaluate(
    () => window.received.filter((m) => (m as { type?: string }).type !== 'ready') as Record<string, unknown>[],
  );
