/*
 * Checks day groups and labels against a fixed local time, so the results don't depend on when the
 * tests run. The cases sit close to the day borders, where a rule based on elapsed hours would go
 * wrong: 21:07 the evening before is under 24 hours ago, yet counts as yesterday.
 */
import { describe, expect, it } from 'vitest';
import { dayGroup, timeLabel } from './notification_time';

const now = new Date(2025, 2, 5, 14, 30); // 5 March 2025, 14:30 local

describe('day groups and time labels', () => {
  it.each([
    { name: 'this morning', at: new Date(2025, 2, 5, 0, 5), group: 'today', label: '00:05' },
    { name: 'later today', at: new Date(2025, 2, 5, 23, 59), group: 'today', label: '23:59' },
    { name: 'yesterday evening', at: new Date(2025, 2, 4, 21, 7), group: 'yesterday', label: 'вчера, 21:07' },
    {
      name: 'yesterday just after midnight',
      at: new Date(2025, 2, 4, 0, 0),
      group: 'yesterday',
      label: 'вчера, 00:00',
    },
    { name: 'two days ago', at: new Date(2025, 2, 3, 23, 59), group: 'earlier', label: '3 марта' },
    { name: 'last year', at: new Date(2024, 11, 31, 12), group: 'earlier', label: '31 декабря' },
    { name: 'a future date', at: new Date(2025, 2, 6, 9), group: 'earlier', label: '6 марта' },
  ])('$name: $group, "$label"', ({ at, group, label }) => {
    expect(dayGroup(at, now)).toBe(group);
    expect(timeLabel(at, now)).toBe(label);
  });

  it('knows yesterday across a month border', () => {
    // Months count from 0, so this is 1 March and the date below is 28 February.
    const first = new Date(2025, 2, 1, 8);
    expect(dayGroup(new Date(2025, 1, 28, 22), first)).toBe('yesterday');
  });
});
