/*
 * Draws an order status as a pill whose colours come from chipLook and whose text comes from
 * OrderStatusLabel. The colours reach the stylesheet as custom properties on the root element, so
 * the dot inside inherits them.
 */
import type { CSSProperties } from 'react';
import { useUiIsDark } from '../../../../core/theme/ui_is_dark';
import type { OrderStatus } from '../../domain/order_status';
import { OrderStatusLabel } from '../../domain/order_status_label';
import { chipLook } from '../../domain/order_words';
import './order_widgets.css';

/** The status as a small pill: a dot and the label in the status colour. */
export function OrderStatusChip({ status, onDark = false }: { status: OrderStatus; onDark?: boolean }) {
  const look = chipLook(status, onDark, useUiIsDark());
  // The cast is needed because CSSProperties does not know custom property names.
  const style = { '--chip-dot': look.dot, '--chip-fill': look.fill, '--chip-ink': look.ink } as CSSProperties;
  return (
    <span className="ord-chip" style={style} data-testid="order-status-chip">
      <span className="ord-chip__dot" aria-hidden="true" />
      {OrderStatusLabel.label(status)}
    </span>
  );
}
