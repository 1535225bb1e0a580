/*
 * Runs an accessibility scan over the app's screens, sheets and dialogs, once in the light and
 * once in the dark palette. A typical test seeds stored state or a server fault, opens a route,
 * waits for an element that shows the wanted state has arrived, and then scans; that order
 * matters, because a scan judges what is in the DOM at that moment. Several tests go on to click
 * through further states and scan again. Outside the palette loop, one test checks the document's
 * language and description, and a last group compares the text a control shows with its accessible
 * name.
 */
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './a11y';
import { atDelivery, openPicker, panelTitle, searchBox, START, suggestions } from './address_helpers';
import { addFromCatalog, DEMO_USERS, gotoApp, notificationPrefs, signIn, untilStill } from './app_helpers';
import { expect, test } from './fixtures';
import { flatPlansToJsonText } from '../src/features/planner/data/flat_plan_json';
import { FlatPlan } from '../src/features/planner/domain/flat_plan';
import { savedBath, savedKitchen } from './saved_rooms';
import { scriptedRecognition } from './speech_helpers';

/**
 * The tuple drives both the Theme union below and the loop that registers the tests, so a new
 * string here adds a whole further run. The harness tests compare with 'dark' alone, so a third
 * value would run there as light.
 */
const THEMES = ['light', 'dark'] as const;
type Theme = (typeof THEMES)[number];

/**
 * Marks onboarding as seen and permissions as asked, so callers differ in path and theme alone.
 * Tests that need extra stored data, or onboarding still unseen, call gotoApp themselves.
 */
const open = (page: Page, path: string, theme: Theme) =>
  gotoApp(page, path, { onboardingSeen: true, permissionsAsked: true, themeMode: theme });

/**
 * A locator is looked up again at each use, so this one may be built before the list page exists
 * and reused after the sheets above it have closed.
 */
const listPage = (page: Page) => page.getByTestId('product-list-page');

