import type { KeyboardEvent } from 'react';

export interface RovingOptions {
  /** The group's items, as a selector within the element holding the handler. */
  readonly items: string;
  /** Which arrows move: left/right only (tabs), or all four (radio groups). */
  readonly axis?: 'horizontal' | 'both';
  /** Whether moving also chooses the item (by clicking it), as radio groups and quick tabs do. */
  readonly select?: boolean;
}

const NEXT = new Set(['ArrowRight', 'ArrowDown']);
const PREV = new Set(['ArrowLeft', 'ArrowUp']);

/**
 * Arrow keys, Home and End within a tablist or a radio group: the group is one tab stop
 * (its chosen item has tabIndex 0, the rest -1) and arrows move between its items.
 */
export function rovingKeyDown({ items, axis = 'horizontal', select = false }: RovingOptions) {
  return (e: KeyboardEvent<HTMLElement>) => {
    const vertical = e.key === 'ArrowUp' || e.key === 'ArrowDown';
    if (vertical && axis === 'horizontal') return;
    if (!NEXT.has(e.key) && !PREV.has(e.key) && e.key !== 'Home' && e.key !== 'End') return;
    const list = [...e.currentTarget.querySelectorAll<HTMLElement>(items)].filter(
      (el) => !el.hasAttribute('disabled') && el.getAttribute('aria-disabled') !== 'true',
    );
    if (list.length === 0) return;
    const at = list.findIndex((el) => el === e.target || el.contains(e.target as Node));
    if (at < 0) return;
    e.preventDefault();
    const to =
      e.key === 'Home'
        ? 0
        : e.key === 'End'
          ? list.length - 1
          : (at + (NEXT.has(e.key) ? 1 : -1) + list.length) % list.length;
    const next = list[to];
    next.focus({ preventScroll: true });
    next.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    const chosen = next.getAttribute('aria-checked') === 'true' || next.getAttribute('aria-selected') === 'true';
    if (select && !chosen) next.click();
  };
}

/** The tabIndex of an item in a roving group: the chosen one, or the first when none is. */
export const rovingTabIndex = (chosen: boolean, index: number, anyChosen: boolean): 0 | -1 =>
  chosen || (!anyChosen && index === 0) ? 0 : -1;
