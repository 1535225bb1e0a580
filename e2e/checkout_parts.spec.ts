/*
 * Drives the checkout building blocks in a browser on a harness page: the company form with its
 * lookup by INN, the attached requisites card, the delivery and payment tiles and the points
 * blocks. The company tests start in openAsCompany, which leaves the INN field ready to fill; the
 * tile and points tests load the page directly. The server fixture steps in just where a lookup
 * has to fail. The last tests repeat one walk per theme, saving screenshots and running the
 * accessibility check.
 */
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './a11y';
import { untilStill, toast } from './app_helpers';
import { expect, test } from './fixtures';

const PARTS = '/harness/checkout_parts.html';
/**
 * getByLabel matches part of a label by default; exact keeps this to the one field even if a
 * longer label contains the same letters.
 */
const inn = (page: Page) => page.getByLabel('ИНН', { exact: true });
const kpp = (page: Page) => page.getByLabel('КПП', { exact: true });

/**
 * Waits for the courier tile before clicking, as a sign that the page has drawn, and for the INN
 * field afterwards, so callers can fill it at once. The theme goes in the query string, so it is
 * fixed when the page loads.
 */
async function openAsCompany(page: Page, theme = 'light') {
  await page.goto(`${PARTS}?theme=${theme}`);
  await expect(page.getByRole('button', { name: /Курьером по Москве/ })).toBeVisible();
  await page.getByRole('button', { name: /^Компания или ИП/ }).click();
  await expect(inn(page)).toBeVisible();
}

