/*
 * Draws a header button over a text and keeps one boolean for whether the text shows. The open
 * class, `aria-expanded` and the body's `hidden` all come from that boolean, so the looks and the
 * accessibility state change together.
 */
import { useId, useState } from 'react';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { foldIconFor } from '../../domain/specs_split';
import { FOLD_ICON } from './info_icons';
import './product_info.css';

export interface FoldBoxProps {
  readonly title: string;
  readonly text: string;
  /**
   * Read on mount only: a later change of this prop does not open or close the box.
   */
  readonly initiallyOpen?: boolean;
}

/** A titled text that opens and closes on a tap of its header. */
export function FoldBox({ title, text, initiallyOpen = false }: FoldBoxProps) {
  const [open, setOpen] = useState(initiallyOpen);
  // Differs for each box, so `aria-controls` names the right body when several stand on one page.
  const bodyId = useId();
  return (
    <div className={`pd-fold${open ? ' pd-fold--open' : ''}`} data-testid="fold-box">
      <button
        type="button"
        className="pd-fold__head"
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => setOpen((o) => !o)}
      >
        <span className="pd-fold__icon">
          <AppIcon name={FOLD_ICON[foldIconFor(title)]} size={18} />
        </span>
        <span className="pd-fold__title">{title}</span>
        <AppIcon name="chevron_right" size={22} className="pd-fold__arrow" />
      </button>
      <div id={bodyId} className="pd-fold__body" hidden={!open}>
        <p className="pd-fold__text">{text}</p>
      </div>
    </div>
  );
}
