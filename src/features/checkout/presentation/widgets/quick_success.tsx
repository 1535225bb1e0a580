/*
 * Shows the confirmation of an accepted quick order as a short receipt with two ways out.
 * Everything arrives ready in the props: nothing is fetched or recalculated, only formatted. The
 * details are first gathered into rows of icon, caption and text, then drawn by one shared layout.
 * The buttons just call the callbacks they were given, one closing the sheet and the other leading
 * on to the catalogue.
 */
import type { ReactNode } from 'react';
import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { SheetScrollArea } from '../../../../core/widgets/app_sheet';
import { useReducedMotion } from '../../../../core/widgets/reduced_motion';
import type { PackOption, Product } from '../../../catalog';
import { CallTimeLabels, type CallTime, type QuickDelivery } from '../../domain/quick_order';

interface SuccessProps {
  number: string;
  product: Product;
  pack: PackOption;
  quantity: number;
  /**
   * The total worked out by the form, shown as given and not derived again from pack and quantity.
   */
  amount: number;
  delivery: QuickDelivery;
  /**
   * City and street already joined into one line; ignored for pickup, which shows a fixed text.
   */
  deliveryText: string;
  callTime: CallTime;
  phone: string;
  titleId: string;
  close: () => void;
  toCatalog: () => void;
}

/** The thanks after a quick order: its number, what was asked for, when the manager calls. */
export function QuickSuccess(p: SuccessProps) {
  // When reduced motion is asked for, the badge loses its spring class and appears without that
  // animation.
  const still = useReducedMotion();
  // Captions double as React keys, so they must differ between rows. The receiving row has two
  // forms of which exactly one is used, keeping the list at three. The call time label is
  // lowercased because it follows the phone in the middle of a line.
  const rows: { icon: AppIconName; caption: string; text: ReactNode }[] = [
    {
      icon: 'inventory_2',
      caption: 'ТОВАР',
      text: (
        <>
          {p.product.name}
          <br />
          {`${p.quantity} × ${p.pack.label} · ${Fmt.price(p.amount)}`}
        </>
      ),
    },
    p.delivery === 'pickup'
      ? { icon: 'storefront', caption: 'ПОЛУЧЕНИЕ', text: 'Самовывоз со склада' }
      : { icon: 'local_shipping', caption: 'ДОСТАВКА', text: p.deliveryText },
    { icon: 'call', caption: 'ПЕРЕЗВОНИМ', text: `${p.phone} · ${CallTimeLabels[p.callTime].toLowerCase()}` },
  ];
  // The closing button takes focus on mount, since the form's controls have just been removed, and
  // Enter then finishes the flow.
  return (
    <SheetScrollArea className="quick__success">
      <span className={still ? 'quick__badge' : 'quick__badge quick__badge--spring'} aria-hidden="true">
        <AppIcon name="check" size={44} />
      </span>
      <h2 className="quick__success-title" id={p.titleId}>
        Заявка принята!
      </h2>
      <p className="quick__muted quick__center">Номер заявки № {p.number}</p>
      <div className="quick__receipt">
        {rows.map((r) => (
          <div key={r.caption} className="quick__receipt-row">
            <span className="quick__receipt-icon" aria-hidden="true">
              <AppIcon name={r.icon} size={20} />
            </span>
            <div>
              <span className="quick__kicker">{r.caption}</span>
              <p className="quick__receipt-text">{r.text}</p>
            </div>
          </div>
        ))}
      </div>
      <div className="quick__note">
        <AppIcon name="info" size={20} />
        <span>Менеджер позвонит, подтвердит наличие, стоимость доставки и способ оплаты.</span>
      </div>
      <button type="button" className="quick__done" onClick={p.close} autoFocus>
        Готово
      </button>
      <button type="button" className="quick__more" onClick={p.toCatalog}>
        Продолжить покупки
      </button>
    </SheetScrollArea>
  );
}
