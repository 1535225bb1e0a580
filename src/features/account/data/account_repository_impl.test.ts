/*
 * Tests the account repository through the real API client and auth interceptor, with only the
 * transport and the token storage replaced. A test gives repoWith an answer, calls a repository
 * method, then checks the recorded request or the result, which carries either a value or a
 * failure. Because statuses, broken JSON and lost connections travel through the real client, the
 * expected failure kinds and texts cover client and repository together. Every repoWith call has
 * its own request list, so tests share no requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../core/network/api_client';
import { AuthInterceptor } from '../../../core/network/auth_interceptor';
import { TransportError, type HttpRequest, type HttpTransport } from '../../../core/network/http_transport';
import { SecureStorage } from '../../../core/platform/secure_storage';
import { SavedCalc } from '../domain/saved_calc';
import { UserDevice } from '../domain/user_device';
import { AccountRepositoryImpl, uploadFileName } from './account_repository_impl';

// failed requests write a diagnostic line; kept out of the test output
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Storage with no token in it: reading gives null, and writes and deletes do nothing, so no test
 * depends on a login left by another.
 */
class NoToken extends SecureStorage {
  async read() {
    return null;
  }
  async write() {}
  async delete() {}
}

/**
 * What the fake server replies. The status defaults to 200, raw text wins over a body, and with
 * neither the response text is empty.
 */
interface Answer {
  status?: number;
  body?: unknown;
  /** Raw text instead of JSON. */
  raw?: string;
}

/** The real client over a transport that answers from the test and records every request. */
function repoWith(answer: (c: HttpRequest) => Answer | Promise<Answer> = () => ({ body: {} })) {
  const seen: HttpRequest[] = [];
  const transport: HttpTransport = async (request) => {
    // Recorded before the answer is worked out, so a request is listed even when its answer
    // throws.
    seen.push(request);
    // Awaiting accepts plain and promised answers alike. A throw inside the answer rejects the
    // transport call, which is how the tests imitate a lost connection.
    const a = await answer(request);
    return {
      status: a.status ?? 200,
      contentType: 'application/json',
      text: a.raw ?? (a.body === undefined ? '' : JSON.stringify(a.body)),
    };
  };
  // The transport is handed the path without the server part, which is why the tests compare URLs
  // that begin with a slash.
  const api = new ApiClient(new AuthInterceptor(new NoToken()), { serverUrl: 'http://store.test', transport });
  // Gives the body as data, whichever way the client passed it on: JSON text is parsed, anything
  // else comes back as it is.
  const bodyOf = (i = 0): unknown => {
    const d = seen[i].data;
    return typeof d === 'string' ? JSON.parse(d) : d;
  };
  return { repo: new AccountRepositoryImpl(api), seen, bodyOf };
}

/**
 * Has both an id and an update time, so the test of the saved body can show that neither is sent.
 */
const calc = new SavedCalc({
  id: 'c1',
  name: 'Ванная',
  room: 'bath',
  grout: 'epoxy',
  tile: '600,300',
  joint: 2,
  depth: 8,
  area: 12.5,
  kg: 3.4,
  packs: 2,
  updated: new Date(),
});

