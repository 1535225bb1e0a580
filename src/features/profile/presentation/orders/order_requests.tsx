/*
 * Holds the sheets and cards through which a buyer asks for documents, gets help or rates the
 * delivery of an order. Each form keeps its fields in local state, lets a helper from the domain
 * module build the text or body, and sends it through useFormSend with a key that goes on to the
 * repository. On success a form closes its sheet: the help form hands back the new ticket's id and
 * the review form hands back true, and the code that opened the sheet acts on that. The documents
 * form returns nothing and offers its ticket in a toast. Missing input is answered with a toast,
 * and nothing is sent.
 */
import { useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import type { AppNavigator } from '../../../../core/router/app_navigator';
import { openAppLink } from '../../../../core/router/open_app_link';
import { Contacts } from '../../../../core/utils/contacts';
import { StoreSettings } from '../../../../core/utils/store_settings';
import { AccountCard } from '../../../../core/widgets/account_card';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { FilledTextField, filledInputDecoration } from '../../../../core/widgets/filled_input_decoration';
import { ChipGroup } from '../../../../core/widgets/chip_group';
import { SheetButton } from '../../../../core/widgets/sheet_button';
import { showFormSheet } from '../../../../core/widgets/show_form_sheet';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import { StatusPill } from '../../../../core/widgets/status_pill';
import { toast } from '../../../../core/widgets/toast';
import { AccountRepository, useFormSend, type NewTicket } from '../../../account';
import { OrdersRepository, type OrderSummary } from '../../../orders';
import {
  _call,
  DISLIKED_CHIPS,
  DOC_KINDS,
  DOCS_NO_EMAIL,
  DOCS_NO_KIND,
  documentsTicket,
  HELP_NEEDS_TEXT,
  HELP_TOPICS,
  helpTicket,
  LIKED_CHIPS,
  REVIEW_EMPTY,
  reviewBody,
  toggleOrdered,
  type HelpTopic,
  type ReviewBody,
} from '../../domain/order_requests';
import './order_requests.css';

/**
 * The id is encoded so that a slash or a question mark in it stays inside one path segment.
 */
const ticketPath = (id: string) => `/profile/support/${encodeURIComponent(id)}`;

/** What a request needs of the calling screen, taken before anything is awaited. */
export interface RequestDeps {
  readonly nav: AppNavigator;
  /** Whether the calling screen is still shown. */
  readonly shown: () => boolean;
}

/** Asks the managers for an order's documents; the new ticket opens from the toast. */
export async function showDocumentsRequest({ nav }: RequestDeps, number: string, email: string | null): Promise<void> {
  // The sheet opens with nothing awaited before it, so `shown` is not needed here. The promise
  // settles without a value, as the form itself deals with the new ticket.
  await showFormSheet<void>((close) => <DocsForm number={number} email={email ?? ''} nav={nav} close={close} />, {
    title: 'Документы по заказу',
    subtitle: `№${number} · менеджер пришлёт их на почту, обычно в течение рабочего дня`,
  });
}

/**
 * Collects the kinds of document, the address and a comment. The order of tapping the chips is the
 * order in which the kinds are listed in the ticket.
 */
function DocsForm({
  number,
  email: initialEmail,
  nav,
  close,
}: {
  number: string;
  email: string;
  nav: AppNavigator;
  close: () => void;
}) {
  // One kind is chosen from the start, so an untouched form passes the first check. The buyer can
  // still take it out, which is why `send` tests for an empty list.
  const [kinds, setKinds] = useState<string[]>(['УПД']);
  // The passed address is a starting value; later edits live in this state and do not touch the
  // session.
  const [email, setEmail] = useState(initialEmail);
  const [comment, setComment] = useState('');
  const docs = useFormSend(
    'order-documents',
    (ticket: NewTicket, key) => sl.get(AccountRepository).createTicket(ticket, key),
    (ticket) => {
      // The sheet closes before the toast appears. The toast's action may run once this form is
      // gone, so it relies on the navigator handed down by the page.
      close();
      showToast({
        content: 'Запрос отправлен менеджеру. Ответ — в «Поддержке» и на почте.',
        action: { label: 'Открыть', onPressed: () => nav.push(ticketPath(ticket.id)) },
      });
    },
  );
  const sending = docs.busy;
  const send = () => {
    // The checks run in the order of the fields and stop at the first miss, so one toast shows at
    // a time.
    if (kinds.length === 0) return toast(DOCS_NO_KIND);
    // Trimmed for the check just as documentsTicket trims it for the text, so stray spaces around
    // a good address neither block the request nor reach the ticket.
    if (!Contacts.isEmail(email.trim())) return toast(DOCS_NO_EMAIL);
    const { subject, text } = documentsTicket(number, kinds, email, comment);
    docs.run({ subject, text });
  };

  // Chips toggle through a state updater, so quick taps each build on the latest list. The check
  // mark and `aria-pressed` come from the same test and cannot disagree.
  return (
    <>
      <div className="oreq-chips" role="group" aria-label="Какие документы нужны">
        {DOC_KINDS.map((k) => (
          <button
            key={k}
            type="button"
            className="oreq-chip"
            aria-pressed={kinds.includes(k)}
            onClick={() => setKinds((s) => toggleOrdered(s, k))}
          >
            {kinds.includes(k) && <AppIcon name="check" size={16} />}
            {k}
          </button>
        ))}
      </div>
      <FilledTextField
        decoration={filledInputDecoration('Почта для документов', { icon: 'mail' })}
        type="email"
        inputMode="email"
        autoComplete="email"
        value={email}
        onChange={(e) => setEmail(e.currentTarget.value)}
      />
      <FilledTextField
        multiline
        rows={2}
        decoration={filledInputDecoration('Комментарий (необязательно)', { hint: 'Реквизиты, подпись, ЭДО…' })}
        autoCapitalize="sentences"
        value={comment}
        onChange={(e) => setComment(e.currentTarget.value)}
      />
      <SheetButton label="Запросить документы" busy={sending} onPressed={send} />
    </>
  );
}

/** Opens the order's open support ticket at once, or the form that starts one. */
export async function showOrderHelp({ nav, shown }: RequestDeps, order: OrderSummary): Promise<void> {
  // Looked up before any sheet opens, so a buyer with a ticket for this order goes on in that
  // conversation and does not start a second one.
  const found = await sl.get(AccountRepository).getOrderTicket(order.number);
  // a failed look-up counts as no ticket
  if (found.ok && found.value) return nav.push(ticketPath(found.value.id));
  // The look-up may outlast the page; without this check the form would open over whatever screen
  // the user went to next.
  if (!shown()) return;
  // Gives the id of the ticket the form created, or undefined when the sheet is dismissed without
  // sending.
  const id = await showFormSheet<string>((close) => <HelpForm number={order.number} close={close} />, {
    title: 'Помощь по заказу',
    subtitle: `№${order.number} · ответим в рабочее время, обычно в течение пары часов`,
  });
  if (id !== undefined) nav.push(ticketPath(id));
}

/**
 * Offers a phone call or a written ticket. It does not navigate: it passes the new ticket's id to
 * `close`, and showOrderHelp opens the ticket.
 */
function HelpForm({ number, close }: { number: string; close: (id: string) => void }) {
  // The first topic says enough by itself, so the form can be sent without a message.
  const [topic, setTopic] = useState<HelpTopic>(HELP_TOPICS[0]);
  const [text, setText] = useState('');
  const help = useFormSend(
    'order-help',
    (ticket: NewTicket, key) => sl.get(AccountRepository).createTicket(ticket, key),
    (ticket) => close(ticket.id),
  );
  const sending = help.busy;
  const phone = StoreSettings.phone;

  const send = () => {
    // The draft is null when the topic is "Другое" and the message is blank. The toast then asks
    // for a few words and the sheet stays open.
    const draft = helpTicket(number, topic, text);
    if (!draft) return toast(HELP_NEEDS_TEXT);
    // The number goes along as a field of its own, besides being mentioned in the subject and the
    // text.
    help.run({ ...draft, order: number });
  };

  // The card shows the phone as it is written in the settings, while the link keeps the plus sign
  // and digits. A topic serves as key, label and first line of the ticket, so rewording it changes
  // what the managers read.
  return (
    <>
      <AccountCard onTap={() => openAppLink(_call(phone))} label={`Позвонить в магазин, ${phone}`}>
        <div className="oreq-call">
          <AppIcon name="call" size={22} />
          <span className="oreq-call__texts">
            <b>Позвонить в магазин</b>
            <span className="oreq-call__phone">{phone}</span>
          </span>
          <AppIcon name="chevron_right" size={22} />
        </div>
      </AccountCard>
      <p className="oreq-heading" id="oreq-topics">
        Или напишите нам
      </p>
      <ChipGroup
        className="oreq-chips"
        itemClass="oreq-chip"
        labelledBy="oreq-topics"
        items={HELP_TOPICS.map((t) => ({ key: t, label: t }))}
        chosen={topic}
        onChoose={setTopic}
      />
      <FilledTextField
        multiline
        rows={3}
        decoration={filledInputDecoration('Сообщение', { hint: 'Что случилось или что нужно поменять' })}
        autoCapitalize="sentences"
        value={text}
        onChange={(e) => setText(e.currentTarget.value)}
      />
      <SheetButton label="Отправить в поддержку" busy={sending} onPressed={send} />
    </>
  );
}

/**
 * Draws five star buttons filled up to the value: for 3, stars 1 to 3 are filled and pressed, 4
 * and 5 are not. Zero means not rated yet, and then `aria-pressed` is left out, so the stars read
 * as plain buttons.
 */
function Stars({ value, size, onPick }: { value: number; size: number; onPick: (k: number) => void }) {
  return (
    <div className="oreq-stars" role="group" aria-label="Оценка доставки">
      {[1, 2, 3, 4, 5].map((k) => (
        <button
          key={k}
          type="button"
          className="oreq-star"
          aria-label={`${k} из 5`}
          title={`${k} из 5`}
          aria-pressed={value > 0 ? k <= value : undefined}
          onClick={() => onPick(k)}
        >
          <AppIcon name={k <= value ? 'star_fill' : 'star'} size={size} />
        </button>
      ))}
    </div>
  );
}

/** Asks to rate a completed order's delivery, or thanks for the rating given. */
export function DeliveryReviewCard({
  order,
  onReviewed,
  nav,
}: {
  order: OrderSummary;
  onReviewed: () => void;
  nav: AppNavigator;
}) {
  const review = order.deliveryReview;
  // The tapped star becomes the form's starting rating and can be changed there.
  const open = async (stars: number) => {
    const sent = await showFormSheet<boolean>(
      (close) => <DeliveryReviewForm number={order.number} stars={stars} close={close} />,
      { title: 'Как прошла доставка?', subtitle: `Заказ №${order.number} · отзыв появится после проверки` },
    );
    // Dismissing the sheet does not give true, so the order is reloaded only after a review was
    // sent. The reload is what brings the review in and turns this card into the thanks.
    if (sent === true) onReviewed();
  };
  // Both versions of the card use the same title id and test id, which works because exactly one
  // of them is rendered.
  if (!review) {
    return (
      <section className="ord-box oreq-review" aria-labelledby="oreq-review-title" data-testid="delivery-review">
        <h2 className="ord-box__title" id="oreq-review-title">
          Как прошла доставка?
        </h2>
        <p className="oreq-muted">Расскажите, что понравилось, — это помогает нам и другим покупателям.</p>
        <Stars value={0} size={32} onPick={(k) => void open(k)} />
      </section>
    );
  }
  // The stars here are a picture, not buttons: the role and label make them read as a single
  // rating. The pill tells whether the review is published or still being checked.
  return (
    <section className="ord-box oreq-review" aria-labelledby="oreq-review-title" data-testid="delivery-review">
      <div className="oreq-review__row">
        <h2 className="ord-box__title" id="oreq-review-title">
          Спасибо за отзыв о доставке!
        </h2>
        {review.published ? (
          <StatusPill label="Опубликован" tone="ok" />
        ) : (
          <StatusPill label="На проверке" tone="wait" />
        )}
      </div>
      <span className="oreq-review__stars" role="img" aria-label={`Оценка ${review.rating} из 5`}>
        {[1, 2, 3, 4, 5].map((k) => (
          <AppIcon key={k} name={k <= review.rating ? 'star_fill' : 'star'} size={18} />
        ))}
      </span>
      <button type="button" className="tm-btn tm-btn--outlined oreq-wide" onClick={() => nav.push('/profile/reviews')}>
        <AppIcon name="rate_review" size={18} />
        Оценить товары из заказа
      </button>
    </section>
  );
}

/**
 * Edits a rating with its chips and text. The two chip lists are kept apart in state and stay as
 * chosen while the stars change.
 */
function DeliveryReviewForm({
  number,
  stars: initial,
  close,
}: {
  number: string;
  stars: number;
  close: (sent: boolean) => void;
}) {
  const [stars, setStars] = useState(initial);
  const [liked, setLiked] = useState<string[]>([]);
  const [disliked, setDisliked] = useState<string[]>([]);
  const [text, setText] = useState('');
  // The repository takes its arguments by position, and the two chip lists have the same type, so
  // the compiler would not notice them swapped. The last function joins the order number to the
  // body, which does not carry it.
  const review = useFormSend(
    'delivery-review',
    (body: ReviewBody, key) =>
      sl.get(OrdersRepository).reviewDelivery(number, body.disliked, body.liked, body.stars, body.text, key),
    () => {
      // True is the signal that makes DeliveryReviewCard reload the order.
      close(true);
      showToast('Спасибо! Отзыв появится после проверки.');
    },
    (body) => ({ number, ...body }),
  );
  const sending = review.busy;
  const send = () => {
    // Say "late" is picked at 3 stars and the rating then goes up to 5: the chip stays in state
    // but is hidden, and reviewBody sends an empty complaints list. Going back to 4 shows it still
    // chosen.
    const body = reviewBody(stars, liked, disliked, text);
    if (!body) return toast(REVIEW_EMPTY);
    review.run(body);
  };

  // Builds one titled group of chips from a table of key and label pairs; the keys are stored and
  // sent, the labels are just shown. It is a plain function called during render, not a component,
  // so it must not use hooks of its own.
  const chips = (
    title: string,
    table: ReadonlyArray<readonly [string, string]>,
    set: string[],
    put: typeof setLiked,
  ) => (
    <>
      <p className="oreq-heading">{title}</p>
      <div className="oreq-chips" role="group" aria-label={title}>
        {table.map(([key, label]) => (
          <button
            key={key}
            type="button"
            className="oreq-chip"
            aria-pressed={set.includes(key)}
            onClick={() => put((s) => toggleOrdered(s, key))}
          >
            {set.includes(key) && <AppIcon name="check" size={16} />}
            {label}
          </button>
        ))}
      </div>
    </>
  );

  // The complaints group is left out at five stars, matching reviewBody, which sends none for that
  // rating.
  return (
    <>
      <Stars value={stars} size={40} onPick={setStars} />
      {chips('Что понравилось', LIKED_CHIPS, liked, setLiked)}
      {stars < 5 && chips('Что можно улучшить', DISLIKED_CHIPS, disliked, setDisliked)}
      <FilledTextField
        multiline
        rows={3}
        decoration={filledInputDecoration('Ваш отзыв (необязательно)', {
          hint: 'Как привезли, удобно ли было оформить заказ…',
        })}
        autoCapitalize="sentences"
        value={text}
        onChange={(e) => setText(e.currentTarget.value)}
      />
      <SheetButton label="Отправить отзыв" busy={sending} onPressed={send} />
    </>
  );
}

/** Who brings the order: a call to the courier and the way to support. */
export function CourierCard({ order, onHelp }: { order: OrderSummary; onHelp: () => void }) {
  // May be null by type, hence the optional reads below. Whether the card belongs on the page at
  // all is decided by Details from the status.
  const courier = order.courier;
  // A missing, empty or spaces-only phone becomes null, which removes both the number and the call
  // button; support stays available.
  const phone = courier?.phone?.trim() || null;
  // A missing or blank name falls back to a general courier title, so the heading that labels the
  // section is not empty.
  return (
    <section className="ord-box oreq-courier" aria-labelledby="oreq-courier-name" data-testid="courier-card">
      <div className="oreq-courier__row">
        <span className="oreq-courier__icon">
          <AppIcon name="local_shipping" size={22} />
        </span>
        <div className="oreq-courier__texts">
          <span className="ord-info__caption">ВАС ВЕЗЁТ</span>
          <h2 className="ord-box__title" id="oreq-courier-name">
            {courier?.name?.trim() || 'Курьер Tesmorvik'}
          </h2>
          {phone && <span className="oreq-muted">{Contacts.formatPhone(phone)}</span>}
        </div>
      </div>
      <div className="ord-actions">
        {phone && (
          <button type="button" className="tm-btn tm-btn--filled ord-action" onClick={() => openAppLink(_call(phone))}>
            <AppIcon name="call" size={18} />
            Позвонить
          </button>
        )}
        <button type="button" className="tm-btn tm-btn--outlined ord-action" onClick={onHelp}>
          <AppIcon name="support_agent" size={18} />
          Поддержка
        </button>
      </div>
    </section>
  );
}
