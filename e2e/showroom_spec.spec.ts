/*
 * Drives the showroom's estimate from the picked materials to a saved list and a filled cart. Both
 * tests begin with chooseMaterials, which papers the living room, moves to the bathroom by a
 * message from the 3D frame, and picks a floor and its grout. The room id in that message comes
 * from calls recorded inside the frame, so recording has to start before the mode switch that
 * makes the app send the scene again. The tests then work on the estimate panel through its cards,
 * totals and buttons.
 */
import type { Frame, Locator, Page } from '@playwright/test';
import { gotoApp, toast } from './app_helpers';
import { expect, test } from './fixtures';

type Call = { op: string; args: unknown[] };
const title = (page: Page) => page.getByRole('heading', { level: 1 });
const rail = (page: Page) => page.getByRole('navigation', { name: 'Разделы шоурума' });
const panel = (page: Page) => page.locator('.sr-panel');
const cards = (page: Page) => panel(page).locator('.sr-spec-card');
const sum = (page: Page) => panel(page).locator('.sr-spec-totals__sum dd');
/** The app bar's estimate button, named with its line count when there are lines. */
const estimate = (page: Page) => page.locator('.sr-bar').getByRole('button', { name: /^Смета/ });
/**
 * Matches only inside sections that are not inert, so a page kept in an inert section is not taken
 * for the one on screen.
 */
const shown = (page: Page, testId: string) => page.locator(`section:not([inert]) [data-testid="${testId}"]`);

/** The 3D page's frame, recording every call the app posts to it. */
async function scene(page: Page): Promise<Frame> {
  const el = page.locator('iframe[title$="в 3D"]').last();
  await expect(el).toBeVisible();
  let f: Frame | null = null;
  await expect
    .poll(async () => {
      // Looked up afresh on each try: an element without a frame yet counts as null, and the poll
      // goes on.
      f = (await (await el.elementHandle())?.contentFrame()) ?? null;
      return f !== null;
    })
    .toBe(true);
  // The variable is assigned inside a callback, which TypeScript's flow analysis does not follow;
  // it would still treat the value as null here, hence the cast through unknown.
  const frame = f as unknown as Frame;
  await frame.waitForLoadState();
  await frame.evaluate(() => {
    const w = window as unknown as { recorded: Call[] };
    // The list starts empty at this moment, so calls posted earlier, such as the first scene, may
    // be absent from it. That is why roomIds makes the app send the scene again.
    w.recorded = [];
    addEventListener('message', (e) => {
      if (e.source === parent && typeof e.data === 'object' && e.data) w.recorded.push(e.data as Call);
    });
  });
  return frame;
}

/** The plan's room ids as the scene names them: the walk mode there and back sends it again. */
async function roomIds(page: Page, f: Frame): Promise<string[]> {
  await page.getByRole('button', { name: 'Прогулка' }).click();
  await page.getByRole('button', { name: 'Вид сверху' }).click();
  const sets = async () =>
    (await f.evaluate(() => (window as unknown as { recorded: Call[] }).recorded)).filter((c) => c.op === 'set');
  // Messages arrive asynchronously, so a first "set" is waited for. Its first argument is the
  // scene, and the ids keep the order of the scene's rooms.
  await expect.poll(async () => (await sets()).length).toBeGreaterThan(0);
  return ((await sets())[0].args[0] as { rooms: { id: string }[] }).rooms.map((r) => r.id);
}

/**
 * Drops everything but the digits: "1 890 ₽" becomes 1890, whatever kind of space groups the
 * thousands. Text without digits gives 0, and a decimal part would run into the whole number,
 * "12,50" giving 1250.
 */
const rubles = async (l: Locator) => Number((await l.textContent())!.replace(/\D/g, ''));

/** A wallpaper in the living room, a tiled floor and its grout in the bathroom: the estimate's lines. */
async function chooseMaterials(page: Page): Promise<{ grout: string }> {
  await gotoApp(page, '/planner/showroom');
  await expect(title(page)).toHaveText('Моя квартира · Гостиная');
  const f = await scene(page);
  // A string has to match the whole accessible name, so this also shows that the estimate starts
  // without a line count.
  await expect(estimate(page)).toHaveAccessibleName('Смета');

  await panel(page).getByRole('searchbox', { name: 'Поиск по названию или артикулу' }).fill('диагональ');
  await panel(page)
    .getByRole('button', { name: /Обои флизелиновые Tesmorvik Диагональ/ })
    .click();
  await expect(toast(page, 'Обои на всех стенах: Обои флизелиновые Tesmorvik Диагональ')).toBeVisible();
  // the grids share their filter text: the wallpaper's would find no grout
  await panel(page).getByRole('searchbox', { name: 'Поиск по названию или артикулу' }).fill('');

  const ids = await roomIds(page, f);
  // a tap on the bathroom's floor in the view: that room and the floor tab
  await f.evaluate(
    (text) => parent.postMessage(text, location.origin),
    JSON.stringify({ type: 'floor', room: ids[3] }),
  );
  // The room is picked by its position, index 3 in the scene. If the order of the rooms changed,
  // this title check would fail before a floor is chosen for the wrong room.
  await expect(title(page)).toHaveText('Моя квартира · Санузел');
  await panel(page)
    .getByRole('button', { name: /графит 60×60/ })
    .click();
  // The grout is whichever tile comes first; its name is read from the page and returned, so the
  // tests do not depend on a particular product.
  const groutTile = panel(page).locator('.sp-tile').first();
  const grout = (await groutTile.locator('.sp-tile__name').textContent())!;
  await groutTile.click();
  await expect(toast(page, `Затирка: ${grout}`)).toBeVisible();
  return { grout };
}

