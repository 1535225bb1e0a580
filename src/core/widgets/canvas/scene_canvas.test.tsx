// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { CanvasHandle } from './canvas_layer';
import { SceneCanvas } from './scene_canvas';

/**
 * The log shared by the fake context and the assertions: each context method call lands here as
 * text, such as "arc(100,60,…)". The proxy closes over this one array, so it is emptied in place
 * between tests.
 */
const calls: string[] = [];
const realGetContext = HTMLCanvasElement.prototype.getContext;
const fakeContext = new Proxy(
  {},
  {
    get: (_t, key: string) =>
      key === 'canvas' ? undefined : (...args: unknown[]) => calls.push(`${key}(${args.join(',')})`),
    // Returning true matters: in strict mode a falsy result would make an assignment such as
    // fillStyle throw. Assigned values are neither kept nor logged.
    set: () => true,
  },
);

beforeAll(() => {
  HTMLCanvasElement.prototype.getContext = (() => fakeContext) as unknown as typeof realGetContext;
  // happy-dom does no layout, so elements need a made-up size. `configurable` is what lets
  // afterAll delete these overrides.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 200 });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 120 });
  Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: 2.5 });
});
afterAll(() => {
  HTMLCanvasElement.prototype.getContext = realGetContext;
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
});
afterEach(() => {
  cleanup();
  calls.length = 0;
});

describe('SceneCanvas', () => {
  it('sizes its backing store by the pixel ratio and repaints only on a new key or on demand', () => {
    const draw = vi.fn((w: number, h: number) => ({
      ops: [{ kind: 'circle' as const, center: { x: w / 2, y: h / 2 }, radius: 3, fill: 0xff000000 }],
      scene: `${w}×${h}`,
    }));
    const painted = vi.fn();
    const handle = createRef<CanvasHandle>();
    const ui = (key: unknown) => (
      <div>
        <SceneCanvas draw={draw} repaintKey={key} onPainted={painted} handle={handle} />
      </div>
    );
    const camera = { yaw: 0 };
    const { container, rerender } = render(ui(camera));
    const canvas = container.querySelector('canvas')!;
    // 200 × 2.5 = 500 and 120 × 2.5 = 300 device pixels, while the CSS width stays in logical
    // pixels.
    expect([canvas.width, canvas.height, canvas.style.width]).toEqual([500, 300, '200px']);
    expect(draw).toHaveBeenCalledTimes(1);
    expect(painted).toHaveBeenLastCalledWith('200×120');
    expect(calls).toContain('setTransform(2.5,0,0,2.5,0,0)');
    // The centre is half of 200×120 in logical pixels; the transform alone applies the ratio.
    expect(calls).toContain('arc(100,60,3,0,6.283185307179586)');

    rerender(ui(camera));
    expect(draw).toHaveBeenCalledTimes(1);
    // Equal content in a new object still repaints, because keys compare by identity.
    rerender(ui({ yaw: 0 }));
    expect(draw).toHaveBeenCalledTimes(2);
    // The handle repaints with the key unchanged.
    act(() => handle.current?.repaint());
    expect(draw).toHaveBeenCalledTimes(3);
    expect(painted).toHaveBeenCalledTimes(3);
  });
});
