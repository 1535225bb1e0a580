import { NetworkFailure } from '../../../core/error/failures';
import { debugLog } from '../../../core/platform/debug_log';
import type { SystemNotifier } from '../../../core/push/system_notifier';
import { Cubit } from '../../../core/state/cubit';
import { Contacts } from '../../../core/utils/contacts';
import { Fmt } from '../../../core/utils/formatters';
import type { CartItem, CartTotals, PromoCode } from '../../cart';
import { AppNotification } from '../../notifications';
import type { GeoPlace, PickedAddress, SavedAddress } from '../../addresses';
import type { BuyerType } from '../domain/buyer_type';
import { CheckoutCompanyInfo } from '../../company';
import { CHECKOUT_LAST_STEP, CheckoutFields, FIELD_STEP, type CheckoutField } from '../domain/checkout_field';
import type { CheckoutTotals } from '../domain/checkout_totals';
import { ContactInfo } from '../domain/contact_info';
import type { CustomerMemory } from '../domain/customer_memory';
import { OrderDraft } from '../domain/order_draft';
import { OrderValidator, ValidationTexts } from '../domain/order_validator';
import type { PlacedOrder } from '../domain/placed_order';
import { paymentKindOfSavedMethod, type PreferredPaymentLoader } from '../domain/preferred_payment';
import { Requisites } from '../../company';
import type { FindCompanyByInn } from '../domain/usecases/find_company_by_inn';
import type { GetCheckoutOptions } from '../domain/usecases/get_checkout_options';
import type { PlaceOrder } from '../domain/usecases/place_order';
import type { CheckoutForm } from './checkout_form';
import { checkoutReceipt } from './checkout_receipt';
import { CheckoutState } from './checkout_state';
import { CheckoutTexts, type CheckoutTextKey } from './checkout_texts';

export const SUBMIT_RETRY_TEXT =
  'Не дождались ответа сервера — заказ мог уже оформиться. Проведите ещё раз: второго заказа не будет, откроется этот же.';

/** The pause in the typing of a complete INN before it is looked up. */
export const INN_LOOKUP_DELAY_MS = 500;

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

/** The message a text's field carries, dropped when the buyer types there. */
const ERROR_OF: Partial<Record<CheckoutTextKey, CheckoutField>> = {
  name: 'name',
  phone: 'phone',
  email: 'email',
  inn: 'inn',
  kpp: 'kpp',
  companyName: 'companyName',
  city: 'city',
  street: 'address',
};

/** What a field keeps of a typed text. */
const typed = (key: CheckoutTextKey, raw: string): string => {
  if (key === 'phone') return Contacts.typedPhone(raw);
  if (key === 'inn') return Requisites.digitsOnly(raw).slice(0, 12);
  return raw;
};

/**
 * One checkout: options, the typed texts, buyer, selections, the INN lookup, points, the steps,
 * validation and the order itself with its receipt.
 */
export class CheckoutCubit extends Cubit<CheckoutState> {
  /** Registered before its file loads: the service locator finds it by this name. */
  static readonly tokenName = 'CheckoutCubit';

  /** The same for every attempt of this checkout, so a retry after a lost answer finds the order made. */
  readonly clientId: string;
  private readonly deps: CheckoutCubitDeps;
  /** Counts INN lookups: only the answer to the latest one counts. */
  private lookupGeneration = 0;
  /** The lookup waiting for a pause in the typing of the INN. */
  private innTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(deps: CheckoutCubitDeps) {
    super(CheckoutState.initial(deps.memory.lastBuyerType));
    this.deps = deps;
    this.clientId = `${(deps.nowMicros ?? defaultMicros)()}-${(deps.random31 ?? defaultRandom31)().toString(36)}`;
    void this.load();
  }

