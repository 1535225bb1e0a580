/*
 * Draws the delivery choices of the checkout, with the details each one needs: a pickup card, or
 * address fields helped by saved chips, a map picker and suggestions. Typed text goes out through
 * set, while saved, picked and suggested addresses go through the fill methods of the cubit; the
 * fields read their values back from form. One hook holds the two address sheets and the save that
 * may follow a pick, so chips and map buttons start the same actions. Validation errors arrive in
 * the step's state under the keys delivery, city and address.
 */
import { sl } from '../../../../core/di/service_locator';
import { createExternalLauncher } from '../../../../core/platform/external_launcher';
import { openAppLink } from '../../../../core/router/open_app_link';
import { StoreSettings, telLink } from '../../../../core/utils/store_settings';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { useState } from 'react';
import { useAsyncAction } from '../../../../core/state/use_async_action';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import {
  AddressParts,
  AddressSuggestions,
  SavedAddress,
  type PickedAddress,
  addressIcon,
  showAddressForm,
  showAddressPicker,
} from '../../../addresses';
import type { DeliveryMethod } from '../../domain/delivery_method';
import { PickupPoint } from '../../domain/pickup_point';
import type { CheckoutCubit } from '../checkout_cubit';
import { OptionTile } from '../widgets/option_tile';
import { PickupMap } from '../widgets/pickup_map';
import { SessionCubit } from '../../../auth';
import { DELIVERY_ICONS, deliverySubtitle, deliveryTrailing } from './checkout_labels';
import { Field, SectionCard, type StepProps } from './checkout_cards';

