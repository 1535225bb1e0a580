/*
 * Drives CheckoutCubit through the real use cases over fake repository, memory and notifier, from
 * loading the options to the receipt of a placed order. Tests act on the cubit's methods and read
 * its state, and look at the recorded drafts, lookups and notifications for what left it. Loading
 * starts in the constructor, so a test that needs the options first awaits settled(). Lookups and
 * some order answers are held open by deferred promises, which lets a test choose when and in
 * which order they arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkFailure, ServerFailure, ValidationFailure } from '../../../core/error/failures';
import type { SystemNotifier } from '../../../core/push/system_notifier';
import { Fmt } from '../../../core/utils/formatters';
import { err, ok, type Result } from '../../../core/result/result';
import { CartTotals, PromoCode } from '../../cart';
import { GeoPlace, PickedAddress, SavedAddress } from '../../addresses';
import type { AppNotification } from '../../notifications';
import type { BuyerType } from '../domain/buyer_type';
import { CheckoutCompanyInfo } from '../../company';
import { CheckoutFields } from '../domain/checkout_field';
import { CheckoutOptions } from '../domain/checkout_options';
import { checkoutTotals } from '../domain/checkout_totals';
import { CheckoutRepository } from '../domain/checkout_repository';
import { CustomerMemory } from '../domain/customer_memory';
import type { OrderDraft } from '../domain/order_draft';
import { ValidationTexts as T } from '../domain/order_validator';
import { PlacedOrder } from '../domain/placed_order';
import { FindCompanyByInn } from '../domain/usecases/find_company_by_inn';
import { GetCheckoutOptions } from '../domain/usecases/get_checkout_options';
import { PlaceOrder } from '../domain/usecases/place_order';
import { sampleDelivery, sampleItem, sampleOptions, samplePayment } from '../testing/checkout_samples';
import { CheckoutCubit, INN_LOOKUP_DELAY_MS, SUBMIT_RETRY_TEXT } from './checkout_cubit';
import { CheckoutForm } from './checkout_form';
import { CheckoutTexts } from './checkout_texts';

const placed = new PlacedOrder({
  number: 'TM-250001',
  total: 2580,
  paymentKind: 'onReceipt',
  paymentUrl: null,
  message: null,
  cancelToken: 't',
  cancelUntil: null,
  bonusEarn: 0,
  bonusDiscount: 0,
  welcomeDiscount: 0,
});

/** A promise settled from the test. */
function deferred<T>() {
  // The assertion holds because a Promise runs its executor synchronously: resolve is assigned
  // before the function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

class FakeRepository extends CheckoutRepository {
  options: Result<CheckoutOptions> = ok(sampleOptions);
  placed: OrderDraft[] = [];
  /**
   * A queue with one answer for each placeOrder call, used from the front. Once it is empty, the
   * server accepts with the sample order. A queued promise keeps the order in flight until the
   * test settles it.
   */
  placeAnswers: Array<Result<PlacedOrder> | Promise<Result<PlacedOrder>>> = [];
  /**
   * Each lookup stays pending until the test resolves its answer, so lookups[0] can be answered
   * after lookups[1].
   */
  lookups: Array<{ inn: string; answer: ReturnType<typeof deferred<Result<CheckoutCompanyInfo | null>>> }> = [];
  async getOptions() {
    return this.options;
  }
  placeOrder(draft: OrderDraft) {
    this.placed.push(draft);
    // Promise.resolve adopts a queued promise and wraps a plain Result, so both kinds of queue
    // entry work.
    return Promise.resolve(this.placeAnswers.shift() ?? ok(placed));
  }
  findCompany(inn: string) {
    const answer = deferred<Result<CheckoutCompanyInfo | null>>();
    this.lookups.push({ inn, answer });
    return answer.promise;
  }
  cancelOrder = async () => ok(undefined);
}

class FakeMemory extends CustomerMemory {
  constructor(readonly lastBuyerType: BuyerType = 'individual') {
    super();
  }
  lastContact = null;
  lastCompany = null;
  _read = () => null;
  remember = async () => undefined;
}

/**
 * Builds a cubit with a fixed clock and fixed random number, so its client id and the receipt's
 * date can be compared exactly. Replacing repo.options after this returns affects later loads
 * only, because the constructor's load has already asked for them.
 */
function setup(over: { buyer?: BuyerType; options?: CheckoutOptions; preferred?: () => Promise<string | null> } = {}) {
  const repo = new FakeRepository();
  if (over.options) repo.options = ok(over.options);
  const posted: AppNotification[] = [];
  const notifier = { post: async (n: AppNotification) => void posted.push(n) } as SystemNotifier<AppNotification>;
  // Wrapped in a mock so that a test can count how often the saved preference was asked for.
  const preferred = vi.fn(over.preferred ?? (async () => null));
  const cubit = new CheckoutCubit({
    getOptions: new GetCheckoutOptions(repo),
    findCompanyByInn: new FindCompanyByInn(repo),
    placeOrder: new PlaceOrder(repo, new FakeMemory()),
    memory: new FakeMemory(over.buyer),
    notifier,
    preferredPayment: preferred,
    nowMicros: () => 1766750000123456,
    // The largest 31-bit value, 2147483647, is 'zik0zj' in base 36; together with the fixed
    // microseconds above it gives the client id expected in the first test.
    random31: () => 2 ** 31 - 1,
    // Months count from zero in Date, so 11 is December. The receipt test expects this same moment
    // as createdAt.
    now: () => new Date(2026, 11, 26, 12, 0),
  });
  return { cubit, repo, posted, preferred };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, which is enough for a load
 * whose fakes answer at once. It does not finish a lookup or an order that waits on a deferred
 * answer, and it would hang under fake timers that nobody advances.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));
