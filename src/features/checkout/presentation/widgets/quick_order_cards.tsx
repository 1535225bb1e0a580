/*
 * Draws the numbered cards in which a buyer fills in a quick order: the product, the way to
 * receive it and the callback. The cards hold no form state of their own; they show values from a
 * shared `QuickForm` and report edits as partial patches through `set`, which the owner merges.
 * Choosing a saved address writes its text into the ordinary city and street fields, so typed and
 * saved addresses end up in the same place. Field refs come from the owner, which uses them to
 * move the cursor after a refusal.
 */
import type { RefObject } from 'react';
import { Contacts } from '../../../../core/utils/contacts';
import { Fmt } from '../../../../core/utils/formatters';
import { FilledTextField, filledInputDecoration } from '../../../../core/widgets/filled_input_decoration';
import { sl } from '../../../../core/di/service_locator';
import { useHolderState } from '../../../../core/state/hooks';
import { SessionCubit } from '../../../auth';
import { addressIcon, type SavedAddress } from '../../../addresses';
import type { PackOption, Product } from '../../../catalog';
import { CALL_TIMES, CallTimeLabels, type CallTime, type QuickDelivery } from '../../domain/quick_order';
import { OptionTile } from './option_tile';
import { ChoicePill, ProductRow, QuickCard } from './quick_order_parts';

/** A saved address as the address field shows it: the line, then its comment. */
export function _street(address: Pick<SavedAddress, 'address' | 'comment'>): string {
  // 'Баумана, 5' with the comment 'этаж 3' gives 'Баумана, 5, этаж 3'; an empty comment gives the
  // address alone, without a trailing comma.
  return address.comment ? `${address.address}, ${address.comment}` : address.address;
}

/** What the quick order form holds while the buyer fills it in. */
export interface QuickForm {
  readonly name: string;
  /**
   * Edits pass through `Contacts.typedPhone`, but the prefill may bring a number in another shape,
   * such as '8 900 000-00-01', so don't rely on one format here.
   */
  readonly phone: string;
  readonly city: string;
  readonly address: string;
  readonly comment: string;
  /** The saved address picked, until the city or the street is typed over. */
  readonly savedId: string | null;
  /**
   * The whole option rather than its id, so price and label are at hand for the summary; only the
   * id is sent with the order.
   */
  readonly pack: PackOption;
  /**
   * Starts at 1, and the stepper does not go below that.
   */
  readonly quantity: number;
  readonly delivery: QuickDelivery;
  readonly callTime: CallTime;
}

interface CardProps {
  form: QuickForm;
  /**
   * Changes just the keys present in the patch. A key present with the value undefined would
   * overwrite the old value, so leave out what should stay.
   */
  set: (patch: Partial<QuickForm>) => void;
  sending: boolean;
}

/** Card 1: the product with its quantity, and the pack when there is a choice. */
export function QuickProductCard({ form, set, sending, product }: CardProps & { product: Product }) {
  // While sending, the quantity callback is withheld, which disables both stepper buttons, and the
  // pack pills are disabled too. The selected pack is found with `equals` rather than by
  // reference, so an equal option from another product instance still shows as selected. A product
  // with a single pack gets no pills, because the row already names it.
  return (
    <QuickCard number={1} title="Товар">
      <ProductRow
        product={product}
        pack={form.pack}
        quantity={form.quantity}
        onQuantity={sending ? undefined : (quantity) => set({ quantity })}
      />
      {product.packs.length >= 2 && (
        <>
          <p className="quick__muted">Фасовка</p>
          <div className="quick__pills">
            {product.packs.map((p) => (
              <ChoicePill
                key={p.id}
                label={`${p.label} · ${Fmt.price(p.price)}`}
                selected={p.equals(form.pack)}
                enabled={!sending && p.stock !== 'outOfStock'}
                onTap={() => set({ pack: p })}
              />
            ))}
          </div>
        </>
      )}
    </QuickCard>
  );
}

/** Card 2: delivery to an address (a saved one or typed) or pickup from the warehouse. */
export function QuickDeliveryCard(props: CardProps & { streetField: RefObject<HTMLTextAreaElement | null> }) {
  // Switching between the tiles patches `delivery` alone. A city and street already filled in
  // therefore survive a change to pickup and back, and they remain in the form while pickup is
  // selected.
  const { form, set } = props;
  return (
    <QuickCard number={2} title="Как получить">
      <div className="quick__tiles">
        <OptionTile
          title="Доставка"
          icon="local_shipping"
          subtitle="Стоимость и время менеджер назовёт при звонке"
          selected={form.delivery === 'courier'}
          onTap={() => set({ delivery: 'courier' })}
          detail={<CourierAddress {...props} />}
        />
        <OptionTile
          title="Самовывоз со склада"
          icon="storefront"
          subtitle="Бесплатно · адрес и часы работы пришлём в SMS"
          selected={form.delivery === 'pickup'}
          onTap={() => set({ delivery: 'pickup' })}
        />
      </div>
    </QuickCard>
  );
}

