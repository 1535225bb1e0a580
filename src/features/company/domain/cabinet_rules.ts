import type { CompanyCart } from './company_cart';
import type { CompanyDoc } from './company_doc';
import type { CompanyMember } from './company_member';

// The cabinet tabs' small rules, kept apart from the screens so each can be checked alone.

/** The quantity a line's minus, plus or close button sends: minus never goes below 1, close sends 0. */
export function stepQuantity(qty: number, button: 'minus' | 'plus' | 'close'): number {
  if (button === 'close') return 0;
  return button === 'plus' ? qty + 1 : Math.max(1, qty - 1);
}

/** The app cart's lines as the import sends them, in their order; a pack id that is no whole number goes as 0. */
export function importItems(lines: readonly { packId: string; quantity: number }[]): { id: number; qty: number }[] {
  return lines.map((l) => ({ id: /^-?\d+$/.test(l.packId.trim()) ? Number(l.packId.trim()) : 0, qty: l.quantity }));
}

/**
 * The offer markup as typed: a point or a comma as the decimal separator (a Russian keyboard
 * types a comma), a sign allowed; none for a text that reads as no number.
 */
export function readMarkup(text: string): number | null {
  const t = text.trim().replace(',', '.');
  if (!/^[-+]?(\d+(\.\d*)?|\.\d+)$/.test(t)) return null;
  return Number(t);
}

/** Whether the totals show the discount row: only when the cart costs less than at retail. */
export const showsDiscountRow = (cart: Pick<CompanyCart, 'retail' | 'total'>): boolean => cart.retail - cart.total > 0;

export const MEMBER_LIMIT = 12;

export const ROLES = [
  { key: 'buyer', title: 'Снабженец', description: 'Собирает корзины, выставляет счета и скачивает КП' },
  { key: 'accountant', title: 'Бухгалтер', description: 'Видит счета и КП, сообщает об оплате' },
  { key: 'director', title: 'Директор', description: 'Полный доступ: сотрудники, реквизиты, все документы' },
] as const;

/** The order of the role entries of a member's menu. */
const MENU_ROLE_ORDER = ['director', 'buyer', 'accountant'] as const;

export type MemberAction =
  | { kind: 'edit'; label: string }
  | { kind: 'role'; label: string; role: string }
  | { kind: 'block' | 'unblock' | 'remove' | 'copy' | 'withdraw'; label: string };

/** A member card's menu for a viewer who may manage; none for the owner or a viewer who may not. */
export function memberMenu(member: CompanyMember, mayManage: boolean): MemberAction[] {
  if (!mayManage || member.owner) return [];
  const invited = member.status === 'invited';
  const menu: MemberAction[] = [{ kind: 'edit', label: 'Изменить имя и почту' }];
  if (!invited)
    for (const key of MENU_ROLE_ORDER) {
      if (key === member.role) continue;
      const title = ROLES.find((r) => r.key === key)!.title;
      menu.push({ kind: 'role', label: `Сделать: ${title}`, role: key });
    }
  if (member.status === 'active') menu.push({ kind: 'block', label: 'Заблокировать' });
  if (member.status === 'blocked') menu.push({ kind: 'unblock', label: 'Разблокировать' });
  if (!invited) menu.push({ kind: 'remove', label: 'Удалить из компании' });
  if (invited)
    menu.push({ kind: 'copy', label: 'Скопировать ссылку' }, { kind: 'withdraw', label: 'Отозвать приглашение' });
  return menu;
}

/** The role, owner and status line of a member card. */
export function memberLine(m: CompanyMember): string {
  const status = m.status === 'active' ? 'активен' : m.status === 'invited' ? 'приглашён' : 'заблокирован';
  return `${m.roleTitle}${m.owner ? ' · владелец' : ''} · ${status}`;
}

/** The avatar letter: the name's first character in upper case, "?" without a name. */
export const avatarLetter = (name: string): string => (name.trim() ? [...name.trim()][0].toLocaleUpperCase('ru') : '?');

export type DocTone = 'paid' | 'unpaid' | 'other';

/** A document's small line (date, cart, discount, status) and its colour. */
export function docLine(d: CompanyDoc): { text: string; tone: DocTone } {
  const discount = d.pct > 0 ? ` · скидка ${d.pct}%` : '';
  const tone: DocTone = d.status === 'paid' ? 'paid' : d.status === 'unpaid' ? 'unpaid' : 'other';
  return { text: `${d.date} · ${d.cart}${discount} · ${d.statusTitle}`, tone };
}

/**
 * A document's address as it may be opened: a web address on the store's own site, or a path
 * on it; anything else (another scheme, another host, a text that is no address) gives none.
 */
export function documentUrl(text: string, site: string): string | null {
  const t = text.trim();
  if (!t || !site) return null;
  let base: URL;
  let url: URL;
  try {
    base = new URL(site);
    url = new URL(t, base);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.origin !== base.origin) return null;
  return url.href;
}
