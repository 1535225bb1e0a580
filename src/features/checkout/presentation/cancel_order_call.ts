import { token } from '../../../core/di/service_locator';
import type { Result } from '../../../core/result/result';

/**
 * Cancels a placed order on the server. The cancel buttons stand on screens that do not
 * load the checkout's server calls (home, profile, the receipt view), so the composition
 * root gives them this call, which loads what it needs first.
 */
export type CancelOrderCall = (number: string, cancelToken: string | null) => Promise<Result<void>>;

export const CancelOrderCallKey = token<CancelOrderCall>('CancelOrderCall');
