/*
 * Checks which menu rows appear for a guest and for a signed-in user, what their chips say and
 * where they lead. The cases spread a few overrides over an all-empty set of figures and pass it
 * to menuRows, then find rows by title. A changed title therefore breaks the chip and action cases
 * as well as the order list.
 */
import { describe, expect, it } from 'vitest';
import { menuRows, type MenuFigures } from './profile_menu_rows';

/**
 * A guest with nothing to count. The three nullable counts start as null and the others as 0, so
 * both kinds of "nothing" are covered by the no-chip case.
 */
const none: MenuFigures = {
  signedIn: false,
  orders: 0,
  favorites: 0,
  lists: null,
  compared: null,
  unread: null,
  addresses: 0,
  bonus: null,
  unreadTickets: 0,
  activeReturns: 0,
};

const titles = (f: Partial<MenuFigures>) => menuRows({ ...none, ...f }).map((r) => r.title);
/**
 * Gives undefined when the row is missing and null when the row is there without a chip, so
 * toBeNull also proves that the row exists.
 */
const chipOf = (f: Partial<MenuFigures>, title: string) =>
  menuRows({ ...none, ...f }).find((r) => r.title === title)?.chip;

describe('the menu rows', () => {
  it('a guest and the offline layout see the four shared rows, without chips when nothing counts', () => {
    // Orders, addresses and tickets are filled in on purpose: figures alone must not bring up rows
    // that need a signed-in user.
    const rows = menuRows({ ...none, orders: 5, addresses: 2, unreadTickets: 1 });
    expect(rows.map((r) => r.title)).toEqual(['Избранное', 'Мои списки и сметы', 'Сравнение', 'Уведомления']);
    expect(rows.map((r) => r.chip)).toEqual([null, null, null, null]);
  });

  it('signed in with a bonus record: all nineteen rows in order, the last a danger row', () => {
    const rows = menuRows({ ...none, signedIn: true, bonus: { activated: true, balance: 10 } });
    expect(rows.map((r) => r.title)).toEqual([
      'Мои заказы',
      'Кабинет компании · скидка до 20%',
      'Избранное',
      'Мои списки и сметы',
      'Сравнение',
      'Уведомления',
      'Адреса доставки',
      'Бонусная карта',
      'Мой дом',
      'Планировщик и шоурум',
      'Статьи и советы',
      'Чеки',
      'Возвраты',
      'Мои отзывы',
      'Мои расчёты',
      'Мои инструменты',
      'Поддержка',
      'Настройки',
      'Выйти',
    ]);
    expect(rows.filter((r) => r.danger).map((r) => r.title)).toEqual(['Выйти']);
  });

  it('without a bonus record there is no bonus row and no "+3"', () => {
    expect(titles({ signedIn: true })).not.toContain('Бонусная карта');
    expect(chipOf({ signedIn: true }, 'Статьи и советы')).toBeNull();
    // The "+3" depends on having a record, not on activation: a card still to activate with
    // balance 0 gets it too.
    expect(chipOf({ signedIn: true, bonus: { activated: false, balance: 0 } }, 'Статьи и советы')).toBe('+3');
  });

  // The balance does not go through the rule that hides zero counts, so an activated card with 0
  // keeps its chip.
  it.each([
    { name: 'an activated card shows its balance', bonus: { activated: true, balance: 12_400 }, chip: '12 400' },
    { name: 'an empty activated card still shows 0', bonus: { activated: true, balance: 0 }, chip: '0' },
    { name: 'a card to activate says so', bonus: { activated: false, balance: 150 }, chip: 'Активировать' },
  ])('bonus chip: $name', ({ bonus, chip }) =>
    expect(chipOf({ signedIn: true, bonus }, 'Бонусная карта')?.replace(/\s/g, ' ')).toBe(chip),
  );

  // Zero and null both mean no chip here, unlike the bonus balance above.
  it.each([
    { title: 'Мои заказы', f: { orders: 3 }, chip: '3' },
    { title: 'Избранное', f: { favorites: 2 }, chip: '2' },
    { title: 'Мои списки и сметы', f: { lists: 1 }, chip: '1' },
    { title: 'Сравнение', f: { compared: 4 }, chip: '4' },
    { title: 'Уведомления', f: { unread: 12 }, chip: '12' },
    { title: 'Адреса доставки', f: { addresses: 2 }, chip: '2' },
    { title: 'Возвраты', f: { activeReturns: 1 }, chip: '1' },
    { title: 'Поддержка', f: { unreadTickets: 5 }, chip: '5' },
    { title: 'Поддержка', f: { unreadTickets: 0 }, chip: null },
    { title: 'Уведомления', f: { unread: 0 }, chip: null },
  ])('$title with $f has the chip $chip', ({ title, f, chip }) =>
    expect(chipOf({ signedIn: true, ...f }, title)).toBe(chip),
  );

  // The kind matters as much as the path, since it decides how the page is opened; the cases take
  // samples of "go", "push" and "open", plus logout, which has no path.
  it('routes by the navigation word each row uses', () => {
    const rows = menuRows({ ...none, signedIn: true, bonus: { activated: true, balance: 1 } });
    const action = (title: string) => rows.find((r) => r.title === title)?.action;
    expect(action('Мои заказы')).toEqual({ kind: 'go', path: '/profile/orders' });
    expect(action('Избранное')).toEqual({ kind: 'go', path: '/favorites' });
    expect(action('Сравнение')).toEqual({ kind: 'push', path: '/compare' });
    expect(action('Поддержка')).toEqual({ kind: 'open', path: '/profile/support' });
    expect(action('Бонусная карта')).toEqual({ kind: 'open', path: '/profile/bonus' });
    expect(action('Выйти')).toEqual({ kind: 'logout' });
  });
});
