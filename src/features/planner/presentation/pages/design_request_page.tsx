import { useEffect, useRef, useState } from 'react';
import { useActionKey } from '../../../../core/state/use_action_key';
import { sl } from '../../../../core/di/service_locator';
import { SystemNotifier } from '../../../../core/push/system_notifier';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { loginLocation } from '../../../../core/router/login_return';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { usePageReturn } from '../../../../core/router/page_entry';
import { useOptionalHolder, useOptionalHolderSelector } from '../../../../core/state/hooks';
import { useMounted } from '../../../../core/state/use_mounted';
import { Fmt } from '../../../../core/utils/formatters';
import { AccountScaffold } from '../../../../core/widgets/account_scaffold';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { confirmDialog } from '../../../../core/widgets/confirm_dialog';
import { FilledTextField, filledInputDecoration } from '../../../../core/widgets/filled_input_decoration';
import { rovingKeyDown } from '../../../../core/widgets/roving_focus';
import { SheetButton } from '../../../../core/widgets/sheet_button';
import { toast } from '../../../../core/widgets/toast';
import { AccountRepository, MediaAttachField, useMediaAttachController } from '../../../account';
import { SessionCubit } from '../../../auth';
import { AppNotification } from '../../../notifications';
import {
  DESIGN_ROOMS,
  DESIGN_STYLES,
  DesignService,
  designCheck,
  designDoneText,
  designTicket,
  toggleRoom,
  toggleStyle,
} from '../../domain/design_request';
import { dropDesignDraft, keepDesignDraft, takeDesignDraft } from './design_request_draft';
import './design_request_page.css';

export const DESIGN_REQUEST_PATH = '/design-request';

const serviceKeys = rovingKeyDown({ items: '[role="radio"]', axis: 'both', select: true });

/** The design service order form, sent as a support ticket. */
export function DesignRequestPage({ initial = 'showroom' }: { initial?: DesignService }) {
  const nav = useAppNavigator();
  const mounted = useMounted();
  const sendKey = useActionKey();
  const signedIn = useOptionalHolderSelector(useOptionalHolder(SessionCubit), (s) => s.isAuthenticated) ?? false;
  const media = useMediaAttachController();
  // what a guest typed before the sign-in detour fills the page it opens afresh
  const [draft] = useState(takeDesignDraft);
  const [service, setService] = useState<DesignService>(draft?.form.service ?? initial);
  const [rooms, setRooms] = useState<readonly string[]>(draft?.form.rooms ?? []);
  const [style, setStyle] = useState<string | null>(draft?.form.style ?? null);
  const [area, setArea] = useState(draft?.form.area ?? '');
  const [wishes, setWishes] = useState(draft?.form.wishes ?? '');
  const [phone, setPhone] = useState(draft?.form.phone ?? '');
  const [sending, setSending] = useState(false);
  useFirstScreenReady(true);
  useEffect(() => {
    // the photos upload again, now for the signed-in user
    if (draft && media.isEmpty) media.restore(draft.media);
  }, [draft, media]);
  const owner = useRef({}).current;
  usePageReturn(() => dropDesignDraft(owner));

  const info = DesignService.info(service);

  const send = async () => {
    const form = { service, rooms, style, area, wishes, phone };
    const refusal = designCheck(form, signedIn, media);
    if (refusal !== null) {
      toast(refusal);
      if (!signedIn) {
        keepDesignDraft({ form, media: media.picked }, owner);
        nav.push(loginLocation(DESIGN_REQUEST_PATH));
      }
      return;
    }
    setSending(true);
    const { subject, text } = designTicket(form);
    const ids = media.ids;
    const ticket = { subject, text, ...(ids.length > 0 ? { attachments: ids } : {}) };
    const r = await sendKey.send(ticket, (key) => sl.get(AccountRepository).createTicket(ticket, key));
    if (!r.ok) {
      if (!mounted.current) return;
      setSending(false);
      toast(r.failure.message);
      return;
    }
    // posted even when the page has gone meanwhile: the accepted request stays findable
    void sl.get(SystemNotifier).post(
      new AppNotification({
        id: `design_${r.value.id}`,
        kind: 'order',
        title: `Заявка на «${info.title}» принята`,
        body: 'Дизайнер свяжется с вами, обсудит детали и пришлёт счёт. Переписка — в разделе «Поддержка».',
        createdAt: new Date(),
        link: '/profile/support',
        actionLabel: 'Открыть заявку',
        read: false,
      }),
    );
    if (!mounted.current) return;
    await confirmDialog({
      title: 'Заявка отправлена',
      message: (
        <span className="dr-done">
          <AppIcon name="check_circle" size={40} className="dr-done__icon" />
          <span>{designDoneText(service)}</span>
        </span>
      ),
      cancelLabel: null,
      confirmLabel: 'Хорошо',
    });
    if (mounted.current) nav.pop();
  };

  return (
    <AccountScaffold title="Дизайн-проект">
      <div className="dr-page" data-testid="design-request">
        <h2 className="dr-lead">Сделаем интерьер за вас — с нашими материалами и точной сметой</h2>
        <p className="dr-text">Оставьте заявку — дизайнер свяжется, обсудит детали, оплата после разговора.</p>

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
                onClick={() => setService(s)}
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

        <h2 className="dr-heading" id="dr-rooms">
          Какие комнаты оформляем
        </h2>
        <div className="dr-chips" role="group" aria-labelledby="dr-rooms">
          {DESIGN_ROOMS.map((room) => (
            <button
              key={room}
              type="button"
              aria-pressed={rooms.includes(room)}
              className={rooms.includes(room) ? 'dr-chip dr-chip--on' : 'dr-chip'}
              onClick={() => setRooms((rs) => toggleRoom(rs, room))}
            >
              {room}
            </button>
          ))}
        </div>

        <FilledTextField
          decoration={filledInputDecoration('Площадь, м² (если знаете)', { icon: 'square_foot' })}
          inputMode="decimal"
          value={area}
          onChange={(e) => setArea(e.currentTarget.value)}
        />

        <h2 className="dr-heading" id="dr-style">
          Стиль
        </h2>
        <div className="dr-chips" role="group" aria-labelledby="dr-style">
          {DESIGN_STYLES.map((s) => (
            <button
              key={s}
              type="button"
              aria-pressed={style === s}
              className={style === s ? 'dr-chip dr-chip--on' : 'dr-chip'}
              onClick={() => setStyle((cur) => toggleStyle(cur, s))}
            >
              {s}
            </button>
          ))}
        </div>

        <h2 className="dr-heading">Каким хотите видеть интерьер</h2>
        <FilledTextField
          multiline
          rows={4}
          className="dr-wishes"
          autoCapitalize="sentences"
          decoration={filledInputDecoration('Пожелания', {
            hint: 'Цвета, что оставить, что поменять, бюджет на мебель, для кого комната…',
          })}
          value={wishes}
          onChange={(e) => setWishes(e.currentTarget.value)}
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
          value={phone}
          onChange={(e) => setPhone(e.currentTarget.value)}
        />

        <SheetButton
          label={signedIn ? `Отправить заявку · ${Fmt.price(info.price)}` : 'Войти и отправить заявку'}
          onPressed={() => void send()}
          busy={sending}
        />
        <p className="dr-note">Сейчас ничего не списываем: счёт пришлём после обсуждения проекта.</p>
      </div>
    </AccountScaffold>
  );
}
