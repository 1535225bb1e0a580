/*
 * Loads the chooser on demand and shows it in a sheet, while a shared flag lets it ask whether
 * that sheet is still open.
 */
import { loadSheetCode } from './load_sheet_code';
import { showSheet } from '../../../core/widgets/app_sheet';

/** Opens the delivery address chooser; settles when its sheet closes. */
export async function showAddressChooser(): Promise<void> {
  const chooser = await loadSheetCode(() => import('./widgets/address_chooser'), 'адреса');
  if (!chooser) return;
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
  // Covers a sheet closed without the chooser's own `close`.
  open = false;
}
