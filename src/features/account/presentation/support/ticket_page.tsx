/*
 * Runs the chat of one support ticket: loading it, polling for news, writing messages with media
 * and closing it. A hook ties the screen together: it owns the cubit with the server's ticket, the
 * draft text and the media controller, and hands the view plain values and actions. Ticket data
 * flows one way, from the repository through the cubit into the bubbles, while the draft stays
 * local until a send succeeds. The first load has to succeed before polling does anything, and
 * until then the screen shows a spinner or an error with a retry.
 */
import { useEffect, useRef, useState } from 'react';
import { useActionKey } from '../../../../core/state/use_action_key';
import { sl } from '../../../../core/di/service_locator';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { useIsPageActive } from '../../../../core/router/page_entry';
import { useHolderState, useScreenHolder } from '../../../../core/state/hooks';
import { useAsyncAction } from '../../../../core/state/use_async_action';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { FilledTextField, filledInputDecoration } from '../../../../core/widgets/filled_input_decoration';
import { PageSpinner } from '../../../../core/widgets/page_spinner';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import { Spinner } from '../../../../core/widgets/spinner';
import { AccountRepository } from '../../domain/account_repository';
import type { SupportTicket } from '../../domain/support_ticket';
import { TicketStatus } from '../../domain/ticket_status';
import type { MediaAttachController } from '../media/media_attach_controller';
import { PendingMediaStrip } from '../media/pending_media_strip';
import { pickMediaSheet } from '../media/pick_media_sheet';
import { useMediaAttach, useMediaAttachController } from '../media/use_media_attach_controller';
import { AccountScaffold } from '../../../../core/widgets/account_scaffold';
import { ErrorBox } from '../../../../core/widgets/account_status';
import { toast } from '../../../../core/widgets/toast';
import { MessageBubble } from './message_bubble';
import { TicketCubit } from './ticket_cubit';
import { SendTexts, ticketStatusLook } from './ticket_status_words';
import './support.css';

/**
 * Also the step by which the tests advance their clock.
 */
export const TICKET_POLL_MS = 4_000;

export interface TicketPageProps {
  id: string;
  /**
   * Takes precedence over the one from the service locator when given.
   */
  repository?: AccountRepository;
}

/** The chat of one ticket; it asks the server for the ticket every 4 s while it is shown. */
export function TicketPage(props: TicketPageProps) {
  // another ticket is another chat, with its own holder
  return <TicketChat key={props.id} {...props} />;
}

/** The chat's holder, its poll while the page is on top, the text being typed and its sending. */
function useTicketChat({ id, repository }: TicketPageProps) {
  // The cubit is bound to one id for good, which is why the page is keyed by id.
  const chat = useScreenHolder(() => new TicketCubit(repository ?? sl.get(AccountRepository), id));
  const state = useHolderState(chat);
  const [text, setText] = useState('');
  const media = useMediaAttachController();
  const sendKey = useActionKey(`ticket-message:${id}`);
  const active = useIsPageActive();
  // The interval reads the flag through a ref, so it sees the current value without the effect
  // depending on it. With active among the dependencies, each change would restart the timer and
  // load the ticket again.
  const activeRef = useRef(active);
  activeRef.current = active;
  // A failed load counts as ready too, since the error box is then the first real content.
  useFirstScreenReady(state.ticket !== null || state.loadError !== null);

  useEffect(() => {
    // Runs whether or not the page is active; only the ticks below look at that.
    void chat.load();
    const timer = setInterval(() => {
      // The timer keeps running under another page and merely skips, so after a return the next
      // poll comes within one interval rather than at once.
      if (activeRef.current) void chat.poll();
    }, TICKET_POLL_MS);
    // Stops the ticks on unmount; otherwise they would go on asking for a ticket nobody sees.
    return () => clearInterval(timer);
  }, [chat]);

  // The ticket id, text and media ids are given to sendKey together, and the key it hands back
  // travels with the message to the repository.
  const sending = useAsyncAction(
    (body: string, ids: readonly string[]) => sendKey.send({ id, body, ids }, (key) => chat.send(body, ids, key)),
    (r) => {
      // A failure leaves the text and media in place, so the user can press send again without
      // retyping.
      if (!r.ok) return toast(r.failure.message);
      // The new message needs no handling here: the cubit has already shown the ticket that came
      // back with the answer.
      setText('');
      media.clear();
    },
  );
  // Blank input with no media is ignored silently, while unfinished or failed uploads get a toast.
  // The order matters: media.ids is read only after both upload checks have passed. With media
  // present, an empty body goes through, so a photo can be sent alone.
  const send = () => {
    const body = text.trim();
    if (body === '' && media.isEmpty) return;
    if (media.busy) return toast(SendTexts.uploading);
    if (media.hasErrors) return toast(SendTexts.failedUploads);
    sending.run(body, media.ids);
  };
  // Only the toast is left to do here, since on success the cubit itself swaps in the returned
  // ticket.
  const close = useAsyncAction(
    () => chat.closeTicket(),
    (r) => toast(r.ok ? SendTexts.closed : r.failure.message),
  ).run;
  // Spreading the state puts ticket and loadError beside the rest; sending goes out as a plain
  // flag, not as the action.
  return { chat, ...state, text, setText, media, sending: sending.busy, send, close };
}