/**
 * A form that is valid for a private buyer; a test overrides just the fields it is about.
 */
const form = (over: Partial<ConstructorParameters<typeof CheckoutForm>[0]> = {}) =>
  new CheckoutForm({ name: 'Анна', phone: '+7 916 123-45-67', email: '', ...over });
const items = [sampleItem()];
/**
 * Totals as the screen would show them for one sample item with no promo code, delivery or points.
 * The step tests hand them to next().
 */
const totals = checkoutTotals({
  lines: items,
  promo: null,
  delivery: null,
  bonusCard: null,
  askedPoints: 0,
  bonusMode: 'points',
});

describe('CheckoutCubit: loading', () => {
  it('makes its client id from the time in microseconds and a random base-36 number', () => {
    expect(setup().cubit.clientId).toBe('1766750000123456-zik0zj');
  });

  it('starts with the remembered buyer type and selects the first delivery and first allowed payment', async () => {
    // The first payment is for private buyers, so a company must skip it and get 'invoice', while
    // the delivery is simply the first in the list.
    const options = new CheckoutOptions(
      [sampleDelivery('a', 'courier'), sampleDelivery('b', 'pickup'), sampleDelivery('c', 'russia')],
      [samplePayment('private-only', 'onReceipt', ['individual']), samplePayment('invoice', 'invoice', ['company'])],
    );
    const { cubit } = setup({ buyer: 'company', options });
    // Read before the load has settled: the remembered buyer type is there from the start, not
    // only once the options arrive.
    expect([cubit.state.status, cubit.state.buyerType]).toEqual(['loading', 'company']);
    await settled();
    expect([cubit.state.status, cubit.state.deliveryId, cubit.state.paymentId]).toEqual(['ready', 'a', 'invoice']);
  });

  // Three saved codes lead to the same 'online' payment. 'receipt' is also what the load selects
  // without a preference, so an unknown code, null or a method the buyer may not use ends there.
  it.each([
    { code: 'sbp', want: 'online' },
    { code: 'card', want: 'online' },
    { code: 'installments', want: 'online' },
    { code: 'cod', want: 'receipt' },
    { code: 'invoice', want: 'receipt' }, // a private buyer has no invoice payment: nothing changes
    { code: 'crypto', want: 'receipt' },
    { code: null, want: 'receipt' },
  ])('the saved method $code selects $want', async ({ code, want }) => {
    const { cubit } = setup({ preferred: async () => code });
    await settled();
    expect(cubit.state.paymentId).toBe(want);
  });

  it('takes a failing preference loader as no preference', async () => {
    // The rejection must neither escape the load nor turn it into a failure: the options did
    // arrive, so the checkout is ready with its default payment.
    const { cubit } = setup({ preferred: () => Promise.reject(new Error('offline')) });
    await settled();
    expect([cubit.state.status, cubit.state.paymentId]).toEqual(['ready', 'receipt']);
  });

  it('shows a failed load and asks for no preference; a retry loads', async () => {
    const { cubit, repo, preferred } = setup();
    // The constructor's load already took the good options, so this error reaches only the load
    // called next. That load must stop before it asks for a preference, which keeps the count
    // below at one.
    repo.options = err(new NetworkFailure('Нет сети'));
    await cubit.load();
    expect([cubit.state.status, cubit.state.loadError]).toEqual(['failure', 'Нет сети']);
    expect(preferred).toHaveBeenCalledTimes(1); // the constructor's load only
    repo.options = ok(sampleOptions);
    await cubit.load();
    expect([cubit.state.status, cubit.state.deliveryId]).toEqual(['ready', 'pickup']);
  });

  it('emits nothing once closed', async () => {
    const { cubit } = setup();
    // Closed while the options are still on their way, so their answer finds a closed cubit and
    // the state stays as it was.
    await cubit.close();
    await settled();
    expect(cubit.state.status).toBe('loading');
  });
});

