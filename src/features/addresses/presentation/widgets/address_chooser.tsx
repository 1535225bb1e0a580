/*
 * Shows the addresses a delivery can go to and lets the user take one, set a new one on the map or
 * go to the saved-address page. The rows combine the session's saved addresses with the locally
 * held one, and the current delivery address is marked among them. Both ways of choosing write to
 * DeliveryAddressCubit first and involve the server only afterwards, so the new address applies
 * without waiting for a save. The map path spans several awaits, which is why the sheet's state is
 * asked again at its end.
 */
import { sl } from '../../../../core/di/service_locator';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useHolder, useHolderState } from '../../../../core/state/hooks';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import { SessionCubit } from '../../../auth';
import { chooserEntries } from '../../domain/delivery_address_codec';
import { SavedAddress } from '../../domain/saved_address';
import { useCurrentDeliveryAddress } from '../current_delivery_address';
import { DeliveryAddressCubit } from '../delivery_address_cubit';
import { showAddressPicker } from '../show_address_picker';
import { addressIcon } from './address_icon';
import './address_chooser.css';

/** The sheet's body: where to deliver, among the saved addresses, the local one and the map. */
export function AddressChooser({
  titleId,
  close,
  isOpen,
}: {
  titleId: string;
  close: () => void;
  isOpen: () => boolean;
}) {
  const nav = useAppNavigator();
  const session = useHolderState(useHolder(SessionCubit));
  const holder = useHolder(DeliveryAddressCubit);
  const local = useHolderState(holder);
  // Rows are compared with this by `oneLine`, not by id, so two entries with the same line are
  // both marked; null marks none.
  const current = useCurrentDeliveryAddress();
  const signedIn = session.isAuthenticated;
  // Without a signed-in session the saved part is empty and only the local address is offered.
  const entries = chooserEntries(signedIn ? session.addresses : [], local);
  const { choose, addOnMap } = useChooserActions(holder, signedIn, close, isOpen);

  return (
    <div className="addr-chooser">
      <h2 className="addr-chooser__title" id={titleId}>
        Куда доставить?
      </h2>
      <p className="addr-chooser__sub">Покажем сроки и подставим адрес при оформлении</p>
      {entries.length > 0 && (
        <ul className="addr-chooser__list">
          {entries.map((a, i) => (
            <li key={`${a.id}:${i}`}>
              <ChooserRow
                address={a}
                marked={current !== null && a.oneLine === current.oneLine}
                onChoose={() => choose(a)}
              />
            </li>
          ))}
        </ul>
      )}
      <button type="button" className="addr-chooser__map" onClick={() => void addOnMap()}>
        <AppIcon name="add_location_alt" size={22} />
        Выбрать на карте
      </button>
      {signedIn && (
        <button
          type="button"
          className="addr-chooser__mine"
          onClick={() => {
            close();
            nav.push('/profile/addresses');
          }}
        >
          Мои адреса
        </button>
      )}
    </div>
  );
}

/**
 * A choice is the delivery address at once; a signed-in user's saved one becomes the main one,
 * and one set on the map is kept among the saved when asked. The sheet closes if still open.
 */
function useChooserActions(holder: DeliveryAddressCubit, signedIn: boolean, close: () => void, isOpen: () => boolean) {
  const choose = (a: SavedAddress) => {
    holder.set(a);
    close();
    // Runs after the sheet has closed, and nothing waits for it. An address with an empty id or
    // one that is already the main one is not sent.
    if (signedIn && a.id !== '' && !a.isDefault) void sl.get(SessionCubit).saveAddress(a.copyWith({ isDefault: true }));
  };

  const addOnMap = async () => {
    const sessionCubit = sl.get(SessionCubit);
    // Read once, before the picker opens: the same value decides whether saving is offered and
    // whether it is done, even if the session changes meanwhile.
    const wasSignedIn = sessionCubit.state.isAuthenticated;
    const picked = await showAddressPicker({ offerSave: wasSignedIn });
    // Leaving the picker without a choice changes nothing, and the sheet stays as it was.
    if (!picked) return;
    // The `||` also replaces an empty title, so the address gets 'Адрес' rather than a blank name.
    const address = new SavedAddress({
      title: picked.title || 'Адрес',
      city: picked.place.city,
      address: picked.addressLine,
      comment: picked.comment,
      isDefault: true,
    });
    holder.set(address);
    if (wasSignedIn && picked.save) {
      // The address is already in use for delivery at this point; a failure is only reported in a
      // toast and does not undo it.
      const failure = await sessionCubit.saveAddress(address);
      if (failure) showToast(failure, { kind: 'error' });
    }
    // The user may have closed the sheet while the picker or the save was running.
    if (isOpen()) close();
  };

  return { choose, addOnMap };
}

/**
 * One address as a button. `aria-current` is left out altogether when the row is not marked,
 * because false turns into undefined.
 */
function ChooserRow({
  address: a,
  marked,
  onChoose,
}: {
  address: SavedAddress;
  marked: boolean;
  onChoose: () => void;
}) {
  return (
    <button
      type="button"
      className={marked ? 'addr-chooser__row addr-chooser__row--on' : 'addr-chooser__row'}
      aria-current={marked || undefined}
      onClick={onChoose}
    >
      <AppIcon name={addressIcon(a.title)} size={22} className="addr-chooser__icon" />
      <span className="addr-chooser__texts">
        <span className="addr-chooser__name">{a.title}</span>
        <span className="addr-chooser__line">{a.oneLine}</span>
      </span>
      {marked && <AppIcon name="check" size={22} className="addr-chooser__check" />}
    </button>
  );
}
