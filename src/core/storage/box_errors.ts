/** A box file whose first frame is complete but damaged; the box was not opened. */
export class BoxCorruptError extends Error {
  constructor(
    readonly boxName: string,
    readonly fileName: string,
    cause?: unknown,
  ) {
    super(`Box "${boxName}" cannot be opened: "${fileName}" is damaged at its first frame`, { cause });
    this.name = 'BoxCorruptError';
  }
}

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