describe('CheckoutCubit: selections', () => {
  it('re-selects the payment when the delivery or the buyer no longer allows it', async () => {
    const { cubit } = setup();
    await settled();
    cubit.selectDelivery('courier');
    cubit.selectPayment('cash'); // courier only
    cubit.selectDelivery('pickup');
    expect(cubit.state.paymentId).toBe('receipt');
    cubit.selectPayment('online');
    // Online payment is open to a company as well, so a change of buyer must leave a still valid
    // choice alone instead of going back to the default.
    cubit.setBuyerType('company');
    expect(cubit.state.paymentId).toBe('online');
    cubit.selectDelivery('courier');
    cubit.selectPayment('cash');
    // The buyer is already a company from the call above. Setting the same type again still runs
    // the payment check, and cash gives way to 'receipt'.
    cubit.setBuyerType('company');
    expect(cubit.state.paymentId).toBe('receipt');
  });

  // A negative amount becomes 0 and a fraction is cut, not rounded: 12.7 gives 12. There is no
  // upper limit at this point; a later test keeps 5000 although fewer points are spent.
  it.each([
    { asked: 250, want: 250 },
    { asked: -5, want: 0 },
    { asked: 12.7, want: 12 },
  ])('setBonus($asked) keeps $want', ({ asked, want }) => {
    const { cubit } = setup();
    cubit.setBonus(asked);
    expect(cubit.state.bonus).toBe(want);
  });

  // Only the exact lower-case 'discount' switches the mode; every other text here, the empty one
  // included, means 'points'.
  it.each([
    { mode: 'discount', want: 'discount' },
    { mode: 'Discount', want: 'points' },
    { mode: 'points', want: 'points' },
    { mode: '', want: 'points' },
  ])('setBonusMode("$mode") keeps $want', ({ mode, want }) => {
    const { cubit } = setup();
    cubit.setBonusMode(mode);
    expect(cubit.state.bonusMode).toBe(want);
  });

  it('attaches and removes the requisites file', () => {
    const { cubit } = setup();
    const file = new File(['x'], 'scan.pdf');
    cubit.attachRequisites(file, 'Реквизиты.pdf');
    expect([cubit.state.requisitesFile, cubit.state.requisitesFileName]).toEqual([file, 'Реквизиты.pdf']);
    cubit.removeRequisites();
    expect([cubit.state.requisitesFile, cubit.state.requisitesFileName]).toEqual([null, null]);
  });
});

