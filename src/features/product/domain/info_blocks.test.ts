/*
 * Covers the small rules behind a product page's information blocks: prices and bonus points,
 * video links, the split of characteristics, and the subject of a question. The functions are
 * called directly with plain values, and nothing is rendered. Most tables sit on a boundary, such
 * as a rounding half, a length limit or the order of competing matches, so a small change of a
 * rule shows up as one named row.
 */
import { describe, expect, it } from 'vitest';
import { PackOption } from '../../catalog/model';
import { bonusChipText, discountPercent, hasOldPrice, perUnitPrice } from './price_lines';
import { cutGraphemes, questionSubject } from './question_subject';
import { foldIconFor, isLongSpec, specsButtonText, splitSpecs } from './specs_split';
import { openableVideos, openableVideoUrl, videoServiceLabel } from './video_links';

/**
 * Gives the required fields neutral values, so a test names only the ones it is about.
 */
const pack = (init: Partial<ConstructorParameters<typeof PackOption>[0]>) =>
  new PackOption({ id: 'p', amount: 1, price: 100, ...init });

describe('price card', () => {
  // The result is a whole percent: 500 off 3490 is 14.3 and becomes 14. Halves such as 0.5 and 1.5
  // go up, to 1 and 2.
  it.each([
    { price: 750, old: 1000, want: 25 },
    { price: 2990, old: 3490, want: 14 },
    { price: 995, old: 1000, want: 1 },
    // the double-precision product lies just under 7.5
    { price: 925, old: 1000, want: 7 },
    { price: 1, old: 3, want: 67 },
    { price: 985, old: 1000, want: 2 },
  ])('$price of $old is −$want %', ({ price, old, want }) => expect(discountPercent(price, old)).toBe(want));

  // The comparison is strict, so an old price equal to the current one does not count as a
  // discount.
  it('counts an old price only above the price', () => {
    expect(hasOldPrice(pack({ price: 100, oldPrice: 100 }))).toBe(false);
    expect(hasOldPrice(pack({ price: 100, oldPrice: 90 }))).toBe(false);
    expect(hasOldPrice(pack({ price: 100 }))).toBe(false);
    expect(hasOldPrice(pack({ price: 100, oldPrice: 120 }))).toBe(true);
  });

  // 1500 for 25 кг is 60 a kilogram. Pieces and square metres get no unit price, and an amount of
  // 0 gives undefined instead of an infinite price.
  it.each([
    { amount: 25, unit: 'кг', price: 1500, want: 60 },
    { amount: 2.5, unit: 'л', price: 1000, want: 400 },
    { amount: 10, unit: 'шт', price: 1000, want: undefined },
    { amount: 1.44, unit: 'м²', price: 1290, want: undefined },
    { amount: 0, unit: 'кг', price: 1000, want: undefined },
  ])('per unit of $amount $unit for $price: $want', ({ amount, unit, price, want }) =>
    expect(perUnitPrice(pack({ amount, unit, price }))).toBe(want),
  );

  // The Russian ending follows the last digit, except that 11 and 12 take the form for many. 112
  // shows that the last two digits decide this, not the whole number.
  it.each([
    [1, '+1 балл на карту'],
    [3, '+3 балла на карту'],
    [11, '+11 баллов на карту'],
    [12, '+12 баллов на карту'],
    [21, '+21 балл на карту'],
    [25, '+25 баллов на карту'],
    [112, '+112 баллов на карту'],
  ])('%i points: %j', (points, want) => expect(bonusChipText(points)).toBe(want));
});

