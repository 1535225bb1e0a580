import type { ReactNode } from 'react';
import { rovingKeyDown, rovingTabIndex } from './roving_focus';

/**
 * A single-choice row as a radio group: one tab stop, the arrow keys moving and choosing. An
 * item may say itself whether it is chosen (a value equal but not identical to `chosen`).
 */
export function ChipGroup<K extends string | number>({
  label,
  labelledBy,
  items,
  chosen,
  onChoose,
  className,
  itemClass,
}: {
  /** The group's name for a screen reader, unless a heading names it (`labelledBy`). */
  label?: string;
  labelledBy?: string;
  items: readonly { key: K; label: ReactNode; icon?: ReactNode; selected?: boolean }[];
  chosen: K | null;
  onChoose: (k: K) => void;
  className: string;
  /** The items' class; the chosen one adds the same with "--on". */
  itemClass: string;
}) {
  const any = items.some((it) => it.selected ?? it.key === chosen);
  return (
    <div
      className={className}
      role="radiogroup"
      aria-label={label}
      aria-labelledby={labelledBy}
      onKeyDown={rovingKeyDown({ items: '[role="radio"]', axis: 'both', select: true })}
    >
      {items.map((it, i) => {
        const on = it.selected ?? it.key === chosen;
        return (
          <button
            key={String(it.key)}
            type="button"
            role="radio"
            aria-checked={on}
            tabIndex={rovingTabIndex(on, i, any)}
            className={on ? `${itemClass} ${itemClass}--on` : itemClass}
            onClick={() => onChoose(it.key)}
          >
            {it.icon}
            {it.label}
          </button>
        );
      })}
    </div>
  );
}
