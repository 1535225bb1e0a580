// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../../../core/di/service_locator';
import { NetworkFailure, NotFoundFailure } from '../../../../core/error/failures';
import { err, ok, type Result } from '../../../../core/result/result';
import { HoldersProvider } from '../../../../core/state/hooks';
import { snackBarMessenger } from '../../../../core/widgets/snack_bar_messenger';
import { SessionCubit, SessionState } from '../../../auth';
import { BonusCubit } from '../../../bonus';
import { CatalogRepository, PackOption, Product } from '../../../catalog/model';
import { Article } from '../../domain/article';
import { ArticleSummary } from '../../domain/article_summary';
import { ArticlesRepository } from '../../domain/articles_repository';
import { ArticlePage } from './article_page';

/** An answer the test gives when it wants. */
function deferred<T>() {
  // The Promise constructor runs its callback synchronously, so resolve is already set when the
  // object is returned.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * By default an unread article of 20 seconds without products, worth 3 points; the tests override
 * just what they are about.
 */
function article({ read = false, minSeconds = 20, products = [] as string[] } = {}): Article {
  return new Article({
    summary: new ArticleSummary({
      id: 'a-1',
      title: 'Как выбрать затирку',
      preview: '',
      image: null,
      date: null,
      minutes: 5,
      read,
      bonus: 3,
    }),
    blocks: [{ type: 'p', text: 'Текст' }],
    products,
    url: null,
    minSeconds,
  });
}

class FakeArticles {
  readCalls = 0;
  article: Promise<Result<Article>> = Promise.resolve(ok(article()));
  /**
   * Answers are queued as functions, so a request is answered only when markRead takes its entry.
   */
  readAnswers: (() => Promise<Result<number>>)[] = [];
  getArticles = async () => ok([]);
  getArticle = () => this.article;
  markRead = () => {
    // Counted before the answer is made, so a request still waiting for its answer is included.
    this.readCalls++;
    // Takes the next queued answer; once the queue is empty, the request succeeds with 3 points.
    return (this.readAnswers.shift() ?? (async () => ok(3)))();
  };
}

class FakeCatalog {
  asked: string[] = [];
  inFlight = 0;
  most = 0;
  getProduct = async (id: string) => {
    this.asked.push(id);
    this.inFlight++;
    this.most = Math.max(this.most, this.inFlight);
    // Holds the call open for a moment. Without this pause the counter would rise and fall in one
    // synchronous run, and parallel lookups would still show a maximum of 1.
    await Promise.resolve();
    this.inFlight--;
    // An id that starts with "bad" stands for a product that cannot be found, so a test chooses
    // its failures by naming them.
    return id.startsWith('bad')
      ? err(new NotFoundFailure('Товар не найден или снят с продажи.'))
      : ok(
          new Product({
            id,
            name: `Товар ${id}`,
            packs: [new PackOption({ id: `${id}-1`, amount: 1, unit: 'шт', price: 100, stock: 'inStock' })],
          }),
        );
  };
}

/** The page's frame, as the shell's: it scrolls, `height` tall with `content` inside. */
function frame(content: number, height = 600) {
  const el = document.createElement('section');
  el.className = 'tm-frame';
  // The DOM here does no layout, so the sizes are set by hand. The page scrolls over content minus
  // height: 600 in 600 leaves nothing to scroll, and 3,000 in 600 leaves 2,400.
  Object.defineProperty(el, 'clientHeight', { value: height, configurable: true });
  Object.defineProperty(el, 'scrollHeight', { value: content, configurable: true });
  document.body.appendChild(el);
  return el;
}

function setup({ signedIn = true, content = 600 } = {}) {
  const articles = new FakeArticles();
  const catalog = new FakeCatalog();
  sl.registerSingleton(ArticlesRepository, articles as unknown as ArticlesRepository);
  sl.registerSingleton(CatalogRepository, catalog as unknown as CatalogRepository);
  const session = new SessionCubit({} as never, {} as never, {} as never);
  // Sets the state directly instead of going through a sign-in, which is why the constructor gets
  // empty objects.
  (session as unknown as { emit(v: SessionState): void }).emit(
    new SessionState({ status: signedIn ? 'authenticated' : 'guest' }),
  );
  // The card request answers with a failure, so no card data is supplied; the tests only look at
  // whether refresh was called.
  const bonus = new BonusCubit({ getBonus: async () => err(new NetworkFailure('нет сети')) } as never, () => true);
  const refresh = vi.spyOn(bonus, 'refresh');
  const shown = vi.spyOn(snackBarMessenger, 'show');
  const toasts = () => shown.mock.calls.map(([t]) => t.message);
  // A container passed to render must already be in the document, which frame sees to. It also has
  // to carry the tm-frame class, as the page finds its scroller with closest.
  const container = frame(content);
  const mount = () =>
    render(
      <HoldersProvider holders={[session, bonus]}>
        <ArticlePage id="a-1" />
      </HoldersProvider>,
      { container },
    );
  /** Mounted, with its article's answer taken. */
  const mountShown = async () => {
    const view = mount();
    // Advancing by zero lets an answer that is already resolved reach the page without using up
    // any reading time.
    await advance(0);
    return view;
  };
  return { articles, catalog, refresh, toasts, container, mount: mountShown };
}

/**
 * The async variant lets promises settle between timers, and act applies the React updates they
 * cause before the next check.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const scrollTo = (el: HTMLElement, top: number) =>
  act(async () => {
    // The position is set before the event, because the page's listener reads scrollTop when the
    // event arrives.
    el.scrollTop = top;
    el.dispatchEvent(new Event('scroll'));
    await vi.advanceTimersByTimeAsync(0);
  });
const panel = () => screen.getByTestId('read-reward').textContent;

beforeEach(() => {
  // Date is faked along with the timers so that the elapsed time and the timeout move in step.
  // Animation frames are faked too, which holds back the first-frame pass until a test advances
  // the clock.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => {
  // Unmounting comes before the return to real timers, so the page's effects cancel their timer
  // and frame on the same fake clock that created them.
  cleanup();
  document.body.innerHTML = '';
  snackBarMessenger.hideCurrent('remove');
  vi.restoreAllMocks();
  sl.reset();
  vi.useRealTimers();
});

describe('ArticlePage, the reading reward', () => {
  it('an article that fits the screen is rewarded by the timer at its time + 1 s, once, with the toast', async () => {
    const { articles, refresh, toasts, mount } = setup();
    await mount();
    // The frame pass has already measured progress as 1, but with about 0 seconds elapsed. The
    // timer is set for (20 + 1) × 1000 = 21,000 ms, so nothing has triggered a second check yet.
    await advance(20_000);
    // read to the end after the first frame, but its time had not passed then
    expect(articles.readCalls).toBe(0);
    await advance(1_000);
    expect(articles.readCalls).toBe(1);
    expect(panel()).toBe('Баллы за эту статью начислены');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['+3 балла на бонусную карту за статью']);
    await advance(60_000);
    expect(articles.readCalls).toBe(1);
  });

  it('the pass after the first frame sends at once when no time is asked for', async () => {
    const { articles, mount } = setup();
    articles.article = Promise.resolve(ok(article({ minSeconds: 0 })));
    await mount();
    // 20 ms is enough for one animation frame but far from the timer at 1,000 ms, so the request
    // can only come from the frame pass.
    await advance(20);
    expect(articles.readCalls).toBe(1);
  });

  it('a long article: the end alone is not enough; the first scroll after its time sends, before the timer', async () => {
    const { articles, container, mount } = setup({ content: 3_000 });
    await mount();
    await advance(100);
    // The scroll range is 3,000 - 600 = 2,400, so this is the very end, reached after only 100 ms.
    await scrollTo(container, 2_400);
    expect(screen.getByRole('progressbar', { name: 'Прочитано' }).getAttribute('aria-valuenow')).toBe('100');
    // At 20,050 ms both conditions hold, yet no scroll has come and the timer is due at 21,000 ms,
    // so no check has run.
    await advance(19_950);
    expect(articles.readCalls).toBe(0);
    // One pixel back changes progress by about 0.0004, too little to be stored, but the check
    // still runs and sends.
    await scrollTo(container, 2_399);
    expect(articles.readCalls).toBe(1);
    await advance(2_000);
    expect(articles.readCalls).toBe(1);
  });

  it('a long article read halfway is not rewarded, however long it stays; a change of 0.01 or less is not kept', async () => {
    const { articles, container, mount } = setup({ content: 2_600 });
    await mount();
    await advance(100);
    await scrollTo(container, 1_000);
    const bar = () => screen.getByRole('progressbar', { name: 'Прочитано' }).getAttribute('aria-valuenow');
    expect(bar()).toBe('50');
    // The range is 2,000, so this is 0.5095 against the stored 0.5; the difference of 0.0095 is
    // dropped.
    await scrollTo(container, 1_019);
    expect(bar()).toBe('50');
    await advance(60_000);
    // 1,700 of 2,000 is 0.85 and is refused; 1,800 below is exactly 0.9 and passes.
    await scrollTo(container, 1_700);
    expect(articles.readCalls).toBe(0);
    await scrollTo(container, 1_800);
    expect(articles.readCalls).toBe(1);
  });

  it('a failed reward is silent and tried again on the next scroll; none once it is settled', async () => {
    const { articles, container, refresh, toasts, mount } = setup();
    articles.readAnswers.push(async () => err(new NetworkFailure('Нет соединения с интернетом.')));
    await mount();
    await advance(21_000);
    expect(articles.readCalls).toBe(1);
    expect(panel()).toMatch(/^Дочитали\?/);
    expect(toasts()).toEqual([]);
    // The timer fires once, so after a failure time alone brings no second attempt.
    await advance(60_000);
    expect(articles.readCalls).toBe(1);
    await scrollTo(container, 0);
    expect(articles.readCalls).toBe(2);
    expect(panel()).toBe('Баллы за эту статью начислены');
    // The earlier success has set the read mark, so these scrolls are refused by the rule itself.
    for (let i = 0; i < 3; i++) await scrollTo(container, 0);
    expect(articles.readCalls).toBe(2);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('one request at a time: scrolls while it is out send nothing more', async () => {
    const { articles, container, toasts, mount } = setup();
    const answer = deferred<Result<number>>();
    articles.readAnswers.push(() => answer.promise);
    await mount();
    await advance(21_000);
    // Each scroll meets every condition of the rule, since the page reports sending as false
    // there; it is the running claim that holds them back.
    for (let i = 0; i < 3; i++) await scrollTo(container, 0);
    expect(articles.readCalls).toBe(1);
    await act(async () => answer.resolve(ok(0)));
    // no points added: read, without a toast
    expect(panel()).toBe('Баллы за эту статью начислены');
    expect(toasts()).toEqual([]);
  });

  it.each([
    { name: 'an article that came read', read: true, signedIn: true },
    { name: 'a guest', read: false, signedIn: false },
  ])('$name never sends', async ({ read, signedIn }) => {
    const { articles, container, mount } = setup({ signedIn });
    articles.article = Promise.resolve(ok(article({ read })));
    await mount();
    // The article fits the screen and its time passes, so the frame pass, the timer and the scroll
    // below all get their chance to send.
    await advance(30_000);
    await scrollTo(container, 0);
    expect(articles.readCalls).toBe(0);
  });

  it('drops the answers that come after the page has gone', async () => {
    const { articles, catalog, refresh, mount } = setup();
    const answer = deferred<Result<Article>>();
    articles.article = answer.promise;
    const view = await mount();
    // The page leaves while its article is still loading. The late answer asks for no time and
    // names a product, so a page that still reacted would be caught by either check below.
    view.unmount();
    await act(async () => answer.resolve(ok(article({ minSeconds: 0, products: ['p-1'] }))));
    await advance(30_000);
    expect(catalog.asked).toEqual([]);
    expect(articles.readCalls).toBe(0);

    // and a reward answer after leaving shows nothing
    cleanup();
    // setup registers both repositories again, so the first round's registrations are cleared
    // beforehand.
    sl.reset();
    const second = setup();
    const reward = deferred<Result<number>>();
    second.articles.readAnswers.push(() => reward.promise);
    const page = await second.mount();
    await advance(21_000);
    expect(second.articles.readCalls).toBe(1);
    // Here the request is already out when the page leaves; its success must bring neither a toast
    // nor a card refresh.
    page.unmount();
    await act(async () => reward.resolve(ok(3)));
    expect(second.toasts()).toEqual([]);
    expect(refresh).not.toHaveBeenCalled();
    expect(second.refresh).not.toHaveBeenCalled();
  });

  it('looks up the first eight related products one after another, leaving out failures', async () => {
    const { articles, catalog, mount } = setup();
    const ids = ['p-1', 'bad-2', 'p-3', 'p-4', 'bad-5', 'p-6', 'p-7', 'p-8', 'p-9', 'p-10', 'p-11', 'p-12'];
    articles.article = Promise.resolve(ok(article({ products: ids })));
    await mount();
    await advance(100);
    // Twelve ids are given and the first eight are asked for. Two of those fail and are not
    // replaced by later ids, which leaves six cards.
    expect(catalog.asked).toEqual(ids.slice(0, 8));
    expect(catalog.most).toBe(1);
    expect(screen.getByRole('heading', { name: 'Товары из статьи' })).toBeTruthy();
    const shown = [...document.querySelectorAll('[data-product-id]')].map((e) => e.getAttribute('data-product-id'));
    expect(shown).toEqual(['p-1', 'p-3', 'p-4', 'p-6', 'p-7', 'p-8']);
  });

  it('an unknown article shows its message with a retry', async () => {
    const { articles, mount } = setup();
    articles.article = Promise.resolve(err(new NotFoundFailure('Статья не найдена')));
    await mount();
    await advance(10);
    expect(screen.getByText('Статья не найдена')).toBeTruthy();
    // The fake reads this field at each call, so replacing it before the click is enough to make
    // the retry succeed.
    articles.article = Promise.resolve(ok(article()));
    await act(async () => screen.getByRole('button', { name: 'Повторить' }).click());
    await advance(10);
    expect(screen.getByRole('heading', { name: 'Как выбрать затирку' })).toBeTruthy();
  });
});
