/*
 * Draws the bonus card page and its parts. BonusPage waits for the session to be restored, asks
 * BonusCubit to refresh, and shows the record, an error box with a retry, or a spinner. The record
 * lives in the cubit; the page holds only whether a first load has ended and why one failed.
 * BonusBody lays out the record: the invitation to activate or the card with its buttons, then the
 * rules and the history. Pulling to refresh calls the cubit directly, so the record stays on
 * screen meanwhile.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { clipboard } from '../../../../core/platform/clipboard';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useHolder, useHolderState } from '../../../../core/state/hooks';
import { useAsyncAction } from '../../../../core/state/use_async_action';
import { useUiIsDark } from '../../../../core/theme/ui_is_dark';
import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh';
import { Spinner } from '../../../../core/widgets/spinner';
import { AccountScaffold } from '../../../../core/widgets/account_scaffold';
import { ErrorBox } from '../../../../core/widgets/account_status';
import { toast } from '../../../../core/widgets/toast';
import { SessionCubit } from '../../../auth';
import type { BonusInfo } from '../../domain/bonus_info';
import type { BonusOp } from '../../domain/bonus_op';
import { BonusCubit } from '../bonus_cubit';
import { showActivationSheet } from '../widgets/activation_sheet';
import { BonusCardView } from '../widgets/bonus_card_view';
import { showBonusQr } from '../widgets/bonus_qr_sheet';
import { expiringLine, validityTitle, welcomeBannerText } from '../widgets/bonus_words';
import '../widgets/bonus.css';

/** The user's bonus card: balance and QR, the welcome gift, the rules and the history. */
export function BonusPage() {
  const cubit = useHolder(BonusCubit);
  const info = useHolderState(cubit);
  const [error, setError] = useState<string | null>(null);
  // Tells "not asked yet" from "asked and got nothing". Without it the first render, with no
  // record and nothing running, would show the error text before any load had started.
  const [settled, setSettled] = useState(false);
  // the card is the app's holder's; the page keeps only why it failed, while it is there
  const refresh = useAsyncAction(
    () => cubit.refresh(),
    () => {
      setSettled(true);
      // cubit.refresh puts a failure into `message` instead of throwing, so the outcome is read
      // from the cubit; `info` here may be the value of an earlier render. With a record still
      // loaded the failure is not shown, and the old record stays on screen.
      if (cubit.state === null) setError(cubit.message ?? 'Не удалось загрузить карту.');
    },
  );
  const loading = !settled || refresh.busy;
  // The old error must go first: it takes precedence in `shownError`, so otherwise the box would
  // stay up in place of the spinner while the retry runs.
  const load = () => {
    setError(null);
    refresh.run();
  };

  // opened at start-up, the page waits until the stored session has been restored
  const restoring = useHolderState(useHolder(SessionCubit)).status === 'unknown';
  // Taken out so that the effect depends on the function alone. A load starts again whenever it
  // changes identity, so it has to stay the same between renders.
  const run = refresh.run;
  // `restoring` is a dependency, so its change to false is what starts the first load.
  useEffect(() => {
    if (!restoring) run();
  }, [restoring, run]);

  // a record that went away later (sign-out elsewhere, the programme switched off) says why
  const shownError = error ?? (info === null && !loading ? (cubit.message ?? 'Не удалось загрузить карту.') : null);
  useFirstScreenReady(info !== null || shownError !== null);

  let body: ReactNode;
  // A record wins over an error, since it can arrive from a refresh elsewhere while an old error
  // is still kept here.
  if (info) body = <BonusBody info={info} onRefresh={() => cubit.refresh()} />;
  else if (shownError !== null) body = <ErrorBox message={shownError} onRetry={load} />;
  else
    body = (
      <div className="bon-spinner">
        <Spinner size={32} color="var(--tm-accent)" label="Загрузка" />
      </div>
    );

  return (
    <AccountScaffold title="Бонусная карта" subtitle="1 балл = 1 ₽ при оплате заказа">
      {body}
    </AccountScaffold>
  );
}

/**
 * An unactivated record gives the invitation even if a card came with it; an activated one gives
 * the card and its buttons, or neither when the card is null. The rules and the history show in
 * each case.
 */
