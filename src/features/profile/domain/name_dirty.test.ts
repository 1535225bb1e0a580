/*
 * Checks when the name field counts as changed against the saved name.
 */
import { expect, it } from 'vitest';
import { isNameDirty } from './name_dirty';

// Surrounding blanks do not count but letter case does. A null or undefined saved name compares
// like an empty one, so blanks over a saved "Анна" are a change.
it.each([
  { name: 'the saved name as it is', field: 'Анна Смирнова', saved: 'Анна Смирнова', dirty: false },
  { name: 'blanks around the saved name', field: '  Анна Смирнова ', saved: 'Анна Смирнова', dirty: false },
  { name: 'one letter changed', field: 'Анна Смирнов', saved: 'Анна Смирнова', dirty: true },
  { name: 'a case change', field: 'анна смирнова', saved: 'Анна Смирнова', dirty: true },
  { name: 'no user and an empty field', field: '', saved: null, dirty: false },
  { name: 'no user and a typed name', field: 'Анна', saved: undefined, dirty: true },
  { name: 'the name emptied', field: '   ', saved: 'Анна', dirty: true },
])('$name', ({ field, saved, dirty }) => expect(isNameDirty(field, saved)).toBe(dirty));
