import { useMemo } from 'react';
import { formActionKey, type ActionKey } from './action_key';

/**
 * The `Idempotency-Key` of a form's submit, by the form's name: kept for the page's session,
 * so a form opened again after a lost answer repeats its key for the same payload.
 */
export function useActionKey(form: string): ActionKey {
  return useMemo(() => formActionKey(form), [form]);
}
