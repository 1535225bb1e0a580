import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { untilStill } from './app_helpers';

/** A moderate finding a screen may keep, with why (rule id as axe names it). */
export interface AllowedFinding {
  readonly rule: string;
  readonly reason: string;
}

export interface A11yCheckOptions {
  /** Moderate findings this screen may keep; serious and critical ones never pass. */
  readonly allow?: readonly AllowedFinding[];
  /** Limits the check to part of the page (e.g. an open sheet). */
  readonly include?: string;
  /** Rules to leave out for this check entirely, with why (e.g. a picture axe cannot read). */
  readonly disable?: readonly AllowedFinding[];
}

/** Findings every screen may keep, with why. */
const ALLOWED_EVERYWHERE: readonly AllowedFinding[] = [];

/**
 * Runs axe (WCAG 2.1 A/AA and best practices) on what the page shows once it is still, and fails with a
 * readable list of what it found: any serious or critical finding, and moderate or minor
 * ones that the screen has not listed with a reason.
 */
export async function expectNoA11yViolations(page: Page, options: A11yCheckOptions = {}): Promise<void> {
  // colours are measured at rest, not halfway through a fade
  await untilStill(page);
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']);
  if (options.include) builder = builder.include(options.include);
  if (options.disable?.length) builder = builder.disableRules(options.disable.map((d) => d.rule));
  const { violations } = await builder.analyze();
  const allowed = new Set([...ALLOWED_EVERYWHERE, ...(options.allow ?? [])].map((a) => a.rule));
  const kept = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical' || !allowed.has(v.id));
  const report = kept.map(
    (v) =>
      `[${v.impact}] ${v.id}: ${v.help}\n` +
      v.nodes
        .slice(0, 20)
        .map((n) => `    ${n.target.join(' ')} — ${n.failureSummary?.split('\n').slice(1).join(' ').trim()}`)
        .join('\n'),
  );
  expect(report, report.join('\n')).toEqual([]);
}
