/*
 * Draws the small controls used around shopping lists: overlapping pictures, a quantity stepper
 * and a pop-up menu. The pictures and the stepper hold no state; they follow their props, and a
 * new quantity goes out through a callback for the owner to apply. The menu keeps only whether it
 * is open, and listens on the document just for that time.
 */
import { useEffect, useRef, useState } from 'react';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import type { ListItem } from '../../domain/list_item';
import './list_parts.css';

/** The pictures of a list's first three lines, overlapping; an empty list shows the add icon. */
export function ListThumbs({ items }: { items: readonly ListItem[] }) {
  // Without this branch an empty list would leave a bare wrapper with no tile in it. Both branches
  // are hidden from screen readers, so the list has to be named in text beside them.
  if (items.length === 0) {
    return (
      <span className="list-thumbs" aria-hidden="true">
        <span className="list-thumbs__tile list-thumbs__tile--empty">
          <AppIcon name="playlist_add" size={24} />
        </span>
      </span>
    );
  }
  // packId is the React key, so it must be unique among the lines shown.
  return (
    <span className="list-thumbs" aria-hidden="true">
      {items.slice(0, 3).map((i) => (
        <span key={i.packId} className="list-thumbs__tile">
          <AppNetworkImage src={i.image} fit="contain" />
        </span>
      ))}
    </span>
  );
}

/** The quantity stepper: the bin at 1, minus above it, plus without a bound. */
export function QtyStepper({ qty, name, onChange }: { qty: number; name: string; onChange: (qty: number) => void }) {
  // At 1 the left button turns into the bin but still reports qty - 1, so the owner receives 0 and
  // has to treat it as removal. At 3 the same button reports 2.
  const one = qty <= 1;
  return (
    <span className="list-qty" role="group" aria-label={`Количество: ${name}`}>
      <RoundIconButton
        icon={one ? 'delete' : 'remove'}
        tooltip={one ? 'Убрать' : 'Меньше'}
        size={36}
        iconSize={20}
        background="transparent"
        onTap={() => onChange(qty - 1)}
      />
      <span className="list-qty__value" aria-live="polite">
        {qty}
      </span>
      <RoundIconButton
        icon="add"
        tooltip="Больше"
        size={36}
        iconSize={20}
        background="transparent"
        iconColor="var(--tm-accent-text)"
        onTap={() => onChange(qty + 1)}
      />
    </span>
  );
}

export interface MenuEntry {
  readonly label: string;
  /**
   * Handed to onPick and also used as the React key, so the values within one menu must differ.
   */
  readonly value: string;
}

/** The three-dots menu: a button and the entries under it; Escape and a tap elsewhere close it. */
export function DotsMenu({ entries, onPick }: { entries: readonly MenuEntry[]; onPick: (value: string) => void }) {
  const [open, setOpen] = useState(false);
  // Wraps the dots button as well as the entries, so a press on the button does not count as
  // outside. Otherwise pointerdown would close the menu and the tap that follows would open it
  // again.
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    // The effect runs after the entries are in the page, so the first one can take the focus for
    // keyboard use.
    box.current?.querySelector<HTMLButtonElement>('[role="menuitem"]')?.focus();
    const away = (e: Event) => {
      if (!box.current?.contains(e.target as Node)) setOpen(false);
    };
    const key = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        // The listener sits on the document in the capture phase, so it meets Escape before the
        // elements below do; stopping it there keeps the same key press from also closing
        // something around the menu.
        e.stopPropagation();
        setOpen(false);
        // The focused entry is about to disappear, so focus goes back to the first button in the
        // box, the dots button, which stands before the entries.
        box.current?.querySelector<HTMLButtonElement>('button')?.focus();
      }
    };
    document.addEventListener('pointerdown', away);
    document.addEventListener('keydown', key, true);
    // Runs when the menu closes or unmounts. removeEventListener needs the same function and the
    // same capture flag, or the key listener would stay behind.
    return () => {
      document.removeEventListener('pointerdown', away);
      document.removeEventListener('keydown', key, true);
    };
  }, [open]);
  return (
    <div className="list-menu" ref={box}>
      <RoundIconButton icon="more_vert" tooltip="Ещё" size={44} onTap={() => setOpen((o) => !o)} />
      {open && (
        <div className="list-menu__list" role="menu">
          {entries.map((e) => (
            <button
              key={e.value}
              type="button"
              role="menuitem"
              className="list-menu__item"
              onClick={() => {
                // Closed before the callback, so the menu does not stay open if onPick throws.
                setOpen(false);
                onPick(e.value);
              }}
            >
              {e.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
