/*
 * Checks which icon a title gets, including matches inside longer words, upper case and the pin
 * for an unknown or empty title.
 */
import { describe, expect, it } from 'vitest';
import { addressIcon } from './address_icon';

describe('addressIcon', () => {
  // 'Квартира мамы' matches through the stem 'квартир', so other endings of the word match too.
  it.each([
    { title: 'Дом', want: 'home' },
    { title: 'Квартира мамы', want: 'home' },
    { title: 'Офис на Тверской', want: 'apartment' },
    { title: 'Объект', want: 'construction' },
    { title: 'Стройка', want: 'construction' },
    { title: 'СКЛАД', want: 'warehouse' },
    { title: 'Дача', want: 'location_on' },
    { title: '', want: 'location_on' },
    // the first rule wins: "Домашний офис" is a home
    { title: 'Домашний офис', want: 'home' },
  ])('$title → $want', ({ title, want }) => expect(addressIcon(title)).toBe(want));
});
