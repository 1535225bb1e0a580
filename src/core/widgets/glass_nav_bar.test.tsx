// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlassNavBar, navItemLabel, type GlassNavItem } from './glass_nav_bar';

// Two tests draw a "Главная" tab, and `getByRole` throws when it finds more than one match, so
// each render must be gone before the next.
afterEach(cleanup);

const item = (label: string, count = 0): GlassNavItem => ({ label, count, icon: <i>o</i>, activeIcon: <i>f</i> });

describe('GlassNavBar', () => {
  it.each([
    ['Корзина', 0, 'Корзина'],
    ['Корзина', 1, 'Корзина, 1'],
    ['Избранное', 12, 'Избранное, 12'],
  ])('%s with count %i is announced as "%s"', (label, count, spoken) => {
    expect(navItemLabel({ label, count })).toBe(spoken);
  });

  it('shows a badge only for a count, and marks the active tab', () => {
    render(
      <GlassNavBar
        items={[item('Главная'), item('Избранное', 12), item('Корзина', 0)]}
        currentIndex={0}
        onTap={() => {}}
      />,
    );
    // A name given as a string must match whole, so this lookup also proves that the count is part
    // of the spoken label.
    const fav = screen.getByRole('button', { name: 'Избранное, 12' });
    expect(fav.querySelector('.glass-nav__badge')?.textContent).toBe('12');
    // Found by the bare label: a count of 0 adds nothing to the name and draws no badge.
    expect(screen.getByRole('button', { name: 'Корзина' }).querySelector('.glass-nav__badge')).toBeNull();
    expect(screen.getByRole('button', { name: 'Главная' }).getAttribute('aria-current')).toBe('page');
    expect(fav.getAttribute('aria-current')).toBeNull();
  });

  it('reports every tap with its index, also on the active tab', () => {
    const onTap = vi.fn();
    render(<GlassNavBar items={[item('Главная'), item('Каталог')]} currentIndex={1} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Каталог' }));
    fireEvent.click(screen.getByRole('button', { name: 'Главная' }));
    // Each entry is one call's full argument list, so this also shows that the click event is not
    // passed along.
    expect(onTap.mock.calls).toEqual([[1], [0]]);
  });
});
