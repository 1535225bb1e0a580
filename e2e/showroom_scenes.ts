import type { Frame, Page } from '@playwright/test';
import { expect } from './fixtures';

/** One piece of furniture as the 3D page gets it: metres, degrees, the colour text. */
export interface SceneItem {
  id: string;
  kind: string;
  x: number;
  z: number;
  w: number;
  d: number;
  rot: number;
  color: string;
}

export interface SceneOpening {
  id: string;
  side: number;
  offset: number;
  width: number;
  window: boolean;
}

/** The part of a scene these tests read. */
export interface SentScene {
  rooms: { id: string; openings: SceneOpening[] }[];
  items: SceneItem[];
}

/** One call the app posted to the 3D page. */
export interface SentCall {
  op: string;
  args: unknown[];
}

/** The showroom's 3D frame, recording every call and every scene the app sends it from now on. */
export async function recordScenes(page: Page): Promise<Frame> {
  // a showroom that just closed may still be leaving the screen: the newest one is the last
  const el = page.locator('iframe[title$="в 3D"]').last();
  await expect(el).toBeVisible();
  // the element may be in the page a moment before its frame is attached
  let attached: Frame | null = null;
  await expect
    .poll(async () => {
      attached = (await (await el.elementHandle())?.contentFrame()) ?? null;
      return attached !== null;
    })
    .toBe(true);
  const f = attached as unknown as Frame;
  await f.waitForLoadState();
  await f.evaluate(() => {
    const w = window as unknown as { scenes: unknown[]; recorded: unknown[] };
    w.scenes = [];
    w.recorded = [];
    addEventListener('message', (e) => {
      if (e.source !== parent || typeof e.data !== 'object' || !e.data) return;
      const d = e.data as { op?: string; args?: unknown[] };
      w.recorded.push(d);
      if (d.op === 'set') w.scenes.push(d.args![0]);
    });
  });
  return f;
}

/** The last scene sent since recording began; none before the first. */
export const lastScene = (f: Frame): Promise<SentScene | null> =>
  f.evaluate(() => (window as unknown as { scenes: SentScene[] }).scenes.at(-1) ?? null);

/** The furniture of the last scene sent; none before the first. */
export const sceneItems = async (f: Frame): Promise<SceneItem[] | null> => (await lastScene(f))?.items ?? null;

/** Every call posted since recording began, in order. */
export const recorded = (f: Frame): Promise<SentCall[]> =>
  f.evaluate(() => (window as unknown as { recorded: SentCall[] }).recorded);
