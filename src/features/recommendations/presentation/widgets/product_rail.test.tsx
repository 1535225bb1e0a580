// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Product } from '../../../catalog';
import { item } from '../../domain/test_products';
import { ProductRail } from './product_rail';

afterEach(cleanup);

const rail = (products: readonly Product[]) => (
  <ProductRail products={products} itemWidth={124} height={194} card={(p) => <span>{p.name}</span>} label="Тест" />
);
const running = (c: HTMLElement) => c.querySelectorAll('.appear--run').length;

describe('ProductRail', () => {
  it('plays its entrance for a newly built list only, staggered by index', () => {
    const list = [item('a'), item('b'), item('c')];
    const { container, rerender } = render(rail(list));
    expect(running(container)).toBe(3);
    const delays = [...container.querySelectorAll<HTMLElement>('.appear--run')].map((e) => e.style.animationDelay);
    expect(delays).toEqual(['0ms', '45ms', '90ms']);
    // the same list again, e.g. a rebuild for an unrelated change: the items stay as they are
    const before = [...container.querySelectorAll('.appear')];
    rerender(rail(list));
    expect([...container.querySelectorAll('.appear')].every((e, i) => e === before[i])).toBe(true);
    // an equal list newly built (the viewed list read again after a change): played again
    rerender(rail([...list]));
    const after = [...container.querySelectorAll('.appear')];
    expect(after.some((e) => before.includes(e))).toBe(false);
    expect(running(container)).toBe(3);
  });

  it('a second rail of the same list instance does not replay it', () => {
    const list = [item('a')];
    render(rail(list));
    const { container } = render(rail(list));
    expect(running(container)).toBe(0);
  });
});
