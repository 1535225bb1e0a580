/*
 * Draws the company's open cart and wires its controls to the actions of `useCartActions`. Nothing
 * is kept here: the cart, the list of carts and the rights come from the cubit's state, and a tap
 * changes the screen once the cubit has emitted the answer. Sums and percentages arrive ready in
 * the cart; the code here works out just the discount amount and the sum of a line. What is
 * offered depends on three things: the member's rights, whether the cart has lines and whether the
 * company is active.
 */
import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import { Spinner } from '../../../../core/widgets/spinner';
import { showsDiscountRow } from '../../domain/cabinet_rules';
import type { CartRef, CompanyCart, CompanyLine } from '../../domain/company_cart';
import type { DiscountTier } from '../../domain/discount_tier';
import type { CompanyCubit } from '../company_cubit';
import type { CompanyState } from '../company_state';
import { useCartActions, type AppCartLine } from './cart_actions';
import { Card, Pct, TiersBlock } from './company_parts';
import { ProductSearch } from './product_search';

/**
 * Must stay in line with the buttons that `step` accepts in the cart actions; `close` is the one
 * behind the delete button.
 */
type LineStep = 'minus' | 'plus' | 'close';

/** The company's carts: chips, lines, the search, the import, totals, the invoice and the offers. */
export function CartTab({
  state,
  cubit,
  appCart,
}: {
  state: CompanyState;
  cubit: CompanyCubit;
  appCart: readonly AppCartLine[];
}) {
  // The check sits in a component of its own so that `OpenCart` can call its hooks
  // unconditionally, with a cart that is never null.
  if (!state.cart)
    return (
      <div className="corp-center">
        <Spinner size={32} label="Загрузка" />
      </div>
    );
  return <OpenCart state={state} cart={state.cart} cubit={cubit} appCart={appCart} />;
}

function OpenCart({
  state: { carts, me, busy },
  cart,
  cubit,
  appCart,
}: {
  state: CompanyState;
  cart: CompanyCart;
  cubit: CompanyCubit;
  appCart: readonly AppCartLine[];
}) {
  // Opening another cart does not remount this component, so the hooks live on across carts; the
  // cart's id inside the document request tells them apart.
  const actions = useCartActions(cubit, cart);
  // Compared with `true` because a missing company gives undefined, which must count as not
  // active.
  const active = me.company?.isActive === true;
  const hasLines = cart.lines.length > 0;
  // The invoice asks for more than the offers do: lines, an active company and no action under
  // way, against lines alone. A company still being checked can therefore download an offer but
  // not get an invoice. The import button appears only when the app's cart has lines, and its
  // number counts lines, not pieces.
  return (
    <div className="corp-list">
      <CartChips carts={carts} openId={cart.id} onOpen={actions.open} onNew={actions.newCart} />
      {hasLines ? <DiscountCard cart={cart} active={active} tiers={me.tiers} /> : <EmptyCartCard />}
      {hasLines && (
        <ul className="corp-lines" aria-label={`Товары корзины «${cart.name}»`}>
          {cart.lines.map((line) => (
            <li key={line.id}>
              <LineCard line={line} onStep={(b) => actions.step(line, b)} />
            </li>
          ))}
        </ul>
      )}
      <ProductSearch search={(q) => cubit.calls.search(q)} onPick={actions.add} />
      {appCart.length > 0 && (
        <button type="button" className="corp-button corp-button--outlined" onClick={() => actions.importFrom(appCart)}>
          <AppIcon name="arrow_forward" size={20} className="corp-down" />
          Перенести из корзины приложения ({appCart.length})
        </button>
      )}
      <TotalsCard cart={cart} />
      {me.may('invoice') && (
        <button type="button" className="corp-button" disabled={!hasLines || !active || busy} onClick={actions.invoice}>
          Выставить счёт
        </button>
      )}
      {me.may('kp') && <OfferButtons disabled={!hasLines} onOffer={actions.offer} />}
      <p className="corp-small corp-note">
        Корзина хранится в аккаунте компании — её видят коллеги на сайте и в приложении.
      </p>
    </div>
  );
}

/** The company's carts as chips, the open one pressed, and the chip that makes a new one. */
function CartChips({
  carts,
  openId,
  onOpen,
  onNew,
}: {
  carts: readonly CartRef[];
  openId: number;
  onOpen: (id: number) => void;
  onNew: () => void;
}) {
  // The chip of the open cart stays clickable, and tapping it fetches that cart again. The count
  // on a chip comes from the list of carts, not from the open cart's lines, which is why an answer
  // to a cart operation replaces both together.
  return (
    <div className="corp-chips corp-chips--row" role="group" aria-label="Корзины компании">
      {carts.map((c) => (
        <button
          key={c.id}
          type="button"
          aria-pressed={c.id === openId}
          className={`corp-chip${c.id === openId ? ' corp-chip--on' : ''}`}
          onClick={() => onOpen(c.id)}
        >
          {c.name} · {c.count}
        </button>
      ))}
      <button type="button" className="corp-chip corp-chip--add" onClick={onNew}>
        <AppIcon name="add" size={16} /> Новая
      </button>
    </div>
  );
}

