import { useCallback, useEffect, useRef, useState } from 'react';
import { useActionKey } from '../../../../core/state/use_action_key';
import { sl } from '../../../../core/di/service_locator';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { useIsPageActive } from '../../../../core/router/page_entry';
import { valueEquals } from '../../../../core/state/equality';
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
import { SendTexts, ticketStatusLook } from './ticket_status_words';
import './support.css';

export const TICKET_POLL_MS = 4_000;

export interface TicketPageProps {
  id: string;
  repository?: AccountRepository;
}

/** The chat of one ticket; it asks the server for the ticket every 4 s while it is shown. */
export function TicketPage({ id, repository }: TicketPageProps) {
  const [repo] = useState(() => repository ?? sl.get(AccountRepository));
  const [ticket, setTicket] = useState<SupportTicket | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const [text, setText] = useState('');
  const media = useMediaAttachController();

  const mounted = useRef(true);
  const shown = useRef<SupportTicket | null>(null);
  const sendingRef = useRef(false);
  const sendKey = useActionKey();
  // every send or close that finished moves it on; a poll answer asked for before then is older
  const writes = useRef(0);
  const active = useIsPageActive();
  useFirstScreenReady(ticket !== null || loadError !== null);
  const activeRef = useRef(active);
  activeRef.current = active;

  const show = useCallback((t: SupportTicket) => {
    if (valueEquals(t, shown.current)) return;
    shown.current = t;
    setTicket(t);
  }, []);

  const load = useCallback(async () => {
    const r = await repo.getTicket(id);
    if (!mounted.current) return;
    if (r.ok) {
      setLoadError(null);
      show(r.value);
    } else setLoadError(r.failure.message);
  }, [repo, id, show]);

  useEffect(() => {
    mounted.current = true;
    void load();
    const timer = setInterval(async () => {
      if (!shown.current || sendingRef.current || !activeRef.current) return;
      const asked = writes.current;
      const r = await repo.getTicket(id);
      if (!mounted.current || !r.ok || asked !== writes.current) return;
      show(r.value);
    }, TICKET_POLL_MS);
    return () => {
      mounted.current = false;
      clearInterval(timer);
    };
  }, [load, repo, id, show]);

  const setBusy = (on: boolean) => {
    sendingRef.current = on;
    setSending(on);
  };

  const send = async () => {
    const body = text.trim();
    if (body === '' && media.isEmpty) return;
    if (media.busy) return toast(SendTexts.uploading);
    if (media.hasErrors) return toast(SendTexts.failedUploads);
    setBusy(true);
    const ids = media.ids;
    const r = await sendKey.send({ id, body, ids }, (key) => repo.sendTicketMessage(id, body, ids, key));
    if (!mounted.current) return;
    if (r.ok) {
      writes.current++;
      setText('');
      media.clear();
      show(r.value);
    } else toast(r.failure.message);
    setBusy(false);
  };

  const close = async () => {
    const r = await repo.closeTicket(id);
    if (!mounted.current) return;
    if (!r.ok) return toast(r.failure.message);
    writes.current++;
    show(r.value);
    toast(SendTexts.closed);
  };

  const subtitle = ticket
    ? ticket.presence
      ? `Tesmorvik ассистент · ${ticket.presence.text}`
      : `${ticket.number} · ${ticketStatusLook[ticket.status].word}`
    : undefined;
  const menu =
    ticket && ticket.status !== TicketStatus.closed ? <TicketMenu onClose={() => void close()} /> : undefined;

  return (
    <AccountScaffold title={ticket?.subject || 'Обращение'} subtitle={subtitle} menu={menu} fill>
      {!ticket ? (
        loadError !== null ? (
          <ErrorBox message={loadError} onRetry={() => void load()} />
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
            media={media}
            closed={ticket.status === TicketStatus.closed}
            text={text}
            onText={setText}
            sending={sending}
            onSend={() => void send()}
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
  closed: boolean;
  text: string;
  onText: (t: string) => void;
  sending: boolean;
  onSend: () => void;
}

function Composer({ media, closed, text, onText, sending, onSend }: ComposerProps) {
  useMediaAttach(media);
  const [menuOpen, setMenuOpen] = useState(false);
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
            if (!sending) onSend();
          }}
        >
          {sending ? <Spinner size={20} color="#241a00" /> : <AppIcon name="send" size={22} />}
        </button>
      </div>
    </div>
  );
}
