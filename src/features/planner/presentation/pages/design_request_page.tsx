/*
 * Collects a design service order and sends it as a support ticket through the account repository.
 * The form lives in one state object: the controls hand patches to `change`, and the button passes
 * the current form to `send`. A refused form ends in a toast, and for a guest also in a kept draft
 * and a push to sign-in. An accepted one runs through two chained actions, the ticket and then the
 * confirmation dialog, whose end pops the page. The draft module links page instances: a mounting
 * page takes the draft, and the page that kept it drops it on return.
 */
import { useEffect, useRef, useState } from 'react';
import { useActionKey } from '../../../../core/state/use_action_key';
import { sl } from '../../../../core/di/service_locator';
import { SystemNotifier } from '../../../../core/push/system_notifier';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { loginLocation } from '../../../../core/router/login_return';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { usePageReturn } from '../../../../core/router/page_entry';
import { useOptionalHolder, useOptionalHolderSelector } from '../../../../core/state/hooks';
import { useAsyncAction } from '../../../../core/state/use_async_action';
import { Fmt } from '../../../../core/utils/formatters';
import { AccountScaffold } from '../../../../core/widgets/account_scaffold';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { confirmDialog } from '../../../../core/widgets/confirm_dialog';
import { FilledTextField, filledInputDecoration } from '../../../../core/widgets/filled_input_decoration';
import { rovingKeyDown } from '../../../../core/widgets/roving_focus';
import { SheetButton } from '../../../../core/widgets/sheet_button';
import { toast } from '../../../../core/widgets/toast';
import {
  AccountRepository,
  MediaAttachField,
  useMediaAttachController,
  type MediaAttachController,
} from '../../../account';
import { SessionCubit } from '../../../auth';
import { AppNotification } from '../../../notifications';
import {
  DESIGN_ROOMS,
  DESIGN_STYLES,
  DesignService,
  type DesignForm,
  designCheck,
  designDoneText,
  designTicket,
  toggleRoom,
  toggleStyle,
} from '../../domain/design_request';
import { dropDesignDraft, keepDesignDraft, takeDesignDraft } from './design_request_draft';
import './design_request_page.css';

/**
 * Passed to `loginLocation` when a guest is sent to sign in, so it must stay the path this page is
 * shown under.
 */
export const DESIGN_REQUEST_PATH = '/design-request';

/**
 * Built once for the module, as it depends on no props. The selector has to match the `role` of
 * the service cards, or the handler finds nothing to move between.
 */
const serviceKeys = rovingKeyDown({ items: '[role="radio"]', axis: 'both', select: true });

/**
 * The form's fields and photos; what a guest typed before the sign-in detour fills the page it
 * opens afresh, and is let go when this page is shown again.
 */
function useDesignForm(initial: DesignService) {
  const media = useMediaAttachController();
  // The function itself is passed, so React calls it while mounting and not on later renders. That
  // matters because taking the draft also empties the store: a call in the hook's body would give
  // the draft at first and null from then on.
  const [draft] = useState(takeDesignDraft);
  // A draft wins over `initial`, so a guest who switched to the other service finds that choice
  // again. Area and phone are held as typed text; this hook parses neither.
  const [form, setForm] = useState<DesignForm>(
    () => draft?.form ?? { service: initial, rooms: [], style: null, area: '', wishes: '', phone: '' },
  );
  // Restoring starts uploads, so it belongs in an effect and not in the render. The effect can run
  // again when `media` changes; the `isEmpty` check keeps such a run from restoring a second time
  // while photos are attached.
  useEffect(() => {
    // the photos upload again, now for the signed-in user
    if (draft && media.isEmpty) media.restore(draft.media);
  }, [draft, media]);
  // An empty object serves as the page's identity. The ref gives the same reference on each
  // render, and `dropDesignDraft` compares by reference, so a draft kept by another page instance
  // is left alone.
  const owner = useRef({}).current;
  usePageReturn(() => dropDesignDraft(owner));
  // Takes a function of the latest form rather than a ready patch, so two room toggles before the
  // next render build on each other: the second starts from the list the first one left. Fields
  // missing from the patch keep their values.
  const change = (patch: (f: DesignForm) => Partial<DesignForm>) => setForm((f) => ({ ...f, ...patch(f) }));
  return { form, change, media, owner };
}

/**
 * The request's send: a refused form says why (a guest keeps the form and goes to sign in); an
 * accepted one is sent as a ticket under the form's `Idempotency-Key`, told in the notifications
 * and confirmed in a dialog, after which the page closes. A late answer is dropped once the page
 * has gone.
 */
