import { easeOutCubic } from '../../../core/utils/curves';

/*
 * How the welcome screen's parts stand for a page position (a fractional page number from
 * the pager) and the intro value (0..1, once per visit).
 */

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export const INTRO_MS = 1100;
export const LOOP_MS = 8000;
/** Where the loop stands when the system asks for no motion. */
export const STILL_LOOP = 0.3;
export const NEXT_MS = 450;
/** The picture area is this much shorter than the backdrop. */
export const PICTURE_AREA_SHORTFALL = 104;
export const DOT_STRETCH = 3.5;

/**
 * Whether the pager stands on the last slide: the position rounded to the nearest page,
 * plus one, is the number of slides. It turns halfway through the swipe to the last slide.
 */
export function isLastSlide(position: number, slideCount: number): boolean {
  return Math.round(position) + 1 === slideCount;
}

/** Slide i's distance from the position, within one page either way. */
export const pageDistance = (index: number, position: number): number => clamp(index - position, -1, 1);

/** Slide i's picture: sideways by 90 px a page, smaller and fading as it leaves. */
export function pictureLook(index: number, position: number): { dx: number; scale: number; opacity: number } {
  const d = pageDistance(index, position);
  return { dx: 90 * d, scale: 1 - 0.18 * Math.abs(d), opacity: clamp(1 - 1.3 * Math.abs(d), 0, 1) };
}

/**
 * Slide i's texts: they rise into place from 35 % of the intro on, and fade faster than the
 * picture while a page is swiped.
 */
export function textLook(index: number, position: number, intro: number): { dy: number; opacity: number } {
  const d = pageDistance(index, position);
  const k = easeOutCubic(clamp((intro - 0.35) / 0.65, 0, 1));
  return { dy: 30 * (1 - k), opacity: k * clamp(1 - 1.6 * Math.abs(d), 0, 1) };
}

/**
 * How far dot i is stretched towards the active form (0 resting, 1 fully active): the dots
 * follow the position continuously, so two share the stretch mid-swipe.
 */
export const dotActivity = (index: number, position: number): number => clamp(1 - Math.abs(index - position), 0, 1);

/** A dot's width for its activity: the active one is 3.5 times as wide. */
export const dotWidth = (activity: number, base: number): number => base * (1 + (DOT_STRETCH - 1) * activity);

/**
 * How much a slide's picture is shrunk to fit its area on a short screen (never enlarged):
 * the pictures have fixed sizes, and on a small phone the area is shorter than they are.
 */
export const pictureFit = (areaHeight: number, visualHeight: number): number =>
  areaHeight <= 0 ? 1 : clamp(areaHeight / (visualHeight + 8), 0.5, 1);
