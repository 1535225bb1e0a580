import { sl } from '../../../core/di/service_locator';
import { siteUrl } from '../../../core/network/api_config';
import { clipboard } from '../../../core/platform/clipboard';
import { ShareSheet } from '../../../core/platform/share_sheet';
import { showToast } from '../../../core/widgets/snack_bar_messenger';
import type { Product } from '../../catalog/model';
import {
  _items,
  _list,
  cartLink,
  cartText,
  orderLink,
  orderText,
  productLink,
  productText,
  type ShareLine,
  type ShareText,
} from '../domain/share_texts';

export const COPIED = 'Ссылка скопирована — отправьте её в сообщении.';
export const SHARE_FAILED = 'Не удалось поделиться. Попробуйте ещё раз.';

/**
 * Hands a text to the share sheet. Where there is none (a desktop browser) or it fails, the
 * text goes to the clipboard and a toast says so; closing the sheet is no failure.
 */
async function _share({ text, subject }: ShareText): Promise<void> {
  let outcome: 'shared' | 'dismissed' | 'unavailable';
  try {
    outcome = await sl.get(ShareSheet).shareText({ text, title: subject });
  } catch {
    outcome = 'unavailable';
  }
  if (outcome !== 'unavailable') return;
  try {
    await clipboard.setText(text);
    showToast(COPIED, { kind: 'success' });
  } catch {
    showToast(SHARE_FAILED, { kind: 'error' });
  }
}

/** The share links of the store's site, and the share of a cart, an order or a product. */
export const ShareLinks = Object.freeze({
  cart: (items: readonly ShareLine[]) => cartLink(siteUrl(), items),
  order: (number: string, items: readonly ShareLine[]) => orderLink(siteUrl(), number, items),
  product: (product: Product) => productLink(siteUrl(), product),
  _items,
  _list,
  _share,
  shareCart: (items: readonly ShareLine[]) => _share(cartText(siteUrl(), items)),
  shareOrder: (number: string, items: readonly ShareLine[], total: number) =>
    _share(orderText(siteUrl(), number, items, total)),
  shareProduct: (product: Product) => _share(productText(siteUrl(), product)),
});
