/*
 * Checks when ActionKey reuses a key and when it makes a new one. A counter replaces the random
 * ids, so the number in a key tells how many were made so far. After a send, the tests call `for`
 * with the same payload to see whether the action was ended.
 */
import { describe, expect, it } from 'vitest';
import { ActionKey, formActionKey } from './action_key';

const counting = () => {
  let n = 0;
  return new ActionKey(() => `k-${++n}`);
};

describe('ActionKey', () => {
  it('keeps one key for a payload sent again, and makes a new one for a changed payload', () => {
    // Only the last payload is remembered: { a: 2 } replaces { a: 1 }, so the fourth call gets k-3
    // and not k-1 again.
    const key = counting();
    expect([key.for({ a: 1 }), key.for({ a: 1 }), key.for({ a: 2 }), key.for({ a: 1 })]).toEqual([
      'k-1',
      'k-1',
      'k-2',
      'k-3',
    ]);
  });

  it.each([
    { name: 'an ok result', answer: { ok: true }, next: 'k-2' },
    { name: 'a plain answer', answer: 'link', next: 'k-2' },
    { name: 'no answer', answer: null, next: 'k-2' },
    { name: 'a failed result', answer: { ok: false }, next: 'k-1' },
  ])('after $name the same payload is sent with key $next', async ({ answer, next }) => {
    const key = counting();
    await key.send({ a: 1 }, async () => answer);
    expect(key.for({ a: 1 })).toBe(next);
  });

  it('keeps the key through a throw, for the retry', async () => {
    const key = counting();
    const sent: string[] = [];
    const fail = (k: string) => {
      sent.push(k);
      return Promise.reject(new Error('lost'));
    };
    await expect(key.send({ a: 1 }, fail)).rejects.toThrow('lost');
    await expect(key.send({ a: 1 }, fail)).rejects.toThrow('lost');
    // The two rejections leave `send` before it can end the action, so k-1 is still in use here;
    // this answer ends it.
    await key.send({ a: 1 }, async (k) => sent.push(k));
    expect([...sent, key.for({ a: 1 })]).toEqual(['k-1', 'k-1', 'k-1', 'k-2']);
  });
});

describe('formActionKey', () => {
  it('is one key per form name for the page session', () => {
    expect(formActionKey('form-a')).toBe(formActionKey('form-a'));
    expect(formActionKey('form-a')).not.toBe(formActionKey('form-b'));
  });
});
