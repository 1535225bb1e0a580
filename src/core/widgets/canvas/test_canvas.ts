// For component tests of canvases: every canvas gets a 2D context that writes its calls down,
// and every element measures the given size, so a canvas that fills its parent paints.
import { afterAll, afterEach, beforeAll } from 'vitest';

/** Installs the recording context for the test file; `calls` holds the calls of the current test. */
export function recordCanvasCalls(width: number, height: number): { readonly calls: string[] } {
  const calls: string[] = [];
  const realGetContext = HTMLCanvasElement.prototype.getContext;
  const context = new Proxy(
    {},
    {
      get: (_t, key: string) =>
        key === 'canvas'
          ? undefined
          : key === 'measureText'
            ? () => ({ width: 10 })
            : (...args: unknown[]) => calls.push(`${key}(${args.join(',')})`),
      set: (_t, key: string, value: unknown) => (calls.push(`${key}=${String(value)}`), true),
    },
  );
  beforeAll(() => {
    HTMLCanvasElement.prototype.getContext = (() => context) as unknown as typeof realGetContext;
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => width });
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => height });
  });
  afterAll(() => {
    HTMLCanvasElement.prototype.getContext = realGetContext;
    delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
    delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
  });
  afterEach(() => {
    calls.length = 0;
  });
  return { calls };
}

/** How many times the canvas was cleared for a paint. */
export const paintCount = (calls: readonly string[]): number => calls.filter((c) => c.startsWith('clearRect')).length;
