/** Thrown by the HTTP client for a time-out or a failed connection; carries nothing. */
export class NetworkException extends Error {
  constructor() {
    super('NetworkException');
    this.name = 'NetworkException';
  }
}

/** Thrown by the HTTP client for every other transport or HTTP failure. */
export class ServerException extends Error {
  readonly statusCode: number | undefined;
  readonly serverMessage: string | undefined;

  constructor(statusCode?: number, message?: string) {
    super(`ServerException(${statusCode ?? 'null'}, ${message ?? 'null'})`);
    this.name = 'ServerException';
    this.statusCode = statusCode;
    this.serverMessage = message;
  }

  override toString(): string {
    return this.message;
  }
}

/** Thrown by a local cache when a stored record cannot be read. */
export class CacheException extends Error {
  constructor() {
    super('CacheException');
    this.name = 'CacheException';
  }
}

/**
 * An answer or stored record that cannot be read: broken JSON, a wrong JSON type, a missing
 * required field. Readers throw only this, so the guards can tell bad data from a bug of ours.
 */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}
