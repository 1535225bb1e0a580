import { createServer, type Server } from 'node:http';
import { resolve } from 'node:path';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { ownReviews } from '../server/routes/my_reviews';
import { supportStore } from '../server/routes/support';
import { uploadsStore } from '../server/routes/uploads';
import { DEMO_USERS, gotoApp, signIn } from './app_helpers';
import { API, expect, test, type StandIn } from './fixtures';
import { FLAT, inspect, openShowroom, send } from './showroom3d_helpers';

/** Another site: a page that frames whatever its "src" names, and a plain page of its own. */
let other: Server;
let otherOrigin = '';
test.beforeAll(async () => {
  other = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    if (url.pathname === '/own') return res.end('<!doctype html><p id="own">Своя страница</p>');
    const src = url.searchParams.get('src') ?? '';
    // A double quote in the address would end the src attribute early, so it is written as an
    // entity.
    res.end(`<!doctype html><iframe id="victim" src="${src.replace(/"/g, '&quot;')}"></iframe>
<iframe id="own" src="/own"></iframe>`);
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The number can be
  // read only once the server listens, hence the wait.
  await new Promise<void>((done) => other.listen(0, '127.0.0.1', done));
  const a = other.address();
  // "localhost" is another site than the stand-in's "127.0.0.1", whatever the port
  otherOrigin = `http://localhost:${typeof a === 'object' && a ? a.port : 0}`;
});
test.afterAll(() => new Promise<void>((done) => other.close(() => done())));

/** Opens the other site's page framing `target`; resolves to whether the frame showed it. */
async function framedByOtherSite(page: Page, target: string): Promise<'shown' | 'refused'> {
  const refusals: string[] = [];
  // The listener has to be in place before the navigation, because the browser logs a refusal
  // while the page loads.
  page.on('console', (m) => {
    if (/frame-ancestors/.test(m.text())) refusals.push(m.text());
  });
  await page.goto(`${otherOrigin}/?src=${encodeURIComponent(target)}`);
  // the other site's own frame loads: framing as such works on this page
  const own = page.frameLocator('#own');
  await expect(own.locator('#own')).toHaveText('Своя страница');
  // A refused frame has another address or a body without elements. Both fall through to the
  // console check below, so "refused" needs the browser's own message and not merely a blank
  // frame.
  const victim = page.frame({ url: (u) => u.href === target });
  if (victim && (await victim.locator('body *').count()) > 0) return 'shown';
  // Either policy counts, since the pages differ: the app's pages answer with 'none' and the 3D
  // page with 'self'.
  await expect
    .poll(() => refusals.some((t) => t.includes("frame-ancestors 'none'") || t.includes("'self'")))
    .toBe(true);
  return 'refused';
}

test.describe('another site cannot frame the app', () => {
  test('neither the app page, a client-side route nor the 3D page shows in a frame of another site', async ({
    page,
    server,
  }) => {
    for (const path of ['/', '/catalog', '/showroom/index.html']) {
      expect(await framedByOtherSite(page, `${server.baseURL}${path}`), path).toBe('refused');
      // nothing of the app ran inside the frame
      const framed = page.frames().find((f) => f.url().startsWith(server.baseURL));
      expect(framed, path).toBeUndefined();
    }
  });

  test("the app's pages carry their policy as a header; the app's own 3D frame still draws", async ({
    page,
    server,
    request,
  }) => {
    const app = await request.get(`${server.baseURL}/catalog`);
    const policy = app.headers()['content-security-policy'];
    expect(policy).toContain("script-src 'self'");
    // The directive has to come last, which the comparison with the page's own tag further down
    // also relies on.
    expect(policy).toMatch(/frame-ancestors 'none'$/);
    expect(app.headers()['x-content-type-options']).toBe('nosniff');
    expect(app.headers()['referrer-policy']).toBe('strict-origin-when-cross-origin');
    const showroom = await request.get(`${server.baseURL}/showroom/index.html`);
    // The app itself frames this page, so its policy has to admit the same origin; 'none' would
    // stop the showroom's view from loading.
    expect(showroom.headers()['content-security-policy']).toMatch(/frame-ancestors 'self'$/);

    await gotoApp(page, '/catalog', undefined, { ready: page.getByTestId('featured-section') });
    // the header and the page's own tag say the same
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // Browsers ignore frame-ancestors in a meta tag, so that directive can work only in the
    // header, and the two texts differ by just this ending.
    expect(policy).toBe(`${meta}; frame-ancestors 'none'`);

    const frame = await openShowroom(page);
    await send(page, frame, 'set', FLAT);
    // A room in the frame's scene shows that the page's scripts ran under the policy and that the
    // message got through.
    await expect.poll(async () => (await inspect(frame)).rooms.length).toBeGreaterThan(0);
  });
});