describe('AccountRepositoryImpl bodies', () => {
  // Each row names a call and the exact body it must produce. All of them run against the same
  // answer in the test below.
  it.each([
    {
      name: 'a ticket with only subject and text (empty attachments left out)',
      call: (r: AccountRepositoryImpl) => r.createTicket({ subject: 'Вопрос', text: 'Текст', attachments: [] }),
      want: { subject: 'Вопрос', text: 'Текст' },
    },
    {
      name: 'a ticket with everything',
      call: (r: AccountRepositoryImpl) =>
        r.createTicket({ subject: 'S', text: 'T', attachments: ['m1'], order: 'TM-1', product: 'p-5' }),
      want: { subject: 'S', text: 'T', attachments: ['m1'], order: 'TM-1', product: 'p-5' },
    },
    {
      name: 'a message without attachments',
      call: (r: AccountRepositoryImpl) => r.sendTicketMessage('t1', 'Спасибо', []),
      want: { text: 'Спасибо' },
    },
    {
      name: 'a review without product id or attachments',
      // The rating 4.6 is sent as 4: the fraction is cut, where rounding would give 5. The missing
      // product id and the empty attachment list leave no key behind.
      call: (r: AccountRepositoryImpl) =>
        r.saveReview({ attachments: [], cons: '-', productName: 'Клей', pros: '+', rating: 4.6, text: 'Ок' }),
      want: { product_name: 'Клей', rating: 4, pros: '+', cons: '-', text: 'Ок' },
    },
    {
      name: 'a review with product id and attachments',
      // The counterpart of the row above: empty texts are still sent as empty texts, and only an
      // absent id or an empty attachment list is left out.
      call: (r: AccountRepositoryImpl) =>
        r.saveReview({
          attachments: ['m'],
          cons: '',
          productId: 'p1',
          productName: 'К',
          pros: '',
          rating: 5,
          text: '',
        }),
      want: { product_name: 'К', product_id: 'p1', rating: 5, pros: '', cons: '', text: '', attachments: ['m'] },
    },
    {
      name: 'a new password without the current one',
      call: (r: AccountRepositoryImpl) => r.setPassword('new1pass'),
      want: { password: 'new1pass' },
    },
    {
      name: 'a new password with the current one',
      call: (r: AccountRepositoryImpl) => r.setPassword('new1pass', 'old1pass'),
      want: { current: 'old1pass', password: 'new1pass' },
    },
    {
      name: 'a return with its lines in the map order',
      // The key '1' is put second on purpose. A Map keeps the order of insertion, while a plain
      // object would list the integer-like key '1' before 'p2' and so change the order of the
      // lines.
      call: (r: AccountRepositoryImpl) =>
        r.createReturn({
          comment: 'Скол',
          items: new Map([
            ['p2', 2],
            ['1', 1],
          ]),
          order: 'TM-1',
          reason: 'defect',
        }),
      want: {
        order: 'TM-1',
        reason: 'defect',
        comment: 'Скол',
        items: [
          { pack_id: 'p2', qty: 2 },
          { pack_id: '1', qty: 1 },
        ],
      },
    },
    {
      name: 'a calculation without its id and time',
      call: (r: AccountRepositoryImpl) => r.saveCalc(calc),
      want: {
        name: 'Ванная',
        room: 'bath',
        grout: 'epoxy',
        tile: '600,300',
        joint: 2,
        depth: 8,
        area: 12.5,
        kg: 3.4,
        packs: 2,
      },
    },
  ])('sends $name', async ({ call, want }) => {
    // The shared answer carries an id because a ticket read without one is rejected, and the call
    // would then fail although its body was right.
    const { repo, bodyOf } = repoWith(() => ({ body: { id: 'x' } }));
    const result = await call(repo);
    expect(result.ok).toBe(true);
    // The strict comparison also refuses a key that is present but undefined, so an optional field
    // has to be truly left out.
    expect(bodyOf()).toStrictEqual(want);
  });

  // The id alone decides: an empty one creates the tool by post, any text in it updates that tool
  // by put.
  it.each([
    { id: '', method: 'post', url: '/profile/devices' },
    { id: '5', method: 'put', url: '/profile/devices/5' },
  ])('saves a tool with id "$id" by $method', async ({ id, method, url }) => {
    const { repo, seen, bodyOf } = repoWith(() => ({ body: { id: 5, type: 'saw', model: 'M', bought: '2025-03' } }));
    const r = await repo.saveDevice(new UserDevice({ id, type: 'saw', model: 'M', bought: '2025-03' }));
    expect(seen[0]).toMatchObject({ method, url });
    // The id travels in the URL only and never in the body.
    expect(bodyOf()).toStrictEqual({ type: 'saw', model: 'M', bought: '2025-03' });
    // The server answers with the number 5, and the record holds the text '5'.
    expect(r).toMatchObject({ ok: true, value: { id: '5' } });
  });

  it('encodes ids as one path segment and refuses dot ids before any request', async () => {
    const { repo, seen } = repoWith(() => ({ body: { id: 1 } }));
    await repo.getTicket('1/../../profile');
    // The slashes inside the id become %2F, so the id stays one segment and cannot lead to another
    // path.
    expect(seen[0].url).toBe('/support/tickets/1%2F..%2F..%2Fprofile');
    // Percent-encoding leaves dots as they are, so '.' and '..' would still act as steps in a
    // path, and an empty id would address the list itself. These are therefore answered as "not
    // found" without asking the server.
    for (const id of ['', '.', '..']) {
      expect(await repo.getTicket(id)).toMatchObject({
        ok: false,
        failure: { kind: 'NotFoundFailure', message: 'Не найдено.' },
      });
    }
    // The one request is from the first call above; the three refused ids added none.
    expect(seen).toHaveLength(1);
  });
});

