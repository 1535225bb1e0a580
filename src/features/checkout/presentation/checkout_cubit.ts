import { NetworkFailure } from '../../../core/error/failures';
import { debugLog } from '../../../core/platform/debug_log';
import type { SystemNotifier } from '../../../core/push/system_notifier';
import { Cubit } from '../../../core/state/cubit';
import { Fmt } from '../../../core/utils/formatters';
import type { CartItem, PromoCode } from '../../cart';
import { AppNotification } from '../../notifications';
import type { BuyerType } from '../domain/buyer_type';
import { CheckoutCompanyInfo } from '../domain/checkout_company_info';
import type { CheckoutField } from '../domain/checkout_field';
import { ContactInfo } from '../domain/contact_info';
import type { CustomerMemory } from '../domain/customer_memory';
import { OrderDraft } from '../domain/order_draft';
import { OrderValidator, ValidationTexts } from '../domain/order_validator';
import type { PlacedOrder } from '../domain/placed_order';
import { paymentKindOfSavedMethod, type PreferredPaymentLoader } from '../domain/preferred_payment';
import { Requisites } from '../domain/requisites';
import type { FindCompanyByInn } from '../domain/usecases/find_company_by_inn';
import type { GetCheckoutOptions } from '../domain/usecases/get_checkout_options';
import type { PlaceOrder } from '../domain/usecases/place_order';
import type { CheckoutForm } from './checkout_form';
import { CheckoutState } from './checkout_state';

export const SUBMIT_RETRY_TEXT =
  'Не дождались ответа сервера — заказ мог уже оформиться. Проведите ещё раз: второго заказа не будет, откроется этот же.';

export interface CheckoutCubitDeps {
  getOptions: GetCheckoutOptions;
  findCompanyByInn: FindCompanyByInn;
  placeOrder: PlaceOrder;
  memory: CustomerMemory;
  notifier: SystemNotifier<AppNotification>;
  preferredPayment: PreferredPaymentLoader;
  /** Microseconds since the epoch, for the client id. */
  nowMicros?: () => number;
  /** A random integer 0..2^31 − 1, for the client id. */
  random31?: () => number;
  now?: () => Date;
}

const defaultMicros = () => Math.floor((performance.timeOrigin + performance.now()) * 1000);
const defaultRandom31 = () => crypto.getRandomValues(new Uint32Array(1))[0] & 0x7fffffff;

const without = <K, V>(map: ReadonlyMap<K, V>, ...keys: K[]): Map<K, V> => {
  const next = new Map(map);
  for (const k of keys) next.delete(k);
  return next;
};

/** One checkout: options, buyer, selections, the INN lookup, points, validation and the order itself. */
export class CheckoutCubit extends Cubit<CheckoutState> {
  /** Registered before its file loads: the service locator finds it by this name. */
  static readonly tokenName = 'CheckoutCubit';

  /** The same for every attempt of this checkout, so a retry after a lost answer finds the order made. */
  readonly clientId: string;
  private readonly deps: CheckoutCubitDeps;
  /** Counts INN lookups: only the answer to the latest one counts. */
  private lookupGeneration = 0;

  constructor(deps: CheckoutCubitDeps) {
    super(CheckoutState.initial(deps.memory.lastBuyerType));
    this.deps = deps;
    this.clientId = `${(deps.nowMicros ?? defaultMicros)()}-${(deps.random31 ?? defaultRandom31)().toString(36)}`;
    void this.load();
  }

  async load(): Promise<void> {
    this.emit(this.state.copyWith({ status: 'loading' }));
    const result = await this.deps.getOptions.call();
    if (this.isClosed) return;
    if (!result.ok) {
      this.emit(this.state.copyWith({ status: 'failure', loadError: result.failure.message }));
      return;
    }
    const options = result.value;
    this.emit(
      this.state.copyWith({ status: 'ready', options, deliveryId: options.deliveries[0]?.id ?? this.state.deliveryId }),
    );
    this._ensurePaymentAvailable();
    if (this.state.status !== 'ready') return;

    let code: string | null = null;
    try {
      code = await this.deps.preferredPayment();
    } catch {
      code = null; // no preference
    }
    if (this.isClosed) return;
    const kind = paymentKindOfSavedMethod(code);
    const preferred = kind && this.state.availablePayments.find((p) => p.kind === kind);
    if (preferred) this.emit(this.state.copyWith({ paymentId: preferred.id }));
  }

  /** Keeps the selected payment among those allowed now; the first allowed one otherwise. */
  _ensurePaymentAvailable(): void {
    const available = this.state.availablePayments;
    if (available.some((p) => p.id === this.state.paymentId)) return;
    if (available.length > 0) this.emit(this.state.copyWith({ paymentId: available[0].id }));
  }

  selectDelivery(id: string): void {
    this.emit(this.state.copyWith({ deliveryId: id, errors: without(this.state.errors, 'delivery') }));
    this._ensurePaymentAvailable();
  }

  selectPayment(id: string): void {
    this.emit(this.state.copyWith({ paymentId: id, errors: without(this.state.errors, 'payment') }));
  }

  setBuyerType(type: BuyerType): void {
    this.emit(this.state.copyWith({ buyerType: type, errors: new Map() }));
    this._ensurePaymentAvailable();
  }

  setBonus(points: number): void {
    this.emit(this.state.copyWith({ bonus: points > 0 ? Math.trunc(points) : 0 }));
  }

  setBonusMode(mode: string): void {
    this.emit(this.state.copyWith({ bonusMode: mode === 'discount' ? 'discount' : 'points' }));
  }

  clearError(field: CheckoutField): void {
    if (this.state.errors.has(field)) this.emit(this.state.copyWith({ errors: without(this.state.errors, field) }));
  }

