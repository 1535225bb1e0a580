/*
 * Walks the estimate from choosing materials in the showroom to the saved shopping list and the
 * cart. chooseMaterials makes three lines in two rooms and returns the names it picked, which the
 * tests then look for on the cards and in the cart. Small locator functions find the showroom's
 * title, section rail, side panel, cards and total anew on each use, so they stay valid after the
 * page re-renders. Toasts serve as the sign that a choice has taken effect, and some also carry
 * the button that leads on.
 */
import type { Locator, Page } from '@playwright/test';
import { gotoApp, toast } from './app_helpers';
import { expect, test } from './fixtures';

const title = (page: Page) => page.getByRole('heading', { level: 1 });
const rail = (page: Page) => page.getByRole('navigation', { name: 'Разделы шоурума' });
const panel = (page: Page) => page.locator('.sr-panel');
const cards = (page: Page) => panel(page).locator('.sr-spec-card');
const sum = (page: Page) => panel(page).locator('.sr-spec-totals__sum dd');
/** The app bar's estimate button, named with its line count when there are lines. */
const estimate = (page: Page) => page.locator('.sr-bar').getByRole('button', { name: /^Смета/ });
/**
 * The page has to sit in a section without the inert attribute, so one that is still in the DOM
 * but switched off does not match.
 */
const shown = (page: Page, testId: string) => page.locator(`section:not([inert]) [data-testid="${testId}"]`);

const tab = (page: Page, name: string) => rail(page).getByRole('button', { name }).click();

/** Taps a product of the panel's grid and waits for its toast; gives its name. */
async function pickFirst(page: Page, kind: string): Promise<string> {
  // Which product comes first is up to the catalogue, so callers use the returned name and don't
  // hard-code one. The name is read before the click because the expected toast is built from it,
  // and waiting for that toast keeps the next step from overtaking the choice.
  const tile = panel(page).locator('.sp-tile').first();
  const name = (await tile.locator('.sp-tile__name').textContent())!;
  await tile.click();
  await expect(toast(page, `${kind}: ${name}`)).toBeVisible();
  return name;
}

/**
 * Drops everything but digits, so "1 890 ₽" gives 1890 whatever kind of space is used. It suits
 * whole roubles only: a decimal comma would be dropped as well and the kopecks joined on. Text
 * without digits gives 0.
 */
const rubles = async (l: Locator) => Number((await l.textContent())!.replace(/\D/g, ''));

/**
 * A wallpaper in the living room; in the bathroom (a bathtub, a basin, a toilet) a tiled floor
 * with its grout and a sealant: the estimate's three lines.
 */
async function chooseMaterials(page: Page): Promise<{ grout: string; sealant: string }> {
  await gotoApp(page, '/planner/showroom');
  await expect(title(page)).toHaveText('Моя квартира · Гостиная');
  // A string here must match the whole accessible name, so a bare "Смета" proves that there are no
  // lines yet.
  await expect(estimate(page)).toHaveAccessibleName('Смета');

  await panel(page).getByRole('searchbox', { name: 'Поиск по названию или артикулу' }).fill('диагональ');
  await panel(page)
    .getByRole('button', { name: /Обои флизелиновые Tesmorvik Диагональ/ })
    .click();
  await expect(toast(page, 'Обои на всех стенах: Обои флизелиновые Tesmorvik Диагональ')).toBeVisible();
  // the grids share their filter text: the wallpaper's would find no grout
  await panel(page).getByRole('searchbox', { name: 'Поиск по названию или артикулу' }).fill('');
  // Wallpaper on all the walls counts as one line, not one per wall.
  await expect(estimate(page)).toHaveAccessibleName('Смета, 1');

  await tab(page, 'Комнаты');
  // The room has to change before the floor does, because a finish goes to the room on show and
  // the cards are later checked for "Санузел".
  await panel(page)
    .getByRole('button', { name: /Санузел/ })
    .click();
  await expect(title(page)).toHaveText('Моя квартира · Санузел');
  await tab(page, 'Пол');
  // The tile comes before the grout, since the grout grid belongs to a tiled floor. Once it is
  // laid, the panel's first product tile is a grout.
  await panel(page)
    .getByRole('button', { name: /графит 60×60/ })
    .click();
  const grout = await pickFirst(page, 'Затирка');
  await tab(page, 'Материалы');
  await panel(page)
    .getByRole('group', { name: 'Материал' })
    .getByRole('button', { name: /^Герметик/ })
    .click();
  const sealant = await pickFirst(page, 'Герметик');
  return { grout, sealant };
}

