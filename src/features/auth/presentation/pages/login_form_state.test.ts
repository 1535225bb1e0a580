/*
 * Runs registrationErrors over a table of names, passwords and repeats, checking which fields get
 * a message and not how it is worded.
 */
import { describe, expect, it } from 'vitest';
import { passwordProblem } from '../../domain/password_problem';
import { registrationErrors } from './login_form_state';

describe('registrationErrors', () => {
  it.each([
    {
      name: 'a name of two letters, a good password repeated',
      args: ['Ян', 'abc123', 'abc123'],
      want: [null, null, null],
    },
    { name: 'one letter with blanks around', args: [' Я ', 'abc123', 'abc123'], want: ['name', null, null] },
    {
      name: 'one emoji is one character though two code units',
      args: ['👍', 'abc123', 'abc123'],
      want: ['name', null, null],
    },
    { name: 'the repeat differs', args: ['Ян', 'abc123', 'abc124'], want: [null, null, 'repeat'] },
    { name: 'a short password', args: ['Ян', 'a1', 'a1'], want: [null, 'password', null] },
  ])('$name', ({ args, want }) => {
    const [name, password, repeat] = args;
    const e = registrationErrors(name, password, repeat);
    // Each message becomes its field's name, and no message stays null. For ' Я ' the blanks are
    // trimmed, one letter is left, and the result is ['name', null, null].
    expect([e.name && 'name', e.password && 'password', e.repeat && 'repeat']).toEqual(want);
    // The password's message, or null, must be exactly what passwordProblem returns.
    expect(e.password).toBe(passwordProblem(password));
  });
});
