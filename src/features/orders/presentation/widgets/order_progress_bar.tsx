import type { OrderStatus } from '../../domain/order_status';
import { OrderStatusLabel } from '../../domain/order_status_label';
import { litSegments } from '../../domain/order_words';
import './order_widgets.css';

/** Five segments lit up to the order's step; read out as one label. */
export function OrderProgressBar({ status }: { status: OrderStatus }) {
  const lit = litSegments(status);
  return (
    <div className="ord-bar" role="img" aria-label={`Статус заказа: ${OrderStatusLabel.label(status)}`}>
      {[0, 1, 2, 3, 4].map((i) => (
        <span key={i} className={i < lit ? 'ord-bar__seg ord-bar__seg--lit' : 'ord-bar__seg'} aria-hidden="true" />
      ))}
    </div>
  );
}