/**
 * Presence wins over the number and status when the ticket has it. Before the first load the
 * result is undefined, so no subtitle is passed.
 */
const ticketSubtitle = (ticket: SupportTicket | null) =>
  ticket
    ? ticket.presence
      ? `Tesmorvik ассистент · ${ticket.presence.text}`
      : `${ticket.number} · ${ticketStatusLook[ticket.status].word}`
    : undefined;

/**
 * Messages are drawn newest first, but their keys count from the oldest: three messages get 3, 2,
 * 1, and a fourth gets 4 while the others keep theirs. Plain index keys would shift with each new
 * message and make React match bubbles to the wrong ones.
 */
function TicketChat(props: TicketPageProps) {
  const { chat, ticket, loadError, ...talk } = useTicketChat(props);
  // A closed ticket has no menu, as closing is its only entry. The menu comes back if a later
  // answer shows another status.
  const menu = ticket && ticket.status !== TicketStatus.closed ? <TicketMenu onClose={talk.close} /> : undefined;
  return (
    <AccountScaffold title={ticket?.subject || 'Обращение'} subtitle={ticketSubtitle(ticket)} menu={menu} fill>
      {!ticket ? (
        loadError !== null ? (
          <ErrorBox message={loadError} onRetry={() => void chat.load()} />
        ) : (
          <PageSpinner />
        )
      ) : (
        <div className="chat">
          <div className="chat__messages" role="log" aria-label="Сообщения">
            {ticket.presence?.typing && <div className="chat__typing">Tesmorvik печатает…</div>}
            {[...ticket.messages].reverse().map((m, i) => (
              <MessageBubble key={ticket.messages.length - i} message={m} />
            ))}
          </div>
          <Composer
            media={talk.media}
            closed={ticket.status === TicketStatus.closed}
            text={talk.text}
            onText={talk.setText}
            sending={talk.sending}
            onSend={talk.send}
          />
        </div>
      )}
    </AccountScaffold>
  );
}

function TicketMenu({ onClose }: { onClose: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <div className="chat__menu">
      <RoundIconButton icon="more_vert" tooltip="Ещё" onTap={() => setOpen((o) => !o)} />
      {open && (
        <div className="chat__menu-list chat__menu-list--top" role="menu">
          <button
            type="button"
            role="menuitem"
            className="chat__menu-item"
            onClick={() => {
              // Hides the list before the request starts, so it doesn't stay open while the answer
              // is awaited.
              setOpen(false);
              onClose();
            }}
          >
            <AppIcon name="check_circle" size={20} />
            Вопрос решён — закрыть
          </button>
        </div>
      )}
    </div>
  );
}

interface ComposerProps {
  media: MediaAttachController;
  /**
   * Changes only the field's label; a closed ticket can still be written to, and the label says
   * that this opens it again.
   */
  closed: boolean;
  text: string;
  onText: (t: string) => void;
  sending: boolean;
  onSend: () => void;
}

function Composer({ media, closed, text, onText, sending, onSend }: ComposerProps) {
  useMediaAttach(media);
  const [menuOpen, setMenuOpen] = useState(false);
  // The flag chooses between photo and video. The menu closes first, so it isn't left open behind
  // the picking sheet, and each entry is disabled once the controller takes no more of its kind.
  const pick = (video: boolean) => {
    setMenuOpen(false);
    void pickMediaSheet(media, video);
  };
  return (
    <div className="chat__composer">
      {!media.isEmpty && <PendingMediaStrip controller={media} size={64} />}
      <div className="chat__row">
        <div className="chat__menu">
          <RoundIconButton icon="attach_file" tooltip="Приложить фото или видео" onTap={() => setMenuOpen((o) => !o)} />
          {menuOpen && (
            <div className="chat__menu-list" role="menu">
              <button
                type="button"
                role="menuitem"
                className="chat__menu-item"
                disabled={!media.canAddPhoto}
                onClick={() => pick(false)}
              >
                <AppIcon name="photo_camera" size={20} />
                Фото
              </button>
              <button
                type="button"
                role="menuitem"
                className="chat__menu-item"
                disabled={!media.canAddVideo}
                onClick={() => pick(true)}
              >
                <AppIcon name="videocam" size={20} />
                Видео
              </button>
            </div>
          )}
        </div>
        <div className="chat__field">
          <FilledTextField
            multiline
            rows={1}
            autoCapitalize="sentences"
            decoration={filledInputDecoration(closed ? 'Написать — обращение откроется' : 'Сообщение')}
            value={text}
            onChange={(e) => onText(e.target.value)}
          />
        </div>
        <button
          type="button"
          className="chat__send"
          aria-label="Отправить"
          aria-busy={sending || undefined}
          onClick={() => {
            // The button isn't disabled during a send, only marked busy, so this check is what
            // keeps a second tap from sending again.
            if (!sending) onSend();
          }}
        >
          {sending ? <Spinner size={20} color="#241a00" /> : <AppIcon name="send" size={22} />}
        </button>
      </div>
    </div>
  );
}
