/** What the middle of the stepper says, by the room it has: "3 шт. в корзине", "3 шт." or "3". */
export function stepperText(quantity: number, rowWidth: number, middleWidth: number): string {
  if (rowWidth >= 200 && middleWidth >= 120) return `${quantity} шт. в корзине`;
  if (middleWidth >= 46) return `${quantity} шт.`;
  return String(quantity);
}

export type AddPillLayout =
  /** Cart-with-plus icon and the price, centred. */
  | 'iconPrice'
  /** Bag icon, "В корзину", and the price when asked for. */
  | 'full'
  /** "В корзину" (and the price) without the icon. */
  | 'noIcon';

export function addPillLayout(withPrice: boolean, rowWidth: number): AddPillLayout {
  if (withPrice && rowWidth < 330) return 'iconPrice';
  return rowWidth >= 200 ? 'full' : 'noIcon';
}
