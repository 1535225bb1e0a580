import { PlanIds } from './plan_ids';
import type { Side } from './side';

/** A door or a window in one side of a room. */
export interface Opening {
  readonly id: string;
  readonly side: Side;
  /** From the start of the side line (its left or upper end) to the opening's start (cm). */
  readonly offset: number;
  /** Its length along the side (cm). */
  readonly width: number;
  /** A window; else a door. */
  readonly window: boolean;
}

export const Opening = {
  /** How high a window and a door count for wall areas (cm). */
  windowHeight: 140,
  doorHeight: 205,
  /** A new opening with a new id. */
  create: (side: Side, offset: number, width: number, window: boolean): Opening => ({
    id: PlanIds.next(),
    side,
    offset,
    width,
    window,
  }),
} as const;