// The loop runs while tests are being collected, not inside a test. The theme has to be in the
// group's title, because Playwright refuses two tests with the same full title in one file.
for (const theme of THEMES) {
  test.describe(`axe, ${theme} palette`, () => {
    test('catalog tab', async ({ page }) => {
      await open(page, '/catalog', theme);
      await expect(page.getByTestId('featured-section')).toBeVisible();
      await expect(page.locator('.cat-brand').first()).toBeVisible();
      await expectNoA11yViolations(page);
    });

    test('home', async ({ page }) => {
      await open(page, '/', theme);
      await expect(page.getByTestId('hero-carousel')).toBeVisible();
      await expect(page.getByTestId('home-articles')).toBeVisible();
      // Attached is a weaker demand than visible: the rails need to be in the DOM, but may still
      // have an empty box or be hidden.
      await expect(page.getByTestId('for-you-rails')).toBeAttached();
      await expectNoA11yViolations(page);
    });

    test('home skeleton', async ({ page, server }) => {
      // The delay is set before the page opens, since the request goes out while it loads. Holding
      // the answer for a minute keeps the skeleton on screen long enough to be scanned.
      await server.fault({ method: 'GET', path: '/home', delayMs: 60_000 });
      await open(page, '/', theme);
      await expect(page.getByTestId('home-skeleton')).toBeVisible();
      await expectNoA11yViolations(page);
    });

    test('home failure view', async ({ page, server }) => {
      // The failure also has to be in place before navigation. The retry button is the sign that
      // the error view has replaced the loading state.
      await server.failing('GET', '/home', 500);
      await open(page, '/', theme);
      await expect(page.getByRole('button', { name: 'Повторить' })).toBeVisible();
      await expectNoA11yViolations(page);
    });

    test('the articles list and an article', async ({ page }) => {
      await open(page, '/articles', theme);
      await expect(page.getByTestId('articles-banner')).toBeVisible();
      await expectNoA11yViolations(page);
      await page.locator('.art-tile').first().click();
      await expect(page.getByTestId('read-reward')).toBeVisible();
      await expectNoA11yViolations(page);
    });

    test('my home, with rooms and empty', async ({ page }) => {
      // Raw entries are stored text, so the rooms are turned into JSON here and not passed as
      // objects. Both saved rooms are seeded so the page has pictures to show.
      await gotoApp(page, '/my-home', {
        onboardingSeen: true,
        permissionsAsked: true,
        themeMode: theme,
        raw: { my_home_rooms: JSON.stringify([savedBath, savedKitchen]) },
      });
      // An image can have its role and name before anything is drawn in it. Waiting for
      // data-painted makes the scan see the finished picture.
      await expect(page.getByRole('img', { name: 'Кухня у окна' })).toHaveAttribute('data-painted', '1');
      await expectNoA11yViolations(page);
      // Opening the route again with '[]' replaces the two rooms with a stored list of no entries,
      // which is what brings up the empty heading.
      await gotoApp(page, '/my-home', {
        onboardingSeen: true,
        permissionsAsked: true,
        themeMode: theme,
        raw: { my_home_rooms: '[]' },
      });
      await expect(page.getByRole('heading', { name: 'Пока пусто' })).toBeVisible();
      await expectNoA11yViolations(page);
    });

    test('section screen', async ({ page }) => {
      await open(page, '/catalog', theme);
      await page.getByTestId('featured-section').click();
      await expect(page.getByTestId('category-page').locator('.sec-row').first()).toBeVisible();
      await expectNoA11yViolations(page);
    });

    test('product list with a showcase, then the sort and filter sheets', async ({ page }) => {
      await open(page, '/catalog/section/grout', theme);
      // The list is reached by way of the section's first row, so this test also depends on the
      // section having at least one row.
      await page.getByTestId('category-page').locator('.sec-row').first().click();
      await expect(listPage(page).locator('.pl-cell').first()).toBeVisible();
      await expectNoA11yViolations(page);

      await listPage(page).getByRole('button', { name: 'Популярные' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectNoA11yViolations(page);
      await page.keyboard.press('Escape');
      // Waits for the sort sheet to leave the DOM. Otherwise the dialog queries below could match
      // it while it is still closing.
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await listPage(page)
        .getByRole('button', { name: /^Фильтры/ })
        .click();
      // The dialog can be open before its filters are there, so the wait is for the brand group
      // inside it, not for the frame alone.
      await expect(page.getByRole('dialog', { name: 'Фильтры' }).getByRole('region', { name: 'Бренд' })).toBeVisible();
      await expectNoA11yViolations(page);
    });

    test('sign-in, each mode', async ({ page }) => {
      await open(page, '/login', theme);
      await expect(page.getByRole('heading', { name: /Войдите/ })).toBeVisible();
      await expectNoA11yViolations(page);
      await page.getByRole('radio', { name: 'По коду' }).click();
      await expectNoA11yViolations(page);
    });

    test('shared placeholder', async ({ page }) => {
      await open(page, '/b2b', theme);
      await expect(page.getByRole('heading', { name: 'Для бизнеса' })).toBeVisible();
      await expectNoA11yViolations(page);
    });

    test('product page', async ({ page }) => {
      await open(page, '/product/p-901', theme);
      await expect(page.getByTestId('buy-bar')).toBeVisible();
      // the blocks that load on their own: articles and customers' works
      await expect(page.getByTestId('product-articles')).toBeVisible();
      await expect(page.getByTestId('showcase-work').first()).toBeVisible();
      await expectNoA11yViolations(page);
      // a work's sheet
      await page.getByTestId('showcase-work').first().click();
      await expect(page.getByRole('dialog', { name: 'Работа: Ирина' })).toBeVisible();
      await expectNoA11yViolations(page);
    });

    test('the price card with a saving and a discount', async ({ page }) => {
      await open(page, '/product/p-176', theme);
      const card = page.getByTestId('price-card');
      // The pattern wants the true minus sign, not a hyphen, then digits and a percent sign:
      // "−15%" passes and "-15%" fails.
      await expect(card.locator('.pd-price__discount')).toHaveText(/^−\d+%$/);
      await expect(card.getByText(/^выгода /)).toBeVisible();
      // The scan is narrowed to the price card, because the rest of the product page has its own
      // test. The include option takes a CSS selector, not a locator, hence the repeated test id.
      await expectNoA11yViolations(page, { include: '[data-testid="price-card"]' });
    });

    test('compare screen, with two products and empty', async ({ page }) => {
      // The seed is built from the server's own product data. These requests need no open page,
      // and Promise.all keeps the results in the order of the ids, whichever answer comes first.
      const products = await Promise.all(
        ['p-170', 'p-184'].map(async (id) => (await page.request.get(`/api/mobile/v1/catalog/products/${id}`)).json()),
      );
      // Drops the two description fields and keeps the remaining ones in p. The underscored names
      // exist just to leave those fields out of the rest object.
      const short = products.map(({ description: _d, description_sections: _s, ...p }: Record<string, unknown>) => p);
      await gotoApp(page, '/compare', {
        onboardingSeen: true,
        permissionsAsked: true,
        themeMode: theme,
        raw: { compare: JSON.stringify(short) },
      });
      await expect(page.getByTestId('compare-best')).toBeVisible();
      await expectNoA11yViolations(page);
      await page.getByRole('switch', { name: 'Только различия' }).click();
      await expectNoA11yViolations(page);

      // The first press opens the confirmation and the second confirms it. Both buttons have the
      // same name, so each lookup is scoped to its container; an unscoped one would match two
      // elements and fail Playwright's strictness rule.
      await page.getByTestId('compare-page').getByRole('button', { name: 'Очистить' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Очистить' }).click();
      await expect(page.getByTestId('compare-empty')).toBeVisible();
      // The empty view can appear while the confirmation is still closing, so its removal is
      // awaited too, which keeps a half-gone dialog out of the scan.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expectNoA11yViolations(page);
    });

    test('showroom: the frame with its rail, the viewport and the leave dialog', async ({ page }) => {
      await open(page, '/planner/showroom', theme);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Моя квартира · Гостиная');
      // The selector matches the end of the frame's title, so the wording in front of it can
      // change without breaking this wait.
      await expect(page.locator('iframe[title$="в 3D"]')).toBeVisible();
      await expectNoA11yViolations(page);
      // The theme is part of the file name, because both palette runs write to the same folder and
      // would otherwise overwrite each other's picture.
      await page.screenshot({ path: `test-results/showroom-${theme}.png` });
      await page.getByRole('navigation', { name: 'Разделы шоурума' }).getByRole('button', { name: 'Пол' }).click();
      await expect(page.getByRole('region', { name: 'Пол' })).toBeVisible();
      await expectNoA11yViolations(page);
      // a floor picked: leaving asks
      await page
        .getByRole('region', { name: 'Пол' })
        .getByRole('button', { name: /графит 60×60/ })
        .click();
      // More than one control may answer to this name, and a click on several matches is an error,
      // so the first in DOM order is taken.
      await page.getByRole('button', { name: 'Назад' }).first().click();
      await expect(page.getByRole('alertdialog', { name: 'Сохранить изменения?' })).toBeVisible();
      await expectNoA11yViolations(page);
      await page.screenshot({ path: `test-results/showroom-leave-${theme}.png` });
    });

    test('showroom: the interior tab with a piece’s editor open', async ({ page }) => {
      await open(page, '/planner/showroom', theme);
      await page.getByRole('navigation', { name: 'Разделы шоурума' }).getByRole('button', { name: 'Интерьер' }).click();
      await page
        .getByRole('list', { name: 'В комнате' })
        .getByRole('button', { name: /^Диван/ })
        .click();
      await expect(page.getByRole('region', { name: 'Диван: настройки' })).toBeVisible();
      await expectNoA11yViolations(page);
    });

    test('showroom: the materials tab without a need and with one, and the rooms tab', async ({ page }) => {
      await open(page, '/planner/showroom', theme);
      // Both locators are reused across the tab changes below. The panel's contents are swapped,
      // but each lookup starts afresh and finds the current ones.
      const rail = page.getByRole('navigation', { name: 'Разделы шоурума' });
      const panel = page.locator('.sr-panel');
      await rail.getByRole('button', { name: 'Материалы' }).click();
      await expect(panel.getByText(/^Затирка нужна для плиточного пола/)).toBeVisible();
      await expect(panel.locator('.sp-tile').first()).toBeVisible();
      await expectNoA11yViolations(page);
      await page.screenshot({ path: `test-results/showroom-materials-none-${theme}.png`, fullPage: true });
      await panel.getByRole('button', { name: 'Монтажный клей' }).click();
      // Tiles were already visible under the previous material, so they can't show that the switch
      // has happened. The need line can: it matches text such as "Нужно: 4 шт. · " followed by
      // anything.
      await expect(panel.getByText(/^Нужно: \d+ шт\. · /)).toBeVisible();
      await expect(panel.locator('.sp-tile').first()).toBeVisible();
      await panel.locator('.sp-tile').first().click();
      // The picked state is read from the button's accessible name, which gains "товар выбран".
      // This proves that the tile click was taken in before the scan, and that the choice is
      // announced, not just coloured.
      await expect(panel.getByRole('button', { name: 'Монтажный клей, товар выбран' })).toBeVisible();
      await expectNoA11yViolations(page);
      await page.screenshot({ path: `test-results/showroom-materials-need-${theme}.png`, fullPage: true });
      await rail.getByRole('button', { name: 'Комнаты' }).click();
      await expect(panel.getByRole('button', { name: /^Санузел/ })).toBeVisible();
      await expectNoA11yViolations(page);
      await page.screenshot({ path: `test-results/showroom-rooms-${theme}.png`, fullPage: true });
    });

    test('showroom: the estimate tab with its lines', async ({ page }) => {
      await open(page, '/planner/showroom', theme);
      const rail = page.getByRole('navigation', { name: 'Разделы шоурума' });
      const region = page.locator('.sr-panel');
      // The estimate is filled by two picks: a tile from the tab the showroom opens on, then one
      // for the mounting adhesive. That is where the two cards expected further down come from;
      // dropping either pick changes the count.
      await region.locator('.sp-tile').first().click();
      await rail.getByRole('button', { name: 'Материалы' }).click();
      await region
        .getByRole('group', { name: 'Материал' })
        .getByRole('button', { name: /^Монтажный клей/ })
        .click();
      await region.locator('.sp-tile').first().click();
      await rail.getByRole('button', { name: 'Смета' }).click();
      await expect(region.locator('.sr-spec-card')).toHaveCount(2);
      await expectNoA11yViolations(page);
      // This screenshot covers just the viewport, so the save button is scrolled into view first
      // to get the bottom of the estimate into the picture.
      await region.getByRole('button', { name: 'Сохранить смету' }).scrollIntoViewIfNeeded();
      await page.screenshot({ path: `test-results/showroom-spec-${theme}.png` });
    });

    test('plan editor: nothing, a room, an item and an opening selected, and the furniture sheet', async ({ page }) => {
      await open(page, '/planner/edit', theme);
      const tools = page.getByRole('navigation', { name: 'Инструменты' });
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Моя квартира');
      await expectNoA11yViolations(page);
      await tools.getByRole('button', { name: 'Комната' }).click();
      // The new room becomes the selection, and its panel carries the name. The number 6 belongs
      // to the plan this route opens with, so a change to that plan's rooms can change the
      // expected name.
      await expect(page.getByRole('region', { name: 'Комната 6' })).toBeVisible();
      await expectNoA11yViolations(page);
      await page.screenshot({ path: `test-results/plan-editor-${theme}-room.png` });
      await tools.getByRole('button', { name: 'Окно' }).click();
      await expect(page.getByRole('region', { name: 'Окно' })).toBeVisible();
      await expectNoA11yViolations(page);
      await page.screenshot({ path: `test-results/plan-editor-${theme}-opening.png` });
      // Furniture goes last because it is chosen through a sheet: the open sheet is scanned first,
      // and picking a sofa in it then gives the selected item for the final scan.
      await tools.getByRole('button', { name: 'Мебель' }).click();
      await expect(page.getByRole('dialog').getByRole('heading', { name: 'Мебель и сантехника' })).toBeVisible();
      await expectNoA11yViolations(page);
      await page.screenshot({ path: `test-results/plan-editor-${theme}-sheet.png` });
      await page.getByRole('dialog').getByRole('button', { name: /Диван/ }).first().click();
      await expect(page.getByRole('region', { name: 'Диван' })).toBeVisible();
      await expectNoA11yViolations(page);
      await page.screenshot({ path: `test-results/plan-editor-${theme}-item.png` });
    });

    test('search: idle, results and nothing found', async ({ page }) => {
      await open(page, '/search', theme);
      await expect(page.getByRole('heading', { name: 'Популярные запросы' })).toBeVisible();
      await expectNoA11yViolations(page);
      // The query stops short of a full word, so getting products here relies on the search
      // matching part of a word.
      await page.getByRole('searchbox').fill('затирк');
      await expect(page.getByTestId('search-products')).toBeVisible();
      await expectNoA11yViolations(page);
      // fill replaces the whole text of the field, so the earlier query needs no clearing. The
      // nonsense string is there to match no product.
      await page.getByRole('searchbox').fill('ъъъъъ');
      await expect(page.getByRole('heading', { name: /ничего не нашли/ })).toBeVisible();
      await expectNoA11yViolations(page);
    });

    test('voice search sheet while listening', async ({ page, context }) => {
      // The permission and the scripted recogniser are set up before navigation, so no browser
      // prompt comes between the button and the sheet, and recognition doesn't depend on real
      // sound.
      await context.grantPermissions(['microphone']);
      await scriptedRecognition(page, 'listening');
      await open(page, '/search', theme);
      await page.getByRole('button', { name: 'Сказать голосом' }).click();
      const sheet = page.getByRole('dialog');
      await expect(sheet.getByRole('heading', { name: 'Говорите…' })).toBeVisible();
      await expectNoA11yViolations(page);
      await page.screenshot({ path: `test-results/voice-sheet-${theme}.png` });
    });

    test('room calculator: the bath and the living room', async ({ page }) => {
      await open(page, '/room', theme);
      await expect(page.getByTestId('need-tile').first()).toBeVisible();
      await expectNoA11yViolations(page);
      await page.getByRole('radio', { name: 'Гостиная' }).click();
      // The living room is recognised by what it lacks: the scan waits until the tile section is
      // gone.
      await expect(page.getByRole('region', { name: 'Плитка' })).toHaveCount(0);
      await expectNoA11yViolations(page);
    });

    test('saved addresses: empty, full, the form and the delivery address chooser', async ({ page }) => {
      // Two accounts supply the two states: this one has no addresses, and the one signed in later
      // has some. The route is opened again after each sign-in so the page loads under the new
      // account.
      await signIn(page, DEMO_USERS.olga);
      await open(page, '/profile/addresses', theme);
      await expect(page.getByRole('heading', { name: 'Адресов пока нет' })).toBeVisible();
      await expectNoA11yViolations(page);
      await signIn(page, DEMO_USERS.kirill);
      await open(page, '/profile/addresses', theme);
      await expect(page.getByTestId('address-map-card')).toBeVisible();
      await expectNoA11yViolations(page);
      await page.screenshot({ path: `test-results/screens/addresses-full-${theme}.png` });
      // The lookup goes through the card named "Офис", because an edit button on another card
      // could have the same name.
      await page.getByRole('article', { name: 'Офис' }).getByRole('button', { name: 'Изменить' }).click();
      await expect(page.getByRole('heading', { name: 'Изменить адрес' })).toBeVisible();
      await expectNoA11yViolations(page);
      await page.screenshot({ path: `test-results/screens/addresses-form-${theme}.png` });
      // The chooser is reached from the home page, still signed in as the account that has
      // addresses.
      await open(page, '/', theme);
      await page.getByTestId('home-address-pill').click();
      await expect(page.getByRole('heading', { name: 'Куда доставить?' })).toBeVisible();
      await expectNoA11yViolations(page);
      await page.screenshot({ path: `test-results/screens/addresses-chooser-${theme}.png` });
    });

    test('the map address picker with its suggestions open', async ({ page }) => {
      // Reduced motion is requested before the app opens, so styles and scripts that respect the
      // setting see it from the start. The untilStill calls below wait for whatever still moves.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await atDelivery(page, /^Курьером/, theme);
      await openPicker(page);
      await expect(panelTitle(page)).toHaveText(START);
      await untilStill(page);
      await page.screenshot({ path: `test-results/screens/address-picker-start-${theme}.png` });
      await searchBox(page).fill('Профсоюзная');
      // Waiting for the exact number of suggestions, not just the first, keeps the screenshot and
      // the scan from catching a partly filled list.
      await expect(suggestions(page).getByRole('button')).toHaveCount(6);
      await untilStill(page);
      await page.screenshot({ path: `test-results/screens/address-picker-suggestions-${theme}.png` });
      await expectNoA11yViolations(page);
    });

    test('shared link: the list and the expired view', async ({ page }) => {
      // The link names three products, one of them with an id that doesn't exist, and two lines
      // are expected: an unknown product is left out and doesn't spoil the others.
      await open(page, '/s/?t=cart&i=p-901::2,no-such-product::1,p-286::1', theme);
      await expect(page.getByTestId('shared-line')).toHaveCount(2);
      await expectNoA11yViolations(page);
      // Here no entry of the link can be resolved, so the expired view takes the place of a list.
      await open(page, '/s/?i=nothing', theme);
      await expect(page.getByRole('heading', { name: 'Ссылка устарела' })).toBeVisible();
      await expectNoA11yViolations(page);
    });

    test('materials picker', async ({ page }) => {
      await open(page, '/picker', theme);
      await expect(page.getByTestId('picker-step')).toHaveCount(3);
      await expectNoA11yViolations(page);
    });

    test('planner start page with projects', async ({ page }) => {
      // The project is the starter plan with its id and name replaced; they stand after the spread
      // because later keys win. A spread copies own fields only, so the serialiser is given a
      // plain object. Writing the seed with the app's own serialiser keeps it in step with the
      // stored format.
      await gotoApp(page, '/planner', {
        onboardingSeen: true,
        permissionsAsked: true,
        themeMode: theme,
        raw: { flat_plans: flatPlansToJsonText([{ ...FlatPlan.starter(), id: 'plan-a', name: 'Моя квартира' }]) },
      });
      await expect(page.getByTestId('planner-project')).toHaveCount(1);
      await expectNoA11yViolations(page);
    });

    test('design request form', async ({ page }) => {
      await open(page, '/design-request', theme);
      // Role names match by substring unless exact is set, so without it any longer button name
      // containing this word would match as well.
      await page.getByRole('button', { name: 'Кухня', exact: true }).click();
      await page.getByRole('button', { name: 'Лофт' }).click();
      await expectNoA11yViolations(page);
    });

    test('grout colour page: the intro and the results', async ({ page }) => {
      await open(page, '/grout-color', theme);
      await expect(page.getByRole('button', { name: 'Попробовать на примере' })).toBeVisible();
      await expectNoA11yViolations(page);
      await page.getByRole('button', { name: 'Попробовать на примере' }).click();
      await expect(page.getByTestId('grout-match')).toHaveCount(3);
      // The position is counted from the element's top left corner. A fixed point samples the same
      // spot of the picture on each run, whatever the size of the photo on screen.
      await page.getByTestId('grout-photo').click({ position: { x: 40, y: 40 } });
      await expect(page.getByTestId('grout-marker')).toBeVisible();
      await expectNoA11yViolations(page);
    });

    test('3D room page with its lines, the replace sheet, the fixture editor and the name dialog', async ({ page }) => {
      await open(page, '/room3d', theme);
      const room = page.getByTestId('room3d-page');
      await expect(room.getByTestId('room-line')).toHaveCount(4);
      // The picture reports its state through data-painted. The value awaited here is 'work',
      // unlike the '1' of the saved room pictures, so the two waits can't be swapped.
      await expect(room.getByTestId('room-picture')).toHaveAttribute('data-painted', 'work');
      await expectNoA11yViolations(page);
      await room
        .getByRole('button', { name: /^Заменить/ })
        .first()
        .click();
      await expect(page.getByRole('dialog').locator('.r3-option').first()).toBeVisible();
      await expectNoA11yViolations(page);
      await page.keyboard.press('Escape');
      // The replace sheet has to be gone before the next click, since an open dialog can cover the
      // page's buttons and would also stay in the next scan.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await room.getByRole('button', { name: 'Окно', exact: true }).click();
      await expect(room.getByTestId('fixture-editor')).toBeVisible();
      await expectNoA11yViolations(page);
      await room.getByRole('button', { name: 'В Мой дом' }).click();
      // Focus is checked along with presence: the dialog is expected to put the cursor in its text
      // field, so the name can be typed at once.
      await expect(page.getByRole('dialog', { name: 'Название комнаты' }).getByRole('textbox')).toBeFocused();
      await expectNoA11yViolations(page);
    });

    test('updates page', async ({ page }) => {
      await open(page, '/updates', theme);
      await expect(page.getByRole('button', { name: 'Обновить до 1.4.0' })).toBeVisible();
      await expect(page.getByText('у вас')).toBeVisible();
      await expectNoA11yViolations(page);
    });

    test('update sheet, each stage', async ({ page, server }) => {
      // the package waits before it answers, so the download stage holds still to be checked
      await server.fault({ method: 'GET', path: '/app/packages/*', delayMs: 6_000, times: 1 });
      // The harness page is opened directly, without gotoApp, so the theme travels in the address.
      // It is joined with "&" because the query has already begun; the light run adds nothing.
      await page.goto(`/harness/app_update.html?install=ok,error${theme === 'dark' ? '&theme=dark' : ''}`);
      await page.getByRole('button', { name: 'Открыть обновление' }).click();
      const sheet = page.getByRole('dialog', { name: 'Доступна новая версия' });
      await expect(sheet.getByRole('button', { name: 'Обновить' })).toBeVisible();
      await expectNoA11yViolations(page);
      await sheet.getByRole('button', { name: 'Обновить' }).click();
      // The held answer leaves about six seconds in which the progress bar is on screen, and the
      // scan that follows has to fit into them.
      await expect(sheet.getByRole('progressbar')).toBeVisible();
      await expectNoA11yViolations(page);
      // The package is held for 6 s, longer than Playwright's default 5 s for an expectation, so
      // this wait is given 15 s to cover the delay and the download itself.
      await expect(sheet.getByRole('button', { name: 'Установить' })).toBeVisible({ timeout: 15_000 });
      await expectNoA11yViolations(page);
      await sheet.getByRole('button', { name: 'Установить' }).click();
      await expect(sheet.getByRole('alert')).toBeVisible();
      await expectNoA11yViolations(page);
    });

    test('each toast kind', async ({ page }) => {
      await page.goto(theme === 'dark' ? '/harness/widgets.html?theme=dark' : '/harness/widgets.html');
      // Each string serves twice: in the test id of the button that raises the toast, and as the
      // data-kind the toast must then carry. Checking the kind keeps the previous round's toast
      // from being taken for the new one.
      for (const kind of ['success', 'cart', 'favorite', 'order', 'cancel', 'error', 'info']) {
        await page.getByTestId(`toast-${kind}`).click();
        const toast = page.getByTestId('toast');
        await expect(toast).toHaveAttribute('data-kind', kind);
        // once it has slid in, so colours are measured at rest
        await expect(toast).not.toHaveClass(/toast--leaving/);
        // Polls until the toast's own animations have finished. A finished animation can stay in
        // the list while its end state is held, so the play state is tested, not the list's
        // length; an empty list passes at once.
        await expect
          .poll(() => toast.evaluate((el) => el.getAnimations().every((a) => a.playState === 'finished')))
          .toBe(true);
        await expectNoA11yViolations(page, { include: '.toast-region' });
      }
    });

    test('returns: the list, a return and a new return', async ({ page }) => {
      await signIn(page);
      await open(page, '/profile/returns', theme);
      // The comma in the pattern ends the number, so a request such as R-710 would not match.
      await expect(page.getByRole('button', { name: /^Заявка R-71,/ })).toBeVisible();
      await expectNoA11yViolations(page);
      await open(page, '/profile/returns/71', theme);
      await expect(page.getByRole('heading', { name: 'R-71' })).toBeVisible();
      await expectNoA11yViolations(page);
      // A new return needs an order to start from, which the address supplies as a query
      // parameter.
      await open(page, '/profile/returns/new?order=TM-240601', theme);
      await expect(page.getByRole('heading', { name: 'Что возвращаете' })).toBeVisible();
      await expectNoA11yViolations(page);
    });

    test('orders: the list, a live order, a fresh one and a cancelled one', async ({ page }) => {
      await signIn(page, DEMO_USERS.marina);
      await open(page, '/profile/orders', theme);
      await expect(page.getByTestId('order-card').first()).toBeVisible();
      await expectNoA11yViolations(page);
      // The last number contains a space and a slash, so it also tests how order numbers are
      // carried in an address.
      for (const number of ['TM-250070', 'TM-250101', 'TM 2500/30']) {
        // Encoding turns "TM 2500/30" into "TM%202500%2F30". Left as it is, the slash would split
        // the number into two path segments and the route would not receive it whole.
        await open(page, `/profile/orders/${encodeURIComponent(number)}`, theme);
        await expect(page.getByTestId('order-status-card')).toBeVisible();
        await expectNoA11yViolations(page);
      }
    });

    // test.slow triples the time limit; with Playwright's default that is 90 s instead of 30 s, to
    // cover a sign-in, three page loads and the scans.
    test('order requests: the courier and review cards and the three sheets', async ({ page }) => {
      // six axe runs in one test
      test.slow();
      await signIn(page, DEMO_USERS.marina);
      await open(page, '/profile/orders/TM-250070', theme);
      await expect(page.getByTestId('courier-card')).toBeVisible();
      await expectNoA11yViolations(page);
      await page.getByRole('button', { name: 'Поддержка', exact: true }).first().click();
      await expect(page.getByRole('dialog', { name: 'Помощь по заказу' })).toBeVisible();
      await expectNoA11yViolations(page);
      await open(page, '/profile/orders/TM-250050', theme);
      await expect(page.getByTestId('delivery-review')).toBeVisible();
      await expectNoA11yViolations(page);
      // Choosing a rating on the card is what opens the review sheet, so there is no separate
      // button to press.
      await page.getByTestId('delivery-review').getByRole('button', { name: '3 из 5' }).click();
      await expect(page.getByRole('dialog', { name: 'Как прошла доставка?' })).toBeVisible();
      await expectNoA11yViolations(page);
      // The review sheet is closed first, because the documents button lies on the page beneath
      // it.
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Документы' }).click();
      await expect(page.getByRole('dialog', { name: 'Документы по заказу' })).toBeVisible();
      await expectNoA11yViolations(page);
      await open(page, '/profile/orders/TM-250040', theme);
      // The same card stands on an order that has already been reviewed, so its presence doesn't
      // tell the two states apart; the thank-you text does.
      await expect(page.getByTestId('delivery-review')).toContainText('Спасибо за отзыв о доставке!');
      await expectNoA11yViolations(page);
    });

    test('welcome slides', async ({ page }) => {
      // Unlike the rest of this group, the slides are opened with onboarding not yet seen, so the
      // open helper, which fixes that flag to true, can't be used.
      await gotoApp(page, '/welcome', { onboardingSeen: false, permissionsAsked: true, themeMode: theme });
      await expect(page.getByRole('heading').first()).toBeVisible();
      // the texts fade in (a frame clock) once the splash lifts: contrast is judged on the settled slide
      await expect(page.locator('.onb-slide__texts').first()).toHaveCSS('opacity', '1');
      await expectNoA11yViolations(page);
    });

    test('notification centre with items and empty, and its settings sheet', async ({ page }) => {
      const centre = page.getByTestId('notifications-page');
      // Between them the three items cover unread and read, with and without a link, with and
      // without an image, and three different ages, so one scan meets several forms of the row.
      const seeded = notificationPrefs([
        { id: 'o1', kind: 'order', title: 'Заказ собран', action: 'Мои заказы', link: '/compare' },
        { id: 'p1', kind: 'promo', daysAgo: 1, title: 'Скидка', action: 'Открыть', image: '/missing.png' },
        { id: 's1', kind: 'stock', daysAgo: 5, title: 'Снова в наличии', read: true, action: 'Посмотреть' },
      ]);
      await gotoApp(page, '/notifications', {
        onboardingSeen: true,
        permissionsAsked: true,
        themeMode: theme,
        raw: seeded,
      });
      await expect(centre.getByTestId('notification')).toHaveCount(3);
      await expectNoA11yViolations(page);
      await centre.getByRole('button', { name: 'Настройки уведомлений' }).click();
      await expect(page.getByRole('dialog', { name: 'Настройки уведомлений' })).toBeVisible();
      await expectNoA11yViolations(page);

      // The second visit seeds a list with no items in place of the three, which also leaves the
      // settings sheet behind.
      await gotoApp(page, '/notifications', {
        onboardingSeen: true,
        permissionsAsked: true,
        themeMode: theme,
        raw: notificationPrefs([]),
      });
      await expect(centre.getByRole('heading', { name: 'Новых уведомлений нет' })).toBeVisible();
      await expectNoA11yViolations(page);
    });

    test('company cabinet: the home tab and the registration, with suggestions and a picked company', async ({
      page,
    }) => {
      await signIn(page, DEMO_USERS.vera);
      // the cart's tier banner
      await addFromCatalog(page, 1, theme);
      // The cart is entered through the button on the toast. A toast is short-lived, so this click
      // has to follow the adding step directly.
      await page.getByTestId('toast').getByRole('button', { name: 'Корзина' }).click();
      // Sections that are not in use can stay in the DOM marked inert. Excluding them limits the
      // match to the section the user can reach, so a copy elsewhere can't satisfy the wait or
      // make it ambiguous.
      await expect(page.locator('section:not([inert]) .corp-banner')).toBeVisible();
      await expectNoA11yViolations(page);
      await page.screenshot({ path: `test-results/company/banner-${theme}.png` });

      await open(page, '/company', theme);
      await expect(page.getByText('Сэкономлено на опте')).toBeVisible();
      await expectNoA11yViolations(page);
      await page.screenshot({ path: `test-results/company/home-${theme}.png`, fullPage: true });

      // The same address shows the registration to this account, while the previous one got the
      // cabinet's home tab. The route is opened again to load under the new sign-in.
      await signIn(page, DEMO_USERS.timur);
      await open(page, '/company', theme);
      // Three letters are enough to bring up suggestions; the company expected below contains them
      // at the start of a word.
      await page.getByLabel('ИНН или название компании').fill('пли');
      await expect(page.getByRole('button', { name: /ООО «Плиточный двор»/ })).toBeVisible();
      await expectNoA11yViolations(page);
      await page.screenshot({ path: `test-results/company/registration-${theme}.png` });
      await page.getByRole('button', { name: /ООО «Плиточный двор»/ }).click();
      await page.getByRole('radio', { name: 'Магазин' }).click();
      // The checked state is awaited so that the scan measures the radio's selected colours, not
      // those it had before the click.
      await expect(page.getByRole('radio', { name: 'Магазин' })).toHaveAttribute('aria-checked', 'true');
      await expectNoA11yViolations(page);
      await page.screenshot({ path: `test-results/company/registration-picked-${theme}.png` });
    });

    test('company cabinet: the carts, documents and employees tabs and the invitation sheet', async ({ page }) => {
      await signIn(page, DEMO_USERS.vera);
      await open(page, '/company', theme);
      // Each pair holds a tab and a text that appears once its contents have loaded. The const
      // assertion keeps the pairs as tuples, so both parts destructure as strings.
      for (const [tab, ready] of [
        ['Корзина', 'Итого'],
        ['Документы', 'Счёт №118'],
        ['Сотрудники', 'Сотрудники · 11 из 12'],
      ] as const) {
        await page.getByRole('tab', { name: tab }).click();
        // With exact set, "Итого" has to be an element's whole text. A substring match could hit
        // several longer lines and fail as ambiguous.
        await expect(page.getByText(ready, { exact: true })).toBeVisible();
        await expectNoA11yViolations(page);
        await page.screenshot({ path: `test-results/company/tab-${tab}-${theme}.png`, fullPage: true });
      }
      await page.getByRole('button', { name: 'Пригласить сотрудника' }).click();
      await expect(page.getByRole('dialog', { name: 'Пригласить сотрудника' })).toBeVisible();
      await expectNoA11yViolations(page);
      await page.screenshot({ path: `test-results/company/invite-${theme}.png` });
    });

    test('shopping lists, one list and the estimate sheet', async ({ page }) => {
      // These are stored lines, with name and price kept beside the ids. At the prices given here
      // they come to 2 × 449 + 500 = 1398, though the test checks that a total is shown and not
      // its amount.
      const items = [
        { product_id: 'p-902', pack_id: 'x', name: 'Клей монтажный', pack: '0,29 кг', price: 449, image: null, qty: 2 },
        { product_id: 'p-901', pack_id: 'y', name: 'Затирка цементная', pack: '5 кг', price: 500, image: null, qty: 1 },
      ];
      // One list has goods and the other has none, so a single scan of the overview covers both
      // kinds of card. The full one is then opened for the estimate.
      const lists = [
        { id: '1', name: 'Ванная', updated: '2026-01-02T10:00:00.000', items },
        { id: '2', name: 'Кухня', updated: '2026-01-01T10:00:00.000', items: [] },
      ];
      await gotoApp(page, '/lists', {
        onboardingSeen: true,
        permissionsAsked: true,
        themeMode: theme,
        raw: { shopping_lists: JSON.stringify(lists) },
      });
      // Finds a test id within sections that aren't inert. After moving from the overview to a
      // list, the earlier page may still be in the DOM, and this keeps it out of the lookups.
      const shown = (id: string) => page.locator(`section:not([inert]) [data-testid="${id}"]`);
      await expect(shown('lists-page').getByText('Пустой список')).toBeVisible();
      await expectNoA11yViolations(page);
      await page.screenshot({ path: `test-results/screens/lists-${theme}.png` });
      await shown('lists-page')
        .getByRole('button', { name: /Ванная/ })
        .click();
      await expect(shown('list-page').getByText('Смета для заказчика')).toBeVisible();
      await expectNoA11yViolations(page);
      await page.screenshot({ path: `test-results/screens/list-${theme}.png` });
      await shown('list-page')
        .getByRole('button', { name: /Смета для заказчика/ })
        .click();
      await expect(page.getByRole('dialog').getByTestId('estimate-total')).toBeVisible();
      // The total can be visible while the sheet is still moving. Waiting for rest gives the scan
      // its final colours and the screenshot its final position.
      await untilStill(page);
      await expectNoA11yViolations(page);
      await page.screenshot({ path: `test-results/screens/estimate-${theme}.png` });
    });

    test('the favourites tab', async ({ page }) => {
      await open(page, '/product/p-902', theme);
      await page.locator('.pd-gallery-card').getByRole('button', { name: 'В избранное' }).click();
      // The button's changed name shows that the click has taken effect. Leaving the page before
      // that could lose the favourite the next step needs.
      await expect(
        page.locator('.pd-gallery-card').getByRole('button', { name: 'Убрать из избранного' }),
      ).toBeVisible();
      // This is a full page load, so the favourite has to outlast the page that added it. The call
      // itself passes no theme or other settings.
      await page.goto('/favorites');
      const favorites = page.locator('section:not([inert]) [data-testid="favorites-page"]');
      await expect(favorites.getByText('1 ТОВАР')).toBeVisible();
      // Having bypassed gotoApp, the test waits for the splash itself. It gets 8 s, since a splash
      // still lying over the page would be scanned along with it.
      await expect(page.getByTestId('app-splash')).toHaveCount(0, { timeout: 8_000 });
      await expectNoA11yViolations(page);
      await page.screenshot({ path: `test-results/screens/favorites-${theme}.png` });
    });
  });
}

// Stands outside the palette loop, because the document's language and description don't depend on
// colours; one run is enough.
test('the page says in Russian what the app is', async ({ page }) => {
  await gotoApp(page, '/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /^Тесморвик — магазин плитки/);
});

// People who steer by voice say the words they see on a control, so those words must be part of
// its accessible name. The helpers here read the first and check them against the second.
test.describe('label in name', () => {
  /** The lines a control shows, without its screen-reader-only words. */
  const shownLines = (control: ReturnType<Page['locator']>) =>
    control.evaluate((el) => {
      // Hides the words meant for screen readers alone and the decorative parts, reads the text,
      // then lifts the hiding. It works because innerText follows rendering and skips anything
      // with display none, which textContent would include. It all happens in one synchronous
      // call, so the page isn't painted in between.
      const hidden = [...el.querySelectorAll<HTMLElement>('.tm-sr-only, [aria-hidden="true"]')];
      for (const h of hidden) h.style.setProperty('display', 'none');
      const text = (el as HTMLElement).innerText;
      for (const h of hidden) h.style.removeProperty('display');
      // innerText breaks lines between blocks, and those breaks separate the parts of a label.
      // Runs of whitespace, no-break spaces included, shrink to one plain space and blank lines
      // go: "5  кг\n\n500 ₽" becomes "5 кг" and "500 ₽".
      return text
        .split('\n')
        .map((l) => l.replace(/\s+/g, ' ').trim())
        .filter(Boolean);
    });
  // a space shown may be a no-break one in the name
  const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/ /g, '\\s');
  /** The accessible name holds every shown line, in order. */
  const expectLabelInName = async (control: ReturnType<Page['locator']>) => {
    const lines = await shownLines(control);
    // Guards the pattern below: with no lines it would be an empty expression, which matches any
    // name, and the check would pass without testing anything.
    expect(lines.length).toBeGreaterThan(0);
    // The lines are joined with ".*", so "5 кг" and "500 ₽" become 5\sкг.*500\s₽. The name may
    // have extra words before, between or after them, but a missing or reordered line fails.
    await expect(control).toHaveAccessibleName(new RegExp(lines.map(escape).join('.*')));
  };

  test("the catalog's search field, the product's rating and each pack tile are named by what they show", async ({
    page,
  }) => {
    await gotoApp(page, '/catalog');
    const search = page.locator('section:not([inert]) .cat-search__field');
    // Reading a control's text waits for it to be attached, not to be visible, so visibility is
    // made certain first.
    await expect(search).toBeVisible();
    await expectLabelInName(search);
    await expect(search).toHaveAccessibleName(/^Поиск по каталогу: /);

    // No settings are passed, hence the undefined; the buy bar is handed over as the sign that the
    // page is ready.
    await gotoApp(page, '/product/p-901', undefined, { ready: page.getByTestId('buy-bar') });
    const rating = page.getByRole('button', { name: /^Рейтинг/ });
    await expectLabelInName(rating);
    // A plain string must match the whole name, unlike the patterns above, so this also fixes the
    // order of words, the decimal comma and the separator.
    await expect(rating).toHaveAccessibleName('Рейтинг из 5: 3,8 · 5 отзывов');
    const tiles = page.getByRole('group', { name: 'Фасовка' }).getByRole('button');
    // count and all report what is there at that instant and don't wait. Demanding more than one
    // tile keeps the loop below from passing over an empty set.
    expect(await tiles.count()).toBeGreaterThan(1);
    for (const tile of await tiles.all()) await expectLabelInName(tile);
  });
});
