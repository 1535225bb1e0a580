/*
 * Draws the cart tab from the app-wide cart holder and sends each tap back to it; the holder's
 * next state then redraws the page. With lines there are steppers, promo code, totals and the
 * checkout bar; without them an empty screen takes their place under the same heading. Removal has
 * its own hook, which ties together the cubit's answer, the undo toast and the keyboard focus.
 * Session and bonus data come from optional holders, so the page also works for a guest.
 */
import { canSaveCartToList, saveCartToList } from '../widgets/save_cart_to_list';
import { useLayoutEffect, useMemo, useRef, type RefObject } from 'react';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useHolderState, useOptionalHolder, useOptionalHolderSelector } from '../../../../core/state/hooks';
import { useAsyncAction } from '../../../../core/state/use_async_action';
import { Fmt } from '../../../../core/utils/formatters';
import { BottomCtaBar } from '../../../../core/widgets/bottom_cta_bar';
import { confirmDialog } from '../../../../core/widgets/confirm_dialog';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { InfoNote } from '../../../../core/widgets/info_note';
import { hideCurrentSnackBar, showToast } from '../../../../core/widgets/snack_bar_messenger';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import { SwipeToDelete } from '../../../../core/widgets/swipe_to_delete';
import { SessionCubit } from '../../../auth';
import { useBonusInfo, type BonusInfo } from '../../../bonus';
import { CompanyTierBanner } from '../../../company';
import { ShareLinks } from '../../../sharing';
import type { CartItem } from '../../domain/cart_item';
import { CartCubit } from '../cart_cubit';
import type { CartState } from '../cart_state';
import { CartBenefits } from '../widgets/cart_benefits';
import { CartItemTile } from '../widgets/cart_item_tile';
import { cartCaption, type BonusCardHint } from '../widgets/cart_labels';
import { PromoField } from '../widgets/promo_field';
import { TotalsCard } from '../widgets/totals_card';
import '../../../../core/widgets/page_frame.css';
import './cart_page.css';

/** Whether a user is signed in; re-renders on every session change. */
function useSignedIn(): boolean {
  // No session holder counts as signed out.
  return useOptionalHolderSelector(useOptionalHolder(SessionCubit), (s) => s.isAuthenticated) ?? false;
}

/** The signed-in user's id, or none. */
function useUserId(): string | null {
  // Null covers a guest, a missing session holder and a session whose user is not known yet.
  return (
    useOptionalHolderSelector(useOptionalHolder(SessionCubit), (s) =>
      s.isAuthenticated ? (s.user?.id ?? null) : null,
    ) ?? null
  );
}

/** The bonus card for the hints, from the app-wide bonus holder; none for a guest or while unknown. */
function useBonusCard(): BonusCardHint | null {
  const info = useBonusInfo();
  // The hint holds a new closure each time it is built, so it is kept until `info` changes.
  return useMemo(() => (info ? bonusHint(info) : null), [info]);
}

function bonusHint(info: BonusInfo): BonusCardHint {
  return {
    activated: info.activated,
    balance: info.balance,
    welcomeDiscountPercent: info.discountPercent,
    maxPayPercent: info.maxPayPercent,
    // The argument order is swapped: the hint takes the promo flag first, the bonus info takes the
    // amount first.
    welcomeDiscountFor: (promoApplied, amount) => info.welcomeDiscountFor(amount, promoApplied),
  };
}

export const CART_UNREADABLE =
  'Часть сохранённой корзины не удалось прочитать. Она не удалена — копия хранится на телефоне.';

/** The cart tab: the lines with steppers, removal with undo, the promo code, totals and hints. */
export function CartPage() {
  // The choice between two components lets `CartContent` call its hooks on a cubit that is surely
  // there, with no hook behind a condition.
  const cubit = useOptionalHolder(CartCubit);
  // the cart is read from the phone: it is on screen at once
  useFirstScreenReady(true);
  // a page shown outside the app's root (a test page of the navigator) has no cart to show
  return cubit ? <CartContent cubit={cubit} /> : <NoCart />;
}

/**
 * Same frame and heading as the real page with a count of 0. The heading needs no ref here, as no
 * line can be removed and hand its focus on.
 */
