import { useEffect, useId, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { createExternalLauncher } from '../../../../core/platform/external_launcher';
import { useBackHandler } from '../../../../core/router/back_handlers';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { useIsPageActive } from '../../../../core/router/page_entry';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { openAppLink } from '../../../../core/router/open_app_link';
import { useHolder, useHolderState, useScreenHolder } from '../../../../core/state/hooks';
import { colorFromHex } from '../../../../core/utils/color_x';
import { Fmt } from '../../../../core/utils/formatters';
import { StoreSettings, telLink } from '../../../../core/utils/store_settings';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import { BottomCtaBar } from '../../../../core/widgets/bottom_cta_bar';
import { FilledTextField, filledInputDecoration } from '../../../../core/widgets/filled_input_decoration';
import { useReducedMotion } from '../../../../core/widgets/reduced_motion';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import { Spinner } from '../../../../core/widgets/spinner';
import { SessionCubit, type SessionState } from '../../../auth';
import { BonusCubit, useBonusInfo, type BonusInfo } from '../../../bonus';
import { CartCubit, TotalsCard, type CartItem, type CartState } from '../../../cart';
import { AddressParts, addressIcon } from '../../../addresses';
import type { BonusCard } from '../../domain/bonus_card';
import type { BuyerType } from '../../domain/buyer_type';
import type { CheckoutField } from '../../domain/checkout_field';
import { checkoutTotals, type CheckoutTotals } from '../../domain/checkout_totals';
import { CustomerMemory } from '../../domain/customer_memory';
import type { DeliveryMethod } from '../../domain/delivery_method';
import { PickupPoint } from '../../domain/pickup_point';
import { CheckoutCubit } from '../checkout_cubit';
import type { CheckoutState } from '../checkout_state';
import { CheckoutTexts, type CheckoutTextKey } from '../checkout_texts';
import { customerPrefill } from '../customer_prefill';
import { LastOrderCubit } from '../last_order_cubit';
import { OrderHandOff } from '../order_hand_off';
import { CheckoutPoints } from '../widgets/checkout_points';
import { CompanySection } from '../widgets/company_section';
import { OptionTile } from '../widgets/option_tile';
import { PickupMap } from '../widgets/pickup_map';
import {
  DELIVERY_ICONS,
  PAYMENT_ICONS,
  STEPS,
  deferredNote,
  deliveryLines,
  deliverySubtitle,
  deliveryTrailing,
  nextLabel,
  packsLabel,
  recipientLines,
} from './checkout_labels';
import './checkout_page.css';

type Section = 'contacts' | 'company' | 'delivery' | 'payment';

/** The card on screen that holds each field. */
const SECTION_OF: Readonly<Record<CheckoutField, Section>> = {
  name: 'contacts',
  phone: 'contacts',
  email: 'contacts',
  items: 'contacts',
  inn: 'company',
  kpp: 'company',
  companyName: 'company',
  delivery: 'delivery',
  city: 'delivery',
  address: 'delivery',
  payment: 'payment',
};

// a phone wraps at its spaces, never inside "22-33"
const unbrokenHyphens = (line: string) => line.replace(/-/g, '\u2011');

/** The bonus holder's record in the checkout's terms; none for a guest or while unknown. */
function useBonusCard(): BonusCard | null {
  const info = useBonusInfo();
  return useMemo(() => (info ? bonusCardOf(info) : null), [info]);
}

function bonusCardOf(info: BonusInfo): BonusCard {
  return {
    activated: info.activated,
    balance: info.balance,
    welcomePoints: info.welcomePoints,
    welcomePointsLeft: info.pointsLeft,
    welcomeDiscountPercent: info.discountPercent,
    maxPayPercent: info.maxPayPercent,
    welcomeDiscountFor: (promoApplied, amount) => info.welcomeDiscountFor(amount, promoApplied),
  };
}

/** The checkout: a fresh holder (and client id) for every opening, its form filled from what is known. */
export function CheckoutPage() {
  const cubit = useScreenHolder(() => {
    const holder = sl.get(CheckoutCubit);
    const memory = sl.isRegistered(CustomerMemory) ? sl.get(CustomerMemory) : null;
    holder.prefill(CheckoutTexts.prefill(customerPrefill(memory, sl.get(SessionCubit).state)));
    return holder;
  });
  return <CheckoutView cubit={cubit} />;
}

function CheckoutView({ cubit }: { cubit: CheckoutCubit }) {
  const nav = useAppNavigator();
  const cart = useHolder(CartCubit);
  const state = useHolderState(cubit);
  const cartState = useHolderState(cart);
  const session = useHolderState(useHolder(SessionCubit));
  const bonusCard = useBonusCard();
  const still = useReducedMotion();
  useFirstScreenReady(state.status !== 'loading');

  const { step } = state;
  const scroller = useRef<HTMLDivElement>(null);
  const sections = useRef(new Map<Section, HTMLElement>()).current;
  const sectionRef = (s: Section) => (el: HTMLElement | null) => {
    if (el) sections.set(s, el);
    else sections.delete(s);
  };
  const pendingScroll = useRef<Section | null>(null);

  const delivery = state.options?.delivery(state.deliveryId) ?? null;
  const computed: CheckoutTotals = checkoutTotals({
    lines: cartState.items,
    promo: cartState.promo,
    delivery,
    bonusCard,
    askedPoints: state.bonus,
    bonusMode: state.bonusMode,
  });
  const grandTotal = computed.grandTotal;
  const live = state.status === 'ready' && cartState.items.length > 0;

  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();
  const goTo = (n: number) => {
    blur();
    cubit.goTo(n);
  };
  const leave = () => {
    if (!nav.canPop || !nav.pop()) nav.go('/cart');
  };
  const back = () => {
    blur();
    if (!cubit.back()) leave();
  };
  // the system back (and the browser's) goes one step back before it leaves; only while this
  // page is the one on screen, not while it leaves after the hand-off or lies under another
  const onScreen = useIsPageActive();
  useBackHandler(() => {
    if (cubit.state.step === 0) return false;
    blur();
    return cubit.back();
  }, onScreen);

  const runPendingScroll = () => {
    const target = pendingScroll.current;
    const el = target && sections.get(target);
    if (!el) return;
    pendingScroll.current = null;
    el.scrollIntoView({ block: 'start', behavior: still ? 'auto' : 'smooth' });
    // the keyboard lands where the fix is typed, not on the page the blur left it to
    el.querySelector<HTMLElement>('[aria-invalid="true"]')?.focus({ preventScroll: true });
  };
  useEffect(() => {
    if (pendingScroll.current) requestAnimationFrame(() => runPendingScroll());
  });

  // what follows the placed order, once for this checkout
  const [handOff] = useState(
    () =>
      new OrderHandOff({
        remember: (receipt) => sl.get(LastOrderCubit).remember(receipt),
        refreshBonus: sl.isRegistered(BonusCubit) ? () => sl.get(BonusCubit).refresh() : null,
        clearCart: () => cart.clear(),
        go: (path, receipt) => nav.go(path, receipt),
      }),
  );

  // the listener: the first error, a failed send, the placed order
  const onState = useRef<(prev: CheckoutState, next: CheckoutState) => void>(() => {});
  onState.current = (prev, next) => {
    if (next.submitAttempt !== prev.submitAttempt && next.firstError) {
      pendingScroll.current = SECTION_OF[next.firstError];
      // the step may be this one: nothing re-renders, so scroll after the next frame anyway
      requestAnimationFrame(() => runPendingScroll());
    }
    if (next.submitError) showToast(next.submitError, { kind: 'error' });
    if (next.receipt) handOff.run(next.receipt);
  };
  useEffect(() => {
    let prev = cubit.state;
    return cubit.subscribe((next) => {
      const before = prev;
      prev = next;
      onState.current(before, next);
    });
  }, [cubit]);

  const next = () => {
    blur();
    void cubit.next(cart.state.items, cart.state.promo, computed);
  };

  const changeQuantity = async (packId: string, quantity: number) => {
    await cart.changeQuantity(packId, quantity);
    if (cart.state.items.length === 0) nav.go('/cart');
  };

  // toasts float above the bar, so an error never hides the swipe that retries
  const ctaRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ctaRef.current;
    if (!el) return;
    const root = document.documentElement.style;
    const lift = () => root.setProperty('--tm-toast-lift', `${el.offsetHeight}px`);
    lift();
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(lift);
    ro?.observe(el);
    return () => {
      ro?.disconnect();
      root.removeProperty('--tm-toast-lift');
    };
  }, [live]);

  let body: ReactNode;
  if (state.status === 'loading') {
    body = (
      <div className="co-center">
        <Spinner size={32} label="Загружаем способы доставки и оплаты" />
      </div>
    );
  } else if (state.status === 'failure') {
    body = <LoadError text={state.loadError ?? ''} onRetry={() => void cubit.load()} />;
  } else if (cartState.items.length === 0) {
    body = <LoadError text="Корзина пуста." />;
  } else {
    const props: StepProps = {
      cubit,
      state,
      form: state.texts,
      set: (key, value) => {
        cubit.setText(key, value);
        return cubit.state.texts[key];
      },
      sectionRef,
      cart: cartState,
      session,
      totals: computed,
      bonusCard,
      goTo,
      changeQuantity,
      leave,
    };
    body = (
      <div key={step} className={still ? 'co-step' : 'co-step co-step--enter'} data-testid={`checkout-step-${step}`}>
        {step === 0 && <RecipientStep {...props} />}
        {step === 1 && <DeliveryStep {...props} />}
        {step === 2 && <PaymentStep {...props} />}
      </div>
    );
  }

  return (
    <div className="co-page" data-testid="checkout-page">
      <StepHeader step={step} live={live} onBack={back} onStep={(n) => n < step && goTo(n)} />
      <div ref={scroller} className={live ? 'co-scroll co-scroll--bar' : 'co-scroll'}>
        {body}
      </div>
      {live && (
        <div className="co-cta" ref={ctaRef}>
          <BottomCtaBar
            placement="static"
            swipe={step === 2}
            label={nextLabel(step)}
            value={Fmt.price(grandTotal)}
            busy={state.isSubmitting}
            onTap={next}
          />
        </div>
      )}
    </div>
  );
}

