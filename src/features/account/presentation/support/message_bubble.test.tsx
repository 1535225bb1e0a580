// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appRouter } from '../../../../core/router/app_navigator';
import { AccountJson } from '../../data/account_json';
import { MessageBubble } from './message_bubble';

// Unmounting first keeps one test's bubbles out of the next test's screen queries, and restoring
// mocks gives appRouter its real push back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Goes through AccountJson.ticket, so a case states raw fields such as author and read and the
 * bubble gets the parsed message. The fields are spread after the date, so a case may override it.
 */
const bubble = (m: Record<string, unknown>) => {
  const message = AccountJson.ticket({ id: 1, messages: [{ date: '2025-03-05T11:07:00Z', ...m }] }).messages[0];
  return render(<MessageBubble message={message} />).container;
};

describe('MessageBubble', () => {
  it.each([
    {
      name: "the user's unread message",
      m: { author: 'user', text: 'Привет' },
      side: 'user',
      author: false,
      tick: 'Отправлено',
    },
    {
      name: "the user's read message",
      m: { author: 'user', text: 'Привет', read: true },
      side: 'user',
      author: false,
      tick: 'Прочитано',
    },
    {
      name: "the store's message",
      m: { author: 'staff', text: 'Здравствуйте' },
      side: 'staff',
      author: true,
      tick: null,
    },
    { name: 'a message with no text', m: { author: 'staff' }, side: 'staff', author: true, tick: null },
  ])('$name', ({ m, side, author, tick }) => {
    const c = bubble(m);
    expect(c.querySelector('.bubble')?.getAttribute('data-side')).toBe(side);
    expect(c.querySelector('.bubble__author') !== null).toBe(author);
    // The tick is found by role and label; a staff bubble has none, so the lookup falls to null.
    expect(screen.queryByRole('img', { name: /Прочитано|Отправлено/ })?.getAttribute('aria-label') ?? null).toBe(tick);
    // A case without a text key must give no text element at all, not an empty one.
    expect(c.querySelector('.bubble__text') !== null).toBe('text' in m);
  });

  it.each([
    { type: 'order', icon: 'order' },
    { type: 'product', icon: 'product' },
    { type: undefined, icon: 'product' },
  ])('a reference of type $type without a picture shows the $icon icon', ({ type, icon }) => {
    // With no image the card falls back to an icon, and a missing type counts as a product.
    const c = bubble({ author: 'staff', refs: [{ type, title: 'Заказ' }] });
    expect(c.querySelector('.ref-card__icon')?.getAttribute('data-icon')).toBe(icon);
  });

  it('a reference opens its in-app link; one without a link is no button', () => {
    // The stub records the path without navigating.
    const push = vi.spyOn(appRouter, 'push').mockImplementation(() => undefined);
    bubble({
      author: 'staff',
      refs: [{ type: 'order', title: 'Заказ TM-1', link: '/profile/orders/TM-1' }, { title: 'Клей' }],
    });
    fireEvent.click(screen.getByRole('button', { name: /Заказ TM-1/ }));
    expect(push).toHaveBeenCalledWith('/profile/orders/TM-1');
    expect(screen.queryByRole('button', { name: /Клей/ })).toBeNull();
    expect(screen.getByText('Клей')).toBeTruthy();
  });
});
