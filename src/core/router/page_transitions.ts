/*
 * Plays a page frame's opening or closing motion with the Web Animations API, picked by transition
 * and phase. The page stack removes a leaving page only after the close promise resolves, so
 * skipped and cancelled motions must resolve too.
 */
import type { PageTransition } from './route_table';

interface Motion {
  readonly keyframes: Keyframe[];
  readonly duration: number;
  readonly easing: string;
}

const easeOutCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const easeInCubic = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';
const decelerate = 'cubic-bezier(0.2, 0, 0, 1)';
const accelerate = 'cubic-bezier(0.3, 0, 1, 1)';

/**
 * Closing plays a reversed copy; `reverse()` works in place, so without the spread the opening
 * would be flipped as well.
 */
const slideIn: Keyframe[] = [
  { opacity: 0, transform: 'translateX(18%)' },
  { opacity: 1, transform: 'none' },
];
const dropIn: Keyframe[] = [
  { opacity: 0, transform: 'translateY(-12%)' },
  { opacity: 1, transform: 'none' },
];
/**
 * Percentages refer to the frame's own size: 100% starts it one full height lower.
 */
const riseIn: Keyframe[] = [{ transform: 'translateY(100%)' }, { transform: 'none' }];

/** Opening and closing motion of each transition; none has no motion at all. */
export const PAGE_MOTIONS: Readonly<Record<PageTransition, { open: Motion; close: Motion } | null>> = {
  default: {
    open: { keyframes: slideIn, duration: 300, easing: decelerate },
    close: { keyframes: [...slideIn].reverse(), duration: 220, easing: accelerate },
  },
  search: {
    open: { keyframes: dropIn, duration: 320, easing: easeOutCubic },
    close: { keyframes: [...dropIn].reverse(), duration: 240, easing: easeInCubic },
  },
  dialog: {
    open: { keyframes: riseIn, duration: 320, easing: decelerate },
    close: { keyframes: [...riseIn].reverse(), duration: 240, easing: accelerate },
  },
  none: null,
};

/** Runs a page motion; resolves when it ends (at once when motion is off or unsupported). */
export function runMotion(el: HTMLElement | null, transition: PageTransition, phase: 'open' | 'close'): Promise<void> {
  const m = PAGE_MOTIONS[transition]?.[phase];
  if (!el || !m || typeof el.animate !== 'function' || prefersReducedMotion()) return Promise.resolve();
  // A closed page holds its last keyframe (for `slideIn`, opacity 0) until it is unmounted, or it
  // would flash back.
  const anim = el.animate(m.keyframes, {
    duration: m.duration,
    easing: m.easing,
    fill: phase === 'close' ? 'forwards' : 'none',
  });
  // `finished` rejects when the animation is cancelled; both outcomes become a plain resolve.
  return anim.finished.then(
    () => undefined,
    () => undefined,
  );
}

function prefersReducedMotion(): boolean {
  // Read on every run, so a changed setting applies from the next motion.
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