interface StepProps {
  cubit: CheckoutCubit;
  state: CheckoutState;
  form: CheckoutTexts;
  /** Gives back the text the holder kept. */
  set: (key: CheckoutTextKey, value: string) => string;
  sectionRef: (s: Section) => (el: HTMLElement | null) => void;
  cart: CartState;
  session: SessionState;
  totals: CheckoutTotals;
  bonusCard: BonusCard | null;
  goTo: (step: number) => void;
  changeQuantity: (packId: string, quantity: number) => Promise<void>;
  leave: () => void;
}

function RecipientStep({ cubit, state, form, set, sectionRef, cart, totals, leave }: StepProps) {
  const company = state.buyerType === 'company';
  const err = (f: CheckoutField) => state.errors.get(f) ?? null;
  return (
    <>
      <OrderSummary lines={cart.items} amount={totals.grandTotal} onChange={leave} />
      <BuyerSwitch value={state.buyerType} onChange={(t) => cubit.setBuyerType(t)} />
      <SectionCard
        sectionRef={sectionRef('contacts')}
        icon="person"
        title="Контакты"
        subtitle="Позвоним, если нужно уточнить заказ"
      >
        <Field
          label="Имя и фамилия"
          icon="person"
          value={form.name}
          error={err('name')}
          autoComplete="name"
          autoCapitalize="words"
          onChange={(v) => set('name', v)}
        />
        <Field
          label="Телефон"
          icon="call"
          value={form.phone}
          error={err('phone')}
          autoComplete="tel"
          type="tel"
          inputMode="tel"
          onChange={(v) => set('phone', v)}
        />
        <Field
          label={company ? 'E-mail для счёта и документов' : 'E-mail (для чека)'}
          icon="mail"
          value={form.email}
          error={err('email') ?? err('items')}
          autoComplete="email"
          type="email"
          inputMode="email"
          onChange={(v) => set('email', v)}
        />
      </SectionCard>
      {company && (
        <SectionCard
          sectionRef={sectionRef('company')}
          icon="domain"
          title="Реквизиты"
          subtitle="Для счёта и закрывающих документов"
        >
          <CompanySection cubit={cubit} />
        </SectionCard>
      )}
    </>
  );
}

