import { useLayoutEffect, useRef, type MouseEvent, type RefObject } from 'react';

export interface FocusHandOver<T extends HTMLElement> {
  readonly ref: RefObject<T | null>;
  /** Goes on the element that holds the swapped controls, as its `onClickCapture`. */
  readonly onClickCapture: (e: MouseEvent<T>) => void;
}

/**
 * A control replaced by another one (an add button by its stepper, the stepper's bin by the add
 * button) takes the focus with it: when `shape` changes after a control inside `ref` was pressed
 * while it had the focus, the element matching `target` gets it, so a keyboard or a screen reader
 * does not fall to the page.
 */
export function useFocusHandOver<T extends HTMLElement>(shape: unknown, target: string): FocusHandOver<T> {
  const ref = useRef<T>(null);
  const pressed = useRef(false);
  useLayoutEffect(() => {
    const wanted = pressed.current;
    pressed.current = false;
    const el = ref.current;
    if (!wanted || !el) return;
    // only a focus that fell to the page moves; one the user put elsewhere stays
    const active = document.activeElement;
    if (active && active !== document.body && active.isConnected) return;
    el.querySelector<HTMLElement>(target)?.focus({ preventScroll: true });
    // the target is read when the shape changes, not on every render
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shape]);
  return {
    ref,
    onClickCapture: (e) => {
      pressed.current = e.currentTarget.contains(document.activeElement);
    },
  };
}
