import { CartRef, CompanyCart, type CartAnswer } from '../domain/company_cart';
import type { CompanyDoc } from '../domain/company_doc';
import { CompanyInfo, CompanyMe, type CompanyMeFields } from '../domain/company_me';
import { CompanyMember } from '../domain/company_member';
import { CompanyRepository, type CartOp } from '../domain/company_repository';
import type { PartySuggestion, ProductHit } from '../domain/party_suggestion';

/** A company of the tests. */
export const testCompany = new CompanyInfo({
  inn: '7708123456',
  kpp: '770801001',
  name: 'ООО «Тест»',
  fullName: '',
  address: '',
  activity: '',
  status: 'active',
});

/**
 * `f` is spread last and so wins: `meWith({ company: null })` gives a user without a company, for
 * whom the cubit's load stops after `me`.
 */
export const meWith = (f: Partial<CompanyMeFields> = {}, rights: string[] = []) =>
  new CompanyMe({
    ...CompanyMe.initial,
    company: testCompany,
    can: new Map(rights.map((r) => [r, true])),
    ...f,
  });

export const cartOf = (id: number, name = `Корзина ${id}`) =>
  new CompanyCart({ id, name, lines: [], retail: 0, pct: 0, total: 0, nextPct: 10, remain: 50000 });

export const answerOf = (id: number): CartAnswer => ({
  cart: cartOf(id),
  carts: [new CartRef({ id: 1, name: 'Корзина 1', count: 0 }), new CartRef({ id, name: `Корзина ${id}`, count: 0 })],
});

export const memberOf = (id: number) =>
  new CompanyMember({
    id,
    name: `Сотрудник ${id}`,
    contact: '',
    role: 'buyer',
    roleTitle: 'Закупщик',
    status: 'active',
    owner: false,
    me: false,
    inviteUrl: null,
  });

/** Answers from fields the test sets; records each call by name. */
export class FakeCompanyRepository extends CompanyRepository {
  /**
   * Filled by `me`, `cart`, `cartOp`, `docs` and `members`, before they answer, so a call that
   * then fails is listed too.
   */
  calls: string[] = [];
  meAnswer: () => Promise<CompanyMe> = () => Promise.resolve(meWith());
  /**
   * The first load asks for cart 0, as none is open yet, and gets cart 1; the next load then
   * records `cart 1`.
   */
  cartAnswer: (id: number) => Promise<CartAnswer> = (id) => Promise.resolve(answerOf(id || 1));
  docsAnswer: () => Promise<readonly CompanyDoc[]> = () => Promise.resolve([]);
  membersAnswer: () => Promise<readonly CompanyMember[]> = () => Promise.resolve([memberOf(1)]);
  last: CompanyMe | null = null;

  me() {
    this.calls.push('me');
    // A rejected answer leaves `last` as it was.
    return this.meAnswer().then((m) => (this.last = m));
  }
  register(): Promise<string> {
    return Promise.resolve('active');
  }
  suggest(): Promise<readonly PartySuggestion[]> {
    return Promise.resolve([]);
  }
  cart(id: number) {
    this.calls.push(`cart ${id}`);
    return this.cartAnswer(id);
  }
  cartOp(op: CartOp, cartId: number) {
    this.calls.push(`${op} ${cartId}`);
    // Answers with another cart than the one asked about: an operation on cart 1 opens cart 2, so
    // the reload after it must record `cart 2`.
    return Promise.resolve(answerOf(cartId + 1));
  }
  search(): Promise<readonly ProductHit[]> {
    return Promise.resolve([]);
  }
  kp(): Promise<CompanyDoc> {
    return Promise.reject(new Error('not in this test'));
  }
  invoice(): Promise<CompanyDoc> {
    return Promise.reject(new Error('not in this test'));
  }
  docs() {
    this.calls.push('docs');
    return this.docsAnswer();
  }
  notifyPaid(): Promise<void> {
    return Promise.resolve();
  }
  members() {
    this.calls.push('members');
    return this.membersAnswer();
  }
  invite(): Promise<string> {
    return Promise.resolve('');
  }
  updateMember(): Promise<void> {
    return Promise.resolve();
  }
  lastMe(): CompanyMe | null {
    return this.last;
  }
}
