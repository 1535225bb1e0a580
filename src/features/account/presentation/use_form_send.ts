import { useState } from 'react';
import type { Result } from '../../../core/result/result';
import { useActionKey } from '../../../core/state/use_action_key';
import { useAsyncAction } from '../../../core/state/use_async_action';
import { toast } from '../../../core/widgets/toast';

/**
 * A form's send under its `Idempotency-Key`, one key per payload kept across retries and across
 * the form's reopening (`form` names it; `keyed` gives what the key is made for, the payload
 * itself by default). A failure's message is a
 * toast and the form stays; a success goes to `sent` while the form is shown, and the button
 * keeps its spinner while the sheet or page then leaves.
 */
export function useFormSend<P, T>(
  form: string,
  send: (payload: P, key: string) => Promise<Result<T>>,
  sent: (value: T) => void,
  keyed: (payload: P) => unknown = (payload) => payload,
) {
  const sendKey = useActionKey(form);
  const [done, setDone] = useState(false);
  const action = useAsyncAction(
    (payload: P) => sendKey.send(keyed(payload), (key) => send(payload, key)),
    (r) => {
      if (!r.ok) return toast(r.failure.message);
      setDone(true);
      sent(r.value);
    },
  );
  return { run: action.run, busy: action.busy || done };
}
