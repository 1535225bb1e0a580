import type { ReactNode } from 'react';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import './option_tile.css';

export interface OptionTileProps {
  title: string;
  icon: AppIconName;
  subtitle?: string;
  /** A short value after the title: a price, "бесплатно". */
  trailing?: string;
  selected: boolean;
  /** The owner selects the option; without it the tile shows its state and does nothing. */
  onTap?: () => void;
  /** Shown under the row while the tile is selected. */
  detail?: ReactNode;
}

/** One selectable option of a group; the owner decides which one is selected. */
export function OptionTile({ title, icon, subtitle, trailing, selected, onTap, detail }: OptionTileProps) {
  return (
    <div className={selected ? 'option-tile option-tile--selected' : 'option-tile'}>
      <button
        type="button"
        className="option-tile__row"
        // one button for the whole row; the radio semantics of a group are the owner's
        aria-pressed={selected}
        aria-disabled={onTap ? undefined : true}
        onClick={onTap}
      >
        <span className="option-tile__icon">
          <AppIcon name={icon} size={22} />
        </span>
        <span className="option-tile__text">
          <span className="option-tile__head">
            <span className="option-tile__title">{title}</span>
            {trailing && <span className="option-tile__trailing">{trailing}</span>}
          </span>
          {subtitle && <span className="option-tile__subtitle">{subtitle}</span>}
        </span>
        <Check selected={selected} />
      </button>
      {selected && detail ? <div className="option-tile__detail">{detail}</div> : null}
    </div>
  );
}

/** The round selection mark at the tile's right edge. */
function Check({ selected }: { selected: boolean }) {
  return (
    <span className={selected ? 'option-check option-check--on' : 'option-check'} aria-hidden="true">
      {selected && <AppIcon name="check" size={16} />}
    </span>
  );
}
