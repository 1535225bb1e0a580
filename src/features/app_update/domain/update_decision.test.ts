/*
 * Checks the two start-up rules at their edges: when a check is due, and which release is offered
 * over build 9. Both functions are pure, so the cases pass in the clock, the installed build and
 * the skipped build directly and need no service.
 */
import { describe, expect, it } from 'vitest';
import { AppRelease } from './app_release';
import { CHECK_INTERVAL_MS, checkDue, offeredRelease } from './update_decision';

/**
 * With the minimum at 0 no case is forced unless it passes a second argument.
 */
const release = (build: number, minBuild = 0) =>
  new AppRelease({ version: 'x', build, packages: {}, sizes: {}, minBuild, history: [] });

describe('checkDue', () => {
  const now = new Date('2026-12-27T12:00:00');
  const ago = (ms: number) => new Date(now.getTime() - ms);
  it.each([
    { name: 'never checked', last: null, due: true },
    { name: 'just under the interval', last: ago(CHECK_INTERVAL_MS - 1), due: false },
    { name: 'the interval exactly', last: ago(CHECK_INTERVAL_MS), due: true },
    { name: 'a time ahead of the clock', last: ago(-60_000), due: false },
  ])('$name: $due', ({ last, due }) => expect(checkDue(last, now)).toBe(due));
});

describe('offeredRelease over installed build 9', () => {
  // Build 10 with minimum 10 is offered despite the skip because 9 < 10 forces it. Build 9 with
  // minimum 20 is not, since the newer-build test runs first.
  it.each([
    { name: 'no release', r: null, skipped: null, offered: false },
    { name: 'a newer build', r: release(10), skipped: null, offered: true },
    { name: 'the skipped build', r: release(10), skipped: 10, offered: false },
    { name: 'a build past the skipped one', r: release(11), skipped: 10, offered: true },
    { name: 'the skipped build when it is forced', r: release(10, 10), skipped: 10, offered: true },
    { name: 'an equal build, whatever the minimum', r: release(9, 20), skipped: null, offered: false },
    { name: 'an older build', r: release(8), skipped: null, offered: false },
  ])('$name: $offered', ({ r, skipped, offered }) => expect(offeredRelease(9, r, skipped) !== null).toBe(offered));
});
