import { showSheet } from '../../../core/widgets/app_sheet';
import { showToast } from '../../../core/widgets/snack_bar_messenger';

/** Opens the delivery address chooser; settles when its sheet closes. */
export async function showAddressChooser(): Promise<void> {
  let chooser: typeof import('./widgets/address_chooser');
  try {
    chooser = await import('./widgets/address_chooser');
  } catch {
    showToast('Не удалось открыть адреса. Проверьте соединение и попробуйте ещё раз.', { kind: 'error' });
    return;
  }
  const { AddressChooser } = chooser;
  let open = true;
  await showSheet<void>((sheet) => (
    <AddressChooser
      titleId={sheet.titleId}
      isOpen={() => open}
      close={() => {
        open = false;
        sheet.close();
      }}
    />
  ));
  open = false;
}