function BonusBody({ info, onRefresh }: { info: BonusInfo; onRefresh: () => Promise<void> }) {
  const nav = useAppNavigator();
  // A local constant stays narrowed to non-null inside the button callbacks, where info.card would
  // not.
  const card = info.card;
  // Copying takes card.number as read, without grouping blanks. History rows use their index as
  // key, as an operation has no id.
  return (
    <PullToRefresh onRefresh={onRefresh} className="bon-list">
      {!info.activated && <InactiveCard info={info} />}
      {info.activated && info.welcomeDiscountActive && <WelcomeBanner info={info} />}
      {card && info.activated && (
        <>
          <BonusCardView card={card} balance={info.balance} />
          <div className="bon-pills">
            <PillButton icon="qr_code" label="Показать QR" onPressed={() => void showBonusQr(card, info.balance)} />
            <PillButton
              icon="content_copy"
              label="Номер карты"
              onPressed={() =>
                clipboard.setText(card.number).then(
                  () => toast('Номер карты скопирован'),
                  () => toast('Не удалось скопировать номер'),
                )
              }
            />
          </div>
        </>
      )}
      {info.expiring > 0 && <p className="bon-expiring">{expiringLine(info.expiring)}</p>}

      <h2 className="bon-heading">Как получить баллы</h2>
      <Rule
        icon="shopping_bag"
        title="За каждый товар"
        text="Например, +10 за затирку. Сколько баллов даёт товар — видно на его странице."
        onTap={() => nav.go('/catalog')}
      />
      <Rule
        icon="rate_review"
        title={`+${info.reviewPoints} за отзыв`}
        text="Когда отзыв о купленном товаре опубликован. Можно приложить фото и видео."
        onTap={() => nav.push('/profile/reviews')}
      />
      <Rule
        icon="menu_book"
        title={`+${info.articlePoints} за статью`}
        text="Дочитайте статью в приложении — баллы начислятся один раз за каждую."
        onTap={() => nav.push('/articles')}
      />

      <h2 className="bon-heading">Как потратить</h2>
      <Rule
        icon="sell"
        title="Баллы или скидка — на выбор"
        text="При оформлении: начислить баллы за товары на карту или сразу получить скидку на ту же сумму."
      />
      <Rule
        icon="payments"
        title={`Оплата баллами до ${Fmt.number(info.maxPayPercent)}% заказа`}
        text="Отметьте «Списать баллы» на шаге «Проверка» при оформлении."
      />
      <Rule
        icon="hourglass"
        title={validityTitle(info.days)}
        text="С момента начисления. Если заказ отменён — списанные баллы вернутся."
      />

      <h2 className="bon-heading">История</h2>
      {info.history.length === 0 ? (
        <p className="bon-empty">Пока пусто — баллы появятся после первого полученного заказа, отзыва или статьи.</p>
      ) : (
        <ul className="bon-history" aria-label="История операций">
          {info.history.map((op, i) => (
            <OpRow key={i} op={op} />
          ))}
        </ul>
      )}
    </PullToRefresh>
  );
}

function PillButton({ icon, label, onPressed }: { icon: AppIconName; label: string; onPressed: () => void }) {
  return (
    <button type="button" className="bon-pill" onClick={onPressed}>
      <AppIcon name={icon} size={20} className="bon-accent" />
      {label}
    </button>
  );
}

/**
 * Without `onTap` a rule is plain text: a div that takes no focus and has no chevron. With it the
 * whole row becomes one button.
 */
function Rule({ icon, title, text, onTap }: { icon: AppIconName; title: string; text: string; onTap?: () => void }) {
  const inner = (
    <>
      <span className="bon-rule__icon">
        <AppIcon name={icon} size={22} />
      </span>
      <span className="bon-rule__texts">
        <span className="bon-rule__title">{title}</span>
        <span className="bon-rule__text">{text}</span>
      </span>
      {onTap && <AppIcon name="chevron_right" size={22} className="bon-rule__chevron" />}
    </>
  );
  return onTap ? (
    <button type="button" className="bon-rule" onClick={onTap}>
      {inner}
    </button>
  ) : (
    <div className="bon-rule">{inner}</div>
  );
}

/**
 * Keyed by BonusOp.type as the server writes it. A word without a row, such as "gift", gets the
 * star in OpRow.
 */
