/*
 * Has the page make the room's PDF and inspects the real bytes with the poppler command-line
 * tools, which must be installed where the tests run: pdftotext for the words, pdfimages for the
 * picture sizes. Two tests use a harness page, the last one the app itself; a tool that exits with
 * an error fails its test, because execFileSync throws.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gotoApp } from './app_helpers';
import { expect, test } from './fixtures';

const status = (page: import('@playwright/test').Page) => page.locator('#status');

test('the scheme of a room is shared as one PDF file with its name, text and sharp pictures', async ({ page }) => {
  await page.goto('/harness/room_pdf.html');
  await page.getByRole('button', { name: 'Сделать PDF' }).click();
  await expect(status(page)).toContainText('Готово: Схема_Кухня_у_окна_2-й_этаж.pdf, application/pdf', {
    timeout: 30_000,
  });
  // The harness leaves the file as base64 on window; it is read only after the status reports
  // success.
  const pdf = Buffer.from(await page.evaluate(() => (window as unknown as { __pdf: string }).__pdf), 'base64');
  expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
  const dir = mkdtempSync(join(tmpdir(), 'room-pdf-'));
  const file = join(dir, 'scheme.pdf');
  writeFileSync(file, pdf);
  const text = execFileSync('pdftotext', ['-layout', file, '-']).toString();
  for (const piece of ['TESMORVIK', 'Кухня «у окна»: 2-й этаж', 'м²', 'Товары для комнаты', '₽', 'После ремонта'])
    expect(text.replace(/T E S M O R V I K/, 'TESMORVIK')).toContain(piece);
  // the first page rendered at 150 dpi for a look; the pictures carry 2.5 pixels per point
  execFileSync('pdftoppm', ['-png', '-r', '150', '-f', '1', '-l', '2', file, 'test-results/room-pdf']);
  const images = execFileSync('pdfimages', ['-list', file]).toString();
  // Width and height in pixels: at 2.5 per point, 1900 × 1550 fills 760 × 620 points.
  expect(images).toMatch(/\b1900\s+1550\b/);
  expect(images).toMatch(/\b1600\s+1100\b/);
});

test('with its font unreachable the scheme fails instead of coming out without text', async ({ page }) => {
  // Set before the page loads, so that no font request can get through first.
  await page.route('**/*.ttf', (route) => route.abort());
  await page.goto('/harness/room_pdf.html');
  await page.getByRole('button', { name: 'Сделать PDF' }).click();
  await expect(status(page)).toHaveText('Ошибка: PdfFontError', { timeout: 30_000 });
});

test('"Схема PDF" on the 3D room page hands the scheme over as a file', async ({ page }) => {
  await gotoApp(page, '/room3d');
  // Skips sections marked inert, where a second copy of the page would make the locator ambiguous.
  const room = page.locator('section:not([inert]) [data-testid="room3d-page"]');
  await expect(room.getByTestId('room-line')).toHaveCount(4);
  // a browser without a file share sheet saves the file instead
  const download = page.waitForEvent('download', { timeout: 30_000 });
  // The download listener is already waiting, so a quick download cannot be missed.
  await room.getByRole('button', { name: 'Схема PDF' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Схема_Ванная.pdf');
  const path = await file.path();
  const text = execFileSync('pdftotext', [path, '-']).toString();
  expect(text).toContain('Товары для комнаты');
});