/** An upload as a signed-in user, over the stand-in's API. */
async function upload(request: APIRequestContext, server: StandIn, name: string, mimeType: string, buffer: Buffer) {
  // Puts the session straight into the server's context, so the bearer token below belongs to a
  // user without a sign-in request.
  server.ctx.sessions.set('tok-e2e', 'u-1001');
  return request.post(`${server.baseURL}${API}/uploads`, {
    headers: { authorization: 'Bearer tok-e2e' },
    multipart: { file: { name, mimeType, buffer } },
  });
}

/** Picks a photo and then a video in a form's sheet, as a user does, and waits for both uploads. */
async function attachPhotoAndVideo(page: Page, sheet: Locator) {
  for (const [kind, row, file] of [
    ['Фото', 'Выбрать из галереи', 'tile_amber.png'],
    ['Видео', 'Выбрать видео', 'clip.mp4'],
  ]) {
    await sheet.getByRole('button', { name: new RegExp(`^${kind}, `) }).click();
    // The wait starts before the click and is awaited after it; begun later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: row }).click();
    await (await chooser).setFiles(resolve('e2e/media', file));
    await expect(sheet.getByRole('progressbar')).toHaveCount(0);
  }
}

/** The types the stored files are served with: the app sends its pictures re-encoded as JPEG. */
const servedTypes = (request: APIRequestContext, media: ReadonlyArray<{ url: string }>) =>
  Promise.all(media.map(async (a) => (await request.get(a.url)).headers()['content-type']));

/**
 * If this script ran in a page, the title would become "ran"; the picture test below looks for
 * that trace.
 */
const HTML = Buffer.from('<!doctype html><script>document.title = "ran"; indexedDB.open("tm")</script>');
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>document.title = "ran"</script></svg>');