function useDesignSend(signedIn: boolean, media: MediaAttachController, owner: object) {
  const nav = useAppNavigator();
  const sendKey = useActionKey('design-request');
  // Started by the success branch of `ticket` below. The dialog has no cancel button, and the
  // closing callback reads no answer from it, so there is one way on: the page pops.
  const done = useAsyncAction(
    (service: DesignService) =>
      confirmDialog({
        title: 'Заявка отправлена',
        message: (
          <span className="dr-done">
            <AppIcon name="check_circle" size={40} className="dr-done__icon" />
            <span>{designDoneText(service)}</span>
          </span>
        ),
        cancelLabel: null,
        confirmLabel: 'Хорошо',
      }),
    () => nav.pop(),
  );
  // The first callback does the work that must be finished whether or not the page is still there;
  // the second touches the page, with a toast or the dialog.
  const ticket = useAsyncAction(
    async (form: DesignForm) => {
      const { subject, text } = designTicket(form);
      // The ids are read at the moment of sending. Without photos the `attachments` key is left
      // out rather than sent as an empty list: two ids give `{ subject, text, attachments: [a, b]
      // }`, none gives `{ subject, text }`.
      const ids = media.ids;
      const ticket = { subject, text, ...(ids.length > 0 ? { attachments: ids } : {}) };
      const r = await sendKey.send(ticket, (key) => sl.get(AccountRepository).createTicket(ticket, key));
      // posted even when the page has gone meanwhile: the accepted request stays findable
      if (r.ok) void sl.get(SystemNotifier).post(acceptedNotification(r.value.id, form.service));
      return r;
    },
    (r, form) => {
      // A refused ticket arrives as a value with `ok` false, not as a rejection, so it is handled
      // here. The form stays filled and the page open for another try.
      if (r.ok) done.run(form.service);
      else toast(r.failure.message);
    },
  );
  // `designCheck` gives null when the form may go, otherwise the text to show. The sign-in detour
  // sits behind that refusal: a guest is sent there whatever the text says, while a signed-in user
  // gets the toast alone.
  const send = (form: DesignForm) => {
    const refusal = designCheck(form, signedIn, media);
    if (refusal === null) return ticket.run(form);
    toast(refusal);
    if (!signedIn) {
      // The draft has to be kept before the push, because the page opened after sign-in takes it
      // while mounting. It holds the picked files and not their ids, since that page uploads them
      // again.
      keepDesignDraft({ form, media: media.picked }, owner);
      nav.push(loginLocation(DESIGN_REQUEST_PATH));
    }
  };
  // busy from the send until the page closes
  return { send, busy: ticket.busy || done.busy };
}

/**
 * The id comes from the ticket: ticket `42` gives `design_42`, so notifications of different
 * tickets do not share an id.
 */
const acceptedNotification = (ticketId: string, service: DesignService) =>
  new AppNotification({
    id: `design_${ticketId}`,
    kind: 'order',
    title: `Заявка на «${DesignService.info(service).title}» принята`,
    body: 'Дизайнер свяжется с вами, обсудит детали и пришлёт счёт. Переписка — в разделе «Поддержка».',
    createdAt: new Date(),
    link: '/profile/support',
    actionLabel: 'Открыть заявку',
    read: false,
  });

/** The two services as radio cards with their prices. */
function ServicePicker({ service, onPick }: { service: DesignService; onPick: (s: DesignService) => void }) {
  // The group has one tab stop, the checked card; the others carry `tabIndex` -1, and key presses
  // bubble from a card to the handler on the container. `service` must therefore be one of
  // `DesignService.values`, or Tab would reach no card.
  return (
    <div className="dr-services" role="radiogroup" aria-label="Услуга" onKeyDown={serviceKeys}>
      {DesignService.values.map((s) => {
        const on = s === service;
        const si = DesignService.info(s);
        return (
          <button
            key={s}
            type="button"
            role="radio"
            aria-checked={on}
            tabIndex={on ? 0 : -1}
            className={on ? 'dr-service dr-service--on' : 'dr-service'}
            onClick={() => onPick(s)}
          >
            <span className="dr-service__head">
              <AppIcon name={s === 'visual3d' ? 'view_in_ar' : 'chair'} size={22} />
              <span className="dr-service__title">{si.title}</span>
              <span className="dr-service__price">{Fmt.price(si.price)}</span>
              <AppIcon name={on ? 'radio_button_checked' : 'radio_button_unchecked'} size={22} />
            </span>
            <span className="dr-service__text">{si.description}</span>
          </button>
        );
      })}
    </div>
  );
}

