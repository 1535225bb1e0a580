/*
 * Shows the support screen: shortcuts to other pages, the list of tickets, and a bottom button
 * that opens a form sheet for a new one. The list comes from the repository through a resource,
 * and the heading and shortcuts are drawn by the same builder, so they depend on that resource as
 * well. A sent form closes its sheet with the created ticket, which makes the page reload the list
 * and move on to that ticket's chat. The form keeps its own text and media and sends only once the
 * uploads have settled without errors.
 */
import { useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { BottomCtaBar } from '../../../../core/widgets/bottom_cta_bar';
import { FilledTextField, filledInputDecoration } from '../../../../core/widgets/filled_input_decoration';
import { AccountRepository, type NewTicket } from '../../domain/account_repository';
import type { SupportTicket } from '../../domain/support_ticket';
import { MediaAttachField } from '../media/media_attach_field';
import { useMediaAttachController } from '../media/use_media_attach_controller';
import { AccountCard } from '../../../../core/widgets/account_card';
import { AccountScaffold } from '../../../../core/widgets/account_scaffold';
import { EmptyState } from '../../../../core/widgets/account_status';
import { Loaded } from '../../../../core/widgets/loaded';
import { SheetButton } from '../../../../core/widgets/sheet_button';
import { showFormSheet } from '../../../../core/widgets/show_form_sheet';
import { StatusPill } from '../../../../core/widgets/status_pill';
import { toast } from '../../../../core/widgets/toast';
import { useFormSend } from '../use_form_send';
import { SendTexts, ticketStatusLook } from './ticket_status_words';
import './support.css';
import { useAsyncAction } from '../../../../core/state/use_async_action';
import { useResource } from '../../../../core/state/use_resource';

/**
 * Each label is the chip's React key as well as the text put into the subject, so the labels must
 * stay distinct.
 */
const SUGGESTIONS = ['Подобрать материалы', 'Вопрос по заказу', 'Доставка', 'Оплата и документы', 'Другое'];

/**
 * The path is both the place to go and the React key, so two entries can't share one.
 */
const QUICK_HELP: ReadonlyArray<{ label: string; icon: AppIconName; path: string }> = [
  { label: 'Доставка', icon: 'local_shipping', path: '/delivery' },
  { label: 'Возврат', icon: 'assignment_return', path: '/profile/returns' },
  { label: 'Подбор', icon: 'format_paint', path: '/picker' },
];

/** The user's support tickets, quick links and the way to ask a new question. */
export function SupportPage() {
  const nav = useAppNavigator();
  // back from a ticket (or any page above): the list loads again
  const tickets = useResource(() => sl.get(AccountRepository).getTickets());

  // The sheet's close function is handed to the form as onSent, so the created ticket becomes the
  // sheet's result and arrives in the second callback.
  const newTicket = useAsyncAction(
    () =>
      showFormSheet<SupportTicket>((close) => <NewTicketForm suggestions={SUGGESTIONS} onSent={close} />, {
        title: 'Новое обращение',
        subtitle: 'Ответим здесь в рабочее время — обычно в течение пары часов.',
      }),
    (ticket) => {
      // No ticket means the sheet ended without a send, so there is nothing to reload or open.
      if (!ticket) return;
      // Not awaited, so opening the new chat doesn't wait for the list.
      void tickets.reload();
      // Encoding keeps the id within one path segment: an id of a/b becomes a%2Fb instead of
      // adding a level to the route.
      nav.push(`/profile/support/${encodeURIComponent(ticket.id)}`);
    },
  );

  return (
    <AccountScaffold
      title="Поддержка"
      subtitle="Вопросы о товарах, заказах и доставке"
      bottomBar={<BottomCtaBar placement="static" label="Написать в поддержку" onTap={() => newTicket.run()} />}
    >
      <Loaded
        resource={tickets}
        builder={(list) => (
          <div className="sup-list">
            <h2 className="sup-heading">Быстрая помощь</h2>
            <div className="sup-quick">
              {QUICK_HELP.map((q) => (
                <AccountCard key={q.path} inset={12} onTap={() => nav.push(q.path)} label={q.label}>
                  <span className="sup-quick__card">
                    <AppIcon name={q.icon} size={26} className="sup-quick__icon" />
                    {q.label}
                  </span>
                </AccountCard>
              ))}
            </div>
            <h2 className="sup-heading sup-heading--tickets">Мои обращения</h2>
            {list.length === 0 ? (
              <EmptyState
                icon="support_agent"
                title="Обращений пока нет"
                text="Спросите о товаре, заказе или доставке — ответит живой специалист."
              />
            ) : (
              <div className="sup-tickets">
                {list.map((t) => (
                  <TicketCard
                    key={t.id}
                    ticket={t}
                    onTap={() => nav.push(`/profile/support/${encodeURIComponent(t.id)}`)}
                  />
                ))}
              </div>
            )}
          </div>
        )}
      />
    </AccountScaffold>
  );
}

/**
 * The card's label joins what sighted users read from the text, the pill and the dot. An unread
 * answered ticket with subject Клей gives "Клей, Есть ответ, есть новый ответ"; with an empty
 * subject the number takes its place.
 */
function TicketCard({ ticket, onTap }: { ticket: SupportTicket; onTap: () => void }) {
  // The table is typed over every TicketStatus, so a new status has to be given a word and tone
  // there before this compiles.
  const look = ticketStatusLook[ticket.status];
  return (
    <AccountCard
      onTap={onTap}
      label={`${ticket.subject || ticket.number}, ${look.word}${ticket.unread ? ', есть новый ответ' : ''}`}
    >
      <div className="sup-ticket__row">
        {ticket.unread && <span className="sup-ticket__dot" data-testid="unread-dot" />}
        <span className="sup-ticket__subject tm-unwrap">{ticket.subject}</span>
        <StatusPill label={look.word} tone={look.tone} />
      </div>
      {ticket.lastText !== '' && <div className="sup-ticket__last">{ticket.lastText}</div>}
      <div className="sup-ticket__meta">
        {ticket.number} · {Fmt.date(ticket.updated)}
      </div>
    </AccountCard>
  );
}

/** The new question: subject chips and field, the question, media, and the send rules. */
function NewTicketForm({
  suggestions,
  onSent,
}: {
  suggestions: readonly string[];
  /**
   * Called with the ticket the repository returned; in this page it closes the sheet.
   */
  onSent: (t: SupportTicket) => void;
}) {
  // Shared by the chips and the field. Tapping a chip overwrites whatever was typed, and a chip
  // looks pressed only while the subject equals it exactly, so typing one more character after
  // Доставка releases it.
  const [subject, setSubject] = useState('');
  const [text, setText] = useState('');
  const media = useMediaAttachController();
  // The hook supplies the key that goes to the repository next to the ticket, and onSent is passed
  // to it to receive the result.
  const sendTicket = useFormSend(
    'ticket',
    (ticket: NewTicket, key) => sl.get(AccountRepository).createTicket(ticket, key),
    onSent,
  );
  const sending = sendTicket.busy;
  // The upload checks come before media.ids is read, so a ticket isn't sent while a chosen file is
  // still loading or has failed. Either case ends in a toast and leaves the form as it was.
  const send = () => {
    if (media.busy) return toast(SendTexts.uploading);
    if (media.hasErrors) return toast(SendTexts.failedUploads);
    // Trimming happens only here, so the fields keep the spaces while the user types; " Клей " is
    // sent as "Клей".
    sendTicket.run({ subject: subject.trim(), text: text.trim(), attachments: media.ids });
  };

  return (
    <div className="sup-form">
      <div className="sup-chips" role="group" aria-label="Темы">
        {suggestions.map((s) => (
          <button key={s} type="button" className="sup-chip" aria-pressed={s === subject} onClick={() => setSubject(s)}>
            {s}
          </button>
        ))}
      </div>
      <FilledTextField
        decoration={filledInputDecoration('Тема', { icon: 'title' })}
        value={subject}
        onChange={(e) => setSubject(e.target.value)}
      />
      <FilledTextField
        multiline
        rows={4}
        decoration={filledInputDecoration('Опишите вопрос', { hint: 'Номер заказа, товар, что случилось…' })}
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <MediaAttachField controller={media} />
      <div className="sup-form__send">
        <SheetButton label="Отправить" busy={sending} onPressed={send} />
      </div>
    </div>
  );
}
