import { useState, type CSSProperties, type ReactNode } from 'react';
import './appear.css';

export const APPEAR_MS = 460;
const STAGGER_MAX_MS = 320;

/** Entrance delay of a list's index-th item, so the items come in one after the other. */
export function staggerDelay(index: number, { stepMs = 45 }: { stepMs?: number } = {}): number {
  return Math.min(STAGGER_MAX_MS, Math.max(0, index * stepMs));
}

// Once-keys of every entrance started in this run; kept for the life of the page so that a
// list rebuilt or scrolled back into view does not replay it.
const shown = new Set<string>();

/** Claims a once-key: true the first time, false on every later call. */
export function claimOnceKey(key: string): boolean {
  if (shown.has(key)) return false;
  shown.add(key);
  return true;
}

export interface AppearProps {
  children: ReactNode;
  onceKey?: string;
  delayMs?: number;
  /** How far below its place the child starts, in CSS pixels. */
  distance?: number;
  className?: string;
}

/** Fades its child in while it slides up into place. */
export function Appear({ children, onceKey, delayMs = 0, distance = 18, className }: AppearProps) {
  const [animate] = useState(() => (onceKey === undefined ? true : claimOnceKey(onceKey)));
  const style = animate
    ? ({ '--appear-distance': `${distance}px`, animationDelay: `${Math.max(0, delayMs)}ms` } as CSSProperties)
    : undefined;
  const cls = ['appear', animate && 'appear--run', className].filter(Boolean).join(' ');
  return (
    <div className={cls} style={style}>
      {children}
    </div>
  );
}