function DeliveryStep(props: StepProps) {
  const { cubit, state, form, set, sectionRef, cart } = props;
  const subtotal = cart.totals.subtotal;
  const error = state.errors.get('delivery') ?? null;
  return (
    <>
      <SectionCard sectionRef={sectionRef('delivery')} icon="local_shipping" title="Способ получения" error={error}>
        <div className="co-tiles" role="group" aria-label="Способ получения">
          {(state.options?.deliveries ?? []).map((m) => (
            <OptionTile
              key={m.id}
              icon={DELIVERY_ICONS[m.kind]}
              title={m.title}
              subtitle={deliverySubtitle(m)}
              trailing={deliveryTrailing(m, subtotal)}
              selected={m.id === state.deliveryId}
              onTap={() => cubit.selectDelivery(m.id)}
              detail={<DeliveryDetails method={m} {...props} />}
            />
          ))}
        </div>
      </SectionCard>
      <SectionCard icon="chat" title="Комментарий" subtitle="Необязательно">
        <Field
          label="Удобное время звонка, этаж, пропуск на объект…"
          value={form.comment}
          lines={3}
          autoCapitalize="none"
          onChange={(v) => set('comment', v)}
        />
      </SectionCard>
    </>
  );
}

function DeliveryDetails({ method, cubit, form, state, set, session }: StepProps & { method: DeliveryMethod }) {
  if (method.kind === 'pickup') return <PickupCard address={method.address} />;
  const russia = method.kind === 'russia';
  return (
    <div className="co-details">
      {session.addresses.length > 0 && (
        <div className="co-chips" role="group" aria-label="Сохранённые адреса">
          {session.addresses.map((a) => {
            const short = AddressParts.parse(a.address).short;
            return (
              <button key={a.id} type="button" className="co-chip" onClick={() => cubit.fillAddress(a)}>
                <AppIcon name={a.isDefault ? 'star' : addressIcon(a.title)} size={18} />
                <span>{short ? `${a.title} · ${short}` : a.title}</span>
              </button>
            );
          })}
        </div>
      )}
      {russia && (
        <Field
          label="Город"
          icon="location_city"
          value={form.city}
          error={state.errors.get('city') ?? null}
          autoCapitalize="words"
          autoComplete="address-level2"
          onChange={(v) => set('city', v)}
        />
      )}
      <Field
        label={russia ? 'Адрес или пункт выдачи СДЭК' : 'Улица и дом'}
        icon="signpost"
        value={form.street}
        lines={2}
        error={state.errors.get('address') ?? null}
        autoComplete="street-address"
        onChange={(v) => set('street', v)}
      />
      {method.kind === 'courier' && (
        <div className="co-door">
          <Field label="Кв. / офис" value={form.flat} onChange={(v) => set('flat', v)} />
          <Field label="Подъезд" value={form.entrance} inputMode="numeric" onChange={(v) => set('entrance', v)} />
          <Field label="Этаж" value={form.floor} inputMode="numeric" onChange={(v) => set('floor', v)} />
          <Field label="Домофон" icon="dialpad" value={form.intercom} onChange={(v) => set('intercom', v)} />
        </div>
      )}
    </div>
  );
}

