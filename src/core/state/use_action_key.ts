import { useState } from 'react';
import { ActionKey } from './action_key';

/** The `Idempotency-Key` of a form's submit, kept for as long as the form is open. */
export function useActionKey(): ActionKey {
  return useState(() => new ActionKey())[0];
}
