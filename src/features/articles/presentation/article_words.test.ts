/*
 * Checks the pure wording and reward rules of the articles feature, with no rendering or network
 * involved. One fully eligible input is the base of the reward cases, and each refusal changes a
 * single field of it, so a failing case points at one condition. The tables fix the Russian plural
 * forms, the order in which cases win and the clamping of scroll progress.
 */
import { describe, expect, it } from 'vitest';
import {
  bonusBannerText,
  mayClaimReward,
  rewardPanel,
  rewardToastText,
  scrollProgress,
  tilePill,
  type ReadCheck,
} from './article_words';

/**
 * Sits right on both numeric limits: progress equals 0.9, and 20,999 ms floors to 20 whole
 * seconds, which just meets minSeconds.
 */
const ready: ReadCheck = {
  loaded: true,
  read: false,
  sending: false,
  progress: 0.9,
  elapsedMs: 20_999,
  minSeconds: 20,
  signedIn: true,
  cardActivated: null,
};

describe('the reward rule', () => {
  it('claims when every condition holds, with no card state or an active card', () => {
    expect(mayClaimReward(ready)).toBe(true);
    expect(mayClaimReward({ ...ready, cardActivated: true })).toBe(true);
  });
  // Time is floored, not rounded: 19,999 ms counts as 19 seconds and is refused against 20.
  it.each<[string, Partial<ReadCheck>]>([
    ['not loaded', { loaded: false }],
    ['already read', { read: true }],
    ['a request in flight', { sending: true }],
    ['progress below 0.9', { progress: 0.89 }],
    ['the time not yet whole', { elapsedMs: 19_999 }],
    ['a guest', { signedIn: false }],
    ['a card not activated', { cardActivated: false }],
  ])('does not claim when %s', (_, change) => {
    expect(mayClaimReward({ ...ready, ...change })).toBe(false);
  });
});

describe('the texts by case', () => {
  it.each([
    [true, 3, 2, 'Дочитайте статью до конца — +3 балла на карту. Осталось статей с баллами: 2'],
    [true, 5, 1, 'Дочитайте статью до конца — +5 баллов на карту. Осталось статей с баллами: 1'],
    [true, 3, 0, 'Все статьи прочитаны — новые появятся скоро!'],
    [false, 21, 4, 'Войдите, чтобы получать +21 балл за каждую статью'],
  ])('banner: signed in %s, bonus %i, unread %i', (signedIn, bonus, unread, text) => {
    expect(bonusBannerText(signedIn, bonus, unread)).toBe(text);
  });

  it.each([
    [false, true, false, 'signIn', 'Войдите — и за каждую статью будет +5 баллов'],
    [true, false, false, 'activate', 'Активируйте бонусную карту — и за статьи будут баллы'],
    [true, true, true, 'read', 'Баллы за эту статью начислены'],
    [true, true, false, 'open', 'Дочитали? +5 баллов начислятся автоматически'],
  ])('panel: signed in %s, card active %s, read %s', (signedIn, cardActive, read, kind, text) => {
    expect(rewardPanel(cardActive, read, 5, signedIn)).toMatchObject({ kind, text });
  });

  // Both refusals apply to this input; the sign-in test comes first, so the card is not looked at
  // for a guest.
  it('the guest case wins over an inactive card', () => {
    expect(rewardPanel(false, true, 3, false).kind).toBe('signIn');
  });

  // 12 takes the "many" form although it ends in 2, while 22 takes the "few" form.
  it.each([
    [21, '+21 балл на бонусную карту за статью'],
    [22, '+22 балла на бонусную карту за статью'],
    [12, '+12 баллов на бонусную карту за статью'],
  ])('toast for %i points', (n, text) => {
    expect(rewardToastText(n)).toBe(text);
  });

  it('the tile pill says "балла" for any number', () => {
    expect(tilePill(false, 5)).toEqual({ label: '+5 балла', tone: 'wait' });
    expect(tilePill(true, 5)).toEqual({ label: 'Баллы получены', tone: 'ok' });
  });
});

describe('scroll progress', () => {
  // A maximum of zero or below returns 1 before any division; 300 of 200 is capped at 1, and an
  // offset of -10 is raised to 0.
  it.each([
    [0, 0, 1],
    [10, -5, 1],
    [50, 200, 0.25],
    [300, 200, 1],
    [-10, 200, 0],
  ])('offset %i of %i is %d', (offset, max, p) => {
    expect(scrollProgress(offset, max)).toBe(p);
  });
});
