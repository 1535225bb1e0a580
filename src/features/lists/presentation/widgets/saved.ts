import { showToast } from '../../../../core/widgets/snack_bar_messenger';

/**
 * Runs a change of the lists; when the phone's storage refuses it, says so (the screen keeps
 * showing the lists as they were). Resolves to whether it was stored.
 */
export async function saved(change: Promise<unknown>): Promise<boolean> {
  try {
    await change;
    return true;
  } catch {
    showToast('Не удалось сохранить список. Попробуйте ещё раз.', { kind: 'error' });
    return false;
  }
}
