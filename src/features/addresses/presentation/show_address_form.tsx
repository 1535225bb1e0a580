import { showFormSheet } from '../../../core/widgets/show_form_sheet';
import { showToast } from '../../../core/widgets/snack_bar_messenger';
import type { SavedAddress } from '../domain/saved_address';

/** Opens the address form in the app's sheet; settles with the address the server took, or none. */
export async function showAddressForm(address?: SavedAddress | null): Promise<SavedAddress | null> {
  let form: typeof import('./widgets/address_form');
  try {
    form = await import('./widgets/address_form');
  } catch {
    showToast('Не удалось открыть форму. Проверьте соединение и попробуйте ещё раз.', { kind: 'error' });
    return null;
  }
  const { AddressForm } = form;
  const saved = await showFormSheet<SavedAddress>((close) => <AddressForm address={address} onSaved={close} />, {
    title: address ? 'Изменить адрес' : 'Новый адрес',
    subtitle: 'Куда привезти заказ',
  });
  return saved ?? null;
}
