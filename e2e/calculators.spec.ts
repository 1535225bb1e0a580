/*
 * Checks the two calculators on a product page: one for the consumption of sealants and wall
 * coverings, one for grout. The tests change inputs and packs, compare the displayed amounts, pack
 * counts and prices with fixed expected values, and follow the results into the cart or into saved
 * calculations, which are read directly from the server's state. The expected numbers depend on
 * the demo products' pack sizes, prices and stock, so changing that data changes them too. The
 * last tests scan both cards in each palette and check their layout in a very narrow window.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { savedCalcs } from '../server/routes/saved_calcs';
import { DEMO_USERS, gotoApp, signIn, toast } from './app_helpers';
import { expectNoA11yViolations } from './a11y';

/**
 * The pattern is tied to the start of the name and to the comma after the label, so 5 кг does not
 * match 2,5 кг. The label goes into the pattern unescaped, so one with special characters would
 * need escaping.
 */
const packTile = (page: Page, label: string) =>
  page.getByRole('group', { name: 'Фасовка' }).getByRole('button', { name: new RegExp(`^${label},`) });
/**
 * Waiting for the buy bar makes sure that the product has loaded before a test looks for a
 * calculator, or for the lack of one.
 */
const openProduct = (page: Page, id: string) =>
  gotoApp(page, `/product/${id}`, undefined, { ready: page.getByTestId('buy-bar') });

test.describe('the material consumption card', () => {
  test('a sealant: slider, minus, plus and a chip change the result; the packs go to the cart', async ({ page }) => {
    // Аква прозрачный: tubes of 280 and 600 ml, both in stock
    await openProduct(page, 'p-213');
    const card = page.getByTestId('product-calc');
    await expect(card).toHaveAttribute('data-kind', 'sealant');
    // The card opens at 6 m and 5 mm. The amount fits a joint 5 mm wide and 5 mm deep: 6 m × 25
    // mm² = 150 ml, plus 10 % makes 165 ml.
    await expect(card.getByTestId('calc-line')).toHaveText('165 мл герметика');
    await expect(card.getByTestId('calc-count')).toHaveText('1 упаковка × 280 мл');

    await card.getByRole('slider', { name: 'Длина шва, м' }).fill('20');
    await expect(card.getByTestId('calc-value')).toHaveText('20');
    // 550 ml still fits two tubes of 280 ml, which hold 560 ml. One step of half a metre gives
    // about 564 ml and so needs a third, which makes this length a good check of rounding up.
    await expect(card.getByTestId('calc-line')).toHaveText('550 мл герметика');
    await card.getByRole('button', { name: 'Больше: Длина шва, м' }).click();
    await expect(card.getByTestId('calc-value')).toHaveText('20,5');
    await expect(card.getByTestId('calc-count')).toHaveText('3 упаковки × 280 мл');
    await card.getByRole('button', { name: 'Меньше: Длина шва, м' }).click();
    await expect(card.getByTestId('calc-count')).toHaveText('2 упаковки × 280 мл');

    await card.getByRole('button', { name: '10 мм' }).click();
    await expect(card.getByRole('button', { name: '10 мм' })).toHaveAttribute('aria-pressed', 'true');
    // Doubling the width makes the amount four times as large, from 550 to 2 200 ml, so the depth
    // grows with it. 2 200 / 280 is about 7,9, hence 8 tubes, and 8 × 389 ₽ = 3 112 ₽.
    await expect(card.getByTestId('calc-line')).toHaveText('2 200 мл герметика');
    await expect(card.getByTestId('calc-count')).toHaveText('8 упаковок × 280 мл');
    await expect(card.getByTestId('calc-result')).toContainText('3 112 ₽');

    await card.getByRole('button', { name: 'Добавить 8 шт. в корзину' }).click();
    await expect(toast(page)).toContainText('Добавлено в корзину');
    await expect(toast(page)).toContainText('8 × Герметик силиконовый санитарный Морвик Аква прозрачный');
    await expect(page.getByTestId('buy-stepper')).toContainText('8 шт. в корзине');

    // another pack: a fresh card on the defaults
    await packTile(page, '600 мл').click();
    // The length of 20 m and the 10 mm chip are gone: unlike the grout card, this one does not
    // carry its input over to another pack.
    await expect(card.getByTestId('calc-value')).toHaveText('6');
    await expect(card.getByRole('button', { name: '5 мм' })).toHaveAttribute('aria-pressed', 'true');
    await expect(card.getByTestId('calc-count')).toHaveText('1 упаковка × 600 мл');
  });

  test('a pack out of stock disables the button but still shows the count', async ({ page }) => {
    // Аква антрацит: the 280 ml tube is sold out
    await openProduct(page, 'p-216');
    await packTile(page, '280 мл').click();
    const card = page.getByTestId('product-calc');
    await expect(card.getByTestId('calc-count')).toHaveText('1 упаковка × 280 мл');
    await expect(card.getByRole('button', { name: 'Добавить 1 шт. в корзину' })).toBeDisabled();
  });

  test('wallpaper has a wall height row and counts the rolls in a pack; glass fibre falls back to 25 m² a roll; a grout product gets no consumption card', async ({
    page,
  }) => {
    await openProduct(page, 'p-232');
    const card = page.getByTestId('product-calc');
    await expect(card.getByTestId('calc-line')).toHaveText('14 полос по 2,8 м');
    await card.getByRole('button', { name: 'Меньше: Высота стен, м' }).click();
    // The card has two value rows and the wall height is the second, so the locator needs an
    // index; without one it would match both and fail.
    await expect(card.getByTestId('calc-value').nth(1)).toHaveText('2,6');
    // a pack of six rolls covers the five rolls needed at once
    await packTile(page, '6 шт').click();
    await expect(card.getByTestId('calc-count')).toHaveText('1 упаковка × 6 шт');
    await expect(card.getByRole('button', { name: 'Добавить 1 шт. в корзину' })).toBeEnabled();
    // a glass fibre without its roll size in the name counts 25 m² a roll
    await openProduct(page, 'p-908');
    // The 10 % reserve is already included, so the bare area is 30 m². 33 / 25 is 1,32, which
    // rounds up to 2 rolls.
    await expect(page.getByTestId('product-calc').getByTestId('calc-line')).toHaveText('33 м² с запасом 10 %');
    await expect(page.getByTestId('product-calc').getByTestId('calc-count')).toHaveText('2 упаковки × 1 шт');
    await openProduct(page, 'p-904');
    // Waiting for the grout card first proves that the page has rendered, so the missing
    // consumption card is not just one that has yet to appear.
    await expect(page.getByTestId('grout-calc')).toBeVisible();
    await expect(page.getByTestId('product-calc')).toHaveCount(0);
  });
});

