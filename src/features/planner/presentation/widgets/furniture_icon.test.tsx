// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { paintCount, recordCanvasCalls } from '../../../../core/widgets/canvas/test_canvas';
import { FurnitureIcon } from './furniture_icon';

const { calls } = recordCanvasCalls(40, 40);
afterEach(() => {
  cleanup();
});

const paints = () => paintCount(calls);

describe('FurnitureIcon', () => {
  // The draw callback is new on every render, so it is the repaint key, made of kind and colour
  // text, that holds back the second paint.
  it('is an image named by the kind, repainted only when the kind or the colour changes', () => {
    const { rerender } = render(<FurnitureIcon kind="sofa" size={40} />);
    expect(screen.getByRole('img', { name: 'Диван' }).style.width).toBe('40px');
    // the kind's own colour, lightened for the cushions
    expect(calls).toContain('fillStyle=#D9D2C7');
    expect(paints()).toBe(1);
    rerender(<FurnitureIcon kind="sofa" size={40} />);
    expect(paints()).toBe(1);
    // Changes the colour half of the key, from the sofa's own colour to "sofa #112233".
    rerender(<FurnitureIcon kind="sofa" size={40} color="#112233" />);
    expect(paints()).toBe(2);
    expect(calls).toContain('fillStyle=#112233');
    // Changes the kind half alone: the colour stays, yet the paint count goes from 2 to 3 and the
    // accessible name follows the kind.
    rerender(<FurnitureIcon kind="toilet" size={40} color="#112233" />);
    expect(paints()).toBe(3);
    expect(screen.getByRole('img', { name: 'Унитаз' })).toBeTruthy();
  });
});
