/*
 * Lets the user fill in and send a goods return for one order. The page loads the order's lines,
 * while useNewReturn holds the chosen quantities, the reason and the comment above the loaded
 * content, where both the fields and the bottom bar can reach them. A change in a stepper, chip or
 * text field goes up into that state and comes back down as props. Submit checks the state against
 * the return rules, then hands a request to useFormSend, which calls the repository; after success
 * the page is left.
 */
import { useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { ValidationFailure } from '../../../../core/error/failures';
import { err } from '../../../../core/result/result';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import { BottomCtaBar } from '../../../../core/widgets/bottom_cta_bar';
import { FilledTextField, filledInputDecoration } from '../../../../core/widgets/filled_input_decoration';
import { OrdersCubit, type OrderLine } from '../../../orders';
import { AccountRepository, type NewReturn } from '../../domain/account_repository';
import { AccountCard } from '../../../../core/widgets/account_card';
import { AccountScaffold } from '../../../../core/widgets/account_scaffold';
import { Loaded } from '../../../../core/widgets/loaded';
import { toast } from '../../../../core/widgets/toast';
import { useFormSend } from '../use_form_send';
import { QtyStepper } from './qty_stepper';
import { itemsToSend, newReturnProblem, RETURN_REASONS, submitLabel } from './return_rules';
import { useScreenHolder } from '../../../../core/state/hooks';
import { useResource } from '../../../../core/state/use_resource';
import './returns.css';

/**
 * Shown as the failure of the order's lines when the page is opened with a blank order number.
 */
export const NO_ORDER_NUMBER = 'Не указан номер заказа. Откройте возврат из списка заказов.';

/** The return being filled in: the quantities, the reason and the comment, and its send under one key. */
function useNewReturn(order: string) {
  const nav = useAppNavigator();
  // Keyed by pack id. A pack that was never touched has no entry and is read as 0 by the page.
  const [quantities, setQuantities] = useState<ReadonlyMap<string, number>>(new Map());
  const [reason, setReason] = useState<string | null>(null);
  const [comment, setComment] = useState('');

  // The updater form works from the latest map, so two changes made before the next render are
  // both kept.
  const setQty = (packId: string, qty: number) =>
    setQuantities((prev) => {
      // a pack keeps its first place in the map when changed again
      const next = new Map(prev);
      // Written into a copy because React skips the update when it gets the same Map object back.
      // A pack set back to 0 keeps its entry here; itemsToSend leaves it out later.
      next.set(packId, qty);
      return next;
    });

  // The key comes from useFormSend and is passed on to createReturn as it is. The last function
  // spreads the items Map into an array of [packId, quantity] pairs, since JSON.stringify turns a
  // Map into "{}" whatever it holds.
  const send = useFormSend(
    'return',
    (request: NewReturn, key) => sl.get(AccountRepository).createReturn(request, key),
    (sent) => {
      toast(`Заявка ${sent.number} отправлена. Ответим в течение 1–2 рабочих дней.`);
      // When there is no page to go back to, or the pop reports that it did not happen, the list
      // of returns is opened instead.
      if (!nav.canPop || !nav.pop()) nav.go('/profile/returns');
    },
    (request) => ({ ...request, items: [...request.items] }),
  );
  const sending = send.busy;
  const submit = () => {
    // Taps made while a send is running are dropped before any check or toast.
    if (sending) return;
    const problem = newReturnProblem(quantities, reason, comment);
    // newReturnProblem already reports a null reason, so the second test changes nothing at run
    // time: it narrows the type to string for the request below. The empty fallback text is there
    // for the type as well.
    if (problem !== null || reason === null) return toast(problem ?? '');
    // Past the checks at least one quantity is above 0, so the items cannot be empty. The map { a:
    // 2, b: 0 } is sent as a: 2 alone.
    send.run({ order, reason, comment: comment.trim(), items: itemsToSend(quantities) });
  };
  return { quantities, setQty, reason, setReason, comment, setComment, sending, submit };
}

/**
 * Derived from the hook, so a field added to its result reaches WhyBack without a second
 * declaration.
 */
type ReturnForm = ReturnType<typeof useNewReturn>;

/** A new goods return from one order: what goes back, why, and the send. */
export function NewReturnPage({ order }: { order: string }) {
  const form = useNewReturn(order);
  const orders = useScreenHolder(() => sl.get(OrdersCubit));
  // an empty number is no path segment: refused before any request
  const lines = useResource(
    () => (order.trim() === '' ? Promise.resolve(err(new ValidationFailure(NO_ORDER_NUMBER))) : orders.details(order)),
    { reloadOnReturn: false },
  );

  return (
    <AccountScaffold
      title="Возврат товара"
      subtitle={`Заказ №${order}`}
      bottomBar={
        <BottomCtaBar placement="static" label={submitLabel(form.quantities)} busy={form.sending} onTap={form.submit} />
      }
    >
      <Loaded
        resource={lines}
        builder={(o) => (
          <div className="ret-new">
            <h2 className="ret-section ret-section--out">Что возвращаете</h2>
            {o.lines.map((l, i) => (
              <ReturnLine
                key={`${l.packId}-${i}`}
                line={l}
                qty={form.quantities.get(l.packId) ?? 0}
                onQty={(q) => form.setQty(l.packId, q)}
              />
            ))}
            <WhyBack form={form} />
            <div className="ret-note">
              <AppIcon name="info" size={20} className="ret-note__icon" />
              <span>
                Сохраните упаковку и чек. После одобрения напишем, куда передать товар; деньги вернём тем же способом,
                которым вы платили.
              </span>
            </div>
          </div>
        )}
      />
    </AccountScaffold>
  );
}

/** One line of the order, with how many of it go back. */
function ReturnLine({ line: l, qty, onQty }: { line: OrderLine; qty: number; onQty: (qty: number) => void }) {
  // The ordered quantity is the stepper's upper bound: of a line with 3 pieces at most 3 can be
  // marked. The count itself lives in the page's map, not here.
  return (
    <AccountCard inset={12}>
      <div className="ret-line">
        <span className="ret-line__frame">
          <AppNetworkImage src={l.image} fit="contain" className="ret-line__pic" />
        </span>
        <div className="ret-line__text">
          <div className="ret-line__name">{l.name}</div>
          <div className="ret-line__meta">
            {l.packLabel} · {Fmt.price(l.price)} · в заказе {l.quantity} шт.
          </div>
        </div>
        <QtyStepper name={l.name} qty={qty} max={l.quantity} onChange={onQty} />
      </div>
    </AccountCard>
  );
}

/** The reason chips and the comment, which "other" makes the description. */
function WhyBack({ form }: { form: ReturnForm }) {
  // The field's label follows the rule in newReturnProblem: with "other" a blank comment is
  // refused, with the remaining reasons it is optional. Tapping the pressed chip sets the same
  // reason again, so a reason can be changed but not cleared.
  return (
    <>
      <h2 className="ret-section ret-section--out">Причина</h2>
      <div className="ret-chips" role="group" aria-label="Причина">
        {RETURN_REASONS.map((r) => (
          <button
            key={r.key}
            type="button"
            className="ret-chip"
            aria-pressed={r.key === form.reason}
            onClick={() => form.setReason(r.key)}
          >
            {r.label}
          </button>
        ))}
      </div>
      <FilledTextField
        multiline
        rows={3}
        autoCapitalize="sentences"
        decoration={filledInputDecoration(form.reason === 'other' ? 'Опишите причину' : 'Комментарий (необязательно)', {
          hint: 'Что случилось с товаром',
        })}
        value={form.comment}
        onChange={(e) => form.setComment(e.target.value)}
      />
    </>
  );
}
