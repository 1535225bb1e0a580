/*
 * Holds what the idle and results views share: the fixed lists of suggested queries and brands,
 * the contract for taps, and small display components. The components keep no state and report
 * taps through callbacks, which the page's actions mostly stand behind.
 */
import type { ReactNode } from 'react';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import type { Category, Product } from '../../../catalog';
import { highlightSpans } from '../../domain/search_text';

/** The queries offered before anything is typed, and when nothing was found. */
export const POPULAR_QUERIES = [
  'Эпоксидная затирка',
  'Клей',
  'Герметик',
  'Масло для дерева',
  'Химический анкер',
  'Обои',
] as const;

/** The store's own brand first, then the best-known brands of the range. */
export const SEARCH_BRANDS = ['Tesmorvik', 'Морвик', 'Квартис', 'Велтана'] as const;

/**
 * Both the visible message and the screen-reader announcement use this text, so they cannot drift
 * apart.
 */
export const SEARCH_FAILED_TITLE = 'Не получилось найти';

/** What the search page does when a part of it is tapped. */
export interface SearchActions {
  /**
   * Replaces the text in the field and reports it to the cubit as if it had been typed.
   */
  readonly fill: (text: string) => void;
  /**
   * Remembers the text and opens the full product list for it; a text too short to search is
   * ignored.
   */
  readonly openAll: (text: string) => void;
  readonly openCategory: (c: Category) => void;
  readonly openProduct: (p: Product) => void;
  readonly openBrand: (name: string) => void;
}

/**
 * The index is enough as a key because the spans hold no state and are cut anew on each render. An
 * empty query gives one plain span, so the text shows without marks.
 */
export function Highlighted({ text, query, className }: { text: string; query: string; className: string }) {
  return (
    <span className={className}>
      {highlightSpans(text, query).map((s, i) =>
        s.marked ? (
          <mark key={i} className="srch-mark">
            {s.text}
          </mark>
        ) : (
          s.text
        ),
      )}
    </span>
  );
}

/**
 * With alert set, the role makes screen readers speak the message as soon as it appears; without
 * it the message is ordinary content.
 */
export function Message({
  icon,
  title,
  alert,
  children,
}: {
  icon: AppIconName;
  title: string;
  alert?: boolean;
  children: ReactNode;
}) {
  return (
    <div className="srch-msg" role={alert ? 'alert' : undefined}>
      <AppIcon name={icon} size={48} className="srch-msg__icon" />
      <h2 className="srch-msg__title">{title}</h2>
      {children}
    </div>
  );
}

/**
 * The action's accessible name includes the title, as in "Очистить: История поиска", because two
 * blocks of the idle view have a button labelled just "Очистить".
 */
export function Title({ text, action }: { text: string; action?: { label: string; onTap: () => void } }) {
  return (
    <div className="srch-title">
      <h2 className="srch-title__text">{text}</h2>
      {action && (
        <button
          type="button"
          className="srch-title__action"
          onClick={action.onTap}
          aria-label={`${action.label}: ${text}`}
        >
          {action.label}
        </button>
      )}
    </div>
  );
}

export function SmallTitle({ text, aside }: { text: string; aside?: string }) {
  return (
    <div className="srch-small">
      <h2 className="srch-small__text">{text}</h2>
      {aside && <span className="srch-small__aside">{aside}</span>}
    </div>
  );
}

/**
 * The main part and the cross are sibling buttons, since HTML does not allow a button inside a
 * button. This also keeps a tap on the cross from triggering onTap. Without onRemove there is no
 * cross.
 */
export function Pill({
  icon,
  text,
  accent,
  onTap,
  onRemove,
}: {
  icon: AppIconName;
  text: string;
  accent?: boolean;
  onTap: () => void;
  onRemove?: () => void;
}) {
  return (
    <span className={accent ? 'srch-pill srch-pill--accent' : 'srch-pill'}>
      <button type="button" className="srch-pill__main" onClick={onTap}>
        <AppIcon name={icon} size={18} className="srch-pill__icon" />
        {text}
      </button>
      {onRemove && (
        <button
          type="button"
          className="srch-pill__remove"
          aria-label={`Удалить «${text}» из истории`}
          onClick={onRemove}
        >
          <AppIcon name="close" size={14} />
        </button>
      )}
    </span>
  );
}
