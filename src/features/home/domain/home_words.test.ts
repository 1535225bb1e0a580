/*
 * Checks the greeting, the section circles, the novelty line and the curve of the swipe hint.
 */
import { describe, expect, it } from 'vitest';
import { peekOf } from './hand_hint';
import { categoryLeaves, firstName, greeting, noveltyLine } from './home_words';
import { category } from './test_feed';

describe('the header words', () => {
  // A missing name stays null and a blank one becomes an empty string; both are falsy, so both get
  // the general greeting.
  it.each([
    { name: null, first: null, text: 'Добро пожаловать' },
    { name: '', first: '', text: 'Добро пожаловать' },
    { name: '   ', first: '', text: 'Добро пожаловать' },
    { name: '  Анна   Петровна ', first: 'Анна', text: 'Здравствуйте, Анна' },
    { name: 'Ёлка', first: 'Ёлка', text: 'Здравствуйте, Ёлка' },
  ])('$name → $text', ({ name, first, text }) => {
    expect(firstName(name)).toBe(first);
    expect(greeting(firstName(name))).toBe(text);
  });
});

describe('the home blocks', () => {
  it('shows a section with children as its children, one without as itself', () => {
    const leaves = categoryLeaves([
      category('a', 'A', [category('a1', 'A1'), category('a2', 'A2'), category('a3', 'A3')]),
      category('b', 'B'),
    ]);
    expect(leaves.map((c) => c.id)).toEqual(['a1', 'a2', 'a3', 'b']);
  });

  it.each([
    [12, '12 новых товаров'],
    [1, '1 новых товаров'],
    [0, 'Свежие поступления'],
  ])('the first promo tile with %i novelties reads "%s"', (n, text) => {
    expect(noveltyLine(n)).toBe(text);
  });

  // The values sit on and beside the curve's joints. At 0.39 the eased share is (0.39 - 0.18) /
  // 0.42 = 0.5, its midpoint; two digits of precision allow for 0.5999 falling just short of 1.
  it.each([
    { x: 0, want: 0 },
    { x: 0.179, want: 0 },
    { x: 0.18, want: 0 },
    { x: 0.39, want: 0.5 },
    { x: 0.5999, want: 1 },
    { x: 0.6, want: 1 },
    { x: 0.85, want: 0 },
    { x: 1, want: 0 },
  ])('peekOf($x) ≈ $want', ({ x, want }) => {
    expect(peekOf(x)).toBeCloseTo(want, 2);
  });

  it('swings past the rest while springing back', () => {
    // The spring's easing exceeds 1 before it settles, so one minus it dips below zero.
    expect(Math.min(...[0.7, 0.75, 0.8].map(peekOf))).toBeLessThan(0);
  });
});
