// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FurnitureIcon } from './furniture_icon';

const calls: string[] = [];
const realGetContext = HTMLCanvasElement.prototype.getContext;
const fakeContext = new Proxy(
  {},
  {
    get: (_t, key: string) =>
      key === 'canvas' ? undefined : (...args: unknown[]) => calls.push(`${key}(${args.join(',')})`),
    set: (_t, key: string, value: unknown) => (calls.push(`${key}=${String(value)}`), true),
  },
);

beforeAll(() => {
  HTMLCanvasElement.prototype.getContext = (() => fakeContext) as unknown as typeof realGetContext;
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 40 });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 40 });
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

const paints = () => calls.filter((c) => c.startsWith('clearRect')).length;

describe('FurnitureIcon', () => {
  it('is an image named by the kind, repainted only when the kind or the colour changes', () => {
    const { rerender } = render(<FurnitureIcon kind="sofa" size={40} />);
    expect(screen.getByRole('img', { name: 'Диван' }).style.width).toBe('40px');
    // the kind's own colour, lightened for the cushions
    expect(calls).toContain('fillStyle=#D9D2C7');
    expect(paints()).toBe(1);
    rerender(<FurnitureIcon kind="sofa" size={40} />);
    expect(paints()).toBe(1);
    rerender(<FurnitureIcon kind="sofa" size={40} color="#112233" />);
    expect(paints()).toBe(2);
    expect(calls).toContain('fillStyle=#112233');
    rerender(<FurnitureIcon kind="toilet" size={40} color="#112233" />);
    expect(paints()).toBe(3);
    expect(screen.getByRole('img', { name: 'Унитаз' })).toBeTruthy();
  });
});
