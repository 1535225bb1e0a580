import { siteUrl } from '../../../../core/network/api_config';
import { createExternalLauncher } from '../../../../core/platform/external_launcher';
import { confirmDialog } from '../../../../core/widgets/confirm_dialog';
import { textEntryDialog } from '../../../../core/widgets/text_entry_dialog';
import { documentUrl } from '../../domain/cabinet_rules';
import { companyToast } from './company_parts';

/** Whether the tab that started a flow is still on screen. */
export type Shown = { readonly current: boolean };

/** Awaits a cabinet command; while the tab is shown, its error text, or the success text, as a toast. */
export async function act(shown: Shown, command: Promise<string | null>, ok?: string): Promise<boolean> {
  const error = await command;
  if (!shown.current) return false;
  if (error !== null) companyToast(error, 'error');
  else if (ok) companyToast(ok, 'success');
  return error === null;
}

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
export async function openDocument(shown: Shown, address: string): Promise<void> {
  const url = documentUrl(address, siteUrl());
  const opened = url !== null && (await launcher.open(url).catch(() => false));
  if (!opened && shown.current) companyToast('Не удалось открыть документ', 'error');
}