describe('AccountRepositoryImpl answers', () => {
  // Having no ticket for an order is a normal outcome: null, a missing key and a text in its place
  // all succeed with null. Only an answer that is no object at all is a failure.
  it.each([
    { name: 'ticket null', body: { ticket: null }, want: { ok: true, value: null } },
    { name: 'no ticket', body: {}, want: { ok: true, value: null } },
    { name: 'ticket as text', body: { ticket: 'none' }, want: { ok: true, value: null } },
    { name: 'a ticket', body: { ticket: { id: 3 } }, want: { ok: true, value: { id: '3', number: 'SR-3' } } },
    {
      name: 'an answer that is no object',
      body: [1],
      want: { ok: false, failure: { kind: 'ServerFailure', message: 'Сервер вернул некорректные данные.' } },
    },
  ])('order ticket: $name', async ({ body, want }) => {
    const { repo, seen } = repoWith(() => ({ body }));
    expect(await repo.getOrderTicket('TM-7')).toMatchObject(want);
    expect(seen[0].url).toBe('/support/order/TM-7');
  });

  // A 409 is a success here, because the review the user wanted to leave already exists. The
  // caller can still tell the two cases apart by the value. For closing a ticket, the same status
  // is a failure.
  it.each([
    { name: 'made', answer: { body: { id: 'mr-1' } }, want: { ok: true, value: 'made' } },
    {
      name: 'already there (409)',
      answer: { status: 409, body: { message: 'Вы уже оставили отзыв об этом товаре.' } },
      want: { ok: true, value: 'alreadyThere' },
    },
    {
      name: 'refused (422)',
      answer: { status: 422, body: { message: 'Поставьте оценку от 1 до 5.' } },
      want: { ok: false, failure: { kind: 'ValidationFailure', message: 'Поставьте оценку от 1 до 5.' } },
    },
  ])('a review sent: $name', async ({ answer, want }) => {
    const { repo } = repoWith(() => answer);
    const review = { attachments: [], cons: '', productId: 'p1', productName: 'К', pros: '', rating: 5, text: '' };
    expect(await repo.saveReview(review, 'k-1')).toMatchObject(want);
  });

  it.each([
    { name: 'absent items', body: {}, want: [] },
    { name: 'items in order', body: { items: [{ id: 2 }, { id: 1 }] }, want: ['2', '1'] },
  ])('lists: $name', async ({ body, want }) => {
    const { repo } = repoWith(() => ({ body }));
    const r = await repo.getTickets();
    // A failed result makes this expression false, which equals no list, so the test fails instead
    // of passing unnoticed. The check also narrows the type so that the value can be read.
    expect(r.ok && r.value.map((t) => t.id)).toEqual(want);
  });

  // One bad element fails the whole list, even next to a good one, so the user never sees a list
  // with silent gaps. Broken JSON ends in the same failure as well-formed JSON of the wrong shape.
  it.each([
    { name: 'items not an array', body: { items: {} } },
    { name: 'an item that is no object', body: { items: [{ id: 1 }, 'x'] } },
    { name: 'a list that is no object', body: [{ id: 1 }] },
    { name: 'a broken JSON text', raw: '{"items": [' },
  ])('lists fail as unreadable: $name', async ({ body, raw }) => {
    const { repo } = repoWith(() => ({ body, raw }));
    expect(await repo.getReturns()).toMatchObject({
      ok: false,
      failure: { kind: 'ServerFailure', message: 'Сервер вернул некорректные данные.' },
    });
  });

  // Only the boolean true together with an address gives that address. The text "true" counts as
  // no, so the result is null, the same as when no code is needed.
  it.each([
    { name: 'needed true with an address', body: { needed: true, sent_to: 'a@b.ru' }, want: 'a@b.ru' },
    { name: 'needed false', body: { needed: false, sent_to: 'a@b.ru' }, want: null },
    { name: 'needed as the text "true"', body: { needed: 'true', sent_to: 'a@b.ru' }, want: null },
    { name: 'needed absent', body: {}, want: null },
  ])('e-mail code: $name', async ({ body, want }) => {
    const { repo } = repoWith(() => ({ body }));
    expect(await repo.requestEmailCode()).toEqual({ ok: true, value: want });
  });

  // Four digits are assumed when the server names no length. A fraction is cut: 5.9 gives 5.
  it.each([
    { body: {}, want: 4 },
    { body: { code_length: 6.0 }, want: 6 },
    { body: { code_length: 5.9 }, want: 5 },
  ])('phone code length of $body is $want', async ({ body, want }) => {
    const { repo } = repoWith(() => ({ body }));
    expect(await repo.requestPhoneCode('+79161234567')).toEqual({ ok: true, value: want });
  });

  it('the phone change answers the user as sign-in reads it', async () => {
    const { repo, bodyOf } = repoWith(() => ({ body: { id: 7, name: 'Анна', phone: '+79160000000' } }));
    // The code comes first and the new phone second; both are texts, so swapping them would
    // compile and only the body check below would notice.
    const r = await repo.changePhone('1234', '+79160000000');
    // The answer has no business flag, and the user then counts as a private customer.
    expect(r).toMatchObject({ ok: true, value: { id: '7', name: 'Анна', phone: '+79160000000', isB2b: false } });
    expect(bodyOf()).toStrictEqual({ phone: '+79160000000', code: '1234' });
  });

  // The address named by the server wins over the one the user typed, which is used only when the
  // answer names none.
  it('the e-mail change answers where it went, or the new address', async () => {
    expect(await repoWith(() => ({ body: { sent_to: 'x@y.ru' } })).repo.changeEmail('1234', 'n@y.ru')).toEqual({
      ok: true,
      value: 'x@y.ru',
    });
    expect(await repoWith(() => ({ body: {} })).repo.changeEmail('1234', 'n@y.ru')).toEqual({
      ok: true,
      value: 'n@y.ru',
    });
  });
});

