/*
 * Builds the profile menu as plain data, from a set of figures to an ordered list of row specs,
 * with no rendering or navigation of its own. Conditions stand in the list next to their rows: a
 * row that does not apply becomes false and is filtered out at the end, so the source order is the
 * display order. Chips are ready-made strings, and actions are descriptions for the caller to
 * carry out.
 */
import { Fmt } from '../../../../core/utils/formatters';
import type { AppIconName } from '../../../../core/widgets/app_icon';

/** What a menu row does: "go" replaces the tab's page, "push" opens on top, "open" pushes and refreshes the badges after. */
export type MenuAction = { readonly kind: 'go' | 'push' | 'open'; readonly path: string } | { readonly kind: 'logout' };

/**
 * One row ready to draw.
 */
export interface MenuRowSpec {
  readonly title: string;
  readonly icon: AppIconName;
  /**
   * Null means no chip; "0" is a real chip, used for an activated card with no points.
   */
  readonly chip: string | null;
  /**
   * True for the logout row alone.
   */
  readonly danger: boolean;
  readonly action: MenuAction;
}

/** The figures the menu reads from its holders; null where a holder is not there (yet). */
export interface MenuFigures {
  /**
   * Decides whether the account rows appear; the other figures cannot bring them up for a guest.
   */
  readonly signedIn: boolean;
  readonly orders: number;
  readonly favorites: number;
  /**
   * Null and 0 look the same in the menu: the row stays and has no chip.
   */
  readonly lists: number | null;
  readonly compared: number | null;
  readonly unread: number | null;
  readonly addresses: number;
  /** The bonus card while the bonus holder has a record. */
  readonly bonus: { readonly activated: boolean; readonly balance: number } | null;
  readonly unreadTickets: number;
  readonly activeReturns: number;
}

/**
 * Hides a missing or zero count: null and 0 give null, 12 gives "12".
 */
const count = (n: number | null): string | null => (n !== null && n >= 1 ? String(n) : null);

/** The rows in their order; rows of a signed-in user only when the flag says so. */
export function menuRows(f: MenuFigures): MenuRowSpec[] {
  // Conditions must yield false, not null or undefined, because the filter below drops nothing but
  // false. That is why the bonus is compared with null instead of being tested as a bare value.
  const rows: Array<MenuRowSpec | false> = [
    f.signedIn && row('Мои заказы', 'receipt_long', count(f.orders), { kind: 'go', path: '/profile/orders' }),
    f.signedIn && row('Кабинет компании · скидка до 20%', 'domain', null, { kind: 'push', path: '/company' }),
    row('Избранное', 'favorite', count(f.favorites), { kind: 'go', path: '/favorites' }),
    row('Мои списки и сметы', 'checklist', count(f.lists), { kind: 'push', path: '/lists' }),
    row('Сравнение', 'compare_arrows', count(f.compared), { kind: 'push', path: '/compare' }),
    row('Уведомления', 'notifications', count(f.unread), { kind: 'push', path: '/notifications' }),
    f.signedIn && row('Адреса доставки', 'location_on', count(f.addresses), { kind: 'go', path: '/profile/addresses' }),
    f.signedIn &&
      f.bonus !== null &&
      row('Бонусная карта', 'stars', f.bonus.activated ? Fmt.number(f.bonus.balance) : 'Активировать', {
        kind: 'open',
        path: '/profile/bonus',
      }),
    f.signedIn && row('Мой дом', 'home', null, { kind: 'push', path: '/my-home' }),
    f.signedIn && row('Планировщик и шоурум', 'chair', null, { kind: 'push', path: '/planner' }),
    f.signedIn && row('Статьи и советы', 'menu_book', f.bonus ? '+3' : null, { kind: 'push', path: '/articles' }),
    f.signedIn && row('Чеки', 'receipt', null, { kind: 'open', path: '/profile/receipts' }),
    f.signedIn &&
      row('Возвраты', 'assignment_return', count(f.activeReturns), { kind: 'open', path: '/profile/returns' }),
    f.signedIn && row('Мои отзывы', 'rate_review', null, { kind: 'open', path: '/profile/reviews' }),
    f.signedIn && row('Мои расчёты', 'calculate', null, { kind: 'open', path: '/profile/calcs' }),
    f.signedIn && row('Мои инструменты', 'handyman', null, { kind: 'open', path: '/profile/devices' }),
    f.signedIn && row('Поддержка', 'support_agent', count(f.unreadTickets), { kind: 'open', path: '/profile/support' }),
    f.signedIn && row('Настройки', 'settings', null, { kind: 'go', path: '/profile/settings' }),
    f.signedIn && { ...row('Выйти', 'logout', null, { kind: 'logout' }), danger: true },
  ];
  // The type predicate tells the compiler that the false entries are gone; the order is unchanged.
  return rows.filter((r): r is MenuRowSpec => r !== false);
}

/**
 * Makes an ordinary row. The logout entry spreads the result and sets danger after it, since a
 * danger placed before the spread would be overwritten by false.
 */
function row(title: string, icon: AppIconName, chip: string | null, action: MenuAction): MenuRowSpec {
  return { title, icon, chip, danger: false, action };
}
