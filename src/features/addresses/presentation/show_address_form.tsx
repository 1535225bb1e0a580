import { showFormSheet } from '../../../core/widgets/show_form_sheet';
import { loadSheetCode } from './load_sheet_code';
import type { SavedAddress } from '../domain/saved_address';

/** Opens the address form in the app's sheet; settles with the address the server took, or none. */
export async function showAddressForm(address?: SavedAddress | null): Promise<SavedAddress | null> {
  const form = await loadSheetCode(() => import('./widgets/address_form'), 'форму');
  if (!form) return null;
  const { AddressForm } = form;
  const saved = await showFormSheet<SavedAddress>((close) => <AddressForm address={address} onSaved={close} />, {
    title: address ? 'Изменить адрес' : 'Новый адрес',
    subtitle: 'Куда привезти заказ',
  });
  return saved ?? null;
}