describe('the account guard', () => {
  const texts = {
    network: 'Нет соединения с интернетом. Проверьте сеть и повторите.',
    login: 'Войдите в личный кабинет, чтобы продолжить.',
  };
  // The server's own message is shown where there is one, except for 401, which keeps the fixed
  // sign-in text even if a message came. Without a message the text depends on the status: 404,
  // 422 and 503 have their own, while 403 and 500 share a general one. A 429 is reported as a
  // validation failure so that its message reaches the user like other refusals. Bodies that are a
  // list or a bare text must not break the handling; they simply carry no message.
  it.each([
    { status: 401, body: { message: 'Токен истёк' }, kind: 'UnauthorizedFailure', message: texts.login },
    { status: 401, body: {}, kind: 'UnauthorizedFailure', message: texts.login },
    {
      status: 404,
      body: { message: 'Обращение не найдено' },
      kind: 'NotFoundFailure',
      message: 'Обращение не найдено',
    },
    { status: 404, body: {}, kind: 'NotFoundFailure', message: 'Не найдено.' },
    { status: 422, body: {}, kind: 'ValidationFailure', message: 'Проверьте данные.' },
    { status: 429, body: { message: 'Слишком часто' }, kind: 'ValidationFailure', message: 'Слишком часто' },
    { status: 503, body: {}, kind: 'ServerFailure', message: 'Раздел временно недоступен.' },
    { status: 503, body: { message: 'Техработы' }, kind: 'ServerFailure', message: 'Техработы' },
    { status: 409, body: { message: 'Уже закрыто' }, kind: 'ServerFailure', message: 'Уже закрыто' },
    { status: 403, body: {}, kind: 'ServerFailure', message: 'Сервер временно недоступен.' },
    { status: 500, body: ['not', 'an object'], kind: 'ServerFailure', message: 'Сервер временно недоступен.' },
    { status: 500, body: 'just text', kind: 'ServerFailure', message: 'Сервер временно недоступен.' },
  ])('$status with $body gives $kind "$message"', async ({ status, body, kind, message }) => {
    const { repo } = repoWith(() => ({ status, body }));
    expect(await repo.closeTicket('t1')).toMatchObject({ ok: false, failure: { kind, message } });
  });

  it('no connection is a network failure', async () => {
    // Throws in place of answering, so no status or body exists and the failure has to come from
    // the transport error alone.
    const { repo } = repoWith(() => {
      throw new TransportError('network');
    });
    expect(await repo.getSecurity()).toMatchObject({
      ok: false,
      failure: { kind: 'NetworkFailure', message: texts.network },
    });
  });

  it('a field of the wrong type is unreadable data', async () => {
    // The status is 200 here: the request itself succeeds and only reading the flag fails, since a
    // strict flag takes no text. The user gets the "invalid data" message.
    const { repo } = repoWith(() => ({ body: { has_password: 'yes' } }));
    expect(await repo.getSecurity()).toMatchObject({
      ok: false,
      failure: { kind: 'ServerFailure', message: 'Сервер вернул некорректные данные.' },
    });
  });
});