  attachRequisites(file: File, name: string): void {
    this.emit(this.state.copyWith({ requisitesFile: file, requisitesFileName: name }));
  }

  removeRequisites(): void {
    this.emit(this.state.copyWith({ clearFile: true }));
  }

  /**
   * The INN text changed: every lookup still running belongs to an INN no longer typed, so its
   * answer is dropped and the lookup is idle; fields filled from an earlier company stay as typed.
   */
  innChanged(): void {
    this.lookupGeneration++;
    this.emit(this.state.copyWith({ lookup: 'idle', errors: without(this.state.errors, 'inn') }));
  }

  async findCompany(inn: string): Promise<void> {
    // every call is the latest INN asked: an answer still on its way for an earlier one is dropped
    const generation = ++this.lookupGeneration;
    if (!Requisites.isValidInn(inn)) {
      const errors = new Map(this.state.errors).set('inn', ValidationTexts.innInvalid);
      // a search still running for an earlier INN will not be answered: it stops showing
      this.emit(
        this.state.copyWith({ errors, lookup: this.state.lookup === 'searching' ? 'idle' : this.state.lookup }),
      );
      return;
    }
    this.emit(this.state.copyWith({ lookup: 'searching', errors: without(this.state.errors, 'inn') }));
    const result = await this.deps.findCompanyByInn.call(inn);
    // a later lookup (another INN) was started meanwhile: this answer belongs to an INN no longer typed
    if (this.isClosed || generation !== this.lookupGeneration) return;
    if (!result.ok) this.emit(this.state.copyWith({ lookup: 'failed' }));
    else if (result.value === null) this.emit(this.state.copyWith({ lookup: 'notFound' }));
    else {
      this.emit(
        this.state.copyWith({
          lookup: 'found',
          foundCompany: result.value,
          errors: without(this.state.errors, 'kpp', 'companyName'),
        }),
      );
    }
  }

  _draft(
    form: CheckoutForm,
    items: readonly CartItem[],
    promo: PromoCode | null,
    bonus = this.state.bonus,
  ): OrderDraft {
    const s = this.state;
    return new OrderDraft({
      clientId: this.clientId,
      buyerType: s.buyerType,
      contact: new ContactInfo({ name: form.name.trim(), phone: form.phone.trim(), email: form.email.trim() }),
      items: [...items],
      company:
        s.buyerType === 'company'
          ? new CheckoutCompanyInfo({
              inn: form.inn.trim(),
              kpp: form.kpp.trim().toUpperCase(),
              name: form.companyName.trim(),
              address: form.companyAddress.trim(),
              file: s.requisitesFile,
              fileName: s.requisitesFileName,
            })
          : null,
      deliveryId: s.deliveryId,
      paymentId: s.paymentId,
      city: form.city.trim(),
      address: form.address.trim(),
      comment: form.comment.trim(),
      promoCode: promo?.code ?? null,
      bonus,
      bonusMode: s.bonusMode,
    });
  }

  /** Validates the given fields only; other steps' messages stay. True when the step is valid. */
  validateStep(
    fields: readonly CheckoutField[],
    form: CheckoutForm,
    items: readonly CartItem[],
    promo: PromoCode | null,
  ): boolean {
    const options = this.state.options;
    if (!options) return false;
    const found = OrderValidator.validate(this._draft(form, items, promo), options);
    const step = [...found].filter(([f]) => fields.includes(f));
    const kept = [...this.state.errors].filter(([f]) => !fields.includes(f));
    if (step.length === 0) {
      this.emit(this.state.copyWith({ errors: new Map(kept) }));
      return true;
    }
    this.emit(
      this.state.copyWith({ errors: new Map([...kept, ...step]), submitAttempt: this.state.submitAttempt + 1 }),
    );
    return false;
  }

  /**
   * Validates everything and places the order. `points` are the points to spend as the screen
   * shows them paid (the asked points clamped to what may be spent); the asked value stays in
   * the state for the next clamp.
   */
  async submit(
    form: CheckoutForm,
    items: readonly CartItem[],
    promo: PromoCode | null,
    points: number = this.state.bonus,
  ): Promise<void> {
    const options = this.state.options;
    if (!options || this.state.isSubmitting) return;
    const draft = this._draft(form, items, promo, Math.max(0, Math.trunc(points)));
    const errors = OrderValidator.validate(draft, options);
    if (errors.size > 0) {
      this.emit(this.state.copyWith({ errors: new Map(errors), submitAttempt: this.state.submitAttempt + 1 }));
      return;
    }
    this.emit(this.state.copyWith({ isSubmitting: true, errors: new Map() }));
    const result = await this.deps.placeOrder.call(draft, options);
    if (this.isClosed) return;
    if (result.ok) {
      this._notify(result.value);
      this.emit(this.state.copyWith({ isSubmitting: false, placedOrder: result.value }));
    } else {
      const f = result.failure;
      this.emit(
        this.state.copyWith({
          isSubmitting: false,
          submitError: f instanceof NetworkFailure ? SUBMIT_RETRY_TEXT : f.message,
        }),
      );
    }
  }

  private _notify(order: PlacedOrder): void {
    const notification = new AppNotification({
      id: `order_${order.number}`,
      kind: 'order',
      title: `Заказ № ${order.number} оформлен`,
      body: `Сумма ${Fmt.price(order.total)}. Менеджер свяжется с вами для подтверждения.`,
      createdAt: (this.deps.now ?? (() => new Date()))(),
      link: '/profile/orders',
      actionLabel: 'Мои заказы',
    });
    // the order is placed whatever happens to its notification
    this.deps.notifier
      .post(notification)
      .catch((e: unknown) => debugLog(`Order notification not posted: ${e instanceof Error ? e.name : 'error'}`));
  }
}
