import { useEffect, useRef, useState } from 'react';

export const SEARCH_DEBOUNCE_MS = 350;

/** A search field of the cabinet: its text, and the answers of its latest search. */
export interface LatestSearch<T> {
  readonly text: string;
  readonly hits: readonly T[];
  /** The user typed: the search goes out after a pause in typing. */
  readonly change: (text: string) => void;
  /** Starts over: the field and the hits are cleared, answers on their way dropped. */
  readonly reset: () => void;
}

/**
 * Asks `search` for the trimmed text once typing pauses and it has `minLength` characters;
 * only the answer of the latest search is shown, a late one for an older text, or one after
 * the field is gone, is dropped; a failed search leaves the hits as they were.
 */
export function useLatestSearch<T>(search: (q: string) => Promise<readonly T[]>, minLength: number): LatestSearch<T> {
  const [text, setText] = useState('');
  const [hits, setHits] = useState<readonly T[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const generation = useRef(0);
  useEffect(
    () => () => {
      generation.current++;
      clearTimeout(timer.current);
    },
    [],
  );

  const change = (value: string) => {
    setText(value);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const q = value.trim();
      const mine = ++generation.current;
      if (q.length < minLength) {
        setHits([]);
        return;
      }
      search(q).then(
        (found) => {
          if (mine === generation.current) setHits(found);
        },
        () => undefined,
      );
    }, SEARCH_DEBOUNCE_MS);
  };

  const reset = () => {
    generation.current++;
    clearTimeout(timer.current);
    setHits([]);
    setText('');
  };

  return { text, hits, change, reset };
}
