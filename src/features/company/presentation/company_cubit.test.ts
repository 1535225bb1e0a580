/*
 * Drives CompanyCubit against a fake repository that logs its calls by name and whose answers can
 * be swapped between loads. The cases follow a load from the company view to the cart, documents
 * and members it leads to, then the reload after an action, and what happens when a call fails or
 * the cabinet closes midway. They check the order of calls as well as the final state, so
 * reordering the requests breaks them.
 */
import { describe, expect, it } from 'vitest';
import { NetworkException, ServerException } from '../../../core/error/exceptions';
import { CompanyMe } from '../domain/company_me';
import { CompanyCubit } from './company_cubit';
import { CompanyState } from './company_state';
import { cartOf, FakeCompanyRepository, meWith, memberOf } from './company_test_repository';

/**
 * The repository is handed back with the cubit so that a case can replace an answer after the
 * first load and read the call log.
 */
function setUp(me: CompanyMe) {
  const repo = new FakeCompanyRepository();
  repo.meAnswer = () => Promise.resolve(me);
  return { repo, cubit: new CompanyCubit(repo) };
}

describe('CompanyCubit', () => {
  // The rights decide which calls follow: the cart and the documents need their own right, while
  // the members are asked for even with none. Cart 0 means the current cart, as no cart is open
  // yet.
  it.each([
    { rights: ['cart', 'docs'], calls: ['me', 'cart 0', 'docs', 'members'] },
    { rights: ['cart'], calls: ['me', 'cart 0', 'members'] },
    { rights: ['docs'], calls: ['me', 'docs', 'members'] },
    { rights: [], calls: ['me', 'members'] },
  ])('with the rights $rights it asks $calls', async ({ rights, calls }) => {
    const { repo, cubit } = setUp(meWith({}, rights));
    await cubit.load();
    expect(repo.calls).toEqual(calls);
    expect(cubit.state.load).toBe('ready');
    expect(cubit.state.cart === null).toBe(!rights.includes('cart'));
    expect(cubit.state.members).toEqual([memberOf(1)]);
  });

  it('no company, or a blocked member, asks nothing more and keeps what the state held', async () => {
    // The blocked member holds the cart and docs rights, yet only the company view is asked for:
    // the block outweighs the rights.
    for (const me of [CompanyMe.initial, meWith({ blocked: true }, ['cart', 'docs'])]) {
      const { repo, cubit } = setUp(me);
      await cubit.load();
      expect(repo.calls).toEqual(['me']);
      expect(cubit.state.load).toBe('ready');
      expect(cubit.state.me).toBe(me);
    }
  });

  it('a failing members call gives the error state with the earlier content kept; a retry recovers', async () => {
    const { repo, cubit } = setUp(meWith({}, ['cart']));
    await cubit.load();
    const before = cubit.state;
    repo.membersAnswer = () => Promise.reject(new ServerException(500, 'Ошибка сервера'));
    // The new view, with 5 saved, arrives before the members call fails. It must not show: a load
    // puts its content in place as a whole or leaves the earlier content, checked below by
    // identity.
    repo.meAnswer = () => Promise.resolve(meWith({ saved: 5 }, ['cart']));
    await cubit.load();
    expect(cubit.state.load).toBe('error');
    expect(cubit.state.error).toBe('Ошибка сервера');
    expect(cubit.state.me).toBe(before.me);
    expect(cubit.state.cart).toBe(before.cart);
    repo.membersAnswer = () => Promise.resolve([]);
    await cubit.load();
    expect(cubit.state).toMatchObject({ load: 'ready', error: null, members: [] });
  });

  // Only the 401 sets the refused flag, since signing in can cure it and a retry cannot. The next
  // good load must clear the flag.
  it.each([
    { name: 'a refused sign-in (401)', fault: new ServerException(401, 'Требуется авторизация'), refused: true },
    { name: 'a server failure', fault: new ServerException(500, 'Ошибка сервера'), refused: false },
    { name: 'no connection', fault: new NetworkException(), refused: false },
  ])('$name: the load fails, refused = $refused; a later answer clears it', async ({ fault, refused }) => {
    const { repo, cubit } = setUp(meWith({}, []));
    const answer = repo.meAnswer;
    repo.meAnswer = () => Promise.reject(fault);
    await cubit.load();
    expect(cubit.state).toMatchObject({ load: 'error', refused });
    repo.meAnswer = answer;
    await cubit.load();
    expect(cubit.state).toMatchObject({ load: 'ready', refused: false });
  });

  it('a reload never goes back to loading and reloads the open cart by its id', async () => {
    const { repo, cubit } = setUp(meWith({}, ['cart']));
    await cubit.load();
    const seen: string[] = [];
    // Subscribing after the first load keeps its states out of the list, so any loading seen here
    // would come from the reload.
    cubit.subscribe((s) => seen.push(s.load));
    expect(await cubit.openCart(2)).toBeNull();
    // The cart is fetched twice: once to open it, then again by the reload, which must ask for id
    // 2 and not fall back to 0.
    expect(repo.calls.slice(-4)).toEqual(['cart 2', 'me', 'cart 2', 'members']);
    expect(cubit.state.cart).toEqual(cartOf(2));
    expect(seen).not.toContain('loading');
    expect(cubit.state.busy).toBe(false);
  });

  it('run returns the error text of a failed action with busy off and the content as it was', async () => {
    const { repo, cubit } = setUp(meWith({}, ['cart']));
    await cubit.load();
    const before = cubit.state;
    const busy: boolean[] = [];
    cubit.subscribe((s) => busy.push(s.busy));
    const calls = repo.calls.length;
    expect(await cubit.run(() => Promise.reject(new NetworkException()))).toBe(
      'Нет связи с интернетом. Попробуйте ещё раз.',
    );
    expect(busy).toEqual([true, false]);
    // A failed action triggers no reload. Its error goes back to the caller and is not left in the
    // state, which ends equal to the one before.
    expect(repo.calls.length).toBe(calls);
    expect(cubit.state).toEqual(before);
  });

  it('run after a successful action whose reload fails: none returned, the error state kept', async () => {
    const { repo, cubit } = setUp(meWith({}, []));
    await cubit.load();
    repo.meAnswer = () => Promise.reject(new ServerException(503));
    // The result speaks for the action alone: it succeeded, so null comes back, and the failed
    // reload shows only in the state. Returning the reload's error would report a completed action
    // as failed.
    expect(await cubit.run(() => Promise.resolve())).toBeNull();
    expect(cubit.state).toMatchObject({ load: 'error', busy: false, error: 'Не получилось. Попробуйте ещё раз.' });
  });

  it('an answer arriving after the cabinet closed is dropped', async () => {
    let release!: (me: CompanyMe) => void;
    const repo = new FakeCompanyRepository();
    repo.meAnswer = () => new Promise((r) => (release = r));
    const cubit = new CompanyCubit(repo);
    // Not awaited on purpose: the company view stays pending until release is called, so the
    // cabinet can close first. The state then has to stay at loading.
    const loading = cubit.load();
    await cubit.close();
    release(meWith());
    await loading;
    expect(cubit.state.load).toBe('loading');
  });

  // A null answer means success. Closing the cabinet silences the toast but leaves the result as
  // it was, and a success without a text shows no toast.
  it.each([
    { answer: null, ok: 'Готово', closed: false, toasts: ['success: Готово'], result: true },
    { answer: null, ok: undefined, closed: false, toasts: [], result: true },
    { answer: 'Нет связи', ok: 'Готово', closed: false, toasts: ['error: Нет связи'], result: false },
    { answer: 'Нет связи', ok: 'Готово', closed: true, toasts: [], result: false },
    { answer: null, ok: 'Готово', closed: true, toasts: [], result: true },
  ])(
    'a command answering $answer (cabinet closed: $closed) toasts $toasts',
    async ({ answer, ok, closed, toasts, result }) => {
      const shown: string[] = [];
      const cubit = new CompanyCubit(new FakeCompanyRepository(), (text, kind) => shown.push(`${kind}: ${text}`));
      let settle!: (error: string | null) => void;
      // The command is passed in unsettled, which leaves room to close the cabinet before the
      // answer comes.
      const acting = cubit.act(new Promise((r) => (settle = r)), ok);
      if (closed) await cubit.close();
      settle(answer);
      expect(await acting).toBe(result);
      expect(shown).toEqual(toasts);
    },
  );

  // The error does not carry over: even an empty copyWith drops it while the cart stays, so a
  // caller that wants to keep the error must pass it again.
  it('copyWith replaces what it is given and clears the error unless given one', () => {
    const s = new CompanyState({ error: 'Ошибка', busy: true, cart: cartOf(1) });
    expect(s.copyWith({ busy: false })).toMatchObject({ error: null, busy: false, cart: cartOf(1) });
    expect(s.copyWith({ error: 'Другая' }).error).toBe('Другая');
    expect(s.copyWith().cart).toEqual(cartOf(1));
  });
});
