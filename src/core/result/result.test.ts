/*
 * Checks that fold picks its handler by the ok flag, when two failures count as equal, and how a
 * ServerException prints.
 */
import { describe, expect, it } from 'vitest';
import { err, fold, ok } from './result';
import { NetworkFailure, ServerFailure } from '../error/failures';
import { ServerException } from '../error/exceptions';

describe('Result', () => {
  it('folds an Ok holding nothing through the value handler', () => {
    const seen = fold(
      ok<string | null>(null),
      () => 'failure',
      (v) => `value:${v}`,
    );
    expect(seen).toBe('value:null');
  });

  it('gives the failure handler first', () => {
    const f = new NetworkFailure('нет сети');
    expect(
      fold(
        err(f),
        (x) => x.message,
        () => 'value',
      ),
    ).toBe('нет сети');
  });

  it('compares failures by kind and message', () => {
    expect(new NetworkFailure('a').equals(new NetworkFailure('a'))).toBe(true);
    // The same text in another failure class is not equal, so a class mix-up cannot pass
    // unnoticed.
    expect(new NetworkFailure('a').equals(new ServerFailure('a'))).toBe(false);
    expect(new NetworkFailure('a').equals(new NetworkFailure('b'))).toBe(false);
  });

  it('prints a ServerException without an answer as null, null', () => {
    expect(String(new ServerException())).toBe('ServerException(null, null)');
    expect(String(new ServerException(422, 'Нет'))).toBe('ServerException(422, Нет)');
  });
});
