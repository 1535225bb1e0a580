import { failureFor, failureTable, serverMessageOr } from '../../../core/error/failure_for';
import { ServerException } from '../../../core/error/exceptions';
import { NetworkFailure, ServerFailure, UnknownFailure } from '../../../core/error/failures';

export const COMPANY_GENERAL_ERROR = 'Не получилось. Попробуйте ещё раз.';
export const COMPANY_NETWORK_ERROR = 'Нет связи с интернетом. Попробуйте ещё раз.';

/** The server's own words whatever the status; without them, and for anything else, one general text. */
const companyFailures = failureTable({
  statuses: {},
  otherStatus: serverMessageOr(ServerFailure, COMPANY_GENERAL_ERROR),
  noConnection: new NetworkFailure(COMPANY_NETWORK_ERROR),
  unreadable: new ServerFailure(COMPANY_GENERAL_ERROR),
  other: new UnknownFailure(COMPANY_GENERAL_ERROR),
});

/** The one text shown for any failure of a company call. */
export function companyError(e: unknown): string {
  const failure = failureFor(e, companyFailures);
  // a fault of our own code comes back as the common unknown text; the cabinet keeps its own words
  return failure instanceof UnknownFailure ? COMPANY_GENERAL_ERROR : failure.message;
}

/** The call was refused for want of a sign-in: sending it again cannot help, signing in can. */
export const isSignInRefusal = (e: unknown): boolean => e instanceof ServerException && e.statusCode === 401;
