/*
 * Runs outsideUrl over a table of texts: those with an allowed scheme come back in normal form,
 * the rest give undefined.
 */
import { describe, expect, it } from 'vitest';
import { outsideUrl } from './outside_link';

describe('outsideUrl', () => {
  // The text is not trimmed, so a leading space fails the scheme pattern; "https:" passes the
  // scheme list, but the URL constructor throws on it.
  it.each([
    ['https://tesmorvik.example/a', 'https://tesmorvik.example/a'],
    ['HTTPS://Tesmorvik.example', 'https://tesmorvik.example/'],
    ['tg://resolve?domain=tesmorvik', 'tg://resolve?domain=tesmorvik'],
    ['tel:+79991234567', 'tel:+79991234567'],
    ['javascript:alert(1)', undefined],
    [' https://tesmorvik.example', undefined],
    ['data:text/html,x', undefined],
    ['intent://scan#Intent;end', undefined],
    ['https:', undefined],
    ['/cart', undefined],
  ])('%j → %j', (text, want) => {
    expect(outsideUrl(text)).toBe(want);
  });
});