test.describe('checkout parts', () => {
  test('a valid INN known to the store fills the company in; an unknown one says so', async ({ page }) => {
    await openAsCompany(page);
    await expect(page.getByText('Введите ИНН — остальное заполним сами.')).toBeVisible();
    // The last digit is a checksum: the first nine digits times 2, 4, 10, 3, 5, 9, 4, 6, 8 add up
    // to 176, and 176 mod 11 is 0. No button is pressed here: filling in a valid number is enough
    // to start the lookup.
    await inn(page).fill('7701234560');
    await expect(page.getByText('Нашли — проверьте данные ниже.')).toBeVisible();
    await expect(page.getByLabel('Название организации или ИП')).toHaveValue('ООО «СтройПлюс»');
    await expect(kpp(page)).toHaveValue('770101001');

    await inn(page).fill('7707083893'); // valid, but the store does not know it
    await expect(page.getByText('Не нашли по ИНН — заполните вручную.')).toBeVisible();
  });

  test('a failing lookup lets the buyer fill the fields by hand', async ({ page, server }) => {
    await server.failing('GET', '/checkout/company', 500, 1);
    await openAsCompany(page);
    // This number passes the checksum too (150 mod 11 is 7), so the message below comes from the
    // failed lookup and not from validation.
    await inn(page).fill('5027123457');
    await expect(page.getByText('Поиск не сработал — заполните вручную.')).toBeVisible();
    await page.getByLabel('Название организации или ИП').fill('ООО «Мой двор»');
    await expect(page.getByLabel('Название организации или ИП')).toHaveValue('ООО «Мой двор»');
  });

  test('a 12-digit INN hides the KPP; a mistyped one gets its message from the search button', async ({ page }) => {
    await openAsCompany(page);
    // Checked first, so that the missing field below is known to be the effect of the 12-digit
    // number.
    await expect(kpp(page)).toBeVisible();
    await inn(page).fill('771234567859');
    await expect(kpp(page)).toHaveCount(0);
    await expect(page.getByLabel('Название организации или ИП')).toHaveValue('ИП Кузнецов Андрей Викторович');

    // One digit away from the valid 7701234560, so the checksum fails. The KPP still comes back:
    // it follows the length of the number, not its validity.
    await inn(page).fill('7701234561');
    await expect(kpp(page)).toBeVisible();
    await page.getByRole('button', { name: 'Найти по ИНН' }).click();
    await expect(page.getByText('ИНН с ошибкой — проверьте цифры.')).toBeVisible();
  });

  test('an attached requisites card shows as a chip, and removing it brings the button back', async ({ page }) => {
    await openAsCompany(page);
    // Not awaited yet: the chooser opens on the click below, so awaiting here would hang, and
    // starting to listen after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Прикрепить карточку предприятия' }).click();
    // The file is built in memory, so the test needs no sample on disk; the chip is checked by
    // file name, which is why a bare PDF header will do.
    await (
      await chooser
    ).setFiles({
      name: 'Карточка предприятия СтройПлюс.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4'),
    });
    await expect(page.getByText('Карточка предприятия СтройПлюс.pdf')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Прикрепить карточку предприятия' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Убрать файл Карточка предприятия СтройПлюс.pdf' }).click();
    await expect(page.getByRole('button', { name: 'Прикрепить карточку предприятия' })).toBeVisible();
  });

  test('a card larger than 10 MB is refused with a toast', async ({ page }) => {
    await openAsCompany(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Прикрепить карточку предприятия' }).click();
    // 10 * 1024 * 1024 + 1 is 10 485 761 bytes, a single byte over 10 MB counted in 1024s.
    await (
      await chooser
    ).setFiles({ name: 'scan.png', mimeType: 'image/png', buffer: Buffer.alloc(10 * 1024 * 1024 + 1) });
    await expect(toast(page, 'Файл больше 10 МБ — пришлите его менеджеру на e-mail.')).toBeVisible();
    // The button is replaced by a chip once a card is attached, so seeing it here means the file
    // was not taken.
    await expect(page.getByRole('button', { name: 'Прикрепить карточку предприятия' })).toBeVisible();
  });

  test('a tile shows its detail only while selected; the payments follow the delivery', async ({ page }) => {
    await page.goto(PARTS);
    const courier = page.getByRole('button', { name: /Курьером по Москве/ });
    await expect(courier).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByLabel('Улица и дом')).toHaveCount(0);
    await courier.click();
    await expect(courier).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByLabel('Улица и дом')).toBeVisible();
    const payments = page.getByRole('region', { name: 'Оплата' });
    // Picks a payment that exists for the courier only, so the switch to pickup below has to drop
    // a selected option, not just an idle one.
    await payments.getByRole('button', { name: /Наличными курьеру/ }).click();
    await page.getByRole('button', { name: /Самовывоз из магазина/ }).click();
    await expect(page.getByLabel('Улица и дом')).toHaveCount(0);
    await expect(payments.getByRole('button', { name: /Наличными курьеру/ })).toHaveCount(0);
    // The text check needs the locator to match a single element, so this also proves that exactly
    // one payment is pressed after the switch.
    await expect(payments.getByRole('button', { pressed: true })).toHaveText(/При получении/);
  });

  test('the points blocks: the hint, earn or discount, and the switch', async ({ page }) => {
    await page.goto(PARTS);
    await expect(page.getByRole('button', { name: /Активируйте бонусную карту/ })).toBeVisible();
    const withPoints = page.getByRole('region', { name: 'Карта с баллами' });
    const toggle = withPoints.getByRole('switch');
    await expect(withPoints.getByText('Списать баллы')).toBeVisible();
    await toggle.click();
    await expect(toggle).toBeChecked();
    // 30 % of 7 610 ₽ is 2 283: the whole balance of 1 200 may be spent
    await expect(withPoints.getByText('Списываем 1 200 баллов')).toBeVisible();
    await withPoints.getByRole('radio', { name: /Скидкой прямо сейчас/ }).click();
    await expect(withPoints.getByRole('radio', { name: /Скидкой прямо сейчас/ })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // gift points pay only for the goods that earn points: 400 of 500 are gifts, the tiles earn on 5 160 ₽
    const gifts = page.getByRole('region', { name: 'Подарочные баллы' });
    // The anchors make the whole text match, so a larger amount ending in 500 would not pass.
    await expect(gifts.getByText(/^Списываем 500 баллов$/)).toBeVisible();
  });

  for (const theme of ['light', 'dark']) {
    test(`the parts look right (${theme})`, async ({ page }) => {
      await openAsCompany(page, theme);
      await inn(page).fill('7701234560');
      await expect(page.getByText('Нашли — проверьте данные ниже.')).toBeVisible();
      await page.getByRole('button', { name: /Курьером по Москве/ }).click();
      await untilStill(page);
      // Only writes a picture for a person to look at; nothing is compared with a stored image.
      // The theme in the name keeps the two runs apart.
      await page.screenshot({ path: test.info().outputPath(`checkout-parts-${theme}.png`), fullPage: true });
      await expectNoA11yViolations(page);
      const points = page.getByRole('region', { name: 'Карта с баллами' });
      await points.getByRole('switch').click();
      // The next screenshot covers the viewport, not the full page, so the scroll position decides
      // what it shows.
      await page.getByRole('region', { name: 'Подарочные баллы' }).scrollIntoViewIfNeeded();
      await expect(points.getByRole('switch')).toBeChecked();
      await untilStill(page);
      await page.screenshot({ path: test.info().outputPath(`checkout-points-${theme}.png`) });
    });
  }
});
