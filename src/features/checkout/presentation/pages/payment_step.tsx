/*
 * Draws the last look before an order is placed: the payment choices, a summary of recipient and
 * delivery, editable goods, points and the totals. It keeps no state of its own; choices go to the
 * cubit, quantity changes to the changeQuantity prop, and the edit buttons call goTo to reach an
 * earlier step. The new values return as props, which redraws the sums, the points and the
 * deferred payment note together.
 */
import { useId } from 'react';
import { colorFromHex } from '../../../../core/utils/color_x';
import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import { TotalsCard, type CartItem } from '../../../cart';
import { CheckoutPoints } from '../widgets/checkout_points';
import { OptionTile } from '../widgets/option_tile';
import { DELIVERY_ICONS, PAYMENT_ICONS, deferredNote, deliveryLines, recipientLines } from './checkout_labels';
import { SectionCard, type StepProps } from './checkout_cards';

// a phone wraps at its spaces, never inside "22-33"
const unbrokenHyphens = (line: string) => line.replace(/-/g, '\u2011');

/** Step 3: the payment, the review of recipient, delivery and goods, points and the totals. */
export function PaymentStep(props: StepProps) {
  // Two sources of sums arrive here: cart supplies the goods and the promo code, while totals
  // supplies the amounts for the points block, the totals card and the deferred note. Take the
  // payable amount from totals, not from the cart.
  const { cubit, state, form, sectionRef, cart, session, totals, bonusCard, goTo, changeQuantity } = props;
  // Null while the options are not there or no delivery matches the chosen id; the review row then
  // falls back to the truck icon, and deliveryLines receives the null.
  const method = state.options?.delivery(state.deliveryId) ?? null;
  // The company name is passed to the review only for a company buyer, so a name left in the form
  // after switching to another buyer type does not show up.
  const company = state.buyerType === 'company';
  // Steps are addressed by a zero-based index, so goTo(0) opens the recipient and goTo(1) the
  // delivery; reordering the steps means changing these numbers. Non-breaking hyphens are put only
  // into the displayed recipient lines, and the form keeps the plain ones, so "111-22-33" is still
  // stored as typed.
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

/**
 * The prop type is taken from deferredNote itself, so the view follows any change in what that
 * function returns. A contract note is set in bold, and the warning takes a second paragraph only
 * when there is one.
 */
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
  /**
   * Keyed by index when drawn, since two lines may have equal text and the spans hold no state
   * that could be mixed up.
   */
  lines: string[];
  onEdit: () => void;
  /**
   * Replaces the visible "Изменить" for screen readers; both rows show the same word, so without
   * it the two buttons would sound alike.
   */
  editLabel: string;
}) {
  // This row is drawn twice on the page, so a fixed id would repeat and aria-labelledby could
  // point to the wrong label.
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

/**
 * Shows the price of one pack under the name and the sum for the line at the end: 2 packs at 300
 * show 300 and 600. The stepper reports only the wanted quantity; the parent adds the pack id.
 */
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

/**
 * Holds no count of its own: a press reports the current quantity plus or minus one, and the
 * number changes only when the item comes back with a new quantity. No upper limit is applied at
 * this level.
 */
function QtyStepper({ item, onQuantity }: { item: CartItem; onQuantity: (q: number) => void }) {
  // At a quantity of 1 the left button sends 0, so its icon and label switch from "less" to
  // "remove" to tell the user beforehand. From 2 the same button sends 1 and keeps the minus.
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