describe('CheckoutCubit: company lookup', () => {
  const company = new CheckoutCompanyInfo({
    inn: '7701234560',
    kpp: '770101001',
    name: 'ООО «СтройПлюс»',
    address: '',
  });

  it('refuses an invalid INN without a request', async () => {
    const { cubit, repo } = setup();
    // Nine digits are one short of a valid INN, so the check fails before the repository is asked
    // and the lookup never leaves 'idle'.
    await cubit.findCompany('770123456');
    expect(repo.lookups).toEqual([]);
    expect(cubit.state.errors.get('inn')).toBe(T.innInvalid);
    expect(cubit.state.lookup).toBe('idle');
  });

  it('searches, then finds the company and drops the INN, KPP and name messages', async () => {
    const { cubit, repo } = setup();
    await settled();
    cubit.validateStep(['inn', 'kpp', 'companyName', 'name'], form({ name: '' }), items, null); // private: only name
    cubit.setBuyerType('company');
    cubit.validateStep(['inn', 'kpp', 'companyName'], form(), items, null);
    // The name message of the private buyer is gone after the switch to a company, and the KPP
    // left blank raises none, so two messages remain for the lookup to clear.
    expect([...cubit.state.errors.keys()]).toEqual(['inn', 'companyName']);
    // Not awaited yet, so that the state in the middle of the search can be read: 'searching' is
    // set and the old INN message dropped before the answer comes.
    const lookup = cubit.findCompany(' 7701234560 ');
    expect([cubit.state.lookup, cubit.state.errors.has('inn')]).toEqual(['searching', false]);
    expect(repo.lookups.map((l) => l.inn)).toEqual(['7701234560']);
    repo.lookups[0].answer.resolve(ok(company));
    await lookup;
    expect([cubit.state.lookup, cubit.state.foundCompany, [...cubit.state.errors.keys()]]).toEqual([
      'found',
      company,
      [],
    ]);
  });

  it.each([
    { name: 'no company', answer: ok(null), want: 'notFound' },
    { name: 'a failure', answer: err(new ServerFailure('x')), want: 'failed' },
  ])('$name gives $want and keeps the last company found', async ({ answer, want }) => {
    const { cubit, repo } = setup();
    const first = cubit.findCompany('7701234560');
    repo.lookups[0].answer.resolve(ok(company));
    await first;
    const second = cubit.findCompany('5027123457');
    repo.lookups[1].answer.resolve(answer as Result<CheckoutCompanyInfo | null>);
    await second;
    // foundCompany still holds the result for the first INN, so it does not tell by itself that
    // the latest lookup succeeded; the lookup status has to be read with it.
    expect([cubit.state.lookup, cubit.state.foundCompany]).toEqual([want, company]);
  });

  it('drops the answer to an INN that is no longer the latest asked', async () => {
    const { cubit, repo } = setup();
    // Both searches are open at the same time, so the answers can come back in the reverse order
    // of the questions.
    const first = cubit.findCompany('7701234560');
    const second = cubit.findCompany('771234567859');
    const other = new CheckoutCompanyInfo({ inn: '771234567859', kpp: '', name: 'ИП Кузнецов', address: '' });
    repo.lookups[1].answer.resolve(ok(other));
    await second;
    repo.lookups[0].answer.resolve(ok(company)); // arrives last, for the earlier INN
    await first;
    expect([cubit.state.lookup, cubit.state.foundCompany]).toEqual(['found', other]);
  });

  it('a change of the INN text while its lookup runs makes the late answer change nothing', async () => {
    const { cubit, repo } = setup();
    await settled();
    const running = cubit.findCompany('7701234560');
    expect(cubit.state.lookup).toBe('searching');
    cubit.setText('inn', '770123456'); // the buyer took a digit off
    expect(cubit.state.lookup).toBe('idle');
    // Kept to compare by identity below: a late answer must not emit even an equal copy of the
    // state.
    const before = cubit.state;
    repo.lookups[0].answer.resolve(ok(company));
    await running;
    expect(cubit.state).toBe(before);
    expect([cubit.state.lookup, cubit.state.foundCompany]).toEqual(['idle', null]);
  });

  it('an invalid INN typed while a search runs ends that search', async () => {
    const { cubit, repo } = setup();
    const first = cubit.findCompany('7701234560');
    // This INN is refused without a request, so the repository still has one lookup, yet the call
    // must also make the running search outdated. Otherwise the first company would appear beside
    // the message about the invalid INN.
    await cubit.findCompany('77');
    repo.lookups[0].answer.resolve(ok(company));
    await first;
    expect([cubit.state.lookup, cubit.state.foundCompany, cubit.state.errors.get('inn')]).toEqual([
      'idle',
      null,
      T.innInvalid,
    ]);
  });
});

describe('CheckoutCubit: the INN as typed', () => {
  // In the first case only the second text is a complete INN, so one lookup is expected. In the
  // second the valid ten digits grow to eleven, which is no valid length, before the pause has
  // passed.
  it.each([
    {
      name: 'a pause after a complete valid INN looks it up once',
      typed: ['770123456', '7701234560'],
      close: false,
      want: ['7701234560'],
    },
    { name: 'a digit more before the pause cancels it', typed: ['7701234560', '77012345601'], close: false, want: [] },
    { name: 'closing the holder cancels the lookup still waiting', typed: ['7701234560'], close: true, want: [] },
  ])('$name', async ({ typed, close, want }) => {
    // Installed before setup so that the delay started by typeInn runs on the fake clock.
    vi.useFakeTimers();
    try {
      const { cubit, repo } = setup();
      for (const t of typed) cubit.typeInn(t);
      if (close) void cubit.close();
      // Twice the delay makes sure that a waiting lookup has had its chance to start, so an empty
      // list means it was cancelled. The async form also lets promise callbacks run between
      // timers.
      await vi.advanceTimersByTimeAsync(INN_LOOKUP_DELAY_MS * 2);
      expect(repo.lookups.map((l) => l.inn)).toEqual(want);
    } finally {
      // Restored even when an expectation fails, because settled() in the later tests needs a real
      // setTimeout.
      vi.useRealTimers();
    }
  });
});

