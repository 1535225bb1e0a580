/*
 * Pins the texts of the saved calculation and tool cards and the purchase-month mask. The
 * functions under test are pure, so the cases are mostly tables of input and expected text, with
 * small builders supplying a whole calculation or device around the one value that matters.
 */
import { describe, expect, it } from 'vitest';
import { SavedCalc } from '../../domain/saved_calc';
import { UserDevice } from '../../domain/user_device';
import { calcMeta, deviceLine, monthYearFormat, packsWord, roomLabel, tileLine } from './tool_words';

/**
 * A complete calculation that each case overrides in part. `updated` is null by default, so the
 * date stays out of the meta line unless a case sets it.
 */
const calc = (over: Partial<SavedCalc> = {}) =>
  new SavedCalc({
    id: 'c-1',
    name: 'Ванная',
    room: 'bath',
    grout: 'cement',
    tile: '600,300',
    joint: 2,
    depth: 8,
    area: 12.5,
    kg: 3.2,
    packs: 2,
    updated: null,
    ...over,
  });

describe('saved calculation texts', () => {
  // The last two digits decide before the last one: 11 takes the many form although it ends in 1,
  // while 21 is back to the singular.
  it.each([
    [1, 'упаковка'],
    [3, 'упаковки'],
    [5, 'упаковок'],
    [11, 'упаковок'],
    [21, 'упаковка'],
    [0, 'упаковок'],
  ])('%i packs take "%s"', (n, word) => expect(packsWord(n)).toBe(word));

  it.each([
    ['bath', 'Ванная'],
    ['other', 'Другое'],
    ['terrace', 'Помещение'],
    ['', 'Помещение'],
    // keys of every object are no rooms
    ['constructor', 'Помещение'],
    ['toString', 'Помещение'],
  ])('room key "%s" is labelled "%s"', (key, label) => expect(roomLabel(key)).toBe(label));

  // The number of comma-separated parts decides, not what they hold: "," splits into two empty
  // parts and still gives a line.
  it.each([
    ['600,300', 'Плитка 600×300 мм · шов 2 мм · глубина 8 мм'],
    ['600', null],
    ['600,300,10', null],
    ['', null],
    [',', 'Плитка × мм · шов 2 мм · глубина 8 мм'],
  ])('tile text "%s" gives the line %j', (tile, line) => expect(tileLine(calc({ tile }))).toBe(line));

  it('prints fractional joints the Russian way', () => {
    expect(tileLine(calc({ joint: 1.5, depth: 10 }))).toBe('Плитка 600×300 мм · шов 1,5 мм · глубина 10 мм');
  });

  it('joins the room, the grout word and, when known, the date', () => {
    expect(calcMeta(calc({ room: 'kitchen', grout: 'epoxy' }))).toBe('Кухня · эпоксидная');
    // Any grout other than 'epoxy' gets the cement word.
    expect(calcMeta(calc({ room: 'x', grout: 'anything' }))).toBe('Помещение · цементная');
    // Month 2 is March, as JavaScript counts months from zero. The pattern is open at its end, so
    // text after the year is accepted.
    expect(calcMeta(calc({ updated: new Date(2026, 2, 5, 12) }))).toMatch(/^Ванная · цементная · 5 марта 2026/);
  });
});

describe('tool texts', () => {
  const device = (model: string, bought: string) => new UserDevice({ id: 'd', type: 'Миксер', model, bought });
  it.each([
    ['', '', 'Модель не указана'],
    ['', '09.2026', 'куплен 09.2026'],
    ['M1', '', 'M1'],
    ['M1', '09.2026', 'M1 · куплен 09.2026'],
  ])('model "%s", bought "%s" → "%s"', (model, bought, line) => expect(deviceLine(device(model, bought))).toBe(line));
});

describe('the purchase-month mask', () => {
  const typed = (text: string, caret = text.length) => monthYearFormat({ text: '', caret: 0 }, { text, caret });
  it.each([
    ['0', '0'],
    ['09', '09'],
    ['092', '09.2'],
    ['092026', '09.2026'],
    ['0920267', '09.2026'],
    ['09.20261', '09.2026'],
    ['ab0 9-20x26', '09.2026'],
    ['мм.гггг', ''],
    ['  ', ''],
    ['', ''],
  ])('"%s" shows "%s" with the caret at its end', (input, shown) =>
    expect(typed(input)).toEqual({ text: shown, caret: shown.length }),
  );

  it('puts the caret at the end even after an edit in the middle', () => {
    // The digits left are 02026, so the dot moves behind the second one and the result is
    // "02.026"; the caret goes from 1 to 6.
    expect(monthYearFormat({ text: '09.2026', caret: 7 }, { text: '0.2026', caret: 1 })).toEqual({
      text: '02.026',
      caret: 6,
    });
  });

  it('typing six digits one by one gives the masked month', () => {
    let value = { text: '', caret: 0 };
    // Each masked result is fed back in, so the dot is stripped and put in again at every step.
    // The seventh digit, 7, is cut off.
    for (const d of '0920267') value = monthYearFormat(value, { text: value.text + d, caret: value.text.length + 1 });
    expect(value).toEqual({ text: '09.2026', caret: 7 });
  });
});
