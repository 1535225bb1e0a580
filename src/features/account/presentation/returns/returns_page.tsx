/*
 * Lists the user's return requests and starts a new one. The list is a resource from
 * AccountRepository, and a tap on a card opens that request. The bottom button runs a chain of two
 * actions: start loads the orders and keeps the returnable ones, then pick shows them in a sheet
 * and opens the new-return route with the chosen number. Orders are thus loaded on the tap, not
 * together with the page.
 */
import { sl } from '../../../../core/di/service_locator';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { BottomCtaBar } from '../../../../core/widgets/bottom_cta_bar';
import { OrdersCubit, type OrderSummary } from '../../../orders';
import { AccountRepository } from '../../domain/account_repository';
import type { ReturnRequest } from '../../domain/return_request';
import { AccountCard } from '../../../../core/widgets/account_card';
import { AccountScaffold } from '../../../../core/widgets/account_scaffold';
import { EmptyState } from '../../../../core/widgets/account_status';
import { Loaded } from '../../../../core/widgets/loaded';
import { showFormSheet } from '../../../../core/widgets/show_form_sheet';
import { StatusPill } from '../../../../core/widgets/status_pill';
import { toast } from '../../../../core/widgets/toast';
import { StageBar } from './stage_bar';
import { useScreenHolder } from '../../../../core/state/hooks';
import { useAsyncAction } from '../../../../core/state/use_async_action';
import { useResource } from '../../../../core/state/use_resource';
import './returns.css';

export const NO_RETURNABLE_ORDER =
  'Вернуть товар можно в течение 7 дней после получения заказа. Срок прошёл — напишите в поддержку.';

/** The user's goods returns and the way to start a new one. */
export function ReturnsPage() {
  const nav = useAppNavigator();
  // back from a return (its detail or a new one): the list loads again
  const returns = useResource(() => sl.get(AccountRepository).getReturns());
  const ordersHolder = useScreenHolder(() => sl.get(OrdersCubit));

  // The sheet's result is whatever goes into close, and OrderPicker gets close as its onPick. A
  // tap on an order therefore both picks its number and ends the sheet.
  const pick = useAsyncAction(
    (orders: OrderSummary[]) =>
      showFormSheet<string>((close) => <OrderPicker orders={orders} onPick={close} />, {
        title: 'Из какого заказа?',
        subtitle: 'Вернуть можно в течение 7 дней после получения заказа.',
      }),
    (number) => {
      // Without a number the sheet was closed with no choice, and the user stays on this page. The
      // number is encoded because it travels as a query value, where "&" or "#" would cut it
      // short.
      if (number !== undefined) nav.push(`/profile/returns/new?order=${encodeURIComponent(number)}`);
    },
  );
  const start = useAsyncAction(
    () => ordersHolder.list(),
    (r) => {
      // Whether an order may go back is read from its canReturn flag; the page does no date
      // arithmetic of its own.
      const orders = r.ok ? r.value.filter((o) => o.canReturn) : [];
      // Stops here with a toast, so the sheet does not open with an empty list.
      if (orders.length === 0) return toast(NO_RETURNABLE_ORDER);
      pick.run(orders);
    },
  );

  // Inside the builder "returns" is the loaded list and hides the resource of the same name
  // outside. The request's id, encoded as one path segment, addresses the detail page; the number
  // is just shown.
  return (
    <AccountScaffold
      title="Возвраты"
      subtitle="14 дней на возврат товара надлежащего качества"
      bottomBar={<BottomCtaBar placement="static" label="Оформить возврат" onTap={() => start.run()} />}
    >
      <Loaded
        resource={returns}
        builder={(returns) =>
          returns.length === 0 ? (
            <EmptyState
              icon="assignment_return"
              title="Заявок на возврат нет"
              text="Если товар не подошёл или пришёл с браком — оформите возврат, мы поможем."
            />
          ) : (
            <div className="ret-list">
              {returns.map((r) => (
                <ReturnCard key={r.id} ret={r} onTap={() => nav.push(`/profile/returns/${encodeURIComponent(r.id)}`)} />
              ))}
            </div>
          )
        }
      />
    </AccountScaffold>
  );
}

function ReturnCard({ ret, onTap }: { ret: ReturnRequest; onTap: () => void }) {
  // A card names at most three items: of a request with five, the first three are listed and the
  // other two are seen on the detail page. The spoken label leaves the items out. The stage bar is
  // drawn without step names here, and not at all at step 0.
  const lines = ret.items.slice(0, 3);
  return (
    <AccountCard onTap={onTap} label={`Заявка ${ret.number}, ${ret.label}, заказ № ${ret.order}`}>
      <div className="ret-card__row">
        <span className="ret-card__title">Заявка {ret.number}</span>
        <StatusPill label={ret.label} tone={ret.tone} />
      </div>
      <div className="ret-card__meta">
        Заказ №{ret.order} · {ret.date}
      </div>
      {lines.map((it, i) => (
        <div key={i} className="ret-card__item tm-unwrap">
          {it.name} — {it.qty} шт.
        </div>
      ))}
      {ret.step > 0 && <StageBar step={ret.step} labels={false} />}
    </AccountCard>
  );
}

/**
 * Reports the order's number and not the order itself, as the number is what the new-return route
 * takes. The orders arrive already filtered by the page, so no order is checked again here.
 */
function OrderPicker({ orders, onPick }: { orders: readonly OrderSummary[]; onPick: (number: string) => void }) {
  return (
    <div className="ret-picker">
      {orders.map((o) => (
        <AccountCard
          key={o.number}
          inset={14}
          onTap={() => onPick(o.number)}
          label={`Заказ №${o.number}, ${Fmt.price(o.total)}`}
        >
          <span className="ret-picker__row">
            <AppIcon name="shopping_bag" size={24} className="ret-picker__icon" />
            <span className="ret-picker__text">
              Заказ №{o.number} · {Fmt.date(o.createdAt)}
              <br />
              <span className="ret-picker__until">вернуть до {o.returnUntil ? Fmt.date(o.returnUntil) : ''}</span>
            </span>
            <span className="ret-picker__total">{Fmt.price(o.total)}</span>
          </span>
        </AccountCard>
      ))}
    </div>
  );
}