describe('CheckoutCubit: validation and submit', () => {
  it('validates one step, keeping other steps’ messages and raising the attempt', async () => {
    const { cubit } = setup();
    await settled();
    // This delivery needs both a city and an address; pickup, selected by the load, would let the
    // empty form pass.
    cubit.selectDelivery('russia');
    expect(cubit.validateStep(['city', 'address'], form(), items, null)).toBe(false);
    expect([[...cubit.state.errors.keys()], cubit.state.submitAttempt]).toEqual([['city', 'address'], 1]);
    // The name is valid and the phone is not, so one message joins the two of the earlier step,
    // behind them in order.
    expect(cubit.validateStep(['name', 'phone'], form({ phone: '1' }), items, null)).toBe(false);
    expect([...cubit.state.errors]).toEqual([
      ['city', T.city],
      ['address', T.address],
      ['phone', T.phone],
    ]);
    expect(cubit.validateStep(['name', 'phone'], form(), items, null)).toBe(true);
    // A passing step clears the messages of its own fields and does not raise the attempt: the
    // three calls leave it at 1, 2 and 2.
    expect([[...cubit.state.errors.keys()], cubit.state.submitAttempt]).toEqual([['city', 'address'], 2]);
  });

  it('returns false without options', () => {
    // The options have not settled yet, so even a valid name cannot pass: without options there is
    // nothing to validate against.
    expect(setup().cubit.validateStep(['name'], form(), items, null)).toBe(false);
  });

  it('builds the draft from the trimmed form, the state and the caller’s points', async () => {
    const { cubit, repo } = setup();
    await settled();
    cubit.setBuyerType('company');
    cubit.selectPayment('invoice');
    cubit.setBonus(5000);
    cubit.setBonusMode('discount');
    const file = new File(['x'], 'scan.pdf');
    cubit.attachRequisites(file, 'scan.pdf');
    const promo = new PromoCode('TILE10', 'percent', 10, 'Скидка');
    // The last argument is the number of points the caller will really spend. It goes into the
    // draft in place of the 5000 asked for above.
    await cubit.submit(
      form({
        name: ' Игорь ',
        email: ' i@stroy.ru ',
        inn: ' 7701234560 ',
        kpp: ' 7810ab001 ',
        companyName: ' ООО «СтройПлюс» ',
        companyAddress: ' Москва ',
        comment: ' до обеда ',
      }),
      items,
      promo,
      1200,
    );
    const [draft] = repo.placed;
    expect(draft.clientId).toBe(cubit.clientId);
    expect([draft.contact.name, draft.contact.email, draft.comment, draft.promoCode]).toEqual([
      'Игорь',
      'i@stroy.ru',
      'до обеда',
      'TILE10',
    ]);
    // The KPP is put into upper case as well as trimmed: ' 7810ab001 ' becomes '7810AB001'.
    expect([draft.company?.inn, draft.company?.kpp, draft.company?.name, draft.company?.address]).toEqual([
      '7701234560',
      '7810AB001',
      'ООО «СтройПлюс»',
      'Москва',
    ]);
    expect([draft.company?.file, draft.bonus, draft.bonusMode]).toEqual([file, 1200, 'discount']);
    expect(cubit.state.bonus).toBe(5000); // the asked points stay for the next clamp
  });

  it('puts every message at once for an invalid order and sends nothing', async () => {
    const { cubit, repo } = setup();
    await settled();
    // Unlike a single step, submit checks the whole order, so the empty cart and both contact
    // fields are reported together and count as one attempt.
    await cubit.submit(form({ name: '', phone: '' }), [], null);
    expect([[...cubit.state.errors.keys()], cubit.state.submitAttempt, repo.placed]).toEqual([
      ['items', 'name', 'phone'],
      1,
      [],
    ]);
  });

  it('places the order once while it is being sent, and posts its notification', async () => {
    const { cubit, repo, posted } = setup();
    await settled();
    const answer = deferred<Result<PlacedOrder>>();
    // Holds the first order open, so the second submit really happens while isSubmitting is true.
    repo.placeAnswers.push(answer.promise);
    const first = cubit.submit(form(), items, null);
    expect(cubit.state.isSubmitting).toBe(true);
    // This await returns although the first answer is still pending, because the second call ends
    // without sending or waiting.
    await cubit.submit(form(), items, null); // a second swipe while sending
    answer.resolve(ok(placed));
    await first;
    expect(repo.placed).toHaveLength(1);
    expect([cubit.state.isSubmitting, cubit.state.placedOrder]).toEqual([false, placed]);
    // The notification id is built from the order number. The amount goes through Fmt.price here
    // too, so the test does not depend on how the formatter spaces digits.
    expect(posted.map((n) => [n.id, n.kind, n.title, n.body, n.link, n.actionLabel])).toEqual([
      [
        'order_TM-250001',
        'order',
        'Заказ № TM-250001 оформлен',
        `Сумма ${Fmt.price(2580)}. Менеджер свяжется с вами для подтверждения.`,
        '/profile/orders',
        'Мои заказы',
      ],
    ]);
  });

  it('after a lost answer shows the retry text and sends the same client id again', async () => {
    const { cubit, repo } = setup();
    await settled();
    // Only one answer is queued: the first submit meets the network failure and the second gets
    // the default accepted order. Both drafts must carry the cubit's own client id, so the id may
    // not be made anew for each attempt.
    repo.placeAnswers.push(err(new NetworkFailure('Нет соединения')));
    await cubit.submit(form(), items, null);
    expect([cubit.state.isSubmitting, cubit.state.submitError]).toEqual([false, SUBMIT_RETRY_TEXT]);
    await cubit.submit(form(), items, null);
    expect(repo.placed.map((d) => d.clientId)).toEqual([cubit.clientId, cubit.clientId]);
    expect(cubit.state.placedOrder).toBe(placed);
  });

  it('shows any other failure in its own words, and the next state drops it', async () => {
    const { cubit, repo } = setup();
    await settled();
    // The failure comes from the repository, after the draft has passed the local checks. Its
    // message is shown unchanged, whereas a NetworkFailure is replaced by the retry text.
    repo.placeAnswers.push(err(new ValidationFailure('Товара нет в продаже.')));
    await cubit.submit(form(), items, null);
    expect(cubit.state.submitError).toBe('Товара нет в продаже.');
    cubit.setBonus(1);
    expect(cubit.state.submitError).toBeNull();
  });

  it('drops an answer that arrives after the screen closed', async () => {
    const { cubit, repo, posted } = setup();
    await settled();
    const answer = deferred<Result<PlacedOrder>>();
    repo.placeAnswers.push(answer.promise);
    const sending = cubit.submit(form(), items, null);
    // The order has already been sent, so closing cannot take it back; it only keeps the answer
    // from changing the state or posting a notification.
    await cubit.close();
    answer.resolve(ok(placed));
    await sending;
    expect([cubit.state.placedOrder, posted]).toEqual([null, []]);
  });
});

