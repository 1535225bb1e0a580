/*
 * Drives the filter and sort sheets on a harness page that prints the applied state as plain text:
 * status, total, brands, price and sort. A test opens a sheet, changes its draft and compares what
 * the sheet promises with what the page shows after applying. The draft stays inside the filter
 * sheet until its apply button is pressed. The count on that button comes from a request, so the
 * tests wait for the button to be enabled before they trust it.
 */
import type { Locator, Page } from '@playwright/test';
import { untilStill } from './app_helpers';
import { test, expect } from './fixtures';

async function openList(page: Page, theme: 'light' | 'dark' = 'light') {
  await page.goto(theme === 'dark' ? '/harness/filters.html?theme=dark' : '/harness/filters.html');
  // The total is only meaningful once the list has loaded, so each test starts from the success
  // status.
  await expect(page.getByTestId('status')).toHaveText('success');
}

async function openFilters(page: Page): Promise<Locator> {
  // Only the start of the name is matched, which leaves room for anything the button adds after
  // the word.
  await page.getByRole('button', { name: /^Фильтры/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Фильтры' });
  // The brand region being visible shows that the options have arrived and the sheet is ready to
  // use.
  await expect(sheet.getByRole('region', { name: 'Бренд' })).toBeVisible();
  return sheet;
}

/** Drags a price thumb by a share of the track's width, as a finger or a mouse would. */
async function dragThumb(page: Page, sheet: Locator, name: 'Цена от' | 'Цена до', share: number) {
  const track = await sheet.getByTestId('price-track').boundingBox();
  const thumb = await sheet.getByRole('slider', { name }).boundingBox();
  // A box is null when its element is not visible; failing here gives a clearer error than a drag
  // from nowhere.
  if (!track || !thumb) throw new Error('no price slider');
  const x = thumb.x + thumb.width / 2;
  const y = thumb.y + thumb.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The share is signed: on a track 300 pixels wide, 0.2 moves the thumb 60 pixels right and -0.2
  // moves it 60 left. Moving in small steps sends the run of pointer events that a real drag has.
  await page.mouse.move(x + track.width * share * 0.5, y, { steps: 4 });
  await page.mouse.move(x + track.width * share, y, { steps: 4 });
  await page.mouse.up();
}

test('filters: two brands and a price range show in the caption and the count, apply, then reset', async ({ page }) => {
  await openList(page);
  const allTotal = Number(await page.getByTestId('total').textContent());
  const sheet = await openFilters(page);
  const caption = sheet.getByTestId('filter-caption');
  const apply = sheet.getByTestId('filter-apply');
  await expect(caption).toHaveText('ПОДБОР ПО ПАРАМЕТРАМ');
  await expect(apply).toHaveText(/^Показать \d+ товар(а|ов)?$/);

  // This locator is evaluated anew at each use and takes only pills that are not pressed. Once the
  // first brand is clicked, it drops out and the numbering shifts.
  const brands = sheet.getByRole('region', { name: 'Бренд' }).getByRole('button', { pressed: false, disabled: false });
  const first = (await brands.nth(0).locator('.fsheet__pill-label').textContent())!;
  const second = (await brands.nth(1).locator('.fsheet__pill-label').textContent())!;
  await brands.nth(0).click();
  // The second brand is therefore found by the name read beforehand; nth(1) would now point at the
  // third one.
  await sheet.getByRole('button', { name: new RegExp(`^${second},`) }).click();
  await expect(sheet.getByRole('region', { name: 'Бренд' }).getByText('выбрано 2')).toBeVisible();
  // the price range follows the chosen brands: drag only once their answer is in
  await expect(apply).toBeEnabled();

  const price = sheet.getByRole('region', { name: 'Цена, ₽' });
  await price.scrollIntoViewIfNeeded();
  // The starting text is kept because the slider's bounds depend on the data; the drag only has to
  // change it.
  const before = await price.getByTestId('price-from').textContent();
  await dragThumb(page, sheet, 'Цена от', 0.2);
  await expect(price.getByTestId('price-from')).not.toHaveText(before!);
  await dragThumb(page, sheet, 'Цена до', -0.2);
  // The two brands count as two and the price range as one, although both of its ends were moved.
  await expect(caption).toHaveText('ВЫБРАНО: 3');
  await expect(price.getByText('выбрано 1')).toBeVisible();

  // the count follows the draft once the 300 ms pause and the request are over
  await expect(apply).toBeEnabled();
  const text = (await apply.textContent())!;
  const m = /^Показать (\d+) (товар|товара|товаров)$/.exec(text);
  expect(m, text).not.toBeNull();
  const count = Number(m![1]);
  expect(count).toBeLessThan(allTotal);

  await apply.click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('brands')).toHaveText(`${first}, ${second}`);
  await expect(page.getByTestId('price')).toHaveText(/^\d+–\d+$/);
  // Both ends must be whole tens, so the slider rounds the positions where the thumbs were
  // dropped.
  const [from, to] = (await page.getByTestId('price').textContent())!.split('–').map(Number);
  expect(from % 10).toBe(0);
  expect(to % 10).toBe(0);
  await expect(page.getByTestId('status')).toHaveText('success');
  // The number promised on the button must equal the total the list reports after applying.
  await expect(page.getByTestId('total')).toHaveText(String(count));

  const again = await openFilters(page);
  await expect(again.getByTestId('filter-caption')).toHaveText('ВЫБРАНО: 3');
  // Resetting clears only the draft. The list keeps its filters until the apply button is pressed
  // below.
  await again.getByRole('button', { name: 'Сбросить' }).click();
  await expect(again.getByTestId('filter-caption')).toHaveText('ПОДБОР ПО ПАРАМЕТРАМ');
  await expect(again.getByRole('button', { name: 'Сбросить' })).toBeHidden();
  await expect(again.getByTestId('filter-apply')).toHaveText(`Показать ${allTotal} ${plural(allTotal)}`);
  await again.getByTestId('filter-apply').click();
  await expect(again).toBeHidden();
  await expect(page.getByTestId('brands')).toHaveText('');
  await expect(page.getByTestId('total')).toHaveText(String(allTotal));
});

test('filters: the close button and a tap outside return nothing', async ({ page }) => {
  await openList(page);
  // The second pass also checks the first: a brand left over from it would keep the caption from
  // reading exactly one.
  for (const close of ['button', 'outside'] as const) {
    const sheet = await openFilters(page);
    await sheet.getByRole('region', { name: 'Бренд' }).getByRole('button', { disabled: false }).first().click();
    await expect(sheet.getByTestId('filter-caption')).toHaveText('ВЫБРАНО: 1');
    if (close === 'button') await sheet.getByRole('button', { name: 'Закрыть' }).click();
    else await page.mouse.click(195, 20);
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('brands')).toHaveText('');
  }
});

