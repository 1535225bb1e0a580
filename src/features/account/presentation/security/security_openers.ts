import { FailureTexts } from '../../../../core/error/failures';
import { toast } from '../../../../core/widgets/toast';

// The security sheets load with their first opening, not with the page that offers them. When
// their file cannot be fetched (no network) the opening ends as a dismissal, with the reason.
const sheets = () =>
  import('./security_sheets').catch(() => {
    toast(FailureTexts.network);
    return null;
  });

/** True after a saved password; undefined when dismissed. */
export const showPasswordSheet = (hasPassword: boolean): Promise<true | undefined> =>
  sheets().then((m) => m?.showPasswordSheet(hasPassword));

/** Settles when the sheet closes. */
export const showEmailSheet = (current: string | null): Promise<void> =>
  sheets().then((m) => m?.showEmailSheet(current));

/** Settles when the sheet closes, the phone changed or not. */
export const showPhoneSheet = (): Promise<void> => sheets().then((m) => m?.showPhoneSheet());

/** The saved payment code; undefined when dismissed. */
export const showPaymentMethodSheet = (current: string | null): Promise<string | undefined> =>
  sheets().then((m) => m?.showPaymentMethodSheet(current));
