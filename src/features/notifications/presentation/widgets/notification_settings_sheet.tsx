/*
 * Shows the notification settings as a sheet of switches, one row for each entry of a constant
 * table. The rows read their on or off from the cubit's settings, and a flip writes a changed copy
 * back through the cubit, so the sheet keeps no copy of its own. The promise given to the caller
 * settles with the sheet's.
 */
import { useHolderSelector } from '../../../../core/state/hooks';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { AppSwitch } from '../../../../core/widgets/app_switch';
import { showSheet } from '../../../../core/widgets/app_sheet';
import type { NotificationSettingsFields } from '../../domain/notification_settings';
import type { NotificationsCubit } from '../notifications_cubit';
import '../notifications.css';

/**
 * Ties the table to the settings' fields: renaming a field there makes the rows fail to compile.
 */
type Flag = keyof NotificationSettingsFields;

/**
 * Table order is screen order. Each flag may appear once only, because it is also the row's React
 * key.
 */
const ROWS: ReadonlyArray<{ flag: Flag; icon: AppIconName; title: string; line: string }> = [
  {
    flag: 'orders',
    icon: 'local_shipping',
    title: 'Статус заказов',
    line: 'Принят, собирается, в пути, готов к выдаче',
  },
  { flag: 'payments', icon: 'receipt_long', title: 'Счета и оплата', line: 'Новые счета и напоминания по отсрочке' },
  { flag: 'products', icon: 'favorite', title: 'Товары из избранного', line: 'Снова в наличии и снижение цены' },
  { flag: 'promo', icon: 'percent', title: 'Акции и скидки', line: 'Персональные скидки и распродажи' },
];

/** The four switches on the app's sheet; settles when the sheet closes. */
export function openNotificationSettings(cubit: NotificationsCubit): Promise<void> {
  // The sheet makes the title's id and the heading takes it, which lets the sheet be named by its
  // own heading. The last step drops whatever the sheet resolves with.
  return showSheet<void>((sheet) => <SettingsSheet cubit={cubit} titleId={sheet.titleId} />, {
    radius: 28,
    className: 'nc-sheet',
  }).then(() => undefined);
}

function SettingsSheet({ cubit, titleId }: { cubit: NotificationsCubit; titleId: string }) {
  // Selects the settings alone, as the list of notifications has no part in what the sheet draws.
  const settings = useHolderSelector(cubit, (s) => s.settings);
  // the holder's settings at the moment of the flip, so quick flips of two rows both count
  const flip = (flag: Flag) => {
    const now = cubit.state.settings;
    // Only the flipped field is passed to copyWith: with orders on, the argument is { orders:
    // false }. The write is not awaited.
    void cubit.updateSettings(now.copyWith({ [flag]: !now[flag] }));
  };
  return (
    <div className="nc-sheet__body">
      <h2 id={titleId} className="nc-sheet__title">
        Настройки уведомлений
      </h2>
      <p className="nc-sheet__lead">О чём сообщать на телефон</p>
      <ul className="nc-sheet__rows">
        {ROWS.map((r) => {
          // Read from the rendered settings, for display only; flip looks the value up afresh.
          const on = settings[r.flag];
          return (
            <li key={r.flag} className={on ? 'nc-set nc-set--on' : 'nc-set'} onClick={() => flip(r.flag)}>
              <span className="nc-set__tile" aria-hidden="true">
                <AppIcon name={r.icon} size={22} />
              </span>
              <span className="nc-set__texts">
                <span className="nc-set__title">{r.title}</span>
                <span className="nc-set__line">{r.line}</span>
              </span>
              {/* the row's tap flips too; the switch's own click must not flip twice */}
              <span onClick={(e) => e.stopPropagation()}>
                <AppSwitch on={on} label={r.title} onToggle={() => flip(r.flag)} />
              </span>
            </li>
          );
        })}
      </ul>
      <p className="nc-sheet__info">
        <AppIcon name="info" size={18} />
        <span>Push-уведомления на телефон заработают после публикации приложения в магазинах. Выбор сохранится.</span>
      </p>
    </div>
  );
}