describe('videos', () => {
  // The hosts are fragments looked for in the address: 'youtu' fits both youtube.com and youtu.be.
  // VK needs two of them, and 'vk.com/video' includes the path so that a wall post is not labelled
  // as a VK video.
  const hosts = { youtube: 'youtu', rutube: 'rutube.ru', vk: ['vkvideo.ru', 'vk.com/video'] };
  it.each([
    ['https://www.youtube.com/watch?v=1', 'YouTube'],
    ['https://YOUTU.BE/abc', 'YouTube'],
    ['https://rutube.ru/video/1/', 'Rutube'],
    ['https://vk.com/video-1_2', 'VK Видео'],
    ['https://vkvideo.ru/video-1_2', 'VK Видео'],
    ['https://vk.com/wall-1', 'Видео'],
    ['https://example.com/clip.mp4', 'Видео'],
    // the order decides: a Rutube address that names YouTube in its path is YouTube's
    ['https://rutube.ru/youtube', 'YouTube'],
  ])('%s is %s', (url, label) => expect(videoServiceLabel(url, hosts)).toBe(label));

  // Only http and https addresses are accepted. Surrounding spaces are cut from the returned
  // address, while other schemes and text that is no address give undefined.
  it.each([
    ['https://rutube.ru/video/1/', 'https://rutube.ru/video/1/'],
    ['  http://example.com/a  ', 'http://example.com/a'],
    ['javascript:alert(1)', undefined],
    ['intent://scan#Intent;end', undefined],
    ['file:///etc/passwd', undefined],
    ['не адрес', undefined],
    ['', undefined],
  ])('%j opens as %j', (url, want) => expect(openableVideoUrl(url)).toBe(want));

  it('leaves out the videos whose address is refused, keeping the order of the others', () => {
    const v = (url: string) => ({ url });
    const kept = openableVideos([v('https://a.ru/1'), v('javascript:alert(1)'), v('не адрес'), v('http://b.ru/2')]);
    expect(kept.map((x) => x.url)).toEqual(['https://a.ru/1', 'http://b.ru/2']);
  });
});

describe('characteristics', () => {
  const spec = (value: string, name = 'Вес') => ({ name, value });
  // The limit is inclusive: 70 code units are still short and 71 are long. A line break makes a
  // value long whatever its length.
  it.each([
    { value: 'a'.repeat(70), long: false },
    { value: 'a'.repeat(71), long: true },
    { value: 'две\nстроки', long: true },
    { value: '', long: false },
  ])('a value of $value.length code units is long: $long', ({ value, long }) =>
    expect(isLongSpec(spec(value))).toBe(long),
  );

  it('keeps the order in both groups', () => {
    // 'б' is long because of its line break and 'г' because of its 80 characters, so both reasons
    // are mixed with short values in one list.
    const specs = [spec('1', 'а'), spec('x\ny', 'б'), spec('2', 'в'), spec('z'.repeat(80), 'г')];
    const { short, long } = splitSpecs(specs);
    expect(short.map((s) => s.name)).toEqual(['а', 'в']);
    expect(long.map((s) => s.name)).toEqual(['б', 'г']);
  });

  // Six short characteristics fit without a button. Beyond that the collapsed text names the
  // remainder, so 12 gives 6 more.
  it.each([
    { count: 6, expanded: false, want: undefined },
    { count: 7, expanded: false, want: 'Читать далее · ещё 1' },
    { count: 7, expanded: true, want: 'Свернуть' },
    { count: 12, expanded: false, want: 'Читать далее · ещё 6' },
  ])('$count short specs, expanded $expanded: $want', ({ count, expanded, want }) =>
    expect(specsButtonText(count, expanded)).toBe(want),
  );

  // Titles are matched by parts of words, so different endings and phrases reach the same icon; a
  // title that fits nothing gets 'notes'.
  it.each([
    ['Меры предосторожности', 'safety'],
    ['Безопасность', 'safety'],
    ['Условия хранения', 'storage'],
    ['Способ нанесения', 'tools'],
    ['Область применения', 'tools'],
    ['Подготовка к работе', 'tools'],
    ['Состав', 'lab'],
    ['Основа', 'lab'],
    ['Преимущества', 'verified'],
    ['Особенности', 'verified'],
    ['Расход', 'calculator'],
    ['Описание', 'notes'],
    // the first row wins: storage before tools
    ['Хранение и применение', 'storage'],
  ])('%s gets %s', (title, icon) => expect(foldIconFor(title)).toBe(icon));
});

describe('question subject', () => {
  it('cuts to 110 user-perceived characters, keeping emoji and combining marks whole', () => {
    // One family emoji is four people held together by three joiners: seven code points, but a
    // single perceived character. Cutting by string length could split it.
    const name = '👩‍👩‍👧‍👦'.repeat(100);
    const subject = questionSubject(name);
    const graphemes = [...new Intl.Segmenter('ru', { granularity: 'grapheme' }).segment(subject)];
    // The limit includes the prefix: its 17 characters leave room for 93 of the 100 emoji.
    expect(graphemes).toHaveLength(110);
    expect(subject.startsWith('Вопрос о товаре: 👩‍👩‍👧‍👦')).toBe(true);
    expect(subject.endsWith('👩‍👩‍👧‍👦')).toBe(true);
    // The letter and its combining accent are two code points but count as one character, so the
    // accent stays with its letter.
    expect(cutGraphemes('е\u0301ж\u0301', 1)).toBe('е\u0301');
    expect(questionSubject('Клей')).toBe('Вопрос о товаре: Клей');
  });
});