test.describe('an uploaded file is only ever a picture or a video', () => {
  for (const c of [
    { name: 'an HTML page', file: 'page.html', type: 'text/html', body: HTML },
    { name: 'an SVG with a script', file: 'logo.svg', type: 'image/svg+xml', body: SVG },
    { name: 'an HTML page named a photo', file: 'photo.jpg', type: 'image/jpeg', body: HTML },
  ])
    test(`${c.name} is refused with a clear text`, async ({ request, server }) => {
      const r = await upload(request, server, c.file, c.type, c.body);
      expect(r.status()).toBe(422);
      // Either text passes: one says that only certain files can be attached, the other that the
      // file is damaged or does not match its type, as with HTML bytes declared as image/jpeg.
      expect(((await r.json()) as { message: string }).message).toMatch(
        /^(Можно приложить только фото|Файл повреждён или не совпадает со своим типом)/,
      );
    });

  test('a picture with a script in its bytes opens inert, in no origin of the app', async ({
    page,
    request,
    server,
  }) => {
    // The file begins as a JPEG and goes on as HTML. Unlike the plain HTML sent as photo.jpg
    // above, it is accepted, so the test turns to how it is served.
    const jpegWithScript = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), HTML]);
    const r = await upload(request, server, 'photo.jpg', 'image/jpeg', jpegWithScript);
    expect(r.status()).toBe(200);
    const { id, url } = (await r.json()) as { id: string; url: string };
    expect(id).toMatch(/^m-[0-9a-f]{32}$/);
    const opened = await page.goto(url);
    expect(opened!.headers()['content-type']).toBe('image/jpeg');
    expect(opened!.headers()['content-security-policy']).toContain('sandbox');
    // A sandboxed document without allow-same-origin gets an opaque origin, which reads as the
    // text "null", so the app's storage is out of its reach. The title still being empty shows
    // that the script did not run.
    expect(await page.evaluate(() => [self.origin, document.title])).toEqual(['null', '']);
  });

  test('a photo and a video attach to a new ticket and show in its chat', async ({ page, request, server }) => {
    await signIn(page);
    await gotoApp(page, '/profile/support', undefined, { ready: page.getByRole('heading', { name: 'Мои обращения' }) });
    await page.getByRole('button', { name: 'Написать в поддержку' }).click();
    const sheet = page.getByRole('dialog', { name: 'Новое обращение' });
    await sheet.getByLabel('Тема').fill('Плитка со сколом');
    await sheet.getByLabel('Опишите вопрос').fill('Фото и видео скола.');
    await attachPhotoAndVideo(page, sheet);
    await sheet.getByRole('button', { name: 'Отправить' }).click();
    await expect(sheet).toHaveCount(0);
    const chat = page.getByRole('log', { name: 'Сообщения' });
    await expect(chat.getByRole('button', { name: 'Фото 1' })).toBeVisible();
    await expect(chat.getByRole('button', { name: 'Видео' })).toBeVisible();
    // The ticket is looked up in the server's own store, so the kinds and their order are checked
    // as saved and not only as drawn in the chat.
    const id = server.value<string>('last_ticket')!;
    const [first] = supportStore(server.ctx).find(id)!.ticket.messages as Array<{
      attachments: Array<{ kind: string; url: string }>;
    }>;
    expect(first.attachments.map((a) => a.kind)).toEqual(['photo', 'video']);
    expect(await servedTypes(request, first.attachments)).toEqual(['image/jpeg', 'video/mp4']);
    await page.screenshot({ path: test.info().outputPath('ticket-photo-video.png') });
  });

  test('a photo and a video attach to a review and show under "Мои отзывы"', async ({ page, request, server }) => {
    await signIn(page, DEMO_USERS.olga);
    await gotoApp(page, '/profile/reviews', undefined, {
      ready: page.getByRole('heading', { name: 'Мои отзывы', level: 1 }),
    });
    await page
      .getByRole('group', { name: 'Оценить: Плиточный клей Тесмо Флекс С1' })
      .getByRole('button', { name: '5 звёзд' })
      .click();
    const sheet = page.getByRole('dialog', { name: 'Отзыв о товаре' });
    await sheet.getByLabel('Комментарий').fill('Держит крупный формат.');
    await attachPhotoAndVideo(page, sheet);
    await sheet.getByRole('button', { name: 'Отправить отзыв' }).click();
    await expect(sheet).toHaveCount(0);
    const mine = page.getByTestId('my-review');
    await expect(mine.getByRole('button', { name: 'Фото 1' })).toBeVisible();
    await expect(mine.getByRole('button', { name: 'Видео' })).toBeVisible();
    const [sent] = ownReviews(server.ctx, DEMO_USERS.olga.id);
    // A review's attachment holds just the id of its upload; the entry in the uploads store tells
    // whether it is a video.
    const media = sent!.attachments.map((a) => uploadsStore(server.ctx).media.get((a as { upload: string }).upload)!);
    expect(media.map((m) => m.video)).toEqual([false, true]);
    // These entries are addressed by id, so the full address is put together here, while a
    // ticket's attachments already carry a url.
    const base = `${server.baseURL}${API}/media/`;
    expect(
      await servedTypes(
        request,
        media.map((m) => ({ url: base + m.id })),
      ),
    ).toEqual(['image/jpeg', 'video/mp4']);
  });
});
