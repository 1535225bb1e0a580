/*
 * Exercises SessionCubit against a fake profile repository and stubbed restore and sign-out calls.
 * setUp wires them and returns the handles; a test then changes an answer between calls and
 * compares the state, the recorded calls or the statuses emitted. Two tests hold back the address
 * answer with a deferred promise to check that a late reply cannot overwrite a newer state. The
 * rest follow restoring, profile edits, saved addresses and the deletion request.
 */
import { describe, expect, it } from 'vitest';
import { NetworkFailure, NotFoundFailure, ServerFailure } from '../../../core/error/failures';
import { err, ok, type Result } from '../../../core/result/result';
import { B2bAccount } from '../../company';
import { ProfileRepository } from '../../profile';
import { SavedAddress } from '../../addresses';
import { AuthSession } from '../domain/auth_session';
import { RestoreSession } from '../domain/usecases/restore_session';
import { SignOut } from '../domain/usecases/sign_out';
import { UserProfile } from '../domain/user_profile';
import { PARTIAL_LOAD_NOTICE, SessionCubit, SessionState } from './session_cubit';

/**
 * Not a B2B user, so signing in as her asks for addresses only; igor is the one who also triggers
 * the contract request.
 */
const anna = new UserProfile({ id: '1', name: 'Анна', phone: '+79161234567', email: 'a@b.ru', isB2b: false });
const igor = anna.copyWith({ id: '2', name: 'Игорь', isB2b: true });
const home = new SavedAddress({ id: 'a1', city: 'Москва', address: 'ул. Ленина, 1' });
/**
 * The only address here marked as default, which lets the defaultAddress table tell the mark from
 * the position in the list.
 */
const dacha = new SavedAddress({ id: 'a2', city: 'Истра', address: 'СНТ', isDefault: true });
const contract = new B2bAccount({
  companyName: 'ООО',
  inn: '1',
  contractNumber: '2',
  status: 'active',
  creditLimit: 0,
  used: 0,
  overdue: 0,
  deferralDays: 0,
  validUntil: null,
  manager: null,
});