describe('CheckoutCubit: the typed texts', () => {
  // The flat is part of the address line here, so filling the form has to take 'кв 12' out of the
  // street and put '12' into its own field.
  const office = new SavedAddress({
    id: 'a1',
    title: 'Офис',
    city: 'Казань',
    address: 'ул. Баумана, д. 5, кв 12',
    comment: 'Пропуск на проходной',
  });

  /** A company buyer with Russia delivery and every field's message showing. */
  async function withEveryMessage() {
    const s = setup({ buyer: 'company' });
    await settled();
    s.cubit.selectDelivery('russia');
    // An empty form checked against the full field list raises the messages together, so a test
    // can see which single one an edit removes.
    s.cubit.validateStep(CheckoutFields, new CheckoutForm(), items, null);
    return s;
  }

  // The phone keeps its digits, plus, brackets, spaces and hyphens but loses letters and the
  // comma; the INN keeps digits alone. Names are stored with their spaces, since trimming happens
  // when the draft is built. The street field clears the message filed under 'address'.
  it.each([
    { key: 'phone', raw: '+7 (916) 1a1b1-22,33', kept: '+7 (916) 111-2233', field: 'phone' },
    { key: 'inn', raw: '77 01-2345 60ab99', kept: '770123456099', field: 'inn' },
    { key: 'name', raw: ' Анна ', kept: ' Анна ', field: 'name' },
    { key: 'companyName', raw: 'ООО', kept: 'ООО', field: 'companyName' },
    { key: 'city', raw: 'Тула', kept: 'Тула', field: 'city' },
    { key: 'street', raw: 'ул. Тверская', kept: 'ул. Тверская', field: 'address' },
  ] as const)('$key keeps "$kept" and drops the $field message only', async ({ key, raw, kept, field }) => {
    const { cubit } = await withEveryMessage();
    const before = [...cubit.state.errors.keys()];
    expect(before).toContain(field);
    cubit.setText(key, raw);
    expect(cubit.state.texts[key]).toBe(kept);
    expect([...cubit.state.errors.keys()]).toEqual(before.filter((f) => f !== field));
  });

  it('a character the field drops changes no state', async () => {
    const { cubit } = setup();
    cubit.setText('phone', '+7 916');
    const before = cubit.state;
    cubit.setText('phone', '+7 916x');
    // The dropped letter leaves the text equal to the old one, so the very same state object must
    // remain, with no emit.
    expect(cubit.state).toBe(before);
  });

  it('the prefill starts the texts; the order is made of them, the address composed', async () => {
    const { cubit, repo } = setup();
    await settled();
    cubit.prefill(new CheckoutTexts({ name: 'Анна', phone: '+7 916 123-45-67' }));
    cubit.selectDelivery('courier');
    cubit.setText('street', 'ул. Тверская, д. 7');
    cubit.setText('flat', '12');
    cubit.setText('floor', '3');
    // The draft has one address line, composed from the separate fields: the street, then 'кв 12',
    // then 'этаж 3'. The empty intercom adds no part to it.
    await cubit.submit(cubit.state.texts.form(), items, null);
    expect([repo.placed[0].contact.name, repo.placed[0].address]).toEqual([
      'Анна',
      'ул. Тверская, д. 7, кв 12, этаж 3',
    ]);
  });

  it.each([
    { name: 'into an empty comment', comment: '', want: 'Пропуск на проходной' },
    { name: 'never over a typed comment', comment: 'Позвонить заранее', want: 'Позвонить заранее' },
  ])('a saved address fills the city and door fields, its comment $name', async ({ comment, want }) => {
    const { cubit } = await withEveryMessage();
    cubit.setText('comment', comment);
    cubit.fillAddress(office);
    const t = cubit.state.texts;
    expect([t.city, t.street, t.flat, t.comment]).toEqual(['Казань', 'ул. Баумана, д. 5', '12', want]);
    expect([cubit.state.errors.has('city'), cubit.state.errors.has('address')]).toEqual([false, false]);
  });

  // Without a house the street ends in a space, ready for the number to be typed after it. A
  // suggestion with an empty city leaves the typed 'Москва' in place.
  it.each([
    { hasHouse: true, city: 'Казань', want: ['Казань', 'ул. Баумана, 5'] },
    { hasHouse: false, city: '', want: ['Москва', 'ул. Баумана '] },
  ])('a suggestion (house $hasHouse) fills the street and a city it has', async ({ hasHouse, city, want }) => {
    const { cubit } = await withEveryMessage();
    cubit.setText('city', 'Москва');
    cubit.fillSuggestion(new GeoPlace({ city, address: hasHouse ? 'ул. Баумана, 5' : 'ул. Баумана', hasHouse }));
    expect([cubit.state.texts.city, cubit.state.texts.street]).toEqual(want);
    expect(cubit.state.errors.has('address')).toBe(false);
  });

  // The picked comment is trimmed and added after the typed one with a full stop between them. A
  // blank pick leaves the typed text exactly as it was, trailing space included.
  it.each([
    { typed: '', picked: ' Шлагбаум ', want: 'Шлагбаум' },
    { typed: 'Позвонить ', picked: 'Шлагбаум', want: 'Позвонить. Шлагбаум' },
    { typed: 'Позвонить ', picked: '  ', want: 'Позвонить ' },
  ])('a map pick fills the street and door fields, comment $typed + $picked', async ({ typed, picked, want }) => {
    const { cubit } = await withEveryMessage();
    cubit.setText('comment', typed);
    // An intercom from an earlier address: the pick brings none, so the old value must be cleared
    // instead of staying with the new place.
    cubit.setText('intercom', '99');
    // The place has no address, so its title becomes the street.
    const place = new GeoPlace({ title: 'ЖК «Квартал»', city: '', lat: 1, lon: 2 });
    cubit.fillPicked(new PickedAddress({ place, flat: '7', comment: picked }));
    const t = cubit.state.texts;
    expect([t.street, t.flat, t.intercom, t.comment]).toEqual(['ЖК «Квартал»', '7', '', want]);
  });

  const stroy = new CheckoutCompanyInfo({
    inn: '7701234560',
    kpp: '770101001',
    name: 'ООО «СтройПлюс»',
    address: 'Москва',
  });
  const ip = new CheckoutCompanyInfo({ inn: '771234567859', kpp: '', name: 'ИП Кузнецов', address: '' });

  it('a found company fills the name, and the KPP and address where it has them', async () => {
    const { cubit, repo } = setup({ buyer: 'company' });
    cubit.setText('kpp', '770201001');
    cubit.setText('companyAddress', 'Тула');
    // This company comes with neither a KPP nor an address, so the typed ones must survive. The
    // second lookup has both and overwrites them.
    const lookup = cubit.findCompany('771234567859');
    repo.lookups[0].answer.resolve(ok(ip));
    await lookup;
    const t = cubit.state.texts;
    expect([t.companyName, t.kpp, t.companyAddress]).toEqual(['ИП Кузнецов', '770201001', 'Тула']);
    const again = cubit.findCompany('7701234560');
    repo.lookups[1].answer.resolve(ok(stroy));
    await again;
    const u = cubit.state.texts;
    expect([u.companyName, u.kpp, u.companyAddress]).toEqual(['ООО «СтройПлюс»', '770101001', 'Москва']);
  });

  it('a name corrected after the company was found stays through later validations', async () => {
    const { cubit, repo } = setup({ buyer: 'company' });
    await settled();
    const lookup = cubit.findCompany('7701234560');
    repo.lookups[0].answer.resolve(ok(stroy));
    await lookup;
    cubit.setText('companyName', 'ООО «СтройПлюс М»');
    cubit.setText('phone', '+7 9');
    // The short phone makes this step fail, so a new state is emitted while the lookup is still
    // 'found'. The company's name must be filled in once, when the answer arrives, and not again
    // from such later states.
    await cubit.next(items, null, totals);
    expect([cubit.state.lookup, cubit.state.texts.companyName]).toEqual(['found', 'ООО «СтройПлюс М»']);
  });
});

