import { UnsafePathSegmentError } from '../network/path_segment';
import { debugLog } from '../platform/debug_log';
import { err, ok, type Result } from '../result/result';
import { FormatException, NetworkException, ServerException } from './exceptions';
import {
  FailureTexts,
  NetworkFailure,
  NotFoundFailure,
  ServerFailure,
  UnauthorizedFailure,
  UnknownFailure,
  ValidationFailure,
  type Failure,
} from './failures';

/** A failure kind, built from its message. */
export type FailureKindClass = new (message: string) => Failure;

/**
 * A status row that shows the server's "message", or the repository's default when it sent
 * none: a text of the same kind, or a failure of its own (a refusal without words may be
 * another kind of failure than one the server explained).
 */
export interface ServerMessageRow {
  readonly kind: FailureKindClass;
  readonly fallback: string | Failure;
}

export const serverMessageOr = (kind: FailureKindClass, fallback: string | Failure): ServerMessageRow => ({
  kind,
  fallback,
});

/** One repository's words for everything its calls can throw. */
export interface FailureTable {
  /** The statuses this repository maps itself. */
  readonly statuses: Readonly<Partial<Record<number, Failure | ServerMessageRow>>>;
  /** Any other status, or none (a request that got no answer, but not for a lost connection). */
  readonly otherStatus: Failure | ServerMessageRow;
  /** No connection, or a time-out: the client cannot tell them apart. */
  readonly noConnection: Failure;
  /** An answer that could not be read: broken JSON, a missing key, a value of the wrong type. */
  readonly unreadable: Failure;
  /** Anything else that is no fault of our code, such as a storage error. */
  readonly other: Failure;
}

/** The rows most repositories share. */
export const CommonFailures = {
  noConnection: new NetworkFailure(FailureTexts.network),
  unauthorized: new UnauthorizedFailure(FailureTexts.unauthorized),
  otherStatus: new ServerFailure(FailureTexts.server),
  badData: new ServerFailure(FailureTexts.badData),
  unknown: new UnknownFailure(FailureTexts.unknown),
} as const;

/** A table from a repository's own rows; the rows it leaves out take the common texts. */
export function failureTable(rows: Partial<FailureTable> & Pick<FailureTable, 'statuses'>): FailureTable {
  return {
    otherStatus: CommonFailures.otherStatus,
    noConnection: CommonFailures.noConnection,
    unreadable: CommonFailures.badData,
    other: CommonFailures.unknown,
    ...rows,
  };
}

const checkTheData = serverMessageOr(ValidationFailure, 'Проверьте данные.');

/**
 * The table of the signed-in user's own data (the profile, its addresses, the orders): an
 * order number or address id that addresses nothing is its 404.
 */
export const userDataFailures = failureTable({
  statuses: {
    401: CommonFailures.unauthorized,
    404: new NotFoundFailure('Не найдено.'),
    409: checkTheData,
    422: checkTheData,
  },
  other: CommonFailures.badData,
});

// What the engine throws for a mistake in a program, never for a server's answer: the readers
// throw FormatException and the client turns broken JSON into one.
const CODE_FAULTS = [TypeError, ReferenceError, RangeError, SyntaxError, EvalError, URIError];

/** True for an error that a bug in our own code threw, as opposed to a failure of the world outside. */
export function isCodeFault(e: unknown): e is Error {
  return CODE_FAULTS.some((kind) => e instanceof kind);
}

/**
 * The one mapping from what a data-layer call threw to the failure a screen shows. A fault of
 * our own code is logged and always reported as unknown, whatever the table says.
 */
export function failureFor(e: unknown, table: FailureTable): Failure {
  if (e instanceof NetworkException) return table.noConnection;
  if (e instanceof ServerException) return statusFailure(e, table);
  if (e instanceof FormatException) return table.unreadable;
  // an id that cannot address one record (empty, "." or "..") addresses nothing the server has
  if (e instanceof UnsafePathSegmentError)
    return table.statuses[404] ? statusFailure(new ServerException(404), table) : table.other;
  if (isCodeFault(e)) {
    debugLog(`Fault in our code: ${e.name}\n${e.stack ?? e.message}`);
    return CommonFailures.unknown;
  }
  debugLog(`Unexpected failure: ${e instanceof Error ? e.name : typeof e}`);
  return table.other;
}

/** A guarded call: its value, or the table's failure for what it threw. Never throws. */
export async function guarded<T>(call: () => Promise<T>, table: FailureTable): Promise<Result<T>> {
  try {
    return ok(await call());
  } catch (e) {
    return err(failureFor(e, table));
  }
}

function statusFailure(e: ServerException, table: FailureTable): Failure {
  const row = (e.statusCode === undefined ? undefined : table.statuses[e.statusCode]) ?? table.otherStatus;
  if (!('fallback' in row)) return row;
  const message = e.serverMessage?.trim();
  if (message) return new row.kind(message);
  return typeof row.fallback === 'string' ? new row.kind(row.fallback) : row.fallback;
}