test('filters: a failed first count shows its message, and "Показать" still applies', async ({ page, server }) => {
  await openList(page);
  // The failure is set after the list has loaded, so only the sheet's own request meets it. The
  // sheet is opened by hand because openFilters waits for the brand options.
  await server.failing('GET', '/catalog/filters', 500);
  await page.getByRole('button', { name: /^Фильтры/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Фильтры' });
  await expect(sheet.getByText('Сервер временно недоступен. Попробуйте позже.')).toBeVisible();
  // With no count to show, the button carries the bare word and still works.
  await expect(sheet.getByTestId('filter-apply')).toHaveText('Показать');
  await sheet.getByTestId('filter-apply').click();
  await expect(sheet).toBeHidden();
});

test('sort sheet marks the current sort and returns the tapped one', async ({ page }) => {
  await openList(page);
  await page.getByRole('button', { name: 'Популярные' }).click();
  const sheet = page.getByRole('dialog', { name: 'Сортировка' });
  await expect(sheet.getByText('Как показать товары')).toBeVisible();
  // Given an array, the check covers the number of options and their order as well as their texts.
  await expect(sheet.getByRole('radio')).toHaveText([
    'Популярные',
    'Сначала дешевле',
    'Сначала дороже',
    'Новинки',
    'С высоким рейтингом',
  ]);
  await expect(sheet.getByRole('radio', { checked: true })).toHaveText('Популярные');
  await sheet.getByRole('radio', { name: 'Сначала дешевле' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('sort')).toHaveText('priceAsc');

  // The button is named after the current sort, so it has to be looked up under its new name.
  await page.getByRole('button', { name: 'Сначала дешевле' }).click();
  await expect(sheet.getByRole('radio', { checked: true })).toHaveText('Сначала дешевле');
  // A tap above the sheet closes it without a choice, and the sort picked before must survive.
  await page.mouse.click(195, 20);
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('sort')).toHaveText('priceAsc');
});

for (const theme of ['light', 'dark'] as const) {
  test(`filter and sort sheets look right (${theme})`, async ({ page }) => {
    await openList(page, theme);
    const sheet = await openFilters(page);
    await sheet.getByRole('region', { name: 'Бренд' }).getByRole('button', { disabled: false }).first().click();
    await expect(sheet.getByTestId('filter-apply')).toBeEnabled();
    await untilStill(page); // the slide-in
    await page.screenshot({ path: `test-results/filter-sheet-${theme}.png` });
    const colours = sheet.getByRole('region', { name: 'Цвет' });
    await colours.getByRole('button', { disabled: false }).first().click();
    await expect(colours.getByRole('button', { pressed: true })).toHaveCount(1);
    await colours.screenshot({ path: `test-results/filter-sheet-${theme}-colours.png` });
    await sheet.getByRole('region', { name: 'Цена, ₽' }).scrollIntoViewIfNeeded();
    // Choosing a colour starts another count; the picture is taken once the button is ready again.
    await expect(sheet.getByTestId('filter-apply')).toBeEnabled();
    await page.screenshot({ path: `test-results/filter-sheet-${theme}-price.png` });
    await sheet.getByTestId('filter-apply').click();
    await expect(sheet).toBeHidden();

    await page.getByRole('button', { name: 'Популярные' }).click();
    const sort = page.getByRole('dialog', { name: 'Сортировка' });
    await expect(sort.getByRole('radio', { checked: true })).toBeVisible();
    await untilStill(page);
    await page.screenshot({ path: `test-results/sort-sheet-${theme}.png` });
  });
}

function plural(n: number): string {
  // Russian picks the noun form by the last digit, except for 11 to 14. So 1 and 21 give "товар",
  // 3 and 22 give "товара", while 5, 11, 13 and 112 give "товаров".
  const ten = n % 10;
  const hundred = n % 100;
  if (ten === 1 && hundred !== 11) return 'товар';
  if (ten >= 2 && ten <= 4 && (hundred < 12 || hundred > 14)) return 'товара';
  return 'товаров';
}