  protected override onClose(): void {
    this.cancelInnLookup();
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

  /** The texts the form starts with, before the buyer types. */
  prefill(texts: CheckoutTexts): void {
    this.emit(this.state.copyWith({ texts }));
  }

  /**
   * A field's text as typed: a phone keeps only phone characters, an INN at most 12 digits. The
   * field's message goes; any change of the INN makes every lookup still running stale.
   */
  setText(key: CheckoutTextKey, raw: string): void {
    const value = typed(key, raw);
    if (value === this.state.texts[key]) return;
    const field = ERROR_OF[key];
    const texts = this.state.texts.with({ [key]: value });
    const errors = field ? without(this.state.errors, field) : this.state.errors;
    if (key !== 'inn') {
      this.emit(this.state.copyWith({ texts, errors }));
      return;
    }
    this.lookupGeneration++;
    this.emit(this.state.copyWith({ texts, errors, lookup: 'idle' }));
  }

  /** A saved address into the delivery fields; its comment only into an empty comment. */
  fillAddress(a: SavedAddress): void {
    const t = this.state.texts;
    const comment = a.comment.trim() && t.comment.trim() === '' ? { comment: a.comment } : {};
    this.emit(
      this.state.copyWith({
        texts: t.with({ city: a.city, ...CheckoutTexts.addressFields(a.address), ...comment }),
        errors: without(this.state.errors, 'city', 'address'),
      }),
    );
  }

  /** A suggested place: its city when it has one, its street (a space after it when the house is still to type). */
  fillSuggestion(place: GeoPlace): void {
    const t = this.state.texts;
    this.emit(
      this.state.copyWith({
        texts: t.with({
          ...(place.city ? { city: place.city } : {}),
          street: place.hasHouse ? place.address : `${place.address} `,
        }),
        errors: without(this.state.errors, 'city', 'address'),
      }),
    );
  }

  /**
   * The map's pick: its city when it has one, its street, the four door fields as picked (empty
   * ones empty the fields), its comment after the one typed.
   */
  fillPicked(p: PickedAddress): void {
    const t = this.state.texts;
    const picked = p.comment.trim();
    const comment = picked ? [t.comment.trim(), picked].filter(Boolean).join('. ') : t.comment;
    this.emit(
      this.state.copyWith({
        texts: t.with({
          ...(p.place.city ? { city: p.place.city } : {}),
          street: p.place.address || p.place.title,
          flat: p.flat,
          entrance: p.entrance,
          floor: p.floor,
          intercom: p.intercom,
          comment,
        }),
        errors: without(this.state.errors, 'city', 'address'),
      }),
    );
  }

  /** One step back; false on the first step, where going back leaves the checkout. */
  back(): boolean {
    if (this.state.step === 0) return false;
    this.emit(this.state.copyWith({ step: this.state.step - 1 }));
    return true;
  }

  /** Back to an earlier step; a later one opens only through `next`. */
  goTo(step: number): void {
    if (step >= 0 && step < this.state.step) this.emit(this.state.copyWith({ step }));
  }

  /**
   * "Далее": validates this step's fields and opens the next step; on the last step places the
   * order with the points and amounts the screen shows (`shown`).
   */
  async next(items: readonly CartItem[], promo: PromoCode | null, shown: CheckoutTotals): Promise<void> {
    const step = this.state.step;
    const form = this.state.texts.form();
    if (step >= CHECKOUT_LAST_STEP) {
      await this.submit(form, items, promo, shown.totals.bonus, shown.totals);
      return;
    }
    const fields = CheckoutFields.filter((f) => FIELD_STEP[f] === step);
    if (this.validateStep(fields, form, items, promo)) this.emit(this.state.copyWith({ step: step + 1 }));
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
   * The INN as the buyer types it: a complete valid one is looked up once the typing pauses;
   * any other change cancels the lookup still waiting.
   */
  typeInn(raw: string): void {
    const before = this.state.texts.inn;
    this.setText('inn', raw);
    const text = this.state.texts.inn;
    if (text === before) return;
    this.cancelInnLookup();
    const inn = text.trim();
    if ((inn.length === 10 || inn.length === 12) && Requisites.isValidInn(inn)) {
      this.innTimer = setTimeout(() => {
        this.innTimer = undefined;
        void this.findCompany(inn);
      }, INN_LOOKUP_DELAY_MS);
    }
  }

  /** Drops the lookup still waiting for the typing to pause (the requisites left the screen). */
  cancelInnLookup(): void {
    clearTimeout(this.innTimer);
    this.innTimer = undefined;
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
      // the found company fills its name, and its KPP and address where it has them
      const found = result.value;
      const t = this.state.texts;
      this.emit(
        this.state.copyWith({
          lookup: 'found',
          foundCompany: found,
          texts: t.with({
            companyName: found.name,
            kpp: found.kpp || t.kpp,
            companyAddress: found.address || t.companyAddress,
          }),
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
    this._failed(new Map([...kept, ...step]));
    return false;
  }

  /** A failed validation: its messages, and the step of the first field in error on screen. */
  private _failed(errors: ReadonlyMap<CheckoutField, string>): void {
    const first = CheckoutFields.find((f) => errors.has(f)) ?? 'name';
    this.emit(
      this.state.copyWith({
        errors,
        submitAttempt: this.state.submitAttempt + 1,
        firstError: first,
        step: FIELD_STEP[first],
      }),
    );
  }

  /**
   * Validates everything and places the order. `points` are the points to spend as the screen
   * shows them paid (the asked points clamped to what may be spent); the asked value stays in
   * the state for the next clamp. `shown` are the amounts the screen showed, for the receipt.
   */
  async submit(
    form: CheckoutForm,
    items: readonly CartItem[],
    promo: PromoCode | null,
    points: number = this.state.bonus,
    shown: CartTotals | null = null,
  ): Promise<void> {
    const options = this.state.options;
    if (!options || this.state.isSubmitting) return;
    const draft = this._draft(form, items, promo, Math.max(0, Math.trunc(points)));
    const errors = OrderValidator.validate(draft, options);
    if (errors.size > 0) {
      this._failed(new Map(errors));
      return;
    }
    this.emit(this.state.copyWith({ isSubmitting: true, errors: new Map() }));
    const result = await this.deps.placeOrder.call(draft, options);
    if (this.isClosed) return;
    if (result.ok) {
      const placed = result.value;
      this._notify(placed);
      const s = this.state;
      const receipt = checkoutReceipt({
        placed,
        totals: shown,
        // what the order was sent with, even if the card changed while it was on its way
        paidPoints: draft.bonus,
        items,
        promo,
        delivery: options.delivery(s.deliveryId),
        payment: s.availablePayments.find((p) => p.id === s.paymentId) ?? null,
        city: form.city,
        fullAddress: form.address,
        name: form.name,
        phone: form.phone,
        now: this._now(),
      });
      this.emit(s.copyWith({ isSubmitting: false, placedOrder: placed, receipt }));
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

  private _now(): Date {
    return (this.deps.now ?? (() => new Date()))();
  }

  private _notify(order: PlacedOrder): void {
    const notification = new AppNotification({
      id: `order_${order.number}`,
      kind: 'order',
      title: `Заказ № ${order.number} оформлен`,
      body: `Сумма ${Fmt.price(order.total)}. Менеджер свяжется с вами для подтверждения.`,
      createdAt: this._now(),
      link: '/profile/orders',
      actionLabel: 'Мои заказы',
    });
    // the order is placed whatever happens to its notification
    this.deps.notifier
      .post(notification)
      .catch((e: unknown) => debugLog(`Order notification not posted: ${e instanceof Error ? e.name : 'error'}`));
  }
}