/** Step 2: how the order is received (pickup, courier, across Russia) with its details, and a comment. */
export function DeliveryStep(props: StepProps) {
  const { cubit, state, form, set, sectionRef, cart } = props;
  // The trailing text of each tile is worked out from the cart's goods subtotal, so it follows the
  // cart as quantities change.
  const subtotal = cart.totals.subtotal;
  // A missing key in the error map gives undefined; it becomes null, which the card gets as "no
  // error".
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

/**
 * The method's kind picks the layout: pickup shows the card alone, russia adds a city field above
 * the street, courier adds the flat, entrance, floor and intercom fields below it. Saved chips and
 * the wide map button replace each other, depending on whether the session has at least one
 * address.
 */
function DeliveryDetails({ method, cubit, form, state, set, session }: StepProps & { method: DeliveryMethod }) {
  // This stays above the pickup return: React needs the same hooks in the same order on each
  // render, and a tile whose method changed kind would otherwise break that rule.
  const { editSaved, pickOnMap } = useAddressSheets(cubit, session.isAuthenticated);
  if (method.kind === 'pickup') return <PickupCard address={method.address} />;
  const russia = method.kind === 'russia';
  return (
    <div className="co-details">
      {session.addresses.length > 0 ? (
        <SavedAddressChips addresses={session.addresses} cubit={cubit} onEdit={editSaved} onNew={pickOnMap} />
      ) : (
        <button type="button" className="co-outlined co-outlined--wide" onClick={() => pickOnMap()}>
          <AppIcon name="map" size={20} />
          Выбрать адрес на карте
        </button>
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
      <StreetField russia={russia} cubit={cubit} form={form} state={state} set={set} onMap={pickOnMap} />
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

/**
 * The address sheets: editing a saved address, picking one on the map (and saving it when
 * asked). What they answer fills the form only while the step is still on screen.
 */
function useAddressSheets(cubit: CheckoutCubit, signedIn: boolean) {
  // a saved change fills the fields with the address as it now is
  const edit = useAsyncAction(showAddressForm, (saved) => {
    // Closing the sheet without saving gives an empty answer, and the form then keeps what it had.
    if (saved) cubit.fillAddress(saved);
  });
  // The entry is built from the pick without an id, so it is saved as a new address and not as a
  // change to an existing one. The save answers with a failure text or nothing: a text is shown as
  // an error toast, nothing as the success message.
  const save = useAsyncAction(
    (picked: PickedAddress) =>
      sl.get(SessionCubit).saveAddress(
        new SavedAddress({
          title: picked.title,
          city: picked.place.city,
          address: picked.addressLine,
          comment: picked.comment,
        }),
      ),
    (failure) => showToast(failure ?? 'Адрес сохранён в «Мои адреса»', failure ? { kind: 'error' } : {}),
  );
  // Opens the map picker and spreads its answer: first into the form, then, if the user asked for
  // it, into the saved addresses.
  const pick = useAsyncAction(
    () => {
      // The texts are read from the cubit when the button is pressed, not captured at render, so
      // the search starts from the latest typing.
      const t = cubit.state.texts;
      // Blank parts are dropped before joining, so no stray comma is left: city "Тула" with street
      // " " gives "Тула", and with street "Мира 5" it gives "Тула, Мира 5". Two blanks give an
      // empty query.
      const initialQuery = [t.city.trim(), t.street.trim()].filter(Boolean).join(', ');
      // Saving is offered to signed-in users only, so for a guest the picker gets offerSave as
      // false.
      return showAddressPicker({ initialQuery, offerSave: signedIn });
    },
    (picked) => {
      // A picker closed without a choice must not wipe the fields already typed.
      if (!picked) return;
      // The form is filled before the save starts and does not wait for it, so a failed save costs
      // only the toast: the order still has its address.
      cubit.fillPicked(picked);
      if (picked.save) save.run(picked);
    },
  );
  // Only the starters leave the hook; the save is reached solely through a pick.
  return { editSaved: edit.run, pickOnMap: pick.run };
}

interface ChipsProps {
  addresses: readonly SavedAddress[];
  cubit: CheckoutCubit;
  /**
   * Gets the whole saved address, since the edit sheet opens on it.
   */
  onEdit: (a: SavedAddress) => void;
  /**
   * Takes no arguments, which is why the buttons wrap it in an arrow: the click event must not
   * travel into the picker action.
   */
  onNew: () => void;
}

/** The saved addresses as chips that fill the form, and the chip for a new one. */
function SavedAddressChips({ addresses, cubit, onEdit, onNew }: ChipsProps) {
  return (
    <div className="co-chips" role="group" aria-label="Сохранённые адреса">
      {addresses.map((a) => {
        // The short form of the address follows the title after a dot: title "Дом" with short
        // "Мира 5" reads "Дом · Мира 5". When the short form is empty, the title stands alone
        // without the dot.
        const short = AddressParts.parse(a.address).short;
        return (
          <button
            key={a.id}
            type="button"
            className="co-chip"
            onClick={() => cubit.fillAddress(a)}
            // a long press on a touch screen (and a right click) edits the saved address
            onContextMenu={(e) => {
              // Keeps the browser's own context menu from opening over the edit sheet.
              e.preventDefault();
              onEdit(a);
            }}
          >
            <AppIcon name={a.isDefault ? 'star' : addressIcon(a.title)} size={18} />
            <span>{short ? `${a.title} · ${short}` : a.title}</span>
          </button>
        );
      })}
      <button type="button" className="co-chip co-chip--new" onClick={() => onNew()}>
        <AppIcon name="add_location_alt" size={18} />
        <span>Новый адрес</span>
      </button>
    </div>
  );
}

/**
 * Picked from the step's props, so a change of a type there reaches this field without a second
 * edit.
 */
type StreetProps = Pick<StepProps, 'cubit' | 'form' | 'state' | 'set'> & { russia: boolean; onMap: () => void };

/** The street (or the СДЭК point) with the map button and the suggestions while it is typed in. */
function StreetField({ russia, cubit, form, state, set, onMap }: StreetProps) {
  // Focus is kept here and not in the checkout state, because only the suggestions below the field
  // depend on it.
  const [streetFocused, setStreetFocused] = useState(false);
  const mapButton = (
    <button
      type="button"
      className="co-map-btn"
      aria-label="Выбрать на карте"
      title="Выбрать на карте"
      onClick={() => onMap()}
    >
      <AppIcon name="map" size={22} />
    </button>
  );
  // The suggestions get the city as a function that reads the cubit when called, so a city changed
  // after this render still counts. A chosen place goes through fillSuggestion, not set, as it is
  // a parsed place and not plain text.
  return (
    <div>
      <Field
        label={russia ? 'Адрес или пункт выдачи СДЭК' : 'Улица и дом'}
        icon="signpost"
        value={form.street}
        lines={2}
        error={state.errors.get('address') ?? null}
        autoComplete="street-address"
        onChange={(v) => set('street', v)}
        onFocus={() => setStreetFocused(true)}
        onBlur={() => setStreetFocused(false)}
        suffix={mapButton}
      />
      <AddressSuggestions
        text={form.street}
        focused={streetFocused}
        city={() => cubit.state.texts.city}
        onPicked={(place) => cubit.fillSuggestion(place)}
      />
    </div>
  );
}

/**
 * Pairs of days and hours; "as const" keeps them as two-item tuples for the destructuring below.
 * The days also serve as React keys, so they must not repeat.
 */
const HOURS = [
  ['Пн–Сб', '10:00–18:00'],
  ['Вс', 'выходной'],
] as const;

function PickupCard({ address }: { address: string | null }) {
  // One value feeds both the map's label and the line beneath it, so the two cannot name different
  // places. The address may be null here, and PickupPoint.of deals with that.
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
