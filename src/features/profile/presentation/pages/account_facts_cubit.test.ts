/*
 * Checks that a reload merges its two answers part by part and that a cubit closed during a load
 * keeps its initial state. Both cases use a scripted repository that spends one row of answers per
 * reload, so the rows must follow the order of the reload calls.
 */
import { describe, expect, it } from 'vitest';
import { ServerFailure } from '../../../../core/error/failures';
import { err, ok, type Result } from '../../../../core/result/result';
import { SecurityInfo, type AccountRepository } from '../../../account';
import { AccountFactsCubit } from './account_facts_cubit';

const failed = err(new ServerFailure('Сервер временно недоступен.'));
const security = (phone: string) => new SecurityInfo({ hasPassword: true, email: null, phone });

/**
 * getSecurity takes the next row and leaves its payment half for getPaymentMethod, so it has to be
 * called first, as reload does.
 */
function repoAnswering(answers: Array<[Result<SecurityInfo>, Result<string | null>]>) {
  let i = 0;
  let pay: Result<string | null> = failed;
  return {
    getSecurity: async () => {
      const [sec, p] = answers[i++];
      pay = p;
      return sec;
    },
    getPaymentMethod: async () => pay,
  } as unknown as AccountRepository;
}

describe('AccountFactsCubit', () => {
  it('keeps what was shown of a part whose call failed', async () => {
    const cubit = new AccountFactsCubit(
      repoAnswering([
        [ok(security('79000000001')), ok('card')],
        [failed, ok('cash')],
        [ok(security('79000000002')), failed],
      ]),
    );
    await cubit.reload();
    await cubit.reload();
    // The second reload failed for security, so the first phone remains, while payment moved from
    // card to cash.
    expect(cubit.state).toEqual({ security: security('79000000001'), payment: 'cash' });
    await cubit.reload();
    expect(cubit.state).toEqual({ security: security('79000000002'), payment: 'cash' });
  });

  it('drops an answer that comes after the page closed it', async () => {
    const cubit = new AccountFactsCubit(repoAnswering([[ok(security('79000000001')), ok('card')]]));
    // Not awaited yet, so that close is called while the answers are pending.
    const loading = cubit.reload();
    await cubit.close();
    await loading;
    expect(cubit.state).toEqual({ security: null, payment: null });
  });
});