const OP_ICONS: Readonly<Record<string, AppIconName>> = {
  order: 'shopping_bag',
  review: 'rate_review',
  article: 'menu_book',
  spend: 'payments',
  refund: 'undo',
};

/** One history line: its icon by type, the title, the dates and the signed amount. */
export function OpRow({ op }: { op: BonusOp }) {
  const dark = useUiIsDark();
  // An amount of 0 is no credit, so it gets the minus sign and, without a title, the debit word.
  const credit = op.isCredit;
  // Measured against the clock at render, so a row turns expired on the next render after its
  // date, not by itself.
  const expired = op.isExpired();
  // The operator is || and not ??, since a missing title is read as an empty string and must also
  // give the default word.
  const title = op.title || (credit ? 'Начисление' : 'Списание');
  // A credit with a future expiry gets "· до" and that date, an expired one "· сгорели"; a debit
  // shows its own date alone even if it carries an expiry.
  let when = Fmt.date(op.date);
  if (expired) when += ' · сгорели';
  else if (credit && op.expires) when += ` · до ${Fmt.date(op.expires)}`;
  // Expired is tested first because an expired operation is also a credit and would otherwise come
  // out green.
  const color = expired ? 'var(--tm-muted)' : credit ? (dark ? '#6CC070' : '#2E7D32') : 'var(--tm-ink)';
  // The sign is drawn separately, so Math.abs keeps -50 from showing two minus signs.
  return (
    <li className="bon-op">
      <AppIcon name={OP_ICONS[op.type] ?? 'star'} size={22} className={credit ? 'bon-accent' : 'bon-muted'} />
      <span className="bon-op__texts">
        <span className="bon-op__title">{title}</span>
        <span className="bon-op__when">{when}</span>
      </span>
      <span
        className="bon-op__amount"
        data-testid="op-amount"
        style={{ color, textDecoration: expired ? 'line-through' : undefined }}
      >
        {credit ? '+' : '−'}
        {Fmt.number(Math.abs(op.amount))}
      </span>
    </li>
  );
}

export function WelcomeBanner({ info }: { info: BonusInfo }) {
  return (
    <div className="bon-welcome" data-testid="welcome-banner">
      <AppIcon name="redeem" size={26} className="bon-accent" />
      <p>{welcomeBannerText(info)}</p>
    </div>
  );
}

function Gift({ icon, title, text }: { icon: AppIconName; title: string; text: string }) {
  return (
    <div className="bon-gift">
      <span className="bon-gift__icon">
        <AppIcon name={icon} size={22} />
      </span>
      <span className="bon-gift__texts">
        <span className="bon-gift__title">{title}</span>
        <span className="bon-gift__text">{text}</span>
      </span>
    </div>
  );
}

/**
 * The gifts come from the record: with the reader's defaults they are 15%, 14 days and 150 points.
 * The row of dots is hidden from screen readers, as it carries no number.
 */
function InactiveCard({ info }: { info: BonusInfo }) {
  return (
    <div className="bon-inactive">
      <div className="bon-inactive__face" data-testid="inactive-card">
        <div className="bon-face__top">
          <span className="bon-inactive__mark">TESMORVIK</span>
          <AppIcon name="lock" size={22} />
        </div>
        <div className="bon-inactive__middle">
          <span className="bon-inactive__title">Карта не активирована</span>
          <span className="bon-inactive__text">Заполните короткую анкету — и баллы начнут копиться</span>
        </div>
        <span className="bon-inactive__number" aria-hidden="true">
          •••• •••• •••• ••••
        </span>
      </div>
      <h2 className="bon-heading">Подарки за активацию</h2>
      <Gift
        icon="percent"
        title={`−${Fmt.number(info.discountPercent)}% на первый заказ`}
        text={`Действует ${info.discountDays} ${Fmt.plural(info.discountDays, 'день', 'дня', 'дней')} после активации. Не суммируется с промокодом.`}
      />
      <Gift
        icon="star"
        title={`+${info.welcomePoints} ${Fmt.plural(info.welcomePoints, 'балл', 'балла', 'баллов')} на карту`}
        text="Можно потратить на товары из бонусного списка — у них на странице есть «+N баллов»."
      />
      <button type="button" className="bon-activate" onClick={() => void showActivationSheet(info)}>
        <AppIcon name="credit_card" size={22} />
        Активировать карту
      </button>
    </div>
  );
}
