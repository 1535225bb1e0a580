/*
 * Lets the user put a question about a product to support. A tap on the card runs
 * `askAboutProduct`, which picks between sign-in, an existing ticket's chat and a sheet with the
 * form. The form creates the ticket and closes the sheet with it, and that value travels back to
 * `askAboutProduct`, which opens the new chat.
 */
import { useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import type { AppNavigator } from '../../../../core/router/app_navigator';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useHolder } from '../../../../core/state/hooks';
import { useMounted } from '../../../../core/state/use_mounted';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { filledInputDecoration, FilledTextField } from '../../../../core/widgets/filled_input_decoration';
import { AccountRepository, useFormSend, type SupportTicket } from '../../../account';
import { SheetButton } from '../../../../core/widgets/sheet_button';
import { showFormSheet } from '../../../../core/widgets/show_form_sheet';
import { toast } from '../../../../core/widgets/toast';
import { SessionCubit } from '../../../auth';
import type { Product } from '../../../catalog';
import { QUESTION_MIN, questionSubject } from '../../domain/question_subject';
import { InfoIcons } from './info_icons';
import './product_info.css';

/**
 * Each text is the chip's label, its React key and the question it fills in, so the texts must
 * differ from one another. To be sendable as it stands, a text must also reach QUESTION_MIN.
 */
export const QUICK_QUESTIONS = [
  'Сколько нужно на мою площадь?',
  'Подойдёт для ванной?',
  'Есть другие цвета?',
  'Когда будет в наличии?',
] as const;

/**
 * Encoding keeps the id within one path segment: 't/1' becomes 't%2F1'.
 */
const ticketPath = (id: string) => `/profile/support/${encodeURIComponent(id)}`;

/**
 * Asks support about the product: a guest goes to sign-in; a ticket already open about the
 * product opens its chat; otherwise the question form, and its new ticket's chat.
 */
export async function askAboutProduct(
  nav: AppNavigator,
  product: Product,
  signedIn: boolean,
  isShown: () => boolean,
  account: AccountRepository = sl.get(AccountRepository),
): Promise<void> {
  // Checked before the look-up, so a guest causes no request.
  if (!signedIn) {
    nav.push('/login');
    return;
  }
  const existing = await account.getProductTicket(product.id);
  // a failed look-up counts as no ticket, so the user can still ask
  if (existing.ok && existing.value) {
    nav.push(ticketPath(existing.value.id));
    return;
  }
  // The user may have left during the look-up; without this check the sheet would open over
  // another screen.
  if (!isShown()) return;
  const ticket = await showFormSheet<SupportTicket>(
    (close) => <AskForm product={product} account={account} onSent={close} />,
    {
      title: 'Спросить о товаре',
      subtitle: product.name,
    },
  );
  // The sheet gives the ticket passed to `close`. Without one, the user stays on the product
  // screen.
  if (ticket) nav.push(ticketPath(ticket.id));
}

/** The card under the product's information that starts a question to support. */
export function AskQuestionCard({ product }: { product: Product }) {
  const nav = useAppNavigator();
  const session = useHolder(SessionCubit);
  // A ref and not a plain flag: it is read after the look-up, when a value captured at the tap
  // would be out of date.
  const shown = useMounted();
  return (
    <button
      type="button"
      className="pd-card pd-row-link"
      data-testid="ask-question"
      onClick={() => void askAboutProduct(nav, product, session.state.status === 'authenticated', () => shown.current)}
    >
      <span className="pd-round-icon">
        <AppIcon name={InfoIcons.chat} size={22} />
      </span>
      <span className="pd-row-link__texts">
        <span className="pd-row-link__title">Спросить о товаре</span>
        <span className="pd-row-link__sub">Ответит специалист — подскажет расход, цвет, совместимость</span>
      </span>
      <AppIcon name="chevron_right" size={22} className="pd-row-link__chevron" />
    </button>
  );
}

/**
 * The account comes from the caller, so the form sends through the same repository that did the
 * look-up.
 */
interface AskFormProps {
  readonly product: Product;
  readonly account: AccountRepository;
  readonly onSent: (ticket: SupportTicket) => void;
}

function AskForm({ product, account, onSent }: AskFormProps) {
  // Chips and field share this one text. Tapping a chip replaces whatever was typed, and the
  // result can still be edited.
  const [text, setText] = useState('');
  // `run` takes the ticket's fields; the key supplied to the sender is handed on to
  // `createTicket`. The created ticket goes to `onSent`, which here closes the sheet.
  const { run, busy } = useFormSend(
    'product-question',
    (ticket: { subject: string; text: string; product: string }, key: string) => account.createTicket(ticket, key),
    onSent,
  );

  const send = () => {
    // Trimmed before measuring, so spaces around the question don't count towards the minimum:
    // three spaces alone give length 0.
    const question = text.trim();
    if (question.length < QUESTION_MIN) {
      toast('Напишите вопрос.');
      return;
    }
    run({ subject: questionSubject(product.name), text: question, product: product.id });
  };

  return (
    <div className="pd-ask-form">
      <div className="pd-ask-form__chips" role="group" aria-label="Частые вопросы">
        {QUICK_QUESTIONS.map((q) => (
          <button key={q} type="button" className="pd-ask-form__chip" onClick={() => setText(q)}>
            {q}
          </button>
        ))}
      </div>
      <FilledTextField
        multiline
        rows={3}
        decoration={filledInputDecoration('Ваш вопрос', { hint: 'Например: хватит ли 2 кг на 10 м² плитки 30×60?' })}
        value={text}
        autoCapitalize="sentences"
        onChange={(e) => setText(e.target.value)}
      />
      <SheetButton label="Отправить вопрос" busy={busy} onPressed={send} />
    </div>
  );
}
