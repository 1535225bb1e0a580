// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SwipeToDelete } from './swipe_to_delete';

beforeEach(() => {
  // Fake timers hold back both the row's exit delay and the zero-delay reset that lets clicks
  // through again.
  vi.useFakeTimers();
  // The row takes its width from this call, and a width of 0 would make every release spring back;
  // 300 puts the 40 % threshold at 120 px.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: 300,
    height: 80,
    x: 0,
    y: 0,
    top: 0,
    left: 0,
    right: 300,
    bottom: 80,
    toJSON: () => ({}),
  });
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the row's cleanup clears its timeout on the
  // same fake clock that set it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function row(onDismissed: () => unknown, onTap = vi.fn()) {
  const view = render(
    <SwipeToDelete onDismissed={onDismissed}>
      <button type="button" onClick={onTap}>
        Строка
      </button>
    </SwipeToDelete>,
  );
  const root = view.container.firstElementChild as HTMLElement;
  const content = root.querySelector('.swipe-del__content') as HTMLElement;
  // Drags left from x = 290 in steps of 30 px: a toX of 100 goes well past the threshold, 230
  // stays short of it.
  const drag = (toX: number) => {
    fireEvent.pointerDown(root, { pointerId: 1, clientX: 290, clientY: 40, button: 0, pointerType: 'touch' });
    for (let x = 280; x >= toX; x -= 30) fireEvent.pointerMove(root, { pointerId: 1, clientX: x, clientY: 40 });
    fireEvent.pointerUp(root, { pointerId: 1, clientX: toX, clientY: 40 });
  };
  return { view, root, content, drag };
}

/**
 * 400 ms outlasts the 200 ms exit, and the async advance also lets the promise carrying the
 * owner's answer resolve.
 */
const settle = async () => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(400);
  });
};

describe('SwipeToDelete', () => {
  it('a swipe past the threshold takes the row off the screen, then tells its owner once', async () => {
    const gone = vi.fn();
    const { drag, content } = row(gone);
    drag(100);
    expect(content.style.transform).toBe('translateX(-300px)');
    expect(gone).not.toHaveBeenCalled();
    await settle();
    expect(gone).toHaveBeenCalledTimes(1);
  });

  it('a short drag springs back and deletes nothing; the click ending a drag is no tap', async () => {
    const gone = vi.fn();
    const tap = vi.fn();
    const { drag, content, view } = row(gone, tap);
    drag(230);
    // Fired before any timer runs, so the row is still swallowing clicks in the capture phase and
    // the button never sees this one.
    fireEvent.click(view.getByRole('button', { name: 'Строка' }));
    await settle();
    expect(content.style.transform).toBe('');
    expect(gone).not.toHaveBeenCalled();
    expect(tap).not.toHaveBeenCalled();
  });

  it('the Delete key on a control inside deletes too; an answer of false brings the row back', async () => {
    const gone = vi.fn(async () => false);
    const { view, content } = row(gone);
    // The key event bubbles from the button to the row's handler, which ignores only text entries.
    fireEvent.keyDown(view.getByRole('button', { name: 'Строка' }), { key: 'Delete' });
    await settle();
    expect(gone).toHaveBeenCalledTimes(1);
    expect(content.style.transform).toBe('');
  });
});
