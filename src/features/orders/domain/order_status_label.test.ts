/*
 * Pins the label, icon, tone, step and colour of order statuses as literal values, so a change to
 * the lookup tables must be repeated here. The first table covers the full list of statuses; the
 * last samples colours in both palettes.
 */
import { describe, expect, it } from 'vitest';
import { orderStatusOf, type OrderStatus } from './order_status';
import { OrderStatusLabel } from './order_status_label';

describe('OrderStatusLabel', () => {
  // Steps repeat where two statuses share a place on the path. Cancelled has null, since 0 would
  // put it at the first place.
  it.each<[OrderStatus, string, string, string, number | null]>([
    ['created', 'Оформлен', 'receipt_long', 'accent', 0],
    ['confirmed', 'Принят', 'task_alt', 'accent', 1],
    ['paid', 'Оплачен', 'task_alt', 'accent', 1],
    ['assembling', 'Собирается', 'package_2', 'accent', 2],
    ['shipped', 'В пути', 'local_shipping', 'accent', 3],
    ['readyForPickup', 'Готов к выдаче', 'storefront', 'success', 3],
    ['completed', 'Получен', 'check_circle', 'success', 4],
    ['cancelled', 'Отменён', 'cancel', 'muted', null],
  ])('%s reads %s', (status, label, icon, tone, step) => {
    expect(OrderStatusLabel.label(status)).toBe(label);
    expect(OrderStatusLabel.icon(status)).toBe(icon);
    expect(OrderStatusLabel.tone(status)).toBe(tone);
    expect(OrderStatusLabel.step(status)).toBe(step);
  });

  it('a word the app does not know reads as created', () => {
    // The word must pass through orderStatusOf first, because the label table has no fallback of
    // its own.
    const status = orderStatusOf('on_the_moon');
    expect([OrderStatusLabel.label(status), OrderStatusLabel.step(status), OrderStatusLabel.tone(status)]).toEqual([
      'Оформлен',
      0,
      'accent',
    ]);
  });

  it.each<[OrderStatus, boolean, number]>([
    ['shipped', false, 0xfff2a20c],
    ['shipped', true, 0xfff2a20c],
    ['readyForPickup', false, 0xff2e7d32],
    ['completed', true, 0xff6cc070],
    ['cancelled', false, 0xff6c6a66],
    ['cancelled', true, 0xffa9a398],
  ])('%s in the dark palette %s is %d', (status, dark, argb) => {
    expect(OrderStatusLabel.color(status, dark)).toBe(argb);
  });
});