const HOURS = [
  ['Пн–Сб', '10:00–18:00'],
  ['Вс', 'выходной'],
] as const;

function PickupCard({ address }: { address: string | null }) {
  const point = PickupPoint.of(address);
  return (
    <div className="co-pickup">
      <PickupMap label={`Карта: ${point}`} />
      <p className="co-pickup__point">{point}</p>
      <ul className="co-pickup__metro" aria-label="Ближайшее метро">
        {StoreSettings.metro.map((m) => (
          <li key={m.name}>
            <AppIcon name="directions_subway" size={18} />
            <span>{m.name}</span>
            <span className="co-muted"> · {m.distance}</span>
          </li>
        ))}
      </ul>
      <dl className="co-pickup__hours">
        {HOURS.map(([days, hours]) => (
          <div key={days}>
            <dt>{days}</dt>
            <dd>{hours}</dd>
          </div>
        ))}
      </dl>
      <p className="co-muted">Заказ будет готов через 1–2 дня — позвоним, когда соберём.</p>
      <div className="co-pickup__actions">
        <button
          type="button"
          className="co-outlined"
          onClick={() => void createExternalLauncher().open(PickupPoint.route)}
        >
          <AppIcon name="route" size={20} />
          Маршрут
        </button>
        <button type="button" className="co-outlined" onClick={() => openAppLink(telLink(StoreSettings.phone))}>
          <AppIcon name="call" size={20} />
          Позвонить
        </button>
      </div>
    </div>
  );
}

