import type { SessionCubit } from '../../../auth';

/** Opens the contract request sheet; its code comes on the first opening. */
export function showB2bRequestSheet(session: SessionCubit): Promise<void> {
  return import('./b2b_request_sheet').then((m) => m.showB2bRequestSheet(session));
}
