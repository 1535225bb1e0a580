import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useBackHandler } from '../../../../core/router/back_handlers';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { useIsPageActive } from '../../../../core/router/page_entry';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useHolder, useHolderState, useScreenHolder } from '../../../../core/state/hooks';
import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { BottomCtaBar } from '../../../../core/widgets/bottom_cta_bar';
import { useReducedMotion } from '../../../../core/widgets/reduced_motion';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import { Spinner } from '../../../../core/widgets/spinner';
import { currentDeliveryAddress } from '../../../addresses';
import { SessionCubit } from '../../../auth';
import { BonusCubit, useBonusInfo, type BonusInfo } from '../../../bonus';
import { CartCubit } from '../../../cart';
import type { BonusCard } from '../../domain/bonus_card';
import type { CheckoutField } from '../../domain/checkout_field';
import { checkoutTotals, type CheckoutTotals } from '../../domain/checkout_totals';
import { CustomerMemory } from '../../domain/customer_memory';
import { CheckoutCubit } from '../checkout_cubit';
import type { CheckoutState } from '../checkout_state';
import { CheckoutTexts } from '../checkout_texts';
import { customerPrefill } from '../customer_prefill';
import { LastOrderCubit } from '../last_order_cubit';
import { OrderHandOff } from '../order_hand_off';
import { STEPS, nextLabel } from './checkout_labels';
import type { Section, StepProps } from './checkout_cards';
import { DeliveryStep } from './delivery_step';
import { PaymentStep } from './payment_step';
import { RecipientStep } from './recipient_step';
import './checkout_page.css';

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
    // the address as the app keeps it: the default saved one, else the one set on this phone
    const prefill = { ...customerPrefill(memory, sl.get(SessionCubit).state), home: currentDeliveryAddress() };
    holder.prefill(CheckoutTexts.prefill(prefill));
    return holder;
  });
  return <CheckoutView cubit={cubit} />;
}

function CheckoutView({ cubit }: { cubit: CheckoutCubit }) {
  const cart = useHolder(CartCubit);
  const state = useHolderState(cubit);
  const cartState = useHolderState(cart);
  const bonusCard = useBonusCard();
  useFirstScreenReady(state.status !== 'loading');
  const { step } = state;
  const { sectionRef, scrollTo } = useSectionScroll();
  const moves = useStepMoves(cubit);
  useCheckoutOutcome(cubit, cart, scrollTo);

  const delivery = state.options?.delivery(state.deliveryId) ?? null;
  const computed: CheckoutTotals = checkoutTotals({
    lines: cartState.items,
    promo: cartState.promo,
    delivery,
    bonusCard,
    askedPoints: state.bonus,
    bonusMode: state.bonusMode,
  });
  const live = state.status === 'ready' && cartState.items.length > 0;
  const next = () => {
    blur();
    void cubit.next(cart.state.items, cart.state.promo, computed);
  };

  return (
    <div className="co-page" data-testid="checkout-page">
      <StepHeader step={step} live={live} onBack={moves.back} onStep={(n) => n < step && moves.goTo(n)} />
      <div className={live ? 'co-scroll co-scroll--bar' : 'co-scroll'}>
        <CheckoutBody
          cubit={cubit}
          state={state}
          cart={cartState}
          totals={computed}
          bonusCard={bonusCard}
          sectionRef={sectionRef}
          moves={moves}
        />
      </div>
      {live && <CheckoutCta step={step} total={computed.grandTotal} busy={state.isSubmitting} onTap={next} />}
    </div>
  );
}

const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** Going between the steps, and leaving from the first one (back where the checkout came from, else the cart). */
function useStepMoves(cubit: CheckoutCubit) {
  const nav = useAppNavigator();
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
  return { goTo, leave, back };
}

/** The cards of the form by section, and scrolling to the one that holds the first error. */
function useSectionScroll() {
  const still = useReducedMotion();
  const sections = useRef(new Map<Section, HTMLElement>()).current;
  const pendingScroll = useRef<Section | null>(null);
  const sectionRef = (s: Section) => (el: HTMLElement | null) => {
    if (el) sections.set(s, el);
    else sections.delete(s);
  };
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
  const scrollTo = (section: Section) => {
    pendingScroll.current = section;
    // the step may be this one: nothing re-renders, so scroll after the next frame anyway
    requestAnimationFrame(() => runPendingScroll());
  };
  return { sectionRef, scrollTo };
}

/** The holder's outcomes: the first error scrolled to, a failed send told, the placed order handed off. */
function useCheckoutOutcome(cubit: CheckoutCubit, cart: CartCubit, scrollTo: (section: Section) => void) {
  const nav = useAppNavigator();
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
  const onState = useRef<(prev: CheckoutState, next: CheckoutState) => void>(() => {});
  onState.current = (prev, next) => {
    if (next.submitAttempt !== prev.submitAttempt && next.firstError) scrollTo(SECTION_OF[next.firstError]);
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
}

interface BodyProps extends Pick<StepProps, 'cubit' | 'state' | 'cart' | 'totals' | 'bonusCard' | 'sectionRef'> {
  moves: ReturnType<typeof useStepMoves>;
}

/** The spinner, the load error with its retry, the empty cart, or the current step. */
function CheckoutBody({ cubit, state, cart, moves, ...rest }: BodyProps) {
  const nav = useAppNavigator();
  const cartCubit = useHolder(CartCubit);
  const session = useHolderState(useHolder(SessionCubit));
  const still = useReducedMotion();
  if (state.status === 'loading') {
    return (
      <div className="co-center">
        <Spinner size={32} label="Загружаем способы доставки и оплаты" />
      </div>
    );
  }
  if (state.status === 'failure') return <LoadError text={state.loadError ?? ''} onRetry={() => void cubit.load()} />;
  if (cart.items.length === 0) return <LoadError text="Корзина пуста." />;

  // the cart shows a change at once, before its store: the last line gone leaves for the cart
  const changeQuantity = (packId: string, quantity: number) => {
    const stored = cartCubit.changeQuantity(packId, quantity);
    if (cartCubit.state.items.length === 0) nav.go('/cart');
    return stored;
  };
  const props: StepProps = {
    ...rest,
    cubit,
    state,
    cart,
    session,
    form: state.texts,
    set: (key, value) => {
      cubit.setText(key, value);
      return cubit.state.texts[key];
    },
    goTo: moves.goTo,
    leave: moves.leave,
    changeQuantity,
  };
  const { step } = state;
  return (
    <div key={step} className={still ? 'co-step' : 'co-step co-step--enter'} data-testid={`checkout-step-${step}`}>
      {step === 0 && <RecipientStep {...props} />}
      {step === 1 && <DeliveryStep {...props} />}
      {step === 2 && <PaymentStep {...props} />}
    </div>
  );
}

interface CtaProps {
  step: number;
  total: number;
  busy: boolean;
  onTap: () => void;
}

/** The bar under the form: the next step, or on the last one the swipe that places the order. */
function CheckoutCta({ step, total, busy, onTap }: CtaProps) {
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
  }, []);
  return (
    <div className="co-cta" ref={ctaRef}>
      <BottomCtaBar
        placement="static"
        swipe={step === 2}
        label={nextLabel(step)}
        value={Fmt.price(total)}
        busy={busy}
        onTap={onTap}
      />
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