function PaymentStep(props: StepProps) {
  const { cubit, state, form, sectionRef, cart, session, totals, bonusCard, goTo, changeQuantity } = props;
  const method = state.options?.delivery(state.deliveryId) ?? null;
  const company = state.buyerType === 'company';
  return (
    <>
      <SectionCard
        sectionRef={sectionRef('payment')}
        icon="payments"
        title="Оплата"
        error={state.errors.get('payment') ?? null}
      >
        <div className="co-tiles" role="group" aria-label="Способ оплаты">
          {state.availablePayments.map((p) => (
            <OptionTile
              key={p.id}
              icon={PAYMENT_ICONS[p.kind]}
              title={p.title}
              subtitle={p.description ?? undefined}
              selected={p.id === state.paymentId}
              onTap={() => cubit.selectPayment(p.id)}
              detail={
                p.kind === 'invoiceDeferred' ? (
                  <DeferredNoteView text={deferredNote(session.b2b, totals.grandTotal)} />
                ) : null
              }
            />
          ))}
        </div>
      </SectionCard>
      <SectionCard icon="fact_check" title="Проверьте заказ">
        <ReviewRow
          icon="person"
          label="ПОЛУЧАТЕЛЬ"
          lines={recipientLines(form.name, form.phone, company ? form.companyName : null).map(unbrokenHyphens)}
          onEdit={() => goTo(0)}
          editLabel="Изменить получателя"
        />
        <ReviewRow
          icon={method ? DELIVERY_ICONS[method.kind] : 'local_shipping'}
          label="ПОЛУЧЕНИЕ"
          lines={deliveryLines(method, form.city, form.fullAddress)}
          onEdit={() => goTo(1)}
          editLabel="Изменить получение"
        />
        <hr className="co-divider" />
        <ul className="co-items" aria-label="Товары заказа">
          {cart.items.map((item) => (
            <ItemRow key={item.packId} item={item} onQuantity={(q) => void changeQuantity(item.packId, q)} />
          ))}
        </ul>
      </SectionCard>
      <CheckoutPoints
        bonusCard={bonusCard}
        totals={totals}
        bonusMode={state.bonusMode}
        askedPoints={state.bonus}
        setBonus={(p) => cubit.setBonus(p)}
        setBonusMode={(m) => cubit.setBonusMode(m)}
      />
      <TotalsCard totals={totals.totals} showDelivery promoCode={cart.promo?.code ?? null} />
      <p className="co-consent">
        <AppIcon name="verified_user" size={16} />
        <span>Оформляя заказ, вы соглашаетесь на обработку персональных данных.</span>
      </p>
    </>
  );
}

function DeferredNoteView({ text }: { text: ReturnType<typeof deferredNote> }) {
  return (
    <div className="co-deferred" data-testid="deferred-note">
      <p className={text.isContract ? 'co-deferred__line co-deferred__line--bold' : 'co-deferred__line'}>{text.text}</p>
      {text.warning && <p className="co-deferred__warning">{text.warning}</p>}
    </div>
  );
}

function ReviewRow(props: {
  icon: AppIconName;
  label: string;
  lines: string[];
  onEdit: () => void;
  editLabel: string;
}) {
  const labelId = useId();
  return (
    <div className="co-review" role="group" aria-labelledby={labelId}>
      <span className="co-review__icon" aria-hidden="true">
        <AppIcon name={props.icon} size={20} />
      </span>
      <div className="co-review__text">
        <span className="co-review__label" id={labelId}>
          {props.label}
        </span>
        {props.lines.map((l, i) => (
          <span key={i} className="co-review__line">
            {l}
          </span>
        ))}
      </div>
      <button type="button" className="co-review__edit" onClick={props.onEdit} aria-label={props.editLabel}>
        Изменить
      </button>
    </div>
  );
}