/** The courier's address: the saved addresses as pills, then the city and the street. */
function CourierAddress({
  form,
  set,
  sending,
  streetField,
}: CardProps & { streetField: RefObject<HTMLTextAreaElement | null> }) {
  // Subscribes to the session, so the pills follow saved addresses that change while the form is
  // open.
  const addresses = useHolderState(sl.get(SessionCubit)).addresses;
  // One patch sets the id together with both texts. Setting the values this way does not fire the
  // fields' `onChange`, which would clear `savedId` again. Picking an address 'Баумана, 5' in
  // Казань with the comment 'этаж 3' fills the city with 'Казань' and the street with 'Баумана, 5,
  // этаж 3'; one keystroke in either field then deselects the pill but keeps the text.
  const pickSaved = (a: SavedAddress) => set({ savedId: a.id, city: a.city, address: _street(a) });
  return (
    <div className="quick__detail">
      {addresses.length > 0 && (
        <div className="quick__saved" role="group" aria-label="Сохранённые адреса">
          {addresses.map((a) => (
            <ChoicePill
              key={a.id}
              label={a.title}
              icon={a.isDefault ? 'star' : addressIcon(a.title)}
              selected={a.id === form.savedId}
              white
              onTap={() => pickSaved(a)}
            />
          ))}
        </div>
      )}
      <FilledTextField
        decoration={filledInputDecoration('Город', { icon: 'location_city', fill: 'var(--tm-surface)' })}
        value={form.city}
        disabled={sending}
        autoCapitalize="words"
        onChange={(e) => set({ city: e.target.value, savedId: null })}
      />
      <FilledTextField
        ref={streetField}
        multiline
        rows={2}
        decoration={filledInputDecoration('Улица, дом, квартира / офис', {
          icon: 'signpost',
          fill: 'var(--tm-surface)',
        })}
        value={form.address}
        disabled={sending}
        autoComplete="street-address"
        onChange={(e) => set({ address: e.target.value, savedId: null })}
      />
    </div>
  );
}

interface CallbackProps extends CardProps {
  /**
   * Both refs are made by the form's owner and must reach the real inputs, or focusing them after
   * a refusal does nothing.
   */
  nameField: RefObject<HTMLInputElement | null>;
  phoneField: RefObject<HTMLInputElement | null>;
}

/** Card 3: who the manager calls back, when, and a comment. */
export function QuickCallbackCard({ form, set, sending, nameField, phoneField }: CallbackProps) {
  // The name and comment are stored exactly as typed; the phone is the one field here whose input
  // is filtered before it is stored.
  return (
    <QuickCard number={3} title="Кому перезвонить">
      <div className="quick__fields">
        <FilledTextField
          ref={nameField}
          decoration={filledInputDecoration('Имя', { icon: 'person', fill: 'var(--tm-surface)' })}
          value={form.name}
          disabled={sending}
          autoCapitalize="words"
          autoComplete="name"
          enterKeyHint="next"
          onChange={(e) => set({ name: e.target.value })}
        />
        <FilledTextField
          ref={phoneField}
          decoration={filledInputDecoration('Телефон', { icon: 'call', fill: 'var(--tm-surface)' })}
          value={form.phone}
          disabled={sending}
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          onChange={(e) => {
            const kept = Contacts.typedPhone(e.target.value);
            // an unchanged phone renders nothing new: the dropped character leaves the field here
            if (kept !== e.target.value) e.target.value = kept;
            // The form gets the same string the input was just corrected to, so the field and the
            // stored phone cannot drift apart.
            set({ phone: kept });
          }}
        />
        <p className="quick__muted">Когда удобно позвонить</p>
        <div className="quick__pills">
          {CALL_TIMES.map((t) => (
            <ChoicePill
              key={t}
              label={CallTimeLabels[t]}
              icon={t === 'asap' ? 'bolt' : 'schedule'}
              selected={t === form.callTime}
              onTap={() => set({ callTime: t })}
            />
          ))}
        </div>
        <FilledTextField
          multiline
          rows={2}
          decoration={filledInputDecoration('Комментарий (необязательно)', {
            icon: 'chat',
            fill: 'var(--tm-surface)',
            hint: 'Нужен счёт на организацию, этаж, пропуск…',
          })}
          value={form.comment}
          disabled={sending}
          onChange={(e) => set({ comment: e.target.value })}
        />
      </div>
    </QuickCard>
  );
}
