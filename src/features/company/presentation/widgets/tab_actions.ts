import { siteUrl } from '../../../../core/network/api_config';
import { createExternalLauncher } from '../../../../core/platform/external_launcher';
import { confirmDialog } from '../../../../core/widgets/confirm_dialog';
import { textEntryDialog } from '../../../../core/widgets/text_entry_dialog';
import { documentUrl } from '../../domain/cabinet_rules';
import type { CompanyCubit } from '../company_cubit';

/** One line of text in a dialog: the trimmed text, or none for a cancel, an empty field or a dismissal. */
export async function ask(title: string, hint: string, initial = '', number = false): Promise<string | null> {
  const text = await textEntryDialog({
    title,
    hint,
    value: initial,
    cancelLabel: 'Отмена',
    confirmLabel: 'Готово',
    inputMode: number ? 'decimal' : 'text',
  });
  return text ? text : null;
}

/** The invoice's confirmation; dismissing it counts as no. */
export const confirmInvoice = (): Promise<boolean> =>
  confirmDialog({
    title: 'Выставить счёт?',
    message: 'Корзина станет заказом, товар зарезервируем на 3 рабочих дня.',
    cancelLabel: 'Отмена',
    confirmLabel: 'Да',
  });

const launcher = createExternalLauncher();

/**
 * Opens a document the server named, outside the app: only a web address of the store's own
 * site (or a path on it), never another scheme or host. What cannot be opened says so.
 */
export async function openDocument(cubit: CompanyCubit, address: string): Promise<void> {
  const url = documentUrl(address, siteUrl());
  const opened = url !== null && (await launcher.open(url).catch(() => false));
  if (!opened) cubit.notify('Не удалось открыть документ', 'error');
}