/** A headed group of toggle chips (the rooms, the style). */
function Chips({
  id,
  title,
  options,
  isOn,
  onToggle,
}: {
  /**
   * Ties the heading to the group through `aria-labelledby`, so it must be unique on the page.
   */
  id: string;
  title: string;
  /**
   * The text of an option is its key, its label and the value handed to `onToggle`, so no two
   * options may be equal.
   */
  options: readonly string[];
  /**
   * The selection rule stays with the page. That lets the same chips serve the rooms, kept as a
   * list, and the style, kept as one value or null.
   */
  isOn: (option: string) => boolean;
  onToggle: (option: string) => void;
}) {
  return (
    <>
      <h2 className="dr-heading" id={id}>
        {title}
      </h2>
      <div className="dr-chips" role="group" aria-labelledby={id}>
        {options.map((option) => (
          <button
            key={option}
            type="button"
            aria-pressed={isOn(option)}
            className={isOn(option) ? 'dr-chip dr-chip--on' : 'dr-chip'}
            onClick={() => onToggle(option)}
          >
            {option}
          </button>
        ))}
      </div>
    </>
  );
}

/** The design service order form, sent as a support ticket. */
export function DesignRequestPage({ initial = 'showroom' }: { initial?: DesignService }) {
  // The session is optional: where none is provided the selector has no answer, and the visitor
  // counts as a guest.
  const signedIn = useOptionalHolderSelector(useOptionalHolder(SessionCubit), (s) => s.isAuthenticated) ?? false;
  const { form, change, media, owner } = useDesignForm(initial);
  // Needs the very `media` and `owner` that the form hook made: the draft is kept under that
  // `owner`, and the form hook later drops it by the same reference.
  const { send, busy } = useDesignSend(signedIn, media, owner);
  useFirstScreenReady(true);
  // Looked up from the chosen service on each render, so the price on the send button follows the
  // radio cards.
  const info = DesignService.info(form.service);

  return (
    <AccountScaffold title="Дизайн-проект">
      <div className="dr-page" data-testid="design-request">
        <h2 className="dr-lead">Сделаем интерьер за вас — с нашими материалами и точной сметой</h2>
        <p className="dr-text">Оставьте заявку — дизайнер свяжется, обсудит детали, оплата после разговора.</p>
        <ServicePicker service={form.service} onPick={(service) => change(() => ({ service }))} />
        <Chips
          id="dr-rooms"
          title="Какие комнаты оформляем"
          options={DESIGN_ROOMS}
          isOn={(room) => form.rooms.includes(room)}
          onToggle={(room) => change((f) => ({ rooms: toggleRoom(f.rooms, room) }))}
        />
        <FilledTextField
          decoration={filledInputDecoration('Площадь, м² (если знаете)', { icon: 'square_foot' })}
          inputMode="decimal"
          value={form.area}
          onChange={(e) => change(() => ({ area: e.currentTarget.value }))}
        />
        <Chips
          id="dr-style"
          title="Стиль"
          options={DESIGN_STYLES}
          isOn={(s) => form.style === s}
          onToggle={(s) => change((f) => ({ style: toggleStyle(f.style, s) }))}
        />
        <h2 className="dr-heading">Каким хотите видеть интерьер</h2>
        <FilledTextField
          multiline
          rows={4}
          className="dr-wishes"
          autoCapitalize="sentences"
          decoration={filledInputDecoration('Пожелания', {
            hint: 'Цвета, что оставить, что поменять, бюджет на мебель, для кого комната…',
          })}
          value={form.wishes}
          onChange={(e) => change(() => ({ wishes: e.currentTarget.value }))}
        />
        <h2 className="dr-heading">Фото</h2>
        <p className="dr-text">
          Ваша комната сейчас или интерьер, который нравится, — так дизайнер быстрее поймёт идею.
        </p>
        <MediaAttachField controller={media} />
        <FilledTextField
          decoration={filledInputDecoration('Телефон для связи (необязательно)', { icon: 'call' })}
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          value={form.phone}
          onChange={(e) => change(() => ({ phone: e.currentTarget.value }))}
        />
        <SheetButton
          label={signedIn ? `Отправить заявку · ${Fmt.price(info.price)}` : 'Войти и отправить заявку'}
          onPressed={() => send(form)}
          busy={busy}
        />
        <p className="dr-note">Сейчас ничего не списываем: счёт пришлём после обсуждения проекта.</p>
      </div>
    </AccountScaffold>
  );
}
