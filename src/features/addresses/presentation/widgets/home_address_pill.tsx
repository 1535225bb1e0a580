/*
 * Shows the current delivery address as a button that opens the chooser, or a prompt to set one
 * when there is none. The pill holds no state: its address comes from the shared hook.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import { useCurrentDeliveryAddress } from '../current_delivery_address';
import { showAddressChooser } from '../show_address_chooser';
import './home_address_pill.css';

/** The delivery address under the home greeting; a tap opens the chooser. */
export function HomeAddressPill() {
  const address = useCurrentDeliveryAddress();
  // An empty `address` falls back to `oneLine`; without an address the line stays unused, because
  // the prompt is shown instead.
  const line = address ? address.address || address.oneLine : '';
  return (
    <button
      type="button"
      className="home-pill home-address-pill"
      onClick={() => void showAddressChooser()}
      aria-haspopup="dialog"
      data-testid="home-address-pill"
    >
      <span className="home-pill__badge" aria-hidden="true">
        <AppIcon name="location_on" size={16} />
      </span>
      <span className="home-pill__text">
        {address ? (
          <>
            <span className="home-pill__lead">Доставка: </span>
            <b>{line}</b>
          </>
        ) : (
          'Укажите адрес доставки'
        )}
      </span>
      <AppIcon name="keyboard_arrow_down" size={20} className="home-pill__arrow" />
    </button>
  );
}