/** The cart's discount and the way to the next tier; before the company is checked, that it comes. */
function DiscountCard({ cart, active, tiers }: { cart: CompanyCart; active: boolean; tiers: readonly DiscountTier[] }) {
  // A null `nextPct` means there is no further tier, and the part about the way to it is left out.
  // With `pct` 0, `nextPct` 10 and `remain` 50000 the text gives a discount of 0% and 50000 still
  // to go until 10%. The tiers are measured by the retail sum, before the discount.
  return (
    <Card accent>
      <p className="corp-text">
        {active ? (
          <>
            <b>Ваша скидка: </b>
            <Pct>{cart.pct}%</Pct>
            {cart.nextPct !== null && (
              <>
                {' '}
                · ещё {Fmt.price(cart.remain)} до <Pct>{cart.nextPct}%</Pct>
              </>
            )}
          </>
        ) : (
          'Скидка включится после проверки компании.'
        )}
      </p>
      <TiersBlock tiers={tiers} sum={cart.retail} />
    </Card>
  );
}

function EmptyCartCard() {
  return (
    <Card>
      <p className="corp-text corp-text--grey">
        Корзина пустая. Найдите товар ниже или перенесите товары из корзины приложения.
      </p>
    </Card>
  );
}

function TotalsCard({ cart }: { cart: CompanyCart }) {
  // The discount is the difference of the two sums rather than a percentage worked out here, so
  // the rows always add up to the total: retail 60000 and total 54000 show −6000.
  return (
    <Card>
      <Row label="Товары" value={Fmt.price(cart.retail)} />
      {showsDiscountRow(cart) && (
        <Row label={`Скидка ${cart.pct}% за объём`} value={`−${Fmt.price(cart.retail - cart.total)}`} accent />
      )}
      <hr className="corp-divider" />
      <Row label="Итого" value={Fmt.price(cart.total)} big />
    </Card>
  );
}

/** The offer in the store's name, and the one in the user's company's name with its markup. */
function OfferButtons({ disabled, onOffer }: { disabled: boolean; onOffer: (white: boolean) => void }) {
  // The flag becomes `white` in the offer action: false issues the document at once with no
  // markup, true first asks for the markup.
  return (
    <>
      <button
        type="button"
        className="corp-button corp-button--outlined"
        disabled={disabled}
        onClick={() => onOffer(false)}
      >
        Скачать КП
      </button>
      <button
        type="button"
        className="corp-text-button corp-text-button--center"
        disabled={disabled}
        onClick={() => onOffer(true)}
      >
        КП от имени моей компании
      </button>
    </>
  );
}

function LineCard({ line, onStep }: { line: CompanyLine; onStep: (b: LineStep) => void }) {
  // Strictly lower: 900 against a retail price of 1000 shows 1000 struck through and 900 in green,
  // while equal prices show a single plain one.
  const discounted = line.price < line.retail;
  // The line's sum uses the discounted price, so 3 pieces at 900 give 2700. The three buttons
  // report which one was pressed and leave the new quantity to the actions.
  return (
    <Card padding={12} className="corp-line">
      <AppNetworkImage src={line.image} fit="contain" className="corp-line__image" alt="" />
      <div className="corp-line__body">
        <span className="corp-line__name">{line.name}</span>
        <span className="corp-line__prices">
          {discounted && <s className="corp-small corp-inline">{Fmt.price(line.retail)}</s>}{' '}
          <b className={discounted ? 'corp-green' : undefined}>{Fmt.price(line.price)}</b>
          {line.noOpt && <span className="corp-small corp-inline">{'  без скидки'}</span>}
        </span>
        <span className="corp-line__qty">
          <Step icon="remove" label="Меньше" onTap={() => onStep('minus')} />
          <b aria-label={`Количество ${line.qty}`}>{line.qty}</b>
          <Step icon="add" label="Больше" onTap={() => onStep('plus')} />
          <b className="corp-line__sum">{Fmt.price(line.price * line.qty)}</b>
        </span>
      </div>
      <button
        type="button"
        className="corp-icon-button"
        aria-label="Удалить"
        title="Удалить"
        onClick={() => onStep('close')}
      >
        <AppIcon name="close" size={20} />
      </button>
    </Card>
  );
}

function Step({ icon, label, onTap }: { icon: AppIconName; label: string; onTap: () => void }) {
  // The icon carries no text, so the label is what a screen reader announces.
  return (
    <button type="button" className="corp-step" aria-label={label} onClick={onTap}>
      <AppIcon name={icon} size={18} />
    </button>
  );
}

function Row({
  label,
  value,
  accent = false,
  big = false,
}: {
  label: string;
  value: string;
  accent?: boolean;
  big?: boolean;
}) {
  // The two modifiers are independent and can be combined; with neither set the class is plain
  // `corp-row`.
  const cls = `corp-row${big ? ' corp-row--big' : ''}${accent ? ' corp-row--accent' : ''}`;
  return (
    <div className={cls}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}
