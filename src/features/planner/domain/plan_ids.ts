/** Where plan ids take their time from; tests put a fixed one in. */
export interface PlanClock {
  /** Milliseconds since the epoch. */
  millis(): number;
  /** Microseconds since the epoch (as fine as the platform gives them). */
  micros(): number;
}

export const systemPlanClock: PlanClock = {
  millis: () => Date.now(),
  micros: () => Math.floor((performance.timeOrigin + performance.now()) * 1000),
};

let clock: PlanClock = systemPlanClock;
// process-wide and never stored: it only tells apart ids made in the same microsecond
let counter = 0;

/** Puts in another clock (for tests); returns the call that brings the previous one back. */
export function usePlanClock(next: PlanClock): () => void {
  const previous = clock;
  clock = next;
  return () => {
    clock = previous;
  };
}

/** The current time of the plan clock, as a date. */
export const planNow = (): Date => new Date(clock.millis());

export const PlanIds = {
  /** A new id for a room, an opening or an item: "p", the time in microseconds, the counter. */
  next(): string {
    return `p${Math.floor(clock.micros())}${counter++}`;
  },
  /** A new plan id: "f" and the time in whole milliseconds. */
  plan(): string {
    return `f${Math.floor(clock.millis())}`;
  },
} as const;
