import type { Product } from '../../../catalog';
import { ProductThumb } from './rail_photo';
import './rails.css';

export interface RailHeaderProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly actionText?: string;
  readonly onAction?: () => void;
  /** A small picture of this product before the subtitle. */
  readonly thumb?: Product;
}

/** A rail's title, with an optional one-line subtitle and a text action at the right. */
export function RailHeader({ title, subtitle, actionText, onAction, thumb }: RailHeaderProps) {
  return (
    <div className="rail-header">
      <div className="rail-header__texts">
        <h2 className="rail-header__title">{title}</h2>
        {subtitle !== undefined && (
          <div className="rail-header__sub">
            {thumb && <ProductThumb product={thumb} />}
            <span className="rail-header__sub-text">{subtitle}</span>
          </div>
        )}
      </div>
      {actionText !== undefined && (
        <button type="button" className="rail-header__action" onClick={onAction}>
          {actionText}
        </button>
      )}
    </div>
  );
}