test('the estimate lists the choices under their rooms; the steppers change quantity and totals and count as a change', async ({
  page,
}) => {
  const { grout, sealant } = await chooseMaterials(page);
  // Three lines are the wallpaper, the grout and the sealant; the floor tile itself adds none.
  await expect(estimate(page)).toHaveAccessibleName('Смета, 3');
  await estimate(page).click();
  await expect(rail(page).locator('[aria-current="page"]')).toHaveText('Смета');
  await expect(panel(page).getByRole('heading', { name: 'Смета' })).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).nth(0)).toContainText('Стены · Гостиная');
  await expect(cards(page).nth(0)).toContainText('Обои флизелиновые Tesmorvik Диагональ');
  // \s stands for the spaces in the price because number formatting may put non-breaking ones
  // there.
  await expect(cards(page).nth(0)).toContainText(/1\s890\s₽ за 1 шт/);
  await expect(cards(page).nth(1)).toContainText('Материалы · Санузел');
  await expect(cards(page).nth(1)).toContainText(grout);
  await expect(cards(page).nth(2)).toContainText('Материалы · Санузел');
  await expect(cards(page).nth(2)).toContainText(sealant);
  // "Пол" has a row in the totals although none of the three cards belongs to it, so the rows are
  // not simply the groups of the cards.
  await expect(panel(page).locator('.sr-spec-totals__row dt')).toHaveText(['Пол', 'Стены', 'Материалы', 'Итого']);

  const paper = cards(page)
    .nth(0)
    .getByRole('group', { name: /^Количество: Обои/ });
  // The starting quantity is worked out by the app, so it is read here and the later checks are
  // relative to it. At 5 pieces, for example, one step up must give 6 and a card total of 6 × 1890
  // = 11340.
  const qty = Number(await paper.locator('output').textContent());
  const before = await rubles(sum(page));
  await paper.getByRole('button', { name: 'Больше' }).click();
  await expect(paper.locator('output')).toHaveText(String(qty + 1));
  // Only the wallpaper has changed, so the grand total must rise by exactly one piece's price.
  await expect.poll(() => rubles(sum(page))).toBe(before + 1890);
  await expect.poll(() => rubles(cards(page).nth(0).locator('.sr-spec-card__total'))).toBe((qty + 1) * 1890);

  const groutQty = cards(page)
    .nth(1)
    .getByRole('group', { name: /^Количество: / });
  // Unlike the wallpaper's, this check is absolute: it relies on the amount of grout the app
  // proposes for this bathroom.
  await groutQty.getByRole('button', { name: 'Меньше' }).click();
  await expect(groutQty.locator('output')).toHaveText('1');
  await page.screenshot({ path: 'test-results/showroom-spec-light.png' });

  // a stepped quantity is a change of the plan: leaving asks
  await page.getByRole('button', { name: 'Назад' }).first().click();
  const dialog = page.getByRole('alertdialog', { name: 'Сохранить изменения?' });
  await expect(dialog).toBeVisible();
  // Cancelling must stay in the showroom and keep the plan as it was, which the stepped wallpaper
  // quantity below confirms.
  await dialog.getByRole('button', { name: 'Отмена' }).click();
  await expect(dialog).toBeHidden();
  await expect(paper.locator('output')).toHaveText(String(qty + 1));
});

test('"Сохранить смету" makes a list that "Открыть" shows first; "Всё в корзину" fills the cart that "Корзина" opens', async ({
  page,
}) => {
  const { grout, sealant } = await chooseMaterials(page);
  await estimate(page).click();
  await expect(cards(page)).toHaveCount(3);

  await panel(page).getByRole('button', { name: 'Сохранить смету' }).click();
  // Toasts from the earlier picks may still be on screen, so this one is singled out by its longer
  // text before its button is used.
  const saved = toast(page).filter({ hasText: 'Можно показать подрядчику или вернуться к ней в любой момент' });
  await expect(saved).toContainText('Смета сохранена');
  await saved.getByRole('button', { name: 'Открыть' }).click();
  const lists = shown(page, 'lists-page');
  await expect(lists.locator('li').first()).toContainText('Смета: Моя квартира');
  await page.goBack();
  // Any room will do in this pattern: the last one shown was the bathroom, not the living room the
  // page opens with.
  await expect(title(page)).toHaveText(/^Моя квартира · /);

  // Nothing is chosen again after coming back, so this also shows that the estimate and its open
  // panel survived the visit to the lists.
  await panel(page).getByRole('button', { name: 'Всё в корзину' }).click();
  const added = toast(page).filter({ hasText: '3 позиции из сметы «Моя квартира»' });
  await expect(added).toContainText('Добавлено в корзину');
  await added.getByRole('button', { name: 'Корзина' }).click();
  // a location change: no leave dialog, the showroom is gone
  const cart = shown(page, 'cart-page');
  await expect(cart.getByText('Обои флизелиновые Tesmorvik Диагональ')).toBeVisible();
  await expect(cart.getByText(grout)).toBeVisible();
  await expect(cart.getByText(sealant)).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The 3D frame must be gone as well, which shows that the showroom was really left and not just
  // covered by the cart.
  await expect(page.locator('iframe[title$="в 3D"]')).toHaveCount(0);
});

