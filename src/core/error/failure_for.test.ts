/*
 * Pins down how thrown values become the failures a user reads. Each case passes a thrown value
 * and a failure table to failureFor and checks the resulting kind and text. Two contrasting tables
 * get the same sorts of error, which shows what a table can override and what falls back to the
 * common texts. Later groups cover faults of our own code, tables that show the server's words for
 * other statuses, and the guarded wrapper that turns a throw into a result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnsafePathSegmentError } from '../network/path_segment';
import { CacheException, FormatException, NetworkException, ServerException } from './exceptions';
import { CommonFailures, failureFor, failureTable, guarded, isCodeFault, serverMessageOr } from './failure_for';
import { NotFoundFailure, ServerFailure, UnknownFailure, ValidationFailure } from './failures';

/**
 * The expected texts are written out here instead of imported, so a change to the wording users
 * see fails these tests.
 */
const network = 'Нет соединения с интернетом. Проверьте сеть и повторите.';
const unauthorized = 'Войдите в личный кабинет, чтобы продолжить.';
const server = 'Сервер временно недоступен. Попробуйте позже.';
const badData = 'Сервер вернул некорректные данные.';
const unknown = 'Что-то пошло не так. Попробуйте ещё раз.';

// Two tables as different as the repositories' get: one maps 401, 404 and a validation status
// and takes the common texts; the other maps only its validation statuses and words the rest itself.
const full = failureTable({
  statuses: {
    401: CommonFailures.unauthorized,
    404: new NotFoundFailure('Не найдено.'),
    422: serverMessageOr(ValidationFailure, 'Проверьте данные.'),
  },
});
/**
 * This table has no 401, 404 or 422 row, so those statuses drop to otherStatus. An exception with
 * no status at all lands there too.
 */
const own = failureTable({
  statuses: {
    429: serverMessageOr(ValidationFailure, 'Подождите минуту.'),
    // a refusal without words is the common server failure, not a validation one
    409: serverMessageOr(ValidationFailure, new ServerFailure('Касса недоступна.')),
  },
  otherStatus: new ServerFailure('Касса недоступна.'),
  noConnection: new ServerFailure('Нет связи с кассой.'),
  unreadable: new UnknownFailure(unknown),
  other: new ServerFailure(badData),
});
/**
 * The rows name their table by key, which also puts that name into the test title.
 */
const tables = { full, own };

// Several tests replace console.debug; without this the spy and its call count would carry over
// into the next test.
afterEach(() => vi.restoreAllMocks());

