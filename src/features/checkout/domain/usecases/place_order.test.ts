import { describe, expect, it, vi } from 'vitest';
import { NetworkFailure } from '../../../../core/error/failures';
import { err, ok, type Result } from '../../../../core/result/result';
import type { CheckoutCompanyInfo } from '../../../company/model';
import { CheckoutRepository } from '../checkout_repository';
import type { ContactInfo } from '../contact_info';
import { CustomerMemory } from '../customer_memory';
import type { OrderDraft } from '../order_draft';
import { ValidationTexts } from '../order_validator';
import { PlacedOrder } from '../placed_order';
import { FindCompanyByInn } from './find_company_by_inn';
import { PlaceOrder } from './place_order';
import { sampleCompany, sampleDraft, sampleOptions } from '../../testing/checkout_samples';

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

class FakeRepository extends CheckoutRepository {
  sent: OrderDraft[] = [];
  asked: string[] = [];
  /**
   * Every placeOrder call gets this one answer: the server accepts unless a test passes an err to
   * play a refusal.
   */
  constructor(private readonly answer: Result<PlacedOrder> = ok(placed)) {
    super();
  }
  getOptions = () => Promise.resolve(ok(sampleOptions));
  placeOrder(draft: OrderDraft) {
    this.sent.push(draft);
    return Promise.resolve(this.answer);
  }
  findCompany(inn: string) {
    this.asked.push(inn);
    return Promise.resolve(ok(null));
  }
  cancelOrder = () => Promise.resolve(ok(undefined));
}

class FakeMemory extends CustomerMemory {
  remembered: unknown[] = [];
  /**
   * With failing set, remember throws before it records anything, so remembered stays empty.
   */
  constructor(private readonly failing = false) {
    super();
  }
  get lastBuyerType() {
    return 'individual' as const;
  }
  get lastContact() {
    return null;
  }
  get lastCompany() {
    return null;
  }
  _read = () => null;
  async remember(buyerType: string, company: CheckoutCompanyInfo | null, contact: ContactInfo) {
    // Thrown inside an async method, this reaches the caller as a rejected promise, which
    // PlaceOrder catches because it awaits the call inside its try block. Only the exception's
    // name goes into the log line; the message 'quota' does not.
    if (this.failing) throw new DOMException('quota', 'QuotaExceededError');
    this.remembered.push([buyerType, company, contact]);
  }
}

describe('PlaceOrder', () => {
  it('sends a valid draft and remembers the buyer after the server accepted it', async () => {
    const repo = new FakeRepository();
    const memory = new FakeMemory();
    const draft = sampleDraft({ buyerType: 'company', company: sampleCompany, paymentId: 'invoice' });
    const r = await new PlaceOrder(repo, memory).call(draft, sampleOptions);
    expect(r).toEqual(ok(placed));
    expect(repo.sent).toEqual([draft]);
    expect(memory.remembered).toEqual([['company', sampleCompany, draft.contact]]);
  });

  it('sends nothing and remembers nothing for an invalid draft, with the first message', async () => {
    const repo = new FakeRepository();
    const memory = new FakeMemory();
    // Both the items and the payment are emptied here, but PlaceOrder reports just the first value
    // the validator yields, which is the one for the items.
    const r = await new PlaceOrder(repo, memory).call(sampleDraft({ items: [], paymentId: null }), sampleOptions);
    expect(r.ok ? null : [r.failure.kind, r.failure.message]).toEqual(['ValidationFailure', ValidationTexts.items]);
    expect([repo.sent, memory.remembered]).toEqual([[], []]);
  });

  it('passes a refusal on as it came and remembers nothing', async () => {
    const failure = new NetworkFailure('нет сети');
    const memory = new FakeMemory();
    const r = await new PlaceOrder(new FakeRepository(err(failure)), memory).call(sampleDraft(), sampleOptions);
    expect(r).toEqual(err(failure));
    expect(memory.remembered).toEqual([]);
  });

  it('still gives the placed order when the memory cannot be written, and logs it', async () => {
    const log = vi.fn();
    // The third argument replaces the default console.debug logger, so the exact line can be
    // checked.
    const r = await new PlaceOrder(new FakeRepository(), new FakeMemory(true), log).call(sampleDraft(), sampleOptions);
    expect(r).toEqual(ok(placed));
    expect(log).toHaveBeenCalledWith('Customer memory not written: QuotaExceededError');
  });
});

describe('FindCompanyByInn', () => {
  it('asks with the INN trimmed', async () => {
    const repo = new FakeRepository();
    await new FindCompanyByInn(repo).call('  7701234560 ');
    // The repository must get the bare ten digits; the spaces around them are removed by the use
    // case, not by the caller.
    expect(repo.asked).toEqual(['7701234560']);
  });
});
