/*
 * Checks the look of the bonus strip in its three situations: no record, an activated card and a
 * card still to activate. The cases start from one activated record with a QR and spread single
 * overrides over it, so a failing case points at the field it changed.
 */
import { describe, expect, it } from 'vitest';
import { bonusStripLook, type BonusStripInput } from './bonus_strip_look';

const card: BonusStripInput = {
  activated: true,
  balance: 1240,
  welcomeDiscountActive: false,
  discountPercent: 15,
  welcomePoints: 150,
  qr: 'TM2600100012345678',
};
/**
 * Turns whatever whitespace the formatter puts between digit groups into an ordinary space, so "1
 * 240 баллов" can be compared as typed.
 */
const plain = (s: string) => s.replace(/\s/g, ' ');

describe('the bonus strip', () => {
  it('without a record: the store name and the QR glyph', () => {
    expect(bonusStripLook(null)).toEqual({
      label: 'БОНУСНАЯ КАРТА',
      headline: 'Tesmorvik',
      line: 'Баллы за покупки, отзывы и статьи',
      tile: 'glyph',
    });
  });

  it('an activated card: balance, money and the card QR', () => {
    const look = bonusStripLook(card);
    expect(look.label).toBe('БОНУСНАЯ КАРТА');
    expect(plain(look.headline)).toBe('1 240 баллов');
    expect(plain(look.line)).toBe('= 1 240 ₽ на покупки');
    expect(look.tile).toBe('card');
  });

  it('the welcome discount while it lasts', () => {
    expect(plain(bonusStripLook({ ...card, welcomeDiscountActive: true }).line)).toBe(
      '= 1 240 ₽ · −15% на первый заказ',
    );
  });

  it('an activated record without a card QR shows the glyph', () => {
    expect(bonusStripLook({ ...card, qr: null }).tile).toBe('glyph');
  });

  it('a card to activate: the gift and the welcome offer', () => {
    const look = bonusStripLook({ ...card, activated: false });
    expect(look).toMatchObject({ label: 'БОНУСНАЯ КАРТА · НЕ АКТИВНА', headline: 'Активируйте карту', tile: 'gift' });
    expect(look.line).toBe('−15% на первый заказ и +150 баллов');
  });

  // The word follows the last two digits: 11 and 112 take "баллов" although they end in 1 and 2,
  // while 21 and 1004 go by the last digit.
  it.each([
    [1, 'балл'],
    [2, 'балла'],
    [5, 'баллов'],
    [11, 'баллов'],
    [21, 'балл'],
    [112, 'баллов'],
    [1004, 'балла'],
  ])('a balance of %i takes "%s"', (balance, word) =>
    expect(plain(bonusStripLook({ ...card, balance }).headline).endsWith(` ${word}`)).toBe(true),
  );
});