// A row built with serverMessageOr prefers the server's message, trimmed: 429 with ' Подождите. '
// gives 'Подождите.'. A missing or blank message gives the row's fallback, so 422 with two spaces
// gives 'Проверьте данные.'. A row holding a ready failure ignores the message, as the 404 case
// shows.
describe('failureFor', () => {
  it.each([
    // status × the server's message × table
    {
      name: '401',
      thrown: new ServerException(401, 'Нет'),
      table: 'full',
      kind: 'UnauthorizedFailure',
      message: unauthorized,
    },
    {
      name: 'unmapped 401',
      thrown: new ServerException(401, 'Нет'),
      table: 'own',
      kind: 'ServerFailure',
      message: 'Касса недоступна.',
    },
    {
      name: '404 keeps its text',
      thrown: new ServerException(404, 'Заказ не найден'),
      table: 'full',
      kind: 'NotFoundFailure',
      message: 'Не найдено.',
    },
    {
      name: '422 with a message',
      thrown: new ServerException(422, 'Укажите город.'),
      table: 'full',
      kind: 'ValidationFailure',
      message: 'Укажите город.',
    },
    {
      name: '422 without one',
      thrown: new ServerException(422),
      table: 'full',
      kind: 'ValidationFailure',
      message: 'Проверьте данные.',
    },
    {
      name: '422 with a blank one',
      thrown: new ServerException(422, '  '),
      table: 'full',
      kind: 'ValidationFailure',
      message: 'Проверьте данные.',
    },
    {
      name: 'unmapped 422',
      thrown: new ServerException(422, 'Укажите город.'),
      table: 'own',
      kind: 'ServerFailure',
      message: 'Касса недоступна.',
    },
    {
      name: '429 with a message',
      thrown: new ServerException(429, ' Подождите. '),
      table: 'own',
      kind: 'ValidationFailure',
      message: 'Подождите.',
    },
    {
      name: '429 without one',
      thrown: new ServerException(429),
      table: 'own',
      kind: 'ValidationFailure',
      message: 'Подождите минуту.',
    },
    {
      name: '409 with a message',
      thrown: new ServerException(409, 'Чек уже пробит.'),
      table: 'own',
      kind: 'ValidationFailure',
      message: 'Чек уже пробит.',
    },
    {
      name: '409 without one takes the row’s own failure',
      thrown: new ServerException(409),
      table: 'own',
      kind: 'ServerFailure',
      message: 'Касса недоступна.',
    },
    {
      name: '500 with a message',
      thrown: new ServerException(500, 'Упало'),
      table: 'full',
      kind: 'ServerFailure',
      message: server,
    },
    { name: 'no status', thrown: new ServerException(), table: 'full', kind: 'ServerFailure', message: server },
    {
      name: 'no status, own words',
      thrown: new ServerException(),
      table: 'own',
      kind: 'ServerFailure',
      message: 'Касса недоступна.',
    },
    // no connection or a time-out
    { name: 'no connection', thrown: new NetworkException(), table: 'full', kind: 'NetworkFailure', message: network },
    {
      name: 'no connection, own words',
      thrown: new NetworkException(),
      table: 'own',
      kind: 'ServerFailure',
      message: 'Нет связи с кассой.',
    },
    // answers that cannot be read: broken JSON and refused values both throw FormatException
    {
      name: 'broken JSON',
      thrown: new FormatException('The server sent a broken JSON answer'),
      table: 'full',
      kind: 'ServerFailure',
      message: badData,
    },
    {
      name: 'a refused value',
      thrown: new FormatException('"price": expected a number'),
      table: 'own',
      kind: 'UnknownFailure',
      message: unknown,
    },
    // an id that addresses nothing is the table's 404, where it has one
    {
      name: 'an unsafe id',
      thrown: new UnsafePathSegmentError('..'),
      table: 'full',
      kind: 'NotFoundFailure',
      message: 'Не найдено.',
    },
    {
      name: 'an unsafe id, no 404 row',
      thrown: new UnsafePathSegmentError('..'),
      table: 'own',
      kind: 'ServerFailure',
      message: badData,
    },
    // anything else that is no bug: the table's last resort
    { name: 'a cache error', thrown: new CacheException(), table: 'full', kind: 'UnknownFailure', message: unknown },
    {
      name: 'a storage error',
      thrown: new DOMException('full', 'QuotaExceededError'),
      table: 'own',
      kind: 'ServerFailure',
      message: badData,
    },
    { name: 'a thrown text', thrown: 'oops', table: 'own', kind: 'ServerFailure', message: badData },
  ] as const)('$name ($table table): $kind', ({ thrown, table, kind, message }) => {
    // Keeps any debug output of these cases out of the test report.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Only kind and message are compared, so a failure may carry other fields without breaking a
    // row.
    expect(failureFor(thrown, tables[table])).toMatchObject({ kind, message });
  });

  // These built-in errors point to a bug, not to a bad answer or a lost connection. A SyntaxError
  // belongs here because broken server JSON is expected to arrive as a FormatException.
  it.each([
    { name: 'a TypeError', thrown: new TypeError("Cannot read properties of undefined (reading 'items')") },
    { name: 'a ReferenceError', thrown: new ReferenceError('orders is not defined') },
    { name: 'a RangeError', thrown: new RangeError('Invalid array length') },
    { name: 'a SyntaxError of our own JSON.parse', thrown: new SyntaxError('Unexpected token') },
  ])('reports $name as unknown, whatever the table says, and logs its name and stack', ({ thrown }) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The second table words its last resort as a ServerFailure, so getting UnknownFailure from
    // both proves that the table is not consulted for these errors.
    for (const table of [full, own]) expect(failureFor(thrown, table)).toEqual(new UnknownFailure(unknown));
    // One log line for each of the two tables.
    expect(log).toHaveBeenCalledTimes(2);
    const line = String(log.mock.calls[0][0]);
    expect(line).toContain(thrown.name);
    // The first line of the stack holds the name and message, so index 1 is the top frame. This
    // relies on the messages above being a single line and on the engine's stack layout.
    expect(line).toContain(thrown.stack!.split('\n')[1].trim()); // a frame of the stack, not just the message
  });

  it('tells faults of our code from failures of the world outside', () => {
    expect([new TypeError('x'), new RangeError('x')].every(isCodeFault)).toBe(true);
    // A plain Error counts as outside, so the test is for particular built-in classes and not for
    // Error as such.
    const outside = [new FormatException('x'), new NetworkException(), new ServerException(500), new Error('disk')];
    expect(outside.some(isCodeFault)).toBe(false);
  });
});

describe("a table whose other statuses show the server's message", () => {
  // Here otherStatus is a serverMessageOr rule, not a fixed failure, so any status without a row
  // can pass on the server's words.
  const spoken = failureTable({
    statuses: { 401: CommonFailures.unauthorized },
    otherStatus: serverMessageOr(ServerFailure, 'Сервер временно недоступен.'),
  });
  // The last row has a message but no status: it still goes through otherStatus and keeps its
  // text.
  it.each([
    { name: '409 with a message', thrown: new ServerException(409, 'Уже закрыто'), message: 'Уже закрыто' },
    { name: '500 without one', thrown: new ServerException(500), message: 'Сервер временно недоступен.' },
    { name: 'no status', thrown: new ServerException(undefined, 'Отменено'), message: 'Отменено' },
  ])('$name', ({ thrown, message }) => {
    expect(failureFor(thrown, spoken)).toEqual(new ServerFailure(message));
  });
});

describe('guarded', () => {
  it('answers the value, or the failure for what the call threw', async () => {
    // A value comes back wrapped with ok set to true, and the table plays no part.
    expect(await guarded(async () => 7, full)).toEqual({ ok: true, value: 7 });
    const r = await guarded(() => Promise.reject(new ServerException(404)), full);
    // The call rejected, yet guarded resolves: the caller gets the 404 row's failure as a value
    // and needs no catch.
    expect(r).toEqual({ ok: false, failure: new NotFoundFailure('Не найдено.') });
  });
});
