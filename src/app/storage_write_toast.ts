import type { HiveBoxName } from '../core/storage/hive_boxes';
import { showToast, snackBarMessenger } from '../core/widgets/snack_bar_messenger';

export const STORAGE_WRITE_FAILED_TEXT = 'Не удалось сохранить на телефоне. Освободите место и попробуйте ещё раз.';

/**
 * Says that a box write did not reach the phone's storage. The catalogue cache is left out: its
 * writes are not the user's own, and the app works on without them. A failure while the same
 * toast is on screen adds nothing (one tap can fail several writes).
 */
export function toastStorageWriteFailure(box: HiveBoxName): void {
  if (box === 'catalog_cache') return;
  const shown = snackBarMessenger.state.current;
  if (shown?.phase === 'visible' && shown.toast.message === STORAGE_WRITE_FAILED_TEXT) return;
  showToast(STORAGE_WRITE_FAILED_TEXT, { kind: 'error' });
}