function NoCart() {
  const nav = useAppNavigator();
  return (
    <div className="page-frame page-frame--inset cart-page--empty" data-testid="cart-page">
      <header className="page-head cart-head">
        <div className="page-head__texts">
          <span className="cart-head__caption">{cartCaption(0)}</span>
          <h1 className="cart-head__title">Корзина</h1>
        </div>
      </header>
      <EmptyCart onCatalog={() => nav.go('/catalog')} />
    </div>
  );
}

function CartContent({ cubit }: { cubit: CartCubit }) {
  const nav = useAppNavigator();
  // Subscribes to the cubit, so each new state renders the page again with lines and totals from
  // the same snapshot.
  const state = useHolderState(cubit);
  const totals = state.totals;
  const empty = state.items.length === 0;
  // The heading stays mounted when the last line goes and the list disappears, so it can still
  // take the focus; its `tabIndex` of −1 lets code focus it without adding a tab stop.
  const heading = useRef<HTMLHeadingElement>(null);
  const { lines, remove } = useLineRemoval(cubit, state.items, heading);

  // `unreadableKept` is read from the repository through the cubit and is not part of the state,
  // so a change in it alone does not redraw the page. Lines are keyed by pack id, so a tile stays
  // with its line when one above it goes.
  return (
    <div className={`page-frame page-frame--inset${empty ? ' cart-page--empty' : ''}`} data-testid="cart-page">
      <CartHead cubit={cubit} state={state} heading={heading} />
      {cubit.unreadableKept && (
        <InfoNote testId="cart-unreadable" inset>
          {CART_UNREADABLE}
        </InfoNote>
      )}
      {empty ? (
        <EmptyCart onCatalog={() => nav.go('/catalog')} />
      ) : (
        <>
          <div className="cart-scroll">
            <ul className="cart-lines" aria-label="Товары в корзине" ref={lines}>
              {state.items.map((item) => (
                <li key={item.packId}>
                  <SwipeToDelete onDismissed={() => remove(item.packId)}>
                    <CartItemTile
                      item={item}
                      onQuantity={(q) => void cubit.changeQuantity(item.packId, q)}
                      onRemove={() => void remove(item.packId)}
                    />
                  </SwipeToDelete>
                </li>
              ))}
            </ul>
            <CartExtras state={state} />
          </div>
          <div className="cart-cta">
            <BottomCtaBar
              placement="static"
              label="Оформить заказ"
              value={Fmt.price(totals.total)}
              onTap={() => nav.push('/checkout')}
            />
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Removing a line with undo: the toast offers it back, and a line removed while the focus was
 * in it hands the focus on to the line that takes its place (or the heading, when none is left).
 */
function useLineRemoval(cubit: CartCubit, items: readonly CartItem[], heading: RefObject<HTMLHeadingElement | null>) {
  const lines = useRef<HTMLUListElement>(null);
  // The removal that still owes a focus move: set in `remove`, used up by the effect. A ref, since
  // changing it should not render anything.
  const refocus = useRef<{ packId: string; index: number } | null>(null);

  // A layout effect runs once the line has left the DOM but before the browser paints, so the
  // focus does not visibly drop out.
  useLayoutEffect(() => {
    const gone = refocus.current;
    // The list can also change for another reason, such as a stepper tap; the request then waits
    // until its own line is gone.
    if (!gone || items.some((i) => i.packId === gone.packId)) return;
    refocus.current = null;
    const active = document.activeElement;
    // Removing a focused element leaves the focus on the body. Any other connected element means
    // the focus has already moved elsewhere, and it is left there.
    if (active && active !== document.body && active.isConnected) return;
    const names = lines.current?.querySelectorAll<HTMLElement>('.cart-line__name');
    // The old index now points at the line that moved up. Removing index 2 of three lines leaves
    // two names, so min(2, 1) picks the new last one. With no list or no names `next` is undefined
    // and the heading is used. This relies on one `.cart-line__name` per line.
    const next = names?.[Math.min(gone.index, names.length - 1)];
    (next ?? heading.current)?.focus({ preventScroll: true });
  }, [items, heading]);

  const remove = async (packId: string) => {
    const index = items.findIndex((i) => i.packId === packId);
    // The list's children are the `li` elements in the order of `items`, so the index finds the
    // right one; −1 finds none.
    const line = lines.current?.children[index];
    // Has to be noted before `cubit.remove`, which emits the shorter list before its first await;
    // afterwards the line may be gone and its focus with it.
    refocus.current = line?.contains(document.activeElement) ? { packId, index } : null;
    const removed = await cubit.remove(packId);
    // The cubit returns null when the pack has already left the cart, as after a second swipe.
    // There is nothing to undo then, so no toast is shown and the pending focus move is dropped.
    if (!removed) {
      refocus.current = null;
      return;
    }
    // The toast of an earlier removal goes first, so the undo on offer belongs to the line just
    // removed.
    hideCurrentSnackBar();
    showToast({
      content: `«${removed.item.name}» удалён из корзины`,
      action: { label: 'Вернуть', onPressed: () => void cubit.restore(removed.item, removed.index) },
    });
  };
  return { lines, remove };
}

/** The heading with the count, and for a cart with lines: sharing, saving to a list, clearing. */
function CartHead(props: { cubit: CartCubit; state: CartState; heading: RefObject<HTMLHeadingElement | null> }) {
  const { cubit, state } = props;
  const nav = useAppNavigator();
  // Clearing drops the promo code along with the lines and, unlike a single removal, has no undo,
  // so it asks first.
  const clear = useAsyncAction(async () => {
    const yes = await confirmDialog({
      title: 'Очистить корзину?',
      message: 'Все товары будут удалены из корзины.',
      cancelLabel: 'Отмена',
      confirmLabel: 'Очистить',
      destructive: true,
    });
    if (yes) await cubit.clear();
  });
  return (
    <header className="page-head cart-head">
      <div className="page-head__texts">
        <span className="cart-head__caption" data-testid="cart-caption">
          {cartCaption(state.totals.count)}
        </span>
        <h1 className="cart-head__title" ref={props.heading} tabIndex={-1}>
          Корзина
        </h1>
      </div>
      {state.items.length > 0 && (
        <div className="cart-head__actions">
          <RoundIconButton
            icon="share"
            tooltip="Поделиться корзиной"
            size={36}
            iconSize={18}
            onTap={() => void ShareLinks.shareCart(state.items)}
          />
          {canSaveCartToList() && (
            <button type="button" className="cart-pill" onClick={() => void saveCartToList(nav, cubit.state.items)}>
              В список
            </button>
          )}
          <button type="button" className="cart-pill" onClick={() => clear.run()}>
            Очистить
          </button>
        </div>
      )}
    </header>
  );
}

/** Under the lines: the company banner, the promo code, the totals, the benefits and the note. */
function CartExtras({ state }: { state: CartState }) {
  const signedIn = useSignedIn();
  // Kept apart from `signedIn`: a session can be signed in before its user id is known, and the
  // banner waits for the id while the benefits already treat the user as signed in.
  const userId = useUserId();
  const card = useBonusCard();
  // The banner gets the subtotal, the same sum a promo code is checked against, and not the total.
  const totals = state.totals;
  return (
    <div className="cart-extras">
      {/* a new banner for each user: another user's company never shows */}
      {signedIn && userId !== null && <CompanyTierBanner key={userId} sum={totals.subtotal} />}
      <PromoField />
      <TotalsCard totals={totals} promoCode={state.promo?.code ?? null} />
      <CartBenefits totals={totals} signedIn={signedIn} card={card} />
      <p className="cart-info">
        Цены и наличие подтвердятся при оформлении. Юр. лицам — счёт на оплату или отсрочка платежа на следующем шаге.
      </p>
    </div>
  );
}

/**
 * Navigation is passed in, so the page with a cart and the one without share this block.
 */
function EmptyCart({ onCatalog }: { onCatalog: () => void }) {
  return (
    <div className="cart-empty">
      <EmptyState
        icon="shopping_bag"
        title="В корзине пока пусто"
        text="Загляните в каталог — затирки, клеи, масла и инструменты для ремонта."
        action={{ label: 'Перейти в каталог', onTap: onCatalog }}
      />
    </div>
  );
}