describe('CheckoutCubit: the steps', () => {
  const filled = () => new CheckoutTexts({ name: 'Анна', phone: '+7 916 123-45-67' });

  it('"Далее" opens the next step only when this one is valid; going back stops at the first', async () => {
    const { cubit } = setup();
    await settled();
    // The texts are still empty, so the step stays at 0 and the first error points to the name.
    await cubit.next(items, null, totals);
    expect([cubit.state.step, cubit.state.firstError, cubit.state.submitAttempt]).toEqual([0, 'name', 1]);
    cubit.prefill(filled());
    await cubit.next(items, null, totals);
    expect(cubit.state.step).toBe(1);
    cubit.goTo(2); // a later step opens only through "Далее"
    expect(cubit.state.step).toBe(1);
    cubit.selectDelivery('courier');
    // Choosing the courier made the address required, so the second step is held until a street is
    // typed.
    await cubit.next(items, null, totals);
    expect([cubit.state.step, cubit.state.firstError]).toEqual([1, 'address']);
    cubit.setText('street', 'ул. Тверская, д. 7');
    await cubit.next(items, null, totals);
    expect(cubit.state.step).toBe(2);
    cubit.goTo(0);
    // The array is evaluated from left to right: back() is called at step 0, returns false, and
    // the step read after it is still 0.
    expect([cubit.state.step, cubit.back(), cubit.state.step]).toEqual([0, false, 0]);
  });

  it('a failed order returns to the step of the first field in error', async () => {
    const { cubit, repo } = setup();
    await settled();
    cubit.prefill(filled());
    await cubit.next(items, null, totals);
    // Pickup, selected by the load, needs no address, so the second step passes with the prefilled
    // contact alone.
    await cubit.next(items, null, totals);
    expect(cubit.state.step).toBe(2);
    expect(cubit.back()).toBe(true);
    expect(cubit.state.step).toBe(1);
    await cubit.next(items, null, totals);
    // the phone and the payment both fail on the last step: the phone comes first
    cubit.setText('phone', '+7 9');
    // selectPayment takes the unknown id without complaint; it is the validation of the whole
    // order that reports it.
    cubit.selectPayment('nowhere');
    // On the last step next() submits the order. The payment belongs to the step on screen, but
    // the phone comes first among the errors, so the cubit goes back to step 0.
    await cubit.next(items, null, totals);
    expect([cubit.state.step, cubit.state.firstError, [...cubit.state.errors.keys()]]).toEqual([
      0,
      'phone',
      ['phone', 'payment'],
    ]);
    expect(repo.placed).toEqual([]);
  });

  it('the order from the last step goes with the points shown and leaves its receipt', async () => {
    const { cubit, repo } = setup();
    await settled();
    cubit.prefill(filled());
    cubit.setBonus(5000); // asked; the screen shows 300 paid
    await cubit.next(items, null, totals);
    await cubit.next(items, null, totals);
    // Only the totals are replaced, with 300 points spent against the 5000 asked for, as when the
    // screen has limited them.
    const shown = { ...totals, totals: CartTotals.of(items, null, { bonus: 300 }) };
    // The draft takes its points from the totals passed in, not from state.bonus, so the order
    // matches what the buyer saw.
    await cubit.next(items, null, shown);
    expect(repo.placed.map((d) => d.bonus)).toEqual([300]);
    const r = cubit.state.receipt!;
    // The receipt keeps the subtotal at 2580, not lowered by the 300 points, joins the name and
    // phone into one recipient line and takes its date from the injected clock.
    expect([r.number, r.bonus, r.subtotal, r.recipient, r.deliveryTitle, r.createdAt]).toEqual([
      'TM-250001',
      300,
      2580,
      'Анна · +7 916 123-45-67',
      sampleOptions.deliveries[0].title,
      new Date(2026, 11, 26, 12, 0),
    ]);
  });
});
