/*
 * Checks the profile data layer from error mapping up to the repository. The first groups call the
 * failure mapping and the JSON readers directly; the last one runs the repository on a fake API
 * client whose answers are keyed by method and path. An answer is either a plain value or a
 * function that throws, which stands for a failed request. The date group also switches the
 * process time zone, so it puts the old one back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormatException, NetworkException, ServerException } from '../../../core/error/exceptions';
import { failureFor, userDataFailures } from '../../../core/error/failure_for';
import { fakeApiClient } from '../../../core/network/fake_api_client';
import { SavedAddress } from '../../addresses';
import { ProfileJson } from './profile_json';
import { ProfileRepositoryImpl } from './profile_repository_impl';

/**
 * Returns the recorded calls next to the repository, so a test can check the method, path and body
 * that were sent as well as the result.
 */
function fakeApi(answers: Record<string, unknown | (() => unknown)>) {
  const { api, calls } = fakeApiClient(answers);
  return { repo: new ProfileRepositoryImpl(api), calls };
}

// A 422 shows the server's own text, while a 404 replaces it with a fixed one. An unreadable
// answer counts as a server failure, but a TypeError stays unknown, so a programming error is not
// blamed on the server.
describe("the guard of the user's own data (profile, addresses, orders)", () => {
  it.each([
    [new NetworkException(), 'NetworkFailure', 'Нет соединения с интернетом. Проверьте сеть и повторите.'],
    [new ServerException(401), 'UnauthorizedFailure', 'Войдите в личный кабинет, чтобы продолжить.'],
    [new ServerException(404, 'Заказ не найден'), 'NotFoundFailure', 'Не найдено.'],
    [new ServerException(409), 'ValidationFailure', 'Проверьте данные.'],
    [new ServerException(422, 'Укажите город.'), 'ValidationFailure', 'Укажите город.'],
    [new ServerException(500), 'ServerFailure', 'Сервер временно недоступен. Попробуйте позже.'],
    [new ServerException(), 'ServerFailure', 'Сервер временно недоступен. Попробуйте позже.'],
    [new FormatException('created_at: not a date'), 'ServerFailure', 'Сервер вернул некорректные данные.'],
    [new TypeError('a bug, not the answer'), 'UnknownFailure', 'Что-то пошло не так. Попробуйте ещё раз.'],
  ])('%s gives %s', (thrown, kind, message) => {
    vi.spyOn(console, 'debug').mockImplementationOnce(() => undefined); // a bug's stack is logged
    expect(failureFor(thrown, userDataFailures)).toMatchObject({ kind, message });
  });
});

describe('ProfileJson', () => {
  // A city of blanks must not leave a leading comma in the line.
  it('joins the address line without blank parts', () => {
    expect(new SavedAddress({ city: '  ', address: 'ул. Ленина, 1' }).oneLine).toBe('ул. Ленина, 1');
    expect(new SavedAddress({ city: 'Москва', address: 'ул. Ленина, 1' }).oneLine).toBe('Москва, ул. Ленина, 1');
  });

  // Covers the fallbacks together: the unknown status "frozen" reads as "onApproval", the missing
  // limit as 0 and the missing manager name as the default one. The inn arrives as a number and
  // must come out as text.
  it('reads a contract: unknown status, manager nickname', () => {
    const b = ProfileJson.b2b({ status: 'frozen', inn: 7701234567, manager: { telegram: '@tm_maria' } });
    expect(b).toMatchObject({
      status: 'onApproval',
      inn: '7701234567',
      creditLimit: 0,
      manager: { name: 'Ваш менеджер', telegram: 'tm_maria' },
    });
  });
});