test.describe('the grout calculator', () => {
  const presets = (page: Page, label: string) => page.getByRole('group', { name: `${label}: варианты` });

  test('starts on the defaults with their presets selected; typing a comma number selects its preset', async ({
    page,
  }) => {
    await openProduct(page, 'p-904');
    const card = page.getByTestId('grout-calc');
    await expect(card.getByRole('textbox', { name: 'Площадь облицовки', exact: true })).toHaveValue('10');
    await expect(card.getByRole('textbox', { name: 'Длина плитки, мм', exact: true })).toHaveValue('600');
    await expect(card.getByRole('textbox', { name: 'Ширина плитки, мм', exact: true })).toHaveValue('300');
    await expect(card.getByRole('textbox', { name: 'Ширина шва', exact: true })).toHaveValue('2');
    await expect(card.getByRole('textbox', { name: /^Глубина шва/ })).toHaveValue('8');
    // Each field's value must also be marked in its own preset group. The exact names matter
    // because a label such as 2 мм could otherwise match inside a longer one.
    for (const [group, name] of [
      ['Площадь облицовки', '10 м²'],
      ['Размер плитки', '600×300 мм'],
      ['Ширина шва', '2 мм'],
      ['Глубина шва', '8 мм'],
    ])
      await expect(presets(page, group).getByRole('button', { name, exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    // The total fits (600 + 300) / (600 × 300) × 2 × 8 × 1,6 = 0,128 kg/m², times 10 m² and plus
    // 10 %, which is 1,408 kg.
    await expect(card.getByTestId('grout-total')).toHaveText('≈ 1,41 кг');
    await expect(card.getByTestId('grout-packs')).toHaveText('2 упаковки по 1 кг — 580 ₽');
    // Two packs of 1 kg cost 580 ₽ and the single 2 kg pack 390 ₽, which gives the saving of 190
    // ₽.
    await expect(card.getByTestId('grout-mix')).toContainText('Выгоднее на 190 ₽:');
    await expect(card.getByTestId('grout-mix')).toContainText('2 кг × 1');

    const joint = card.getByRole('textbox', { name: 'Ширина шва', exact: true });
    await joint.fill('1,5');
    await expect(presets(page, 'Ширина шва').getByRole('button', { name: '1,5 мм' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The total follows the joint width in proportion: 1,408 × 1,5 / 2 = 1,056 kg.
    await expect(card.getByTestId('grout-total')).toHaveText('≈ 1,06 кг');
    // a lone comma or a 0 leave the calculation as it was, and the text as typed
    for (const text of [',', '0']) {
      await joint.fill(text);
      await expect(joint).toHaveValue(text);
      await expect(card.getByTestId('grout-total')).toHaveText('≈ 1,06 кг');
    }
    // Typing key by key lets the field refuse the letter, so the 0 left by the loop stays.
    await joint.pressSequentially('x');
    await expect(joint).toHaveValue('0');
  });

  test('a larger area mixes two packs, leaves the sold-out one out and takes the whole mix to the cart', async ({
    page,
  }) => {
    await openProduct(page, 'p-904');
    const card = page.getByTestId('grout-calc');
    await presets(page, 'Площадь облицовки').getByRole('button', { name: '40 м²' }).click();
    await expect(card.getByRole('textbox', { name: 'Площадь облицовки', exact: true })).toHaveValue('40');
    // Four times the area needs 5,632 kg, so six packs of 1 kg at 290 ₽ cost 1 740 ₽. The mix of 5
    // kg and 1 kg costs 790 + 290 = 1 080 ₽, which is 660 ₽ less.
    await expect(card.getByTestId('grout-packs')).toHaveText('6 упаковок по 1 кг — 1 740 ₽');
    // The texts of neighbouring elements are joined without a space, which is why the colon runs
    // straight into the first pack.
    await expect(card.getByTestId('grout-mix')).toContainText('Выгоднее на 660 ₽:5 кг × 1 + 1 кг × 1');

    // 14.08 kg: the sold-out 10 kg pack would make 10 + 5 kg; three 5 kg packs it is
    await card.getByRole('textbox', { name: 'Площадь облицовки', exact: true }).fill('100');
    await expect(card.getByTestId('grout-mix')).toContainText('5 кг × 3');
    // Going back to 40 m² restores the mix of 5 kg and 1 kg, on which the price in the button and
    // the cart checks below depend.
    await card.getByRole('textbox', { name: 'Площадь облицовки', exact: true }).fill('40');

    await card.getByRole('button', { name: 'Взять набор за 1 080 ₽' }).click();
    await expect(toast(page)).toContainText('Добавлено в корзину');
    // The mix goes into the cart as separate packs, so the stepper has to be read once for each
    // pack size.
    await packTile(page, '5 кг').click();
    await expect(page.getByTestId('buy-stepper')).toContainText('1 шт. в корзине');
    await packTile(page, '1 кг').click();
    await expect(page.getByTestId('buy-stepper')).toContainText('1 шт. в корзине');
    // the input survives the pack changes, and the count follows the chosen pack
    await expect(card.getByRole('textbox', { name: 'Площадь облицовки', exact: true })).toHaveValue('40');
    await packTile(page, '10 кг').click();
    // The sold-out pack is still counted and priced when chosen by hand, although the mix leaves
    // it out and its button is disabled.
    await expect(card.getByTestId('grout-packs')).toHaveText('1 упаковка по 10 кг — 1 290 ₽');
    await expect(card.getByRole('button', { name: 'Добавить 1 шт. в корзину' })).toBeDisabled();
  });

  test('an epoxy with its own density reckons with it', async ({ page }) => {
    await openProduct(page, 'p-905');
    const card = page.getByTestId('grout-calc');
    // density 1.7 instead of epoxy's 1.55: 0,136 kg/m²
    await expect(card).toContainText('расход 0,136 кг/м² · запас 10% учтён');
    // 0,136 kg/m² over 10 m² plus 10 % is about 1,5 kg, so one 2,5 kg pack is enough.
    await expect(card.getByTestId('grout-mix')).toContainText('2,5 кг × 1');
  });

  test('a guest is sent to sign-in from "Сохранить расчёт"', async ({ page, server }) => {
    await openProduct(page, 'p-904');
    await page.getByRole('button', { name: 'Сохранить расчёт' }).click();
    await expect(toast(page)).toContainText('Войдите, чтобы сохранять расчёты.');
    await toast(page).getByRole('button', { name: 'Войти' }).click();
    await expect(page).toHaveURL(/\/login/);
    expect(savedCalcs(server.ctx, DEMO_USERS.igor.id)).toEqual([]);
  });

  test('signed in, a calculation saved without a name is stored under the room, and "Открыть" lists it', async ({
    page,
    server,
  }) => {
    await signIn(page, DEMO_USERS.igor);
    await openProduct(page, 'p-904');
    await page.getByRole('button', { name: 'Сохранить расчёт' }).click();
    const sheet = page.getByRole('dialog', { name: 'Сохранить расчёт' });
    // The summary rounds 1,408 kg to one decimal, while the calculator itself shows two. Ванная is
    // preselected and becomes the name when none is typed.
    await expect(sheet).toContainText('10 м² · 1,4 кг · 2 уп.');
    await expect(sheet.getByRole('button', { name: 'Ванная' })).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByRole('button', { name: 'Сохранить' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(toast(page)).toContainText('Расчёт «Ванная» сохранён');
    // The match is partial, so the record may carry further fields, but the list must hold exactly
    // one entry.
    expect(savedCalcs(server.ctx, DEMO_USERS.igor.id)).toMatchObject([
      { name: 'Ванная', room: 'bath', grout: 'cement', tile: '600,300', joint: 2, depth: 8, area: 10, packs: 2 },
    ]);
    await toast(page).getByRole('button', { name: 'Открыть' }).click();
    await expect(page).toHaveURL(/\/profile\/calcs$/);
    await expect(page.getByRole('heading', { name: 'Мои расчёты' })).toBeVisible();
    const cards = page.getByTestId('calc');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('Ванная · цементная');
    await expect(cards.first()).toContainText('Плитка 600×300 мм · шов 2 мм · глубина 8 мм');
    await expect(cards.first()).toContainText('10 м²');
  });

  test('a failed or dropped save keeps the form and what was typed; a slow one is busy until it is stored', async ({
    page,
    server,
  }) => {
    await signIn(page, DEMO_USERS.igor);
    await openProduct(page, 'p-905');
    // The first attempt fails once with a server error; the name and room entered here then have
    // to last through all three attempts.
    await server.failing('POST', '/profile/calcs', 500, 1);
    await page.getByRole('button', { name: 'Сохранить расчёт' }).click();
    const sheet = page.getByRole('dialog', { name: 'Сохранить расчёт' });
    const name = sheet.getByLabel('Название (необязательно)');
    await sheet.getByRole('button', { name: 'Кухня' }).click();
    await name.fill('Фартук на даче');
    await sheet.getByRole('button', { name: 'Сохранить' }).click();
    await expect(toast(page)).toContainText('Ошибка сервера');
    await expect(sheet).toBeVisible();
    await expect(name).toHaveValue('Фартук на даче');

    // until the rule goes: the browser itself resends a request when a connection drops
    await server.fault({ method: 'POST', path: '/profile/calcs', drop: true });
    await sheet.getByRole('button', { name: 'Сохранить' }).click();
    await expect(toast(page)).toContainText('Нет соединения с интернетом');
    await expect(sheet.getByRole('button', { name: 'Кухня' })).toHaveAttribute('aria-pressed', 'true');
    // Neither the server error nor the dropped connection may leave a record behind.
    expect(savedCalcs(server.ctx, DEMO_USERS.igor.id)).toEqual([]);

    // The drop rule has no limit on its uses, so without this reset it would also hit the attempt
    // that is meant to succeed.
    server.ctx.faults.reset();
    // The delay of 1,5 s keeps the request open long enough to see the busy button and tap it
    // again.
    await server.fault({ method: 'POST', path: '/profile/calcs', delayMs: 1500, times: 1 });
    // Enter in the name field submits the form just as the button does.
    await name.press('Enter');
    const busy = sheet.getByRole('button', { name: 'Сохранить…' });
    await expect(busy).toHaveAttribute('aria-busy', 'true');
    // a second tap while busy sends nothing more
    await busy.click({ force: true });
    await expect(sheet).toHaveCount(0);
    await expect(toast(page)).toContainText('Расчёт «Фартук на даче» сохранён');
    // One entry in the list, after a submit and a tap while busy, shows that the calculation was
    // stored once.
    expect(savedCalcs(server.ctx, DEMO_USERS.igor.id)).toMatchObject([
      { name: 'Фартук на даче', room: 'kitchen', grout: 'epoxy' },
    ]);
  });

  test('a huge area still counts the packs at once but offers no mix', async ({ page }) => {
    await openProduct(page, 'p-904');
    const card = page.getByTestId('grout-calc');
    await card.getByRole('textbox', { name: 'Площадь облицовки', exact: true }).fill('1000000');
    await expect(card.getByTestId('grout-total')).toHaveText('≈ 140 800 кг');
    // The need is exactly 140 800 kg, so the number of 1 kg packs must equal it. The slightest
    // excess from floating-point arithmetic before rounding up would show as 140 801.
    await expect(card.getByTestId('grout-packs')).toHaveText('140 800 упаковок по 1 кг — 40 832 000 ₽');
    await expect(card.getByRole('button', { name: 'Добавить 140 800 шт. в корзину' })).toBeEnabled();
    await expect(card.getByTestId('grout-mix')).toHaveCount(0);
    // the page still answers: a preset brings the mix back
    await presets(page, 'Площадь облицовки').getByRole('button', { name: '40 м²' }).click();
    await expect(card.getByTestId('grout-mix')).toContainText('5 кг × 1 + 1 кг × 1');
  });
});

for (const theme of ['light', 'dark'] as const) {
  test.describe(`both cards in the ${theme} palette`, () => {
    // Like the shared product opener, but it also passes preferences so that the page starts in
    // the palette under test.
    const open = (page: Page, id: string) =>
      gotoApp(
        page,
        `/product/${id}`,
        { onboardingSeen: true, permissionsAsked: true, themeMode: theme },
        {
          ready: page.getByTestId('buy-bar'),
        },
      );

    test('the consumption card and the grout card with its mix and save form pass axe', async ({ page }) => {
      await open(page, 'p-213');
      const calc = page.getByTestId('product-calc');
      await calc.scrollIntoViewIfNeeded();
      // The scan is limited to the card, so problems elsewhere on the page do not fail this test.
      await expectNoA11yViolations(page, { include: '[data-testid="product-calc"]' });
      await calc.screenshot({ path: test.info().outputPath(`consumption-${theme}.png`) });

      // The save form opens only for a signed-in user; a guest would be sent to the login instead.
      await signIn(page, DEMO_USERS.igor);
      await open(page, 'p-904');
      const grout = page.getByTestId('grout-calc');
      await grout.scrollIntoViewIfNeeded();
      // The mix has to be on the page before the scan starts, otherwise it would be left out of
      // it.
      await expect(grout.getByTestId('grout-mix')).toBeVisible();
      await expectNoA11yViolations(page, { include: '[data-testid="grout-calc"]' });
      await grout.screenshot({ path: test.info().outputPath(`grout-${theme}.png`) });

      await page.getByRole('button', { name: 'Сохранить расчёт' }).click();
      const sheet = page.getByRole('dialog', { name: 'Сохранить расчёт' });
      await expect(sheet.getByRole('button', { name: 'Ванная' })).toBeVisible();
      // Selects the native dialog by its open attribute, so the scan covers the save form and not
      // the page behind it.
      await expectNoA11yViolations(page, { include: 'dialog[open]' });
      await page.screenshot({ path: test.info().outputPath(`save-form-${theme}.png`) });
    });
  });
}

// 200 % zoom on a 390 px phone
test.describe('at 200 % zoom', () => {
  // Zooming to 200 % halves the width in CSS pixels, so 390 becomes 195, and raises the pixel
  // density.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 });

  test('the controls of both cards stay inside them', async ({ page }) => {
    // Returns the labels of the controls that stick out, so a failed comparison with the empty
    // list names them. It measures once and does not retry, which is why the product is opened and
    // ready first.
    const outside = (card: string) =>
      page.getByTestId(card).evaluate((el) => {
        const box = el.getBoundingClientRect();
        // Controls in preset rows that do not wrap are skipped, as those rows may run past the
        // edge. Only the right edge is compared, with 1 px of tolerance for fractional sizes.
        return [...el.querySelectorAll<HTMLElement>('button, input, [data-testid]')]
          .filter((c) => !c.closest('.grout-param__presets:not(.grout-param__presets--wrap)'))
          .filter((c) => c.getBoundingClientRect().right > box.right + 1)
          .map((c) => c.getAttribute('aria-label') ?? c.textContent);
      });
    await openProduct(page, 'p-232');
    expect(await outside('product-calc')).toEqual([]);
    await openProduct(page, 'p-904');
    expect(await outside('grout-calc')).toEqual([]);
  });
});