describe('uploadMedia', () => {
  // The name is what follows the last separator of either kind, so the mixed path gives mixed.png.
  // Spaces stay, and a bare name passes through unchanged.
  it.each([
    ['/storage/emulated/0/DCIM/a b.jpg', 'a b.jpg'],
    ['C:\\Users\\anna\\clip.mp4', 'clip.mp4'],
    ['photo.jpg', 'photo.jpg'],
    ['dir/sub\\mixed.png', 'mixed.png'],
  ])('names %s as %s', (path, name) => expect(uploadFileName(path)).toBe(name));

  // An upload has two forms: a blob with a separate path, whose name has to be taken from that
  // path, and a picked File, which brings its own name.
  it.each([
    {
      name: 'a file by its path',
      source: { path: '/storage/emulated/0/DCIM/a b.jpg', data: new Blob(['x'], { type: 'image/jpeg' }) },
      fileName: 'a b.jpg',
    },
    { name: 'a picked file by its own name', source: new File(['x'], 'IMG_1.heic'), fileName: 'IMG_1.heic' },
  ])('sends $name in the part "file" and passes on the progress', async ({ source, fileName }) => {
    const { repo, seen } = repoWith((c) => {
      // Two steps are reported before the answer, as during a real upload: 5 of 10 bytes and 10 of
      // 10.
      c.onUploadProgress?.({ loaded: 5, total: 10 });
      c.onUploadProgress?.({ loaded: 10, total: 10 });
      return { body: { id: 77, kind: 'photo', url: '/media/77.jpg' } };
    });
    const progress: number[] = [];
    const r = await repo.uploadMedia(source, (f) => progress.push(f));
    expect(r).toMatchObject({ ok: true, value: { id: '77', video: false, url: '/media/77.jpg' } });
    // The caller receives fractions and not bytes: 5 / 10 is 0.5 and 10 / 10 is 1.
    expect(progress).toEqual([0.5, 1]);
    expect(seen[0]).toMatchObject({ method: 'post', url: '/uploads' });
    // The form reaches the transport as it is, not turned into JSON text, so its parts can be
    // inspected directly.
    const form = seen[0].data as FormData;
    expect([...form.keys()]).toEqual(['file']);
    // A blob has no name of its own, so the form would call it "blob" unless the repository passed
    // the name along.
    expect((form.get('file') as File).name).toBe(fileName);
  });
});
