// Base classes for read-only records, so a record lists its fields once, in its fields interface,
// instead of again as class fields and again as assignments in the constructor.

/** Instances hold a copy of the fields they are made from. */
export function recordClass<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as new (fields: F) => Readonly<F>;
}

/**
 * Instances hold exactly the fields of `defaults`: each one as given, or its default where it is
 * absent (undefined or null); keys not in `defaults` are ignored.
 */
export function recordClassWithDefaults<F extends object>(defaults: F): new (fields?: Partial<F>) => Readonly<F> {
  return class {
    constructor(fields: Partial<F> = {}) {
      const self = this as unknown as F;
      for (const key of Object.keys(defaults) as (keyof F)[]) self[key] = fields[key] ?? defaults[key];
    }
  } as new (fields?: Partial<F>) => Readonly<F>;
}
