// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '../../../core/error/failures';
import { err, ok, type Result } from '../../../core/result/result';
import { snackBarMessenger } from '../../../core/widgets/snack_bar_messenger';
import { useFormSend } from './use_form_send';

// The snack bar messenger is shared between the tests, so a toast left in it could be taken for
// the next test's own.
afterEach(() => {
  cleanup();
  snackBarMessenger.clear();
});

/**
 * The smallest form over the hook: one button that sends `text` and shows the busy state as its
 * label. Each click builds a new payload object, so a key that stays the same shows that payloads
 * are matched by content and not by identity.
 */
function Form({
  form = 'retry-form',
  text,
  send,
  sent,
}: {
  form?: string;
  text: string;
  send: (payload: { text: string }, key: string) => Promise<Result<string>>;
  sent: (value: string) => void;
}) {
  const { run, busy } = useFormSend(form, send, sent);
  return (
    <button type="button" onClick={() => run({ text })}>
      {busy ? 'busy' : 'idle'}
    </button>
  );
}

/**
 * The async `act` lets the promises of the send settle and the state updates render before a test
 * goes on to its checks.
 */
const click = () => act(async () => fireEvent.click(screen.getByRole('button')));

describe('useFormSend', () => {
  it('a failure is a toast and keeps the key for the retry; a success goes on with the spinner kept', async () => {
    // Handed out in order, one per send: first the failure, then the success.
    const answers: Array<Result<string>> = [err(new ServerFailure('Сервер недоступен.')), ok('1')];
    const send = vi.fn(async (_p: { text: string }, _key: string) => answers.shift() ?? ok('2'));
    const sent = vi.fn();
    render(<Form text="a" send={send} sent={sent} />);
    await click();
    expect(snackBarMessenger.state.current?.toast.message).toBe('Сервер недоступен.');
    expect(screen.getByRole('button').textContent).toBe('idle');
    await click();
    // The second argument of a call is the key; the retry must repeat the one from the failed
    // attempt.
    expect(send.mock.calls[1][1]).toBe(send.mock.calls[0][1]);
    expect(sent).toHaveBeenCalledWith('1');
    // the form keeps its spinner as it leaves after a success
    expect(screen.getByRole('button').textContent).toBe('busy');
  });

  it('drops an answer that comes after the form went', async () => {
    // Assigned when the click calls `send`, which lets the test hold the answer back until the
    // form is unmounted.
    let answer!: (r: Result<string>) => void;
    const send = vi.fn(() => new Promise<Result<string>>((r) => (answer = r)));
    const sent = vi.fn();
    // A form name of its own keeps this test clear of keys kept under other names, as they outlive
    // the component.
    const { unmount } = render(<Form form="late-form" text="a" send={send} sent={sent} />);
    await click();
    unmount();
    await act(async () => answer(ok('1')));
    expect(sent).not.toHaveBeenCalled();
  });

  it('keeps the key while the form is closed and opened again; a success ends it; another form has its own', async () => {
    const answers: Array<Result<string>> = [err(new ServerFailure('Нет связи.')), ok('t'), ok('1')];
    const send = vi.fn(async (_p: { text: string }, _key: string) => answers.shift() ?? ok('2'));
    const open = (form: string) => render(<Form form={form} text="дрель" send={send} sent={vi.fn()} />);
    // Mounts, sends and unmounts, so whatever carries over to the next call is held outside the
    // component.
    const sendOnce = async (form: string) => {
      const shown = open(form);
      await click();
      shown.unmount();
    };
    await sendOnce('device-form'); // the answer is lost
    await sendOnce('ticket-form'); // the same words in another form
    await sendOnce('device-form'); // the sheet opened again, the same choice
    await sendOnce('device-form'); // after the success: a second device of its own
    // In the order of the sends: `again` repeats the key of `lost` because no success came between
    // them under 'device-form', while `next` follows a success and gets a new one.
    const [lost, other, again, next] = send.mock.calls.map((c) => c[1]);
    expect(again).toBe(lost);
    expect(other).not.toBe(lost);
    expect(next).not.toBe(lost);
  });
});
