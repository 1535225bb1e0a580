/*
 * Covers the ways `askAboutProduct` ends without showing the question form: sign-in for a guest,
 * the chat of an existing ticket, and nothing when the card is gone. The function is called
 * directly with fakes, so no component is rendered.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '../../../../core/error/failures';
import { err, ok } from '../../../../core/result/result';
import type { AppNavigator } from '../../../../core/router/app_navigator';
import type { AccountRepository, SupportTicket } from '../../../account';
import { PackOption, Product } from '../../../catalog';
import { askAboutProduct } from './ask_question_card';

const product = new Product({ id: '7', name: 'Клей', packs: [new PackOption({ id: 'a', amount: 1, price: 1 })] });

/**
 * The navigator only records the pushed paths, and the look-up gives the prepared promise whatever
 * id it is asked for.
 */
function fakes(ticket: ReturnType<AccountRepository['getProductTicket']>) {
  const pushed: string[] = [];
  const nav = { push: (l: string) => pushed.push(l) } as unknown as AppNavigator;
  const getProductTicket = vi.fn(() => ticket);
  const account = { getProductTicket } as unknown as AccountRepository;
  return { nav, pushed, account, getProductTicket };
}

describe('asking about a product', () => {
  it('sends a guest to sign-in without asking the server', async () => {
    const f = fakes(Promise.resolve(ok(null)));
    await askAboutProduct(f.nav, product, false, () => true, f.account);
    expect(f.pushed).toEqual(['/login']);
    expect(f.getProductTicket).not.toHaveBeenCalled();
  });

  // The slash in 't/1' must come out as %2F, or the path would gain an extra segment.
  it('opens the chat of the ticket already open about the product, its id as one path segment', async () => {
    const f = fakes(Promise.resolve(ok({ id: 't/1' } as SupportTicket)));
    await askAboutProduct(f.nav, product, true, () => true, f.account);
    expect(f.getProductTicket).toHaveBeenCalledWith('7');
    expect(f.pushed).toEqual(['/profile/support/t%2F1']);
  });

  // The failure alone would lead on to the form; `isShown` returning false stops it before the
  // sheet.
  it('opens nothing when the card went away while looking up, even after a failed look-up', async () => {
    const f = fakes(Promise.resolve(err(new ServerFailure('Сервер временно недоступен.'))));
    await askAboutProduct(f.nav, product, true, () => false, f.account);
    expect(f.pushed).toEqual([]);
  });
});
