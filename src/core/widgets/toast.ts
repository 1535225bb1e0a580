import { showToast } from './snack_bar_messenger';

/** Replaces the toast on screen with this text; its kind is guessed from the text. */
export function toast(text: string): void {
  showToast(text);
}
