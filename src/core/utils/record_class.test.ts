/*
 * Checks the two record base classes through small subclasses: one copies the fields it is given,
 * the other fills absent ones from its defaults.
 */
import { describe, expect, it } from 'vitest';
import { recordClass, recordClassWithDefaults } from './record_class';

interface Fields {
  readonly name: string;
  readonly note: string | null;
  readonly count: number;
}

/**
 * The getter reads fields that the base constructor has already assigned. They are not declared
 * again here, as a class field declaration could reset them to undefined after super() returns.
 */
class Plain extends recordClass<Fields>() {
  get label(): string {
    return `${this.name} ×${this.count}`;
  }
}

class WithDefaults extends recordClassWithDefaults<Fields>({ name: 'без имени', note: null, count: 1 }) {}

describe('record classes', () => {
  it('keep the given fields and the subclass methods', () => {
    const r = new Plain({ name: 'Клей', note: null, count: 2 });
    expect(r).toBeInstanceOf(Plain);
    // Spreading copies own properties only, so the getter on the prototype stays out of the
    // comparison.
    expect({ ...r }).toEqual({ name: 'Клей', note: null, count: 2 });
    expect(r.label).toBe('Клей ×2');
  });

  // The defaults go in through ??, so null and undefined are replaced while '' and 0 stay as
  // given.
  it.each([
    { name: 'nothing given', given: undefined, want: { name: 'без имени', note: null, count: 1 } },
    {
      name: 'null takes the default',
      given: { count: null as unknown as number },
      want: { name: 'без имени', note: null, count: 1 },
    },
    { name: 'falsy values are kept', given: { name: '', count: 0 }, want: { name: '', note: null, count: 0 } },
    {
      name: 'unknown keys are left out',
      given: { note: 'x', extra: 1 } as Partial<Fields>,
      want: { name: 'без имени', note: 'x', count: 1 },
    },
  ])('defaults: $name', ({ given, want }) => {
    // With undefined given, the constructor's own default of {} applies, and every field then
    // falls back.
    expect({ ...new WithDefaults(given) }).toEqual(want);
  });
});
