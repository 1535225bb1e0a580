// The checkout's parts over a real CheckoutCubit and the stand-in, for browser tests until the
// checkout screen lands: the buyer, delivery and payment tiles with their details, the company
// section, and the points blocks for a few bonus cards.
// /harness/checkout_parts.html?theme=dark shows the dark palette.
import { runHarness, startHarness } from './harness_page';
import { useState } from 'react';
import { configureDependencies } from '../src/app/injection';
import { checkoutServices } from '../src/app/deferred_services';
import { sl } from '../src/core/di/service_locator';
import { useHolderState } from '../src/core/state/hooks';
import { Fmt } from '../src/core/utils/formatters';
import type { AppIconName } from '../src/core/widgets/app_icon';
import { FilledTextField, filledInputDecoration } from '../src/core/widgets/filled_input_decoration';
import { ToastHost } from '../src/core/widgets/toast_host';
import { CartItem } from '../src/features/cart';
import {
  CheckoutCubit,
  CheckoutPoints,
  checkoutTotals,
  CompanySection,
  OptionTile,
  type BonusCard,
  type DeliveryKind,
} from '../src/features/checkout';
import './widgets.css';

// Runs while the module loads, so the palette flag is already set when the async start at the
// bottom gets to render. The returned query is dropped because this page reads nothing else from
// it.
startHarness();

/**
 * Keyed by DeliveryKind, so adding a kind without an icon fails the type check instead of passing
 * an undefined icon to its tile.
 */
const DELIVERY_ICONS: Record<DeliveryKind, AppIconName> = {
  pickup: 'storefront',
  courier: 'local_shipping',
  russia: 'inventory_2',
};

// a cart of two lines, one of them earning points
const LINES = [
  new CartItem('p-101', 'p-101-1', 'Плитка Белла 30×60', '1,44 м²', 1290, 4, null, null, 38),
  new CartItem('p-205', 'p-205-2', 'Затирка эпоксидная', '2 кг', 2450, 1, null, null, 0),
];

/**
 * Builds a complete card from defaults. The overrides are spread last and therefore win: card({
 * balance: 1200 }) stays activated with maxPayPercent 30, and only the balance changes. A key
 * passed explicitly as undefined would also replace its default.
 */
const card = (over: Partial<BonusCard>): BonusCard => ({
  activated: true,
  balance: 0,
  welcomePoints: 150,
  welcomePointsLeft: 0,
  welcomeDiscountPercent: 15,
  maxPayPercent: 30,
  // Gives zero for whatever it is asked, so the 15 in welcomeDiscountPercent never turns into an
  // amount through this function unless a card overrides it.
  welcomeDiscountFor: () => 0,
  ...over,
});
/**
 * Each title serves as the React key, the heading and the aria-label of its section, so titles
 * have to stay distinct.
 */
const CARDS: { title: string; card: BonusCard }[] = [
  { title: 'Карта не активирована', card: card({ activated: false }) },
  { title: 'Карта с баллами', card: card({ balance: 1200 }) },
  { title: 'Подарочные баллы', card: card({ balance: 500, welcomePointsLeft: 400 }) },
];

/**
 * Taps go to the cubit and come back as new state; no tile keeps its own selection. In a delivery
 * tile the null price is tested before zero, since they mean different things: null shows "по
 * расчёту", 0 shows "бесплатно", and another price goes through Fmt.price. The points blocks share
 * one bonus amount and mode, so a change made in one shows in the others, while the totals are
 * worked out separately for each card.
 */
function Parts({ cubit }: { cubit: CheckoutCubit }) {
  const state = useHolderState(cubit);
  // Held here and not in a tile, so the text outlives a change of delivery and is the same in each
  // tile that is not pickup. It never reaches the cubit.
  const [address, setAddress] = useState('');
  // Until the options have loaded, or when no delivery matches the chosen id, this is null, and
  // the totals below are computed with a null delivery.
  const delivery = state.options?.delivery(state.deliveryId) ?? null;

  return (
    <main className="hw-page">
      <h1 className="hw-page__title">Оформление</h1>
      <section className="hw-section" aria-label="Покупатель">
        <h2 className="hw-section__title">Покупатель</h2>
        <OptionTile
          title="Частное лицо"
          icon="person"
          selected={state.buyerType === 'individual'}
          onTap={() => cubit.setBuyerType('individual')}
        />
        <OptionTile
          title="Компания или ИП"
          icon="apartment"
          subtitle="Счёт и закрывающие документы"
          selected={state.buyerType === 'company'}
          onTap={() => cubit.setBuyerType('company')}
          detail={<CompanySection cubit={cubit} />}
        />
      </section>
      <section className="hw-section" aria-label="Доставка">
        <h2 className="hw-section__title">Доставка</h2>
        {state.status === 'loading' && <p className="hw-output">Загружаем способы…</p>}
        {state.status === 'failure' && <p className="hw-output">{state.loadError}</p>}
        {state.options?.deliveries.map((d) => (
          <OptionTile
            key={d.id}
            title={d.title}
            icon={DELIVERY_ICONS[d.kind]}
            subtitle={d.description ?? undefined}
            trailing={d.price === null ? 'по расчёту' : d.price === 0 ? 'бесплатно' : Fmt.price(d.price)}
            selected={state.deliveryId === d.id}
            onTap={() => cubit.selectDelivery(d.id)}
            detail={
              d.kind === 'pickup' ? undefined : (
                <FilledTextField
                  decoration={filledInputDecoration('Улица и дом')}
                  value={address}
                  onChange={(e) => setAddress(e.target.value)}
                />
              )
            }
          />
        ))}
      </section>
      <section className="hw-section" aria-label="Оплата">
        <h2 className="hw-section__title">Оплата</h2>
        {state.availablePayments.map((p) => (
          <OptionTile
            key={p.id}
            title={p.title}
            icon={p.kind === 'online' ? 'credit_card' : p.kind === 'onReceipt' ? 'payments' : 'receipt_long'}
            subtitle={p.description ?? undefined}
            selected={state.paymentId === p.id}
            onTap={() => cubit.selectPayment(p.id)}
          />
        ))}
      </section>
      {CARDS.map(({ title, card }) => (
        <section key={title} className="hw-section" aria-label={title}>
          <h2 className="hw-section__title">{title}</h2>
          <CheckoutPoints
            bonusCard={card}
            totals={checkoutTotals({
              lines: LINES,
              promo: null,
              delivery,
              bonusCard: card,
              askedPoints: state.bonus,
              bonusMode: state.bonusMode,
            })}
            bonusMode={state.bonusMode}
            askedPoints={state.bonus}
            setBonus={(n) => cubit.setBonus(n)}
            setBonusMode={(m) => cubit.setBonusMode(m)}
          />
        </section>
      ))}
    </main>
  );
}

// The steps run strictly one after another, and the tree is returned only once all of them are
// done. If one rejects, runHarness writes the error on the page instead of rendering.
runHarness(async () => {
  // Has to come first: the service locator used below is filled here.
  await configureDependencies();
  // the app's pages install the cards' slots beside their files, from a file of its own
  (await import('../src/app/card_slots')).installCardSlots();
  // Awaited before the cubit is requested, because the checkout's services are loaded separately
  // from the main composition root.
  await checkoutServices.load();
  // Taken once, outside React, so re-renders of Parts keep working on the same cubit.
  const cubit = sl.get(CheckoutCubit);
  return (
    <>
      <Parts cubit={cubit} />
      <ToastHost />
    </>
  );
});