describe('the contract end date', () => {
  // Read once while the group is being set up, before a case overwrites the variable.
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // The expected day is the one in the text, not the one the instant falls on locally. 23:30 UTC
  // on 31 December is already 02:30 on 1 January in Moscow, and midnight of 1 March at +03:00 is
  // still 13:00 on 28 February in Los Angeles; both must keep the written day.
  it.each([
    ['Europe/Moscow', '2025-12-31T23:30:00Z', '31.12.2025'],
    ['America/Los_Angeles', '2025-12-31T23:30:00Z', '31.12.2025'],
    ['America/Los_Angeles', '2026-03-01T00:00:00+03:00', '01.03.2026'],
    ['Europe/Moscow', '2026-03-01', '01.03.2026'],
  ])('at %s, "valid_until" %s shows %s as the server wrote it', (tz, until, shown) => {
    // Has to come before the date is read, as the local calendar fields depend on the zone in
    // force.
    process.env.TZ = tz;
    const d = ProfileJson.b2b({ valid_until: until }).validUntil;
    // the local calendar fields, which the card's date shows (its formatter keeps the zone it started in)
    const two = (n: number) => String(n).padStart(2, '0');
    // With a null date the expression itself is null, so the case fails on the comparison instead
    // of throwing on getDate. Months count from 0, hence the added 1.
    expect(d && `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}`).toBe(shown);
  });

  // One bad date must not make the whole contract unreadable.
  it('an end date that is no date reads as none', () => {
    expect(ProfileJson.b2b({ valid_until: 'скоро' }).validUntil).toBeNull();
  });
});

describe('ProfileRepositoryImpl', () => {
  // Three ways to say there is no contract, each a success with null rather than a failure. The
  // list matters because it is also an object to typeof, yet must not be read as a contract.
  it.each([
    [
      'a 404',
      () => {
        throw new ServerException(404);
      },
      { ok: true, value: null },
    ],
    ['an empty object', {}, { ok: true, value: null }],
    ['a list', [], { ok: true, value: null }],
  ])('"/profile/b2b" answering %s gives no contract', async (_, answer, expected) => {
    const { repo } = fakeApi({ 'GET /profile/b2b': answer });
    expect(await repo.getB2bAccount()).toEqual(expected);
  });

  // Guards the limit of the 404 rule: a 500 must not look like a user without a contract.
  it('passes other contract failures on', async () => {
    const { repo } = fakeApi({
      'GET /profile/b2b': () => {
        throw new ServerException(500);
      },
    });
    const r = await repo.getB2bAccount();
    // The check on ok narrows the result type; a success would give false here and fail the
    // comparison.
    expect(!r.ok && r.failure.kind).toBe('ServerFailure');
  });

  // Both routes answer with the same stored address, so the recorded calls alone show which way
  // each save went.
  it('posts a new address and puts a stored one, never with the id in the body', async () => {
    const stored = { id: 'a-9', city: 'Москва', address: 'ул. Ленина, 1' };
    const { repo, calls } = fakeApi({ 'POST /profile/addresses': stored, 'PUT /profile/addresses/a-9': stored });
    const fresh = new SavedAddress({ city: 'Москва', address: 'ул. Ленина, 1' });
    await repo.saveAddress(fresh);
    // The id alone turns the second save into a PUT; the default flag is changed to see it arrive
    // as is_default.
    await repo.saveAddress(fresh.copyWith({ id: 'a-9', isDefault: true }));
    expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      'POST /profile/addresses',
      'PUT /profile/addresses/a-9',
    ]);
    // toEqual refuses extra keys with a value, so an id slipping into the body would fail here.
    expect(calls[1].body).toEqual({
      title: '',
      city: 'Москва',
      address: 'ул. Ленина, 1',
      comment: '',
      is_default: true,
    });
  });

  // Goes through the repository to show that its calls use the user-data mapping, where a 409 is a
  // validation failure with its own text.
  it('a 409 without a message asks to check the data', async () => {
    const { repo } = fakeApi({
      'PUT /profile': () => {
        throw new ServerException(409);
      },
    });
    const r = await repo.updateProfile('', 'Анна');
    expect(!r.ok && r.failure.message).toBe('Проверьте данные.');
  });
});
