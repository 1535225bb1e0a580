// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OptionTile } from './option_tile';

// Keeps one test's tile out of the next one's `getByRole('button')`, which throws on more than one
// match.
afterEach(cleanup);

describe('OptionTile', () => {
  it('is one button with its selected state, title, trailing value and subtitle', () => {
    render(<OptionTile title="Курьером" icon="local_shipping" trailing="490 ₽" subtitle="Завтра" selected />);
    const button = screen.getByRole('button', { pressed: true });
    // The exact match shows the reading order, and that neither the icon nor the check mark adds
    // text of its own.
    expect(button.textContent).toBe('Курьером490 ₽Завтра');
  });

  it('shows its detail only while selected, and a tap asks the owner', () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <OptionTile title="Курьером" icon="local_shipping" selected={false} onTap={onTap} detail={<p>Адрес</p>} />,
    );
    expect(screen.queryByText('Адрес')).toBeNull();
    fireEvent.click(screen.getByRole('button', { pressed: false }));
    // The tap is only reported; the tile does not select itself.
    expect(onTap).toHaveBeenCalledTimes(1);
    // Plays the owner's part by passing `selected`, which is what brings the detail into view.
    rerender(<OptionTile title="Курьером" icon="local_shipping" selected onTap={onTap} detail={<p>Адрес</p>} />);
    expect(screen.getByText('Адрес')).toBeTruthy();
  });

  it('without a callback shows its state and does nothing', () => {
    render(<OptionTile title="Самовывоз" icon="storefront" selected />);
    const button = screen.getByRole('button');
    // The tile is marked with `aria-disabled` and not with the `disabled` attribute, so the button
    // still receives the click below.
    expect(button.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(button); // nothing to call, nothing thrown
    expect(button.getAttribute('aria-pressed')).toBe('true');
  });
});