function ItemRow({ item, onQuantity }: { item: CartItem; onQuantity: (q: number) => void }) {
  return (
    <li className="co-item">
      <span className="co-item__picture">
        <AppNetworkImage src={item.image} swatch={item.colorHex ? colorFromHex(item.colorHex) : null} fit="cover" />
      </span>
      <div className="co-item__text">
        <span className="co-item__name">{item.name}</span>
        <span className="co-muted co-small">
          {item.packLabel} · {Fmt.price(item.price)}
        </span>
        <QtyStepper item={item} onQuantity={onQuantity} />
      </div>
      <span className="co-item__sum">{Fmt.price(item.price * item.quantity)}</span>
    </li>
  );
}

function QtyStepper({ item, onQuantity }: { item: CartItem; onQuantity: (q: number) => void }) {
  const last = item.quantity <= 1;
  return (
    <div className="co-qty" role="group" aria-label={`Количество: ${item.name}`}>
      <button
        type="button"
        className="co-qty__btn"
        aria-label={last ? 'Убрать' : 'Меньше'}
        title={last ? 'Убрать' : 'Меньше'}
        onClick={() => onQuantity(item.quantity - 1)}
      >
        <AppIcon name={last ? 'delete' : 'remove'} size={18} />
      </button>
      <span className="co-qty__value" aria-live="polite">
        {item.quantity}
      </span>
      <button
        type="button"
        className="co-qty__btn"
        aria-label="Больше"
        title="Больше"
        onClick={() => onQuantity(item.quantity + 1)}
      >
        <AppIcon name="add" size={18} />
      </button>
    </div>
  );
}

function StepHeader(props: { step: number; live: boolean; onBack: () => void; onStep: (n: number) => void }) {
  const { step, live } = props;
  const title = useRef<HTMLHeadingElement>(null);
  const shownStep = useRef(step);
  // a new step takes the focus to its heading (the bar's blur left it to the page); a field
  // in error that the step was opened for takes it after this
  useLayoutEffect(() => {
    if (shownStep.current === step) return;
    shownStep.current = step;
    const active = document.activeElement;
    if (active && active !== document.body && active.isConnected) return;
    title.current?.focus({ preventScroll: true });
  }, [step]);
  return (
    <header className="co-head">
      <div className="co-head__row">
        <RoundIconButton
          icon="arrow_back"
          tooltip={step === 0 ? 'Назад в корзину' : 'Предыдущий шаг'}
          onTap={props.onBack}
        />
        <div className="co-head__titles">
          <span className="co-head__count">
            ШАГ {step + 1} ИЗ {STEPS.length}
          </span>
          <h1 key={step} className="co-head__title" ref={title} tabIndex={-1}>
            {STEPS[step].title}
          </h1>
        </div>
        <span className="co-head__spacer" aria-hidden="true" />
      </div>
      {live && (
        <ol className="co-progress">
          {STEPS.map((s, i) => {
            const state = i < step ? 'done' : i === step ? 'current' : 'later';
            return (
              <li key={s.short} className={`co-progress__step co-progress__step--${state}`}>
                <button
                  type="button"
                  className="co-progress__btn"
                  aria-label={`Шаг ${i + 1}: ${s.short}`}
                  aria-current={i === step ? 'step' : undefined}
                  aria-disabled={i < step ? undefined : true}
                  onClick={() => props.onStep(i)}
                >
                  <span className="co-progress__bar" aria-hidden="true" />
                  <span className="co-progress__label" aria-hidden="true">
                    {i < step && <AppIcon name="check" size={14} />}
                    {s.short}
                  </span>
                </button>
              </li>
            );
          })}
        </ol>
      )}
    </header>
  );
}

function OrderSummary({
  lines,
  amount,
  onChange,
}: {
  lines: readonly CartItem[];
  amount: number;
  onChange: () => void;
}) {
  const count = lines.reduce((s, l) => s + l.quantity, 0);
  return (
    <div className="co-summary">
      <span className="co-summary__pics" aria-hidden="true">
        {lines.slice(0, 4).map((l) => (
          <span key={l.packId} className="co-summary__pic">
            <AppNetworkImage src={l.image} swatch={l.colorHex ? colorFromHex(l.colorHex) : null} fit="cover" />
          </span>
        ))}
        {lines.length > 4 && <span className="co-summary__pic co-summary__more">+{lines.length - 4}</span>}
      </span>
      <span className="co-summary__text">
        <span className="co-muted co-small">{packsLabel(count)}</span>
        <strong className="co-summary__amount">{Fmt.price(amount)}</strong>
      </span>
      <button type="button" className="co-link" onClick={onChange} aria-label="Изменить корзину">
        Изменить
      </button>
    </div>
  );
}

