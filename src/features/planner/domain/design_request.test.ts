/*
 * Exercises the form's pure rules: choosing rooms and a style, the check that blocks sending, and
 * the ticket built from a form. The cases start from one sendable form and override only the
 * fields they concern, so a changed result points at those fields. No state passes between cases.
 */
import { describe, expect, it } from 'vitest';
import { DesignTexts, designCheck, designTicket, toggleRoom, toggleStyle, type DesignForm } from './design_request';

const form = (more: Partial<DesignForm> = {}): DesignForm => ({
  service: 'showroom',
  rooms: ['Кухня'],
  style: null,
  area: '',
  wishes: 'Светлая кухня с островом',
  phone: '',
  ...more,
});
/**
 * Turns no-break and narrow no-break spaces into ordinary ones, so the expected prices can be
 * typed with a plain space whichever of these the formatter puts between digits or before the
 * currency sign.
 */
const plain = (t: string) => t.replace(/[\u00a0\u202f]/g, ' ');

describe('the design request', () => {
  it('rooms keep the order of choice; removing and choosing again moves one to the end', () => {
    let rooms = toggleRoom([], 'Кухня');
    rooms = toggleRoom(rooms, 'Гостиная');
    expect(rooms).toEqual(['Кухня', 'Гостиная']);
    // The inner call removes the kitchen and leaves only the living room; the outer call then
    // appends the kitchen, so it ends up last.
    rooms = toggleRoom(toggleRoom(rooms, 'Кухня'), 'Кухня');
    expect(rooms).toEqual(['Гостиная', 'Кухня']);
    expect(toggleStyle('Лофт', 'Лофт')).toBeNull();
    expect(toggleStyle('Лофт', 'Классика')).toBe('Классика');
  });

  it.each([
    [
      'nothing optional',
      {},
      ['Услуга: Шоурум под ключ — 18 500 ₽', 'Комнаты: Кухня', '', 'Пожелания:', 'Светлая кухня с островом'],
    ],
    [
      'every field, trimmed',
      {
        rooms: ['Кухня', 'Гостиная'],
        area: ' 12,5 ',
        style: 'Лофт',
        phone: ' +7 900 ',
        wishes: '  Две строки\nвторая  ',
      },
      [
        'Услуга: Шоурум под ключ — 18 500 ₽',
        'Комнаты: Кухня, Гостиная',
        'Площадь: 12,5 м²',
        'Стиль: Лофт',
        'Телефон для связи: +7 900',
        '',
        'Пожелания:',
        'Две строки',
        'вторая',
      ],
    ],
    [
      'the other service',
      { service: 'visual3d' },
      ['Услуга: 3D-визуализация — 4 950 ₽', 'Комнаты: Кухня', '', 'Пожелания:', 'Светлая кухня с островом'],
    ],
  ] as const)('the ticket text with %s', (_, more, lines) => {
    expect(plain(designTicket(form(more as Partial<DesignForm>)).text).split('\n')).toEqual(lines);
  });

  it('the subject names the service and its price', () => {
    expect(plain(designTicket(form()).subject)).toBe('Заявка на дизайн: Шоурум под ключ (18 500 ₽)');
    expect(plain(designTicket(form({ service: 'visual3d' })).subject)).toBe(
      'Заявка на дизайн: 3D-визуализация (4 950 ₽)',
    );
  });

  const idle = { busy: false, hasErrors: false };
  // Several rows break more than one rule to pin the order of the checks: the guest also lacks
  // rooms and wishes, and the uploading row also has a failed photo. The length rows pin the limit
  // after trimming: 13 typed characters shrink to 9 and are refused, 12 shrink to 10 and pass.
  it.each([
    [
      'a guest, whatever else',
      form({ rooms: [], wishes: '' }),
      false,
      { busy: true, hasErrors: true },
      DesignTexts.signIn,
    ],
    ['no room', form({ rooms: [], wishes: '' }), true, idle, DesignTexts.noRooms],
    ['9 characters of wishes', form({ wishes: '  123456789  ' }), true, idle, DesignTexts.shortWishes],
    ['photos uploading', form(), true, { busy: true, hasErrors: true }, DesignTexts.uploading],
    ['a failed photo', form(), true, { busy: false, hasErrors: true }, DesignTexts.failedUploads],
    ['10 characters: ready', form({ wishes: ' 1234567890 ' }), true, idle, null],
  ] as const)('%s', (_, f, signedIn, media, want) => {
    expect(designCheck(f, signedIn, media)).toBe(want);
  });
});
