import { showSheet } from '../../../core/widgets/app_sheet';
import { loadSheetCode } from './load_sheet_code';
import type { PickedAddress } from '../domain/picked_address';

export interface AddressPickerOptions {
  /** The first search text (a city and a street); under three characters the map opens at its start point. */
  readonly initialQuery?: string;
  /** Show the switch that keeps the address among the saved ones. */
  readonly offerSave?: boolean;
}

/**
 * Opens the map picker over the whole app; settles with the picked address, or with none when
 * the user leaves it (its back button, back, Escape). The map and its page load on first use.
 */
export async function showAddressPicker({
  initialQuery = '',
  offerSave = false,
}: AddressPickerOptions = {}): Promise<PickedAddress | null> {
  const page = await loadSheetCode(() => import('./pages/map_picker_page'), 'карту');
  if (!page) return null;
  const { MapPickerPage } = page;
  const result = await showSheet<PickedAddress | null>(
    (sheet) => (
      <MapPickerPage
        initialQuery={initialQuery}
        offerSave={offerSave}
        titleId={sheet.titleId}
        onClose={(r) => sheet.close(r)}
      />
    ),
    { handle: false, radius: 0, className: 'map-picker-sheet' },
  );
  return result ?? null;
}
