/** A key whose UTF-8 form does not fit the frame's one-byte key length. */
export class BoxKeyTooLongError extends Error {
  constructor(
    readonly boxName: string,
    readonly byteLength: number,
  ) {
    super(`Box "${boxName}": a key of ${byteLength} bytes is longer than 255 bytes`);
    this.name = 'BoxKeyTooLongError';
  }
}

/** A write to a box that was closed. */
export class BoxClosedError extends Error {
  constructor(readonly boxName: string) {
    super(`Box "${boxName}" is closed`);
    this.name = 'BoxClosedError';
  }
}

/**
 * A write refused because an earlier failed write could not be cut off the file: writing on
 * could let that write's frames be read back at the next opening. Reopening the box clears it.
 */
export class BoxWritesStoppedError extends Error {
  constructor(readonly boxName: string) {
    super(`Box "${boxName}" takes no more writes: a failed write could not be undone on file; reopen the box`);
    this.name = 'BoxWritesStoppedError';
  }
}

const toldWriteFailures = new WeakSet<object>();

/** Marks an error as a box write that did not reach the phone's storage (the box told its listener). */
export function markBoxWriteFailure(e: unknown): void {
  if (typeof e === 'object' && e !== null) toldWriteFailures.add(e);
}

/**
 * Whether a rejection came from a box write that did not reach the phone's storage (a full
 * phone, a refused write): the box's write-failure listener has already said so, so a caller
 * need not put a message of its own over it. Other failures (a closed box, a key too long, any
 * fault of the caller's own) are not.
 */
export function isBoxWriteFailure(e: unknown): boolean {
  return typeof e === 'object' && e !== null && toldWriteFailures.has(e);
}
