/** What a move event of the map means to the picker. */
export type UserMove = 'start' | 'end' | null;

/**
 * Tells the user's moves from the picker's own: the map library reports both alike, so the
 * picker's camera moves run inside `own`, and a gesture of our own handler (double tap and
 * drag) reports its start and end once instead of every zoom step.
 */
export class MoveTracker {
  private ownDepth = 0;
  private inGesture = false;

  /** Runs a camera move of the picker; the events it fires meanwhile are not the user's. */
  own(move: () => void): void {
    this.ownDepth++;
    try {
      move();
    } finally {
      this.ownDepth--;
    }
  }

  /** A map event: a start or an end of the user's move, or nothing to act on. */
  event(kind: 'movestart' | 'moveend'): UserMove {
    if (this.ownDepth > 0 || this.inGesture) return null;
    return kind === 'movestart' ? 'start' : 'end';
  }

  gestureStart(): UserMove {
    if (this.inGesture) return null;
    this.inGesture = true;
    return 'start';
  }

  gestureEnd(): UserMove {
    if (!this.inGesture) return null;
    this.inGesture = false;
    return 'end';
  }
}
