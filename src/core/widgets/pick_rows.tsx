import type { ReactNode } from 'react';
import { rovingKeyDown } from './roving_focus';
import './pick_rows.css';

export interface PickRowsProps<T extends string> {
  readonly options: readonly T[];
  /** The option in force: marked, focused first and reached by Tab. */
  readonly current: T;
  /** A tapped row, the marked one too. */
  readonly onPick: (option: T) => void;
  /** Id of the title that names the group. */
  readonly labelledBy: string;
  /** The class block: the group is also `${block}__rows`, a row `${block}__row` (and `--marked`). */
  readonly block: string;
  /** A row's content. */
  readonly row: (option: T, marked: boolean) => ReactNode;
}

/** The rows of a sheet that picks one of a few options; a tap picks, arrows only move. */
export function PickRows<T extends string>({ options, current, onPick, labelledBy, block, row }: PickRowsProps<T>) {
  return (
    <div
      className={`pick-rows ${block}__rows`}
      role="radiogroup"
      aria-labelledby={labelledBy}
      // arrows only move here: choosing a row closes the sheet
      onKeyDown={rovingKeyDown({ items: '[role="radio"]', axis: 'both' })}
    >
      {options.map((option) => {
        const marked = option === current;
        return (
          <button
            key={option}
            type="button"
            role="radio"
            aria-checked={marked}
            tabIndex={marked ? 0 : -1}
            className={
              marked ? `pick-row pick-row--marked ${block}__row ${block}__row--marked` : `pick-row ${block}__row`
            }
            onClick={() => onPick(option)}
            data-autofocus={marked ? '' : undefined}
          >
            {row(option, marked)}
          </button>
        );
      })}
    </div>
  );
}
