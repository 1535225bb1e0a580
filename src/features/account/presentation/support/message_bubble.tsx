/*
 * Draws one chat message as a bubble, top to bottom: author line, text, attachments, reference
 * cards, then the date. The staff flag picks the side, and with it whether an author line or a
 * read tick appears. Empty parts are left out of the markup rather than drawn blank. Each
 * reference goes to a card that becomes a button only when it has a link. Nothing here holds
 * state, so a bubble changes only when its message does.
 */
import { openAppLink } from '../../../../core/router/open_app_link';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import type { ChatRef } from '../../domain/chat_ref';
import type { TicketMessage } from '../../domain/ticket_message';
import { AttachmentGallery } from '../media/attachment_gallery';
import './support.css';

/** One message of a conversation with the store: the user's on the right, the store's on the left. */
export function MessageBubble({ message }: { message: TicketMessage }) {
  // Also written to data-side, which the tests read instead of class names.
  const side = message.staff ? 'staff' : 'user';
  return (
    <div className={`bubble-row bubble-row--${side}`}>
      <div className={`bubble bubble--${side}`} data-side={side}>
        {message.staff && <div className="bubble__author">Tesmorvik</div>}
        {message.text !== '' && <div className="bubble__text">{message.text}</div>}
        {message.attachments.length > 0 && (
          <div className={message.text !== '' ? 'bubble__media bubble__media--after-text' : 'bubble__media'}>
            <AttachmentGallery attachments={message.attachments} size={76} />
          </div>
        )}
        {message.refs.map((r, i) => (
          <RefCard key={i} chatRef={r} />
        ))}
        <div className="bubble__meta">
          <span className="bubble__date">{message.date}</span>
          {!message.staff && (
            <span
              className={message.read ? 'bubble__read bubble__read--seen' : 'bubble__read'}
              role="img"
              aria-label={message.read ? 'Прочитано' : 'Отправлено'}
            >
              <AppIcon name={message.read ? 'done_all' : 'check'} size={15} />
            </span>
          )}
        </div>
      </div>
    </div>
  );
}

/** A product or order the store pointed to; it opens its link inside the app. */
function RefCard({ chatRef }: { chatRef: ChatRef }) {
  // Built once and placed in either wrapper below, so linked and unlinked cards show the same
  // content.
  const body = (
    <>
      <span className="ref-card__picture">
        {chatRef.image ? (
          <AppNetworkImage src={chatRef.image} fit="contain" />
        ) : (
          <span className="ref-card__icon" data-icon={chatRef.isOrder ? 'order' : 'product'}>
            <AppIcon name={chatRef.isOrder ? 'receipt_long' : 'inventory_2'} size={24} />
          </span>
        )}
      </span>
      <span className="ref-card__texts">
        <span className="ref-card__title tm-unclamp">{chatRef.title}</span>
        {chatRef.subtitle !== '' && <span className="ref-card__subtitle">{chatRef.subtitle}</span>}
      </span>
      <AppIcon name="chevron_right" size={20} className="ref-card__chevron" />
    </>
  );
  // A local const keeps its narrowed type inside the click handler; reading chatRef.link there
  // would bring back the empty case.
  const link = chatRef.link;
  // An empty string counts as no link too, giving a plain block that assistive technology doesn't
  // announce as a button.
  if (!link) return <div className="ref-card">{body}</div>;
  return (
    <button type="button" className="ref-card ref-card--link" onClick={() => openAppLink(link)}>
      {body}
    </button>
  );
}
