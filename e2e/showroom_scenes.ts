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

/** The showroom's 3D frame, recording every scene the app sends it from now on. */
export async function recordScenes(page: Page): Promise<Frame> {
  // a showroom that just closed may still be leaving the screen: the newest one is the last
  const el = page.locator('iframe[title$="в 3D"]').last();
  await expect(el).toBeVisible();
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
    const w = window as unknown as { scenes: unknown[] };
    w.scenes = [];
    addEventListener('message', (e) => {
      const d = e.data as { op?: string; args?: unknown[] } | null;
      if (e.source === parent && d?.op === 'set') w.scenes.push(d.args![0]);
    });
  });
  return f;
}

/** The furniture of the last scene sent since recording began; none before the first. */
export const sceneItems = (f: Frame): Promise<SceneItem[] | null> =>
  f.evaluate(() => (window as unknown as { scenes: { items: SceneItem[] }[] }).scenes.at(-1)?.items ?? null);