test('an empty estimate says what to choose; a line sold out in every pack is priced and listed but never put in the cart', async ({
  page,
}) => {
  await gotoApp(page, '/planner/showroom');
  await tab(page, 'Смета');
  await expect(
    panel(page).getByText('Выберите обои, затирку, герметик и другие материалы — они появятся здесь.'),
  ).toBeVisible();
  // With no lines the button is missing altogether; further down, a line that can't be bought
  // leaves it in place and a toast answers instead.
  await expect(panel(page).getByRole('button', { name: 'Всё в корзину' })).toHaveCount(0);

  await tab(page, 'Материалы');
  await panel(page)
    .getByRole('group', { name: 'Материал' })
    .getByRole('button', { name: /^Грунтовка/ })
    .click();
  // The search must narrow the grid to a single tile before pickFirst runs, or the first tile
  // could be a primer that is in stock.
  await panel(page).getByRole('searchbox', { name: 'Поиск по названию или артикулу' }).fill('распродано');
  await expect(panel(page).locator('.sp-tile')).toHaveCount(1);
  const soldOut = await pickFirst(page, 'Грунтовка');
  await tab(page, 'Смета');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText(soldOut);
  // Being sold out must not turn the line's price into zero.
  await expect.poll(() => rubles(sum(page))).toBeGreaterThan(0);

  await panel(page).getByRole('button', { name: 'Всё в корзину' }).click();
  // The cart counts only what can be bought, so the message speaks of an empty estimate although
  // one card is on show. Saving, below, still takes the line and reports one position.
  await expect(toast(page, 'Выберите материалы — смета пока пустая')).toBeVisible();
  await panel(page).getByRole('button', { name: 'Сохранить смету' }).click();
  await toast(page).filter({ hasText: 'Смета сохранена' }).getByRole('button', { name: 'Открыть' }).click();
  const lists = shown(page, 'lists-page');
  await expect(lists.locator('li').first()).toContainText('Смета: Моя квартира');
  await expect(lists.locator('li').first()).toContainText('1 позиция');
});

test('the planner’s road: the start page, the editor, the showroom, then the cart and a shopping list', async ({
  page,
}) => {
  // This page has a heading of its own, so the call names it as the sign that loading is done.
  await gotoApp(page, '/planner', undefined, {
    ready: page.getByRole('heading', { name: 'Планировщик и шоурум', level: 1 }),
  });
  await shown(page, 'planner-start')
    .getByRole('button', { name: /Моя квартира/ })
    .click();
  await expect(page).toHaveURL(/\/planner\/edit/);
  await page.getByRole('navigation', { name: 'Инструменты' }).getByRole('button', { name: '3D' }).click();
  await expect(title(page)).toHaveText('Моя квартира · Гостиная');

  await panel(page).getByRole('searchbox', { name: 'Поиск по названию или артикулу' }).fill('диагональ');
  await panel(page)
    .getByRole('button', { name: /Обои флизелиновые Tesmorvik Диагональ/ })
    .click();
  await expect(toast(page, 'Обои на всех стенах: Обои флизелиновые Tesmorvik Диагональ')).toBeVisible();
  await estimate(page).click();
  await expect(cards(page)).toHaveCount(1);

  await panel(page).getByRole('button', { name: 'Сохранить смету' }).click();
  await toast(page).filter({ hasText: 'Смета сохранена' }).getByRole('button', { name: 'Открыть' }).click();
  await expect(shown(page, 'lists-page').locator('li').first()).toContainText('Смета: Моя квартира');
  await page.goBack();
  // Going back must land in the showroom with its room and choices intact, as the cart step below
  // picks nothing anew.
  await expect(title(page)).toHaveText('Моя квартира · Гостиная');

  await panel(page).getByRole('button', { name: 'Всё в корзину' }).click();
  await toast(page).filter({ hasText: 'Добавлено в корзину' }).getByRole('button', { name: 'Корзина' }).click();
  await expect(shown(page, 'cart-page').getByText('Обои флизелиновые Tesmorvik Диагональ')).toBeVisible();
});
