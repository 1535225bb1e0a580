/*
 * Shows one return request and lets the user cancel it while the request allows that. The request
 * is loaded by id and handed to the builder, which passes it to the head and the items and draws
 * the messages itself. Cancelling takes two chained actions: the first asks for confirmation, and
 * a yes starts the second, which calls the repository and then loads the request again.
 */
import { sl } from '../../../../core/di/service_locator';
import { Fmt } from '../../../../core/utils/formatters';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import { confirmDialog } from '../../../../core/widgets/confirm_dialog';
import { AccountRepository } from '../../domain/account_repository';
import type { ReturnRequest } from '../../domain/return_request';
import { MessageBubble } from '../support/message_bubble';
import { AccountCard } from '../../../../core/widgets/account_card';
import { AccountScaffold } from '../../../../core/widgets/account_scaffold';
import { Loaded } from '../../../../core/widgets/loaded';
import { StatusPill } from '../../../../core/widgets/status_pill';
import { toast } from '../../../../core/widgets/toast';
import { StageBar } from './stage_bar';
import { useAsyncAction } from '../../../../core/state/use_async_action';
import { useResource } from '../../../../core/state/use_resource';
import '../support/support.css';
import './returns.css';

/** One goods return: its progress, the shop's answer, the items, the messages and the cancel. */
export function ReturnDetailPage({ id }: { id: string }) {
  const repo = sl.get(AccountRepository);
  const request = useResource(() => repo.getReturn(id));
  // The state on screen is not edited by hand after a cancel. The reload fetches the request anew,
  // and its status, stage and canCancel decide what is drawn.
  const cancelling = useAsyncAction(
    () => repo.cancelReturn(id),
    (r) => {
      // On failure the user sees the failure's message and nothing is reloaded, so the request
      // stays on screen as it was.
      if (!r.ok) return toast(r.failure.message);
      toast('Заявка отменена');
      // Not awaited: void marks the promise as left to run on its own.
      void request.reload();
    },
  );
  // a page left while the question is open cancels nothing
  const ask = useAsyncAction(
    (ret: ReturnRequest) =>
      confirmDialog({
        title: 'Отменить заявку?',
        message: `Заявка ${ret.number} будет закрыта. Оформить новую можно в любой момент.`,
        cancelLabel: 'Нет',
        confirmLabel: 'Отменить',
        destructive: true,
      }),
    (yes) => {
      // Compared with true itself, so a "no" and a dialog that ends without an answer both leave
      // the request alone.
      if (yes === true) cancelling.run();
    },
  );

  return (
    <AccountScaffold title="Заявка на возврат">
      <Loaded
        resource={request}
        builder={(ret) => (
          <div className="ret-detail">
            <ReturnHead ret={ret} />
            <ReturnItems ret={ret} />
            {ret.messages.length > 0 && (
              <section aria-label="Переписка">
                <h2 className="ret-section ret-section--out">Переписка</h2>
                {ret.messages.map((m, i) => (
                  <MessageBubble key={i} message={m} />
                ))}
              </section>
            )}
            {ret.canCancel && (
              <button
                type="button"
                className="ret-cancel"
                onClick={() => {
                  // While a cancel is on its way the button does nothing, so a second question
                  // cannot lead to a second call.
                  if (!cancelling.busy) ask.run(ret);
                }}
              >
                Отменить заявку
              </button>
            )}
          </div>
        )}
      />
    </AccountScaffold>
  );
}

/** The request's number, status and stage, and the shop's answer. */
function ReturnHead({ ret }: { ret: ReturnRequest }) {
  // The stage bar is left out at step 0, when no stage has been reached. The info text is shown in
  // either case; infoByShop just puts the heading above it, and the tone "no" changes its styling.
  return (
    <AccountCard>
      <div className="ret-card__row">
        <h2 className="ret-card__title">{ret.number}</h2>
        <StatusPill label={ret.label} tone={ret.tone} />
      </div>
      <div className="ret-card__meta">
        Заказ №{ret.order} · {ret.date}
      </div>
      {ret.step > 0 && <StageBar step={ret.step} labels />}
      <div className={ret.tone === 'no' ? 'ret-info ret-info--no' : 'ret-info'} data-testid="return-info">
        {ret.infoByShop && <div className="ret-info__head">Ответ магазина</div>}
        {ret.info}
      </div>
    </AccountCard>
  );
}

/** What goes back, and the sum to be returned. */
function ReturnItems({ ret }: { ret: ReturnRequest }) {
  // An item's price is per piece: 2 pieces at 690 show the sum 1380. An item without a positive
  // price shows no sum. The amount at the bottom is the request's own figure and is not added up
  // from the rows, so it may differ from their total.
  return (
    <AccountCard>
      <h2 className="ret-section">Товары</h2>
      {ret.items.map((it, i) => (
        <div key={i} className="ret-item">
          <span className="ret-line__frame">
            <AppNetworkImage src={it.image} fit="contain" className="ret-item__pic" />
          </span>
          <div className="ret-item__text">
            <div className="ret-item__name">{it.name}</div>
            <div className="ret-item__meta">
              {it.qty} шт.{it.reason !== '' ? ` · ${it.reason}` : ''}
            </div>
          </div>
          {it.price > 0 && <div className="ret-item__sum">{Fmt.price(it.price * it.qty)}</div>}
        </div>
      ))}
      {ret.amount > 0 && (
        <div className="ret-amount">
          <span>К возврату</span>
          <b>{Fmt.price(ret.amount)}</b>
        </div>
      )}
    </AccountCard>
  );
}
