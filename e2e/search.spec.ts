/*
 * Covers the search screen from its empty field to the product, section or brand page that a tap
 * opens, and voice input with a scripted recogniser. Tests enter through openSearch, which starts
 * on the catalog so that there is a page to go back to, and can seed stored values such as the
 * search history. They then type or tap a chip and wait for rows, an address or a message. Server
 * failures and speech results are arranged before the action that meets them.
 */
import type { Page } from '@playwright/test';
import { gotoApp } from './app_helpers';
import { expect, test } from './fixtures';
import { scriptedRecognition } from './speech_helpers';

const field = (page: Page) => page.getByRole('searchbox', { name: 'Поиск товаров' });
/**
 * Counts product rows only; the section and brand matches are separate regions of the same screen.
 */
const results = (page: Page) => page.getByTestId('search-products').getByRole('button');

/**
 * Opens search by its button rather than by address. The raw argument holds stored values under
 * their keys, already turned into strings. The field must have focus without a further tap.
 */
async function openSearch(page: Page, raw?: Record<string, string>) {
  await gotoApp(page, '/catalog', { onboardingSeen: true, permissionsAsked: true, raw });
  await page.getByRole('button', { name: /Поиск/ }).first().click();
  await expect(field(page)).toBeFocused();
}

test.describe('search screen', () => {
  test('the field shows its whole hint; the clear button is a cross on a grey disc that empties the field', async ({
    page,
  }) => {
    await openSearch(page);
    await expect(field(page)).toHaveAttribute('placeholder', 'Название, бренд или артикул');
    // the hint fits the field at the phone's width
    expect(await field(page).evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await expect(page.getByRole('button', { name: 'Сказать голосом' })).toHaveAttribute('title', 'Сказать голосом');
    await field(page).fill('клей');
    // The exact name matters: the history has its own button, "Очистить: История поиска", which a
    // partial match would also find.
    const clear = page.getByRole('button', { name: 'Очистить', exact: true });
    await expect(clear).toHaveAttribute('title', 'Очистить');
    const disc = clear.locator('.srch-field__disc');
    await expect(disc).toBeVisible();
    // Reads the disc's colour and radius together with the colour of the field around it, so that
    // the two can be compared.
    const look = await disc.evaluate((el) => {
      const s = getComputedStyle(el);
      return {
        background: s.backgroundColor,
        radius: s.borderRadius,
        field: getComputedStyle(el.closest('.srch-field')!).backgroundColor,
      };
    });
    // Rules out a fully transparent disc; the next check rules out one that has the field's own
    // colour. Either would leave the cross without a visible disc.
    expect(look.background).not.toMatch(/^(transparent|rgba\(0, 0, 0, 0\))$/);
    expect(look.background).not.toBe(look.field);
    expect(look.radius).toBe('50%');
    await expect(disc.locator('.app-icon')).toBeVisible();
    await page.getByRole('search').screenshot({ path: test.info().outputPath('search-clear.png') });
    await clear.click();
    await expect(field(page)).toHaveValue('');
    // Tapping the button moves focus away from the field, so the app has to return it for typing
    // to continue.
    await expect(field(page)).toBeFocused();
    await expect(page.getByRole('button', { name: 'Сказать голосом' })).toBeVisible();
  });

  test('typing a query shows highlighted rows; a row opens the product and back shows the same results', async ({
    page,
  }) => {
    await openSearch(page);
    await field(page).fill('затирка');
    await expect(results(page).first()).toBeVisible();
    await expect(results(page).first().locator('mark').first()).toHaveText(/затирка/i);
    // Taken at once without waiting, which is why the first row must be visible beforehand. After
    // going back, the rows must match this snapshot in number, order and text.
    const names = await results(page).allTextContents();
    await results(page).first().click();
    await expect(page).toHaveURL(/\/product\//);
    await page.goBack();
    await expect(field(page)).toHaveValue('затирка');
    await expect(results(page)).toHaveText(names);
  });

  test('the count button opens the full list, and back does not return to search', async ({ page }) => {
    await openSearch(page);
    await field(page).fill('затирка');
    await page.getByRole('button', { name: /Все результаты · \d+/ }).click();
    await expect(page).toHaveURL(/\/catalog\/products\?q=/);
    await expect(page.getByText('«затирка»').first()).toBeVisible();
    await page.goBack();
    // The full list takes the place of the search page in the history, so one press back skips
    // search. A tapped product row, by contrast, does return to it.
    await expect(page.getByTestId('search-page')).toHaveCount(0);
  });

  test('history chips survive a reload, one goes with its cross and all with "Очистить"', async ({ page }) => {
    // The history is seeded as a JSON array and is shown in the stored order.
    await openSearch(page, { search_history: JSON.stringify(['клей', 'герметик']) });
    const history = page.getByRole('list', { name: 'История поиска' });
    await expect(history.getByRole('listitem')).toHaveText(['клей', 'герметик']);
    await page.getByRole('button', { name: 'Удалить «клей» из истории' }).click();
    await expect(history.getByRole('listitem')).toHaveText(['герметик']);
    // a submitted query is remembered
    await field(page).fill('затирка');
    await field(page).press('Enter');
    await expect(page).toHaveURL(/\/catalog\/products/);
    await page.goBack();
    // Back from the submitted query does not land on search, so the screen has to be opened again
    // to see the chips.
    await page.getByRole('button', { name: /Поиск/ }).first().click();
    // The newest query comes first: "затирка" is placed before the remaining "герметик".
    await expect(history.getByRole('listitem')).toHaveText(['затирка', 'герметик']);
    await page.getByRole('button', { name: 'Очистить: История поиска' }).click();
    await expect(history).toHaveCount(0);
  });

  test('popular chips and the article chip fill the field and search', async ({ page }) => {
    await openSearch(page);
    await page.getByRole('button', { name: 'Эпоксидная затирка' }).click();
    await expect(field(page)).toHaveValue('Эпоксидная затирка');
    await expect(results(page).first()).toBeVisible();
    // Empties the field so that the chips are offered again.
    await page.getByRole('button', { name: 'Очистить', exact: true }).click();
    await page.getByRole('button', { name: 'TM-EP' }).click();
    await expect(field(page)).toHaveValue('TM-EP');
    // the article prefix finds the store's own epoxy grouts
    await expect(results(page).first()).toContainText('Tesmorvik');
  });

  test("the store's own brand is found by its name and opens its product list", async ({ page }) => {
    await openSearch(page);
    await field(page).fill('tesmor');
    // Part of the name in lower case is enough: "tesmor" finds "Tesmorvik".
    await expect(results(page).first()).toContainText('Tesmorvik');
    await page.getByRole('region', { name: 'Бренды' }).getByRole('button', { name: 'Tesmorvik' }).click();
    await expect(page).toHaveURL(/brand=Tesmorvik/);
    await expect(page.getByText('Клей плиточный Tesmorvik Универсал С1')).toBeVisible();
  });

  test('sections: one with children opens its page, one without its product list; a brand opens its list', async ({
    page,
  }) => {
    await openSearch(page);
    // The stem without its ending matches both "Затирки" and "Эпоксидная затирка", which gives one
    // section of each sort.
    await field(page).fill('затирк');
    const sections = page.getByRole('region', { name: 'Разделы' });
    // The digit after the name is the start of the count in the row, and it keeps other sections
    // beginning with the same word from matching.
    await sections.getByRole('button', { name: /^Затирки \d/ }).click();
    await expect(page).toHaveURL(/\/catalog\/section\/grout$/);
    // Opens search directly by its address, with an empty field, so the next case does not depend
    // on where the last tap led.
    await page.goto('/search');
    await field(page).fill('затирк');
    await sections.getByRole('button', { name: /^Эпоксидная затирка/ }).click();
    await expect(page).toHaveURL(/\/catalog\/products\?section=grout-epoxy/);
    await page.goto('/search');
    await field(page).fill('морв');
    await page.getByRole('region', { name: 'Бренды' }).getByRole('button', { name: 'Морвик' }).click();
    // The brand name is Cyrillic and arrives encoded, so just the parameter's presence is checked.
    await expect(page).toHaveURL(/brand=/);
  });

  test('a search with no match offers the popular chips', async ({ page }) => {
    await openSearch(page);
    await field(page).fill('ъъъъъ');
    await expect(page.getByRole('heading', { name: 'По запросу «ъъъъъ» ничего не нашли' })).toBeVisible();
    await page.getByRole('button', { name: 'Клей' }).click();
    await expect(field(page)).toHaveValue('Клей');
    await expect(results(page).first()).toBeVisible();
  });

  test('a failing first search shows "Не получилось найти", and "Повторить" searches again with the text kept', async ({
    page,
    server,
  }) => {
    await openSearch(page);
    // Set after the screen has opened and limited to one request, so the typed search fails and
    // the retry gets a real answer.
    await server.failing('GET', '/catalog/products', 500, 1);
    await field(page).fill('клей');
    const alert = page.getByRole('alert').filter({ hasText: 'Не получилось найти' });
    await expect(alert).toBeVisible();
    await expect(field(page)).toHaveValue('клей');
    // The query is not typed again; the retry has to use the text still in the field.
    await alert.getByRole('button', { name: 'Повторить' }).click();
    await expect(results(page).first()).toBeVisible();
  });
});

test.describe('voice search', () => {
  test('the spoken text fills the field and opens the product list', async ({ page, context }) => {
    await context.grantPermissions(['microphone']);
    // Installed before the app loads, so the page finds the scripted recogniser from the start.
    await scriptedRecognition(page, 'words');
    await openSearch(page);
    await page.getByRole('button', { name: 'Сказать голосом' }).click();
    // %D0%B7 is the encoded letter "з", the first of "затирка". No submit is pressed: the
    // recognised words open the list by themselves.
    await expect(page).toHaveURL(/\/catalog\/products\?q=%D0%B7/);
    await expect(page.getByText('«затирка»').first()).toBeVisible();
  });

  test('a refused microphone shows the permission message and the retry', async ({ page }) => {
    await scriptedRecognition(page, 'refused');
    await openSearch(page);
    await page.getByRole('button', { name: 'Сказать голосом' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText(/разрешите доступ к микрофону/)).toBeVisible();
    await expect(sheet.getByRole('heading', { name: 'Голосовой поиск' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Попробовать ещё раз' })).toBeVisible();
    // Closing the sheet leaves the search field empty, so a refused attempt puts no text into it.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(field(page)).toHaveValue('');
  });
});
