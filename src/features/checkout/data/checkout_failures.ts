import { CommonFailures, failureTable, serverMessageOr } from '../../../core/error/failure_for';
import { ValidationFailure } from '../../../core/error/failures';

// the server's refusal of a draft carries its own words; without words it is the common server text
const refusal = serverMessageOr(ValidationFailure, CommonFailures.otherStatus);

/**
 * The checkout guard's table: 403, 409 and 422 with a message are the server's refusals of
 * the draft; every other status (401 included) is the common server text; an answer that
 * cannot be read is "something went wrong".
 */
export const checkoutFailures = failureTable({
  statuses: { 403: refusal, 409: refusal, 422: refusal },
  unreadable: CommonFailures.unknown,
});

/** The company lookup's table: every status is the common server text (its 404 is no failure). */
export const companyLookupFailures = failureTable({
  statuses: {},
  unreadable: CommonFailures.unknown,
});
