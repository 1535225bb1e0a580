import { showToast } from '../../../core/widgets/snack_bar_messenger';

/** A sheet's code, loaded on first use; a failed load says so in a toast and gives none. */
export async function loadSheetCode<M>(load: () => Promise<M>, what: string): Promise<M | null> {
  try {
    return await load();
  } catch {
    showToast(`Не удалось открыть ${what}. Проверьте соединение и попробуйте ещё раз.`, { kind: 'error' });
    return null;
  }
}
