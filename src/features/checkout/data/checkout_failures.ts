import { NetworkException, ServerException } from '../../../core/error/exceptions';
import {
  FailureTexts,
  NetworkFailure,
  ServerFailure,
  UnknownFailure,
  ValidationFailure,
  type Failure,
  type FailureKind,
} from '../../../core/error/failures';

interface FailureRow {
  readonly kind: FailureKind;
  readonly text: string;
}

/**
 * What each thrown error becomes, first match wins: a network failure, the status rows (a row
 * that shows the server's message falls back to the `server` row when the server gave none),
 * any other server answer, and anything else (an answer that cannot be read).
 */
export interface CheckoutFailureTable {
  readonly network: FailureRow;
  readonly statuses: readonly { readonly statuses: readonly number[]; readonly kind: FailureKind }[];
  readonly server: FailureRow;
  readonly other: FailureRow;
}

/** The checkout guard's table: the server's refusals of a draft carry their own words. */
export const checkoutFailureTable: CheckoutFailureTable = {
  network: { kind: 'NetworkFailure', text: FailureTexts.network },
  statuses: [{ statuses: [403, 409, 422], kind: 'ValidationFailure' }],
  server: { kind: 'ServerFailure', text: FailureTexts.server },
  other: { kind: 'UnknownFailure', text: FailureTexts.unknown },
};

/** The company lookup's table: every server answer is the common text (its 404 is no failure). */
export const companyLookupFailureTable: CheckoutFailureTable = { ...checkoutFailureTable, statuses: [] };

const FAILURES: Partial<Record<FailureKind, new (message: string) => Failure>> = {
  NetworkFailure,
  ServerFailure,
  ValidationFailure,
  UnknownFailure,
};

const make = (kind: FailureKind, text: string): Failure => new (FAILURES[kind] ?? UnknownFailure)(text);

export function checkoutFailureOf(e: unknown, table: CheckoutFailureTable = checkoutFailureTable): Failure {
  if (e instanceof NetworkException) return make(table.network.kind, table.network.text);
  if (e instanceof ServerException) {
    const message = e.serverMessage?.trim();
    const row = table.statuses.find((r) => e.statusCode !== undefined && r.statuses.includes(e.statusCode));
    if (row && message) return make(row.kind, message);
    return make(table.server.kind, table.server.text);
  }
  return make(table.other.kind, table.other.text);
}