function BuyerSwitch({ value, onChange }: { value: BuyerType; onChange: (t: BuyerType) => void }) {
  const options: { type: BuyerType; label: string; icon: AppIconName }[] = [
    { type: 'individual', label: 'Частное лицо', icon: 'person' },
    { type: 'company', label: 'Организация / ИП', icon: 'domain' },
  ];
  return (
    <div className="co-buyer" role="group" aria-label="Кто покупает">
      {options.map((o) => (
        <button
          key={o.type}
          type="button"
          className={o.type === value ? 'co-buyer__seg co-buyer__seg--on' : 'co-buyer__seg'}
          aria-pressed={o.type === value}
          onClick={() => onChange(o.type)}
        >
          <AppIcon name={o.icon} size={20} />
          <span>{o.label}</span>
        </button>
      ))}
    </div>
  );
}

function SectionCard(props: {
  icon: AppIconName;
  title: string;
  subtitle?: string;
  error?: string | null;
  sectionRef?: RefObject<HTMLElement | null> | ((el: HTMLElement | null) => void);
  children: ReactNode;
}) {
  const titleId = useId();
  return (
    <section
      ref={props.sectionRef}
      className={props.error ? 'co-card co-card--error' : 'co-card'}
      aria-labelledby={titleId}
    >
      <div className="co-card__head">
        <span className="co-card__icon" aria-hidden="true">
          <AppIcon name={props.icon} size={22} />
        </span>
        <div className="co-card__titles">
          <h2 className="co-card__title" id={titleId}>
            {props.title}
          </h2>
          {props.subtitle && <span className="co-muted co-small">{props.subtitle}</span>}
          {props.error && (
            <span className="co-card__error" role="alert">
              {props.error}
            </span>
          )}
        </div>
      </div>
      {props.children}
    </section>
  );
}

function Field(props: {
  label: string;
  value: string;
  /** May give back the text kept, which the field then shows at once. */
  onChange: (value: string) => string | void;
  icon?: AppIconName;
  error?: string | null;
  lines?: number;
  autoComplete?: string;
  autoCapitalize?: string;
  type?: string;
  inputMode?: 'text' | 'tel' | 'email' | 'numeric';
}) {
  const decoration = filledInputDecoration(props.label, { icon: props.icon, error: props.error });
  // a holder that drops what was typed (a letter in a phone) renders nothing new: put its text back
  const onChange = (input: HTMLInputElement | HTMLTextAreaElement) => {
    const kept = props.onChange(input.value);
    if (typeof kept === 'string' && kept !== input.value) input.value = kept;
  };
  if ((props.lines ?? 1) > 1) {
    return (
      <FilledTextField
        multiline
        rows={1}
        className="co-field co-field--grow"
        decoration={decoration}
        value={props.value}
        autoComplete={props.autoComplete}
        autoCapitalize={props.autoCapitalize}
        style={{ ['--co-lines' as string]: props.lines }}
        onChange={(e) => onChange(e.target)}
      />
    );
  }
  return (
    <FilledTextField
      className="co-field"
      decoration={decoration}
      value={props.value}
      type={props.type ?? 'text'}
      inputMode={props.inputMode}
      autoComplete={props.autoComplete}
      autoCapitalize={props.autoCapitalize}
      onChange={(e) => onChange(e.target)}
    />
  );
}

function LoadError({ text, onRetry }: { text: string; onRetry?: () => void }) {
  const nav = useAppNavigator();
  return (
    <div className="co-center co-load-error" role={onRetry ? 'alert' : undefined}>
      <p>{text}</p>
      <button type="button" className="co-stadium" onClick={onRetry ?? (() => nav.go('/catalog'))}>
        {onRetry ? 'Повторить' : 'В каталог'}
      </button>
    </div>
  );
}