test('the estimate lists the choices under their rooms; the steppers change quantity and totals and count as a change', async ({
  page,
}) => {
  const { grout } = await chooseMaterials(page);
  await expect(estimate(page)).toHaveAccessibleName('Смета, 2');
  await estimate(page).click();
  await expect(rail(page).locator('[aria-current="page"]')).toHaveText('Смета');
  await expect(panel(page).getByRole('heading', { name: 'Смета' })).toBeVisible();
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).nth(0)).toContainText('Стены · Гостиная');
  await expect(cards(page).nth(0)).toContainText('Обои флизелиновые Tesmorvik Диагональ');
  // In a pattern \s also matches non-breaking spaces, which a plain space would not.
  await expect(cards(page).nth(0)).toContainText(/1\s890\s₽ за 1 шт/);
  await expect(cards(page).nth(1)).toContainText('Материалы · Санузел');
  await expect(cards(page).nth(1)).toContainText(grout);
  await expect(panel(page).locator('.sr-spec-totals__row dt')).toHaveText(['Пол', 'Стены', 'Материалы', 'Итого']);

  const paper = cards(page)
    .nth(0)
    .getByRole('group', { name: /^Количество: Обои/ });
  // The starting quantity and sum are read from the page, so the checks rest on differences. With
  // a quantity of 9, one step gives 10, a sum larger by 1890 and a card total of 18900.
  const qty = Number(await paper.locator('output').textContent());
  const before = await rubles(sum(page));
  await paper.getByRole('button', { name: 'Больше' }).click();
  await expect(paper.locator('output')).toHaveText(String(qty + 1));
  await expect.poll(() => rubles(sum(page))).toBe(before + 1890);
  await expect.poll(() => rubles(cards(page).nth(0).locator('.sr-spec-card__total'))).toBe((qty + 1) * 1890);

  const groutQty = cards(page)
    .nth(1)
    .getByRole('group', { name: /^Количество: / });
  await groutQty.getByRole('button', { name: 'Меньше' }).click();
  await expect(groutQty.locator('output')).toHaveText('1');
  await page.screenshot({ path: 'test-results/showroom-spec-light.png' });

  // a stepped quantity is a change of the plan: leaving asks
  await page.getByRole('button', { name: 'Назад' }).first().click();
  const dialog = page.getByRole('alertdialog', { name: 'Сохранить изменения?' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Отмена' }).click();
  await expect(dialog).toBeHidden();
  // Cancelling has to keep both the showroom open and the unsaved change, so the stepped quantity
  // is still there.
  await expect(paper.locator('output')).toHaveText(String(qty + 1));
});

test('"Сохранить смету" makes a list that "Открыть" shows first; "Всё в корзину" fills the cart that "Корзина" opens', async ({
  page,
}) => {
  const { grout } = await chooseMaterials(page);
  await expect(estimate(page)).toHaveAccessibleName('Смета, 2');
  await estimate(page).click();
  await expect(cards(page)).toHaveCount(2);

  await panel(page).getByRole('button', { name: 'Сохранить смету' }).click();
  // Narrowed by its longer text, so the title check and the button click go to this message even
  // while another one is on screen.
  const saved = toast(page).filter({ hasText: 'Можно показать подрядчику или вернуться к ней в любой момент' });
  await expect(saved).toContainText('Смета сохранена');
  await saved.getByRole('button', { name: 'Открыть' }).click();
  const lists = shown(page, 'lists-page');
  await expect(lists.locator('li').first()).toContainText('Смета: Моя квартира');
  await page.goBack();
  // Going back has to land in the showroom again. The pattern fixes only the flat's name and
  // leaves the room open.
  await expect(title(page)).toHaveText(/^Моя квартира · /);

  await panel(page).getByRole('button', { name: 'Всё в корзину' }).click();
  const added = toast(page).filter({ hasText: '2 позиции из сметы «Моя квартира»' });
  await expect(added).toContainText('Добавлено в корзину');
  await added.getByRole('button', { name: 'Корзина' }).click();
  // a location change: no leave dialog, the showroom is gone
  const cart = shown(page, 'cart-page');
  await expect(cart.getByText('Обои флизелиновые Tesmorvik Диагональ')).toBeVisible();
  await expect(cart.getByText(grout)).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.locator('iframe[title$="в 3D"]')).toHaveCount(0);
});