function deferred<T>() {
  // A promise runs its executor at once, so resolve is set before the return; the `!` tells
  // TypeScript what it cannot work out itself.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Profile calls answered by what the test sets; every call recorded. */
class FakeProfile extends ProfileRepository {
  /**
   * Each entry is the method's name followed by the arguments worth checking, in call order. The
   * order methods at the end of the class add no entry.
   */
  calls: unknown[][] = [];
  /**
   * A function and not a ready value, so a test can answer with a promise that is still pending.
   */
  addresses: () => Promise<Result<SavedAddress[]>> = async () => ok([home]);
  b2b: () => Promise<Result<B2bAccount | null>> = async () => ok(contract);
  update: Result<void> = ok(undefined);
  deletion: Result<void> = ok(undefined);

  /**
   * The comma expression records the call first and then returns the answer, so a call shows up in
   * the list even while its answer is pending.
   */
  getAddresses = () => (this.calls.push(['getAddresses']), this.addresses());
  getB2bAccount = () => (this.calls.push(['getB2bAccount']), this.b2b());
  /**
   * Records the id but not the key; the test about retry keys replaces this method to see them.
   */
  saveAddress = async (a: SavedAddress, _key?: string): Promise<Result<SavedAddress>> => (
    this.calls.push(['saveAddress', a.id]),
    ok(a)
  );
  deleteAddress = async (id: string) => (this.calls.push(['deleteAddress', id]), ok(undefined));
  updateProfile = async (email: string, name: string) => (this.calls.push(['updateProfile', email, name]), this.update);
  requestDeletion = async (reason: string) => (this.calls.push(['requestDeletion', reason]), this.deletion);
  requestB2b = async (comment: string, inn: string) => (this.calls.push(['requestB2b', comment, inn]), ok(undefined));
  getOrders = async () => ok([]);
  getOrder = async () => err(new NotFoundFailure('Не найдено.'));
  repeatOrder = async () => err(new NotFoundFailure('Не найдено.'));
  reviewDelivery = async () => err(new NotFoundFailure('Не найдено.'));
}

function setUp(restore: () => Promise<Result<UserProfile | null>> = async () => ok(anna)) {
  const profile = new FakeProfile();
  // An object and not two variables, so a test can turn on `fails` after setUp has returned and
  // read the count the closure keeps.
  const signOut = { calls: 0, fails: false };
  const cubit = new SessionCubit(
    { call: restore } as unknown as RestoreSession,
    {
      call: async () => {
        // Counted before the throw, so a failing sign-out still counts as a call.
        signOut.calls += 1;
        if (signOut.fails) throw new Error('token store');
      },
    } as unknown as SignOut,
    profile,
  );
  const statuses: string[] = [];
  // Subscribed after construction, so the list holds just what is emitted from here on and the
  // initial 'unknown' is not in it.
  cubit.subscribe((s) => statuses.push(s.status));
  return { cubit, profile, signOut, statuses };
}

describe('SessionCubit', () => {
  it('restores a guest without asking the profile', async () => {
    const { cubit, profile } = setUp(async () => ok(null));
    // Before restore the session is neither guest nor signed in, and the state says so.
    expect(cubit.state.status).toBe('unknown');
    await cubit.restore();
    expect(cubit.state).toEqual(SessionState.guest);
    expect(profile.calls).toEqual([]);
  });

  it('goes offline without network, and refresh signs in and loads the extras', async () => {
    let answer: Result<UserProfile | null> = err(
      new NetworkFailure('Нет соединения с интернетом. Проверьте сеть и повторите.'),
    );
    // The closure reads `answer` at each call, so the same cubit meets the network failure in
    // restore and the user in refresh.
    const { cubit, profile } = setUp(async () => answer);
    await cubit.restore();
    expect(cubit.state).toMatchObject({
      status: 'offline',
      user: null,
      message: 'Нет соединения с интернетом. Проверьте сеть и повторите.',
    });
    answer = ok(anna);
    await cubit.refresh();
    expect(cubit.state).toMatchObject({
      status: 'authenticated',
      user: anna,
      addresses: [home],
      isRefreshing: false,
      message: null,
    });
    // not a B2B user: no contract request
    expect(profile.calls).toEqual([['getAddresses']]);
  });

  it.each([
    ['a contract', async () => ok(contract), async () => ok([home]), contract, [home], null],
    ['no contract (404)', async () => ok(null), async () => ok([home]), null, [home], null],
    [
      'failing addresses',
      async () => ok(contract),
      async () => err(new ServerFailure('x')),
      contract,
      [],
      PARTIAL_LOAD_NOTICE,
    ],
    [
      'a failing contract',
      async () => err(new ServerFailure('x')),
      async () => ok([home]),
      null,
      [home],
      PARTIAL_LOAD_NOTICE,
    ],
  ] as const)('a B2B sign-in with %s', async (_, b2b, addresses, wantB2b, wantAddresses, message) => {
    // Each row gives the contract's answer, the addresses' answer, then the wanted contract,
    // addresses and message. One failing request must not cost the other's result: failing
    // addresses leave the contract, an empty list and the notice. A missing contract is ok(null),
    // so it brings no notice.
    const { cubit, profile } = setUp();
    // `as const` narrows each row's functions to their own return types, so they are cast back to
    // the fake's wider ones.
    profile.b2b = b2b as () => Promise<Result<B2bAccount | null>>;
    profile.addresses = addresses as () => Promise<Result<SavedAddress[]>>;
    await cubit.signedIn(new AuthSession('t', igor));
    expect(cubit.state).toMatchObject({
      status: 'authenticated',
      user: igor,
      b2b: wantB2b,
      isRefreshing: false,
      message,
    });
    expect(cubit.state.addresses).toEqual(wantAddresses);
    // Leaves the order of the two requests open.
    expect(profile.calls).toEqual(expect.arrayContaining([['getB2bAccount'], ['getAddresses']]));
  });

  it('a sign-out while the extras load is not undone by their answer', async () => {
    const { cubit, profile } = setUp();
    const slow = deferred<Result<SavedAddress[]>>();
    profile.addresses = () => slow.promise;
    const signingIn = cubit.signedIn(new AuthSession('t', anna));
    // True without awaiting anything: signedIn has already emitted the user and started loading by
    // the time it returns its promise.
    expect(cubit.state.isRefreshing).toBe(true);
    await cubit.logout();
    // The order is the point of the test. The answer is released after the logout has finished,
    // and awaiting signingIn lets the late continuation run before the state is compared.
    slow.resolve(ok([home]));
    await signingIn;
    expect(cubit.state).toEqual(SessionState.guest);
  });

  it('a sign-in again while the earlier extras load keeps the newer user', async () => {
    const { cubit, profile } = setUp();
    const slow = deferred<Result<SavedAddress[]>>();
    profile.addresses = () => slow.promise;
    const first = cubit.signedIn(new AuthSession('t', anna));
    // The first sign-in already holds the slow promise, so the swap affects only the second. A
    // late [home] must not replace igor's [dacha].
    profile.addresses = async () => ok([dacha]);
    await cubit.signedIn(new AuthSession('t2', igor));
    slow.resolve(ok([home]));
    await first;
    expect(cubit.state).toMatchObject({ user: igor, addresses: [dacha] });
  });

  it('ends as a guest even when clearing the token fails', async () => {
    const { cubit, signOut } = setUp();
    await cubit.restore();
    // Turned on after restore, so the cubit is signed in when clearing the token throws.
    signOut.fails = true;
    await cubit.logout();
    expect(signOut.calls).toBe(1);
    expect(cubit.state).toEqual(SessionState.guest);
  });

  describe('updateProfile', () => {
    it('tidies the name, sends an empty e-mail as "" and keeps the stored one', async () => {
      const { cubit, profile } = setUp();
      await cubit.restore();
      expect(await cubit.updateProfile('  ', '  Анна   Мария ')).toBeNull();
      // The blank e-mail becomes '', and the three spaces inside the name shrink to one as the
      // outer ones are trimmed.
      expect(profile.calls.at(-1)).toEqual(['updateProfile', '', 'Анна Мария']);
      expect(cubit.state.user).toMatchObject({ name: 'Анна Мария', email: 'a@b.ru', phone: '+79161234567' });
      expect(await cubit.updateProfile(' New@Mail.RU ', 'Анна')).toBeNull();
      expect(cubit.state.user?.email).toBe('new@mail.ru');
    });

    it.each([
      ['', 'А', 'Укажите имя — хотя бы 2 буквы.'],
      ['a@b', 'Анна', 'Проверьте e-mail.'],
    ])('refuses e-mail %j and name %j locally', async (email, name, message) => {
      const { cubit, profile } = setUp();
      await cubit.restore();
      // Restore has already recorded its address request, so the count is compared before and
      // after; an equal count shows that nothing was sent.
      const before = profile.calls.length;
      expect(await cubit.updateProfile(email, name)).toBe(message);
      expect(profile.calls.length).toBe(before);
    });

    it('says to sign in when there is no user', async () => {
      // Restore is not called, so there is no user although the name itself would pass.
      const { cubit } = setUp();
      expect(await cubit.updateProfile('', 'Анна')).toBe('Войдите в кабинет.');
    });

    it('returns the server text and changes nothing on failure', async () => {
      const { cubit, profile } = setUp();
      await cubit.restore();
      profile.update = err(new ServerFailure('Сервер временно недоступен. Попробуйте позже.'));
      expect(await cubit.updateProfile('', 'Мария')).toBe('Сервер временно недоступен. Попробуйте позже.');
      expect(cubit.state.user?.name).toBe('Анна');
    });
  });

  it('deletes an address locally, and reloads the list after a save', async () => {
    const { cubit, profile } = setUp();
    profile.addresses = async () => ok([home, dacha]);
    await cubit.restore();
    // Drops the request made by restore, so the lists below start with the deletion.
    profile.calls = [];
    expect(await cubit.deleteAddress('a1')).toBeNull();
    expect(cubit.state.addresses).toEqual([dacha]);
    // No getAddresses follows: a1 is taken out of the list already held.
    expect(profile.calls).toEqual([['deleteAddress', 'a1']]);
    expect(await cubit.saveAddress(home)).toBeNull();
    expect(profile.calls).toEqual([['deleteAddress', 'a1'], ['saveAddress', 'a1'], ['getAddresses']]);
    // The fake still answers with both addresses, so home coming back shows that the list was
    // loaded again and not patched.
    expect(cubit.state.addresses).toEqual([home, dacha]);
  });

  it('adds an address under one key for its retries, a new key for the next address; an edit sends none', async () => {
    const { cubit, profile } = setUp();
    await cubit.restore();
    // Collects the key of each call: the failed add, its retry, the next add and an edit. The
    // first two must match, the third must differ, and the edit's is undefined.
    const keys: (string | undefined)[] = [];
    let answer: Result<SavedAddress> = err(
      new NetworkFailure('Нет соединения с интернетом. Проверьте сеть и повторите.'),
    );
    profile.saveAddress = async (_a: SavedAddress, key?: string) => (keys.push(key), answer);
    // The empty id marks an address not saved yet, whereas home has the id 'a1' and so counts as
    // an edit.
    const fresh = new SavedAddress({ id: '', city: 'Тверь', address: 'ул. Лесная, 5' });
    expect(await cubit.saveAddress(fresh)).not.toBeNull();
    answer = ok(fresh.copyWith({ id: 'a9' }));
    expect(await cubit.saveAddress(fresh)).toBeNull();
    expect(await cubit.saveAddress(fresh)).toBeNull();
    expect(await cubit.saveAddress(home)).toBeNull();
    // Checks the shape of a UUID, 36 hex digits and dashes, as the value differs on each run.
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect([keys[1] === keys[0], keys[2] === keys[0], keys[3]]).toEqual([true, false, undefined]);
  });

  it('a granted deletion request signs out', async () => {
    const { cubit, profile, signOut } = setUp();
    await cubit.restore();
    expect(await cubit.requestDeletion('  переезд ')).toBeNull();
    // The last entry is read because restore's address request comes before it; the reason arrives
    // trimmed.
    expect(profile.calls.at(-1)).toEqual(['requestDeletion', 'переезд']);
    expect(signOut.calls).toBe(1);
    expect(cubit.state.status).toBe('guest');
  });

  it.each([
    [[home, dacha, new SavedAddress({ id: 'a3' })], dacha],
    [[home, new SavedAddress({ id: 'a3' })], home],
    [[], null],
  ])('defaultAddress of %j', (addresses, expected) => {
    // A marked address wins wherever it stands, so [home, dacha, a3] gives dacha. With none marked
    // the first is taken, and an empty list gives null.
    expect(new SessionState({ addresses }).defaultAddress).toBe(expected);
  });

  it('an offline session whose token is refused at refresh ends as guest', async () => {
    let answer: Result<UserProfile | null> = err(new NetworkFailure('n'));
    const { cubit, statuses } = setUp(async () => answer);
    await cubit.restore();
    // A refused token arrives as a successful null, not as a failure, which is what separates
    // ending as a guest from staying offline.
    answer = ok(null);
    await cubit.refresh();
    // The whole list is compared, so refresh must emit no status between 'offline' and 'guest'.
    expect(statuses).toEqual(['offline', 'guest']);
  });
});
