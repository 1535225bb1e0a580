/*
 * Shows the estimate of the showroom's working plan and sends it to the cart or to a new shopping
 * list. The lines are worked out again on each render from the cubit's plan and known products, so
 * a stepper press changes the plan, the cubit emits, and cards and totals follow. The two ways out
 * are plain async functions that take callbacks for navigation and for whether the page is still
 * there, which lets them run without React. A hook supplies those callbacks and one busy flag that
 * disables both buttons.
 */
import { useState } from 'react';
import { useAppNavigator } from '../../../core/router/navigator_context';
import { sl } from '../../../core/di/service_locator';
import { useHolder, useHolderState } from '../../../core/state/hooks';
import { useMounted } from '../../../core/state/use_mounted';
import { Fmt } from '../../../core/utils/formatters';
import { AppIcon } from '../../../core/widgets/app_icon';
import { AppNetworkImage } from '../../../core/widgets/app_network_image';
import { hideCurrentSnackBar, showToast } from '../../../core/widgets/snack_bar_messenger';
import { CartCubit } from '../../cart';
import { ShoppingListsCubit } from '../../lists';
import {
  allSpec,
  cartFailedText,
  cartToastText,
  EMPTY_CART_TEXT,
  estimateItems,
  estimateListName,
  packPriceLine,
  SpecLine,
  specToCart,
  specTotals,
  stepQty,
  type SpecCart,
  type SpecEntry,
} from '../domain/showroom_estimate';
import type { FlatPlan } from '../../planner';
import type { ShowroomCubit } from './showroom_cubit';
import { _MiniBtn } from './showroom_buttons';
import { _title } from './showroom_panels';
import './showroom_estimate.css';

/** The estimate of the working plan, from the products the page already knows. */
export const _allSpec = (cubit: ShowroomCubit): SpecEntry[] => allSpec(cubit.s.plan, cubit.products);

export const SAVE_ESTIMATE_FAILED = 'Не удалось сохранить смету. Попробуйте ещё раз.';

/**
 * Puts the estimate in the cart and says how it went; a failed write keeps what went in and
 * offers to add the rest.
 */
export async function _toCart(
  entries: readonly SpecEntry[],
  cart: SpecCart,
  planName: string,
  { shown, openCart }: { shown: () => boolean; openCart: () => void },
): Promise<void> {
  // A failed write comes back in the result, not as an exception: `added` lines are in the cart
  // and `rest` holds those still to add.
  const r = await specToCart(entries, cart);
  // Checked after the wait: if the page has gone, the lines stay in the cart and only the message
  // is dropped.
  if (!shown()) return;
  hideCurrentSnackBar();
  if (r.failed) {
    // The retry gets only these entries, so nothing is added twice. If the third of 5 lines fails,
    // the toast says 2 of 5 and the next try starts with the remaining 3; should that fail too,
    // its own toast offers what is then left.
    const rest = r.rest;
    showToast(
      {
        content: cartFailedText(r.added, r.wanted),
        action: { label: 'Повторить', onPressed: () => void _toCart(rest, cart, planName, { shown, openCart }) },
      },
      { kind: 'error' },
    );
  } else if (r.added > 0)
    showToast(
      { content: cartToastText(r.added, planName), action: { label: 'Корзина', onPressed: openCart } },
      { kind: 'cart', title: 'Добавлено в корзину' },
    );
  else showToast(EMPTY_CART_TEXT, { kind: 'info' });
}

/** Keeps the estimate as a new shopping list, every line whatever its stock, and says how it went. */
export async function _saveEstimate(
  entries: readonly SpecEntry[],
  plan: FlatPlan,
  lists: Pick<ShoppingListsCubit, 'create'>,
  { shown, openLists, retry }: { shown: () => boolean; openLists: () => void; retry: () => void },
): Promise<void> {
  try {
    // Awaited inside the try so that a rejected write lands in the catch. The error ends there, so
    // callers see a normal return either way and learn of the failure only through the toast.
    await lists.create(estimateListName(plan), estimateItems(entries));
  } catch {
    if (shown())
      showToast({ content: SAVE_ESTIMATE_FAILED, action: { label: 'Повторить', onPressed: retry } }, { kind: 'error' });
    // Without this return the success toast would follow the failure.
    return;
  }
  if (!shown()) return;
  showToast(
    {
      content: 'Можно показать подрядчику или вернуться к ней в любой момент',
      action: { label: 'Открыть', onPressed: openLists },
    },
    { kind: 'success', title: 'Смета сохранена' },
  );
}

/**
 * Holds no state of its own: the quantity shown is derived from the plan, and the buttons change
 * the plan through the cubit.
 */
function SpecCard({ cubit, entry }: { cubit: ShowroomCubit; entry: SpecEntry }) {
  const { room, line } = entry;
  // The assertion needs every entry to carry a product; the entries are built from the products
  // the page knows.
  const product = line.line.product!;
  const pack = SpecLine.pack(line);
  const qty = SpecLine.quantity(line);
  // Goes through change, so a new quantity raises the plan's revision and counts as an unsaved
  // change when the page is left.
  const step = (by: 1 | -1) => cubit.change((p) => stepQty(p, room.id, line, by));
  return (
    <li className="sr-spec-card">
      <AppNetworkImage
        className="sr-spec-card__pic"
        src={product.images[0] ?? null}
        swatch={product.colorHex ?? null}
        fit="cover"
      />
      <div className="sr-spec-card__text">
        <span className="sr-spec-grey">{`${SpecLine.group(line)} · ${room.name}`}</span>
        <span className="sr-spec-card__name">{product.name}</span>
        {pack && <span className="sr-spec-grey">{packPriceLine(pack)}</span>}
      </div>
      <div className="sr-spec-card__side">
        <div className="sr-spec-stepper" role="group" aria-label={`Количество: ${product.name}, ${room.name}`}>
          <_MiniBtn icon="remove" label="Меньше" onTap={() => step(-1)} />
          <output className="sr-spec-stepper__qty" aria-live="polite">
            {qty}
          </output>
          <_MiniBtn icon="add" label="Больше" onTap={() => step(1)} />
        </div>
        <b className="sr-spec-card__total">{Fmt.price(SpecLine.total(line))}</b>
      </div>
    </li>
  );
}

/** The estimate's two ways out, each saying how it went; one at a time. */
function useSpecActions(cubit: ShowroomCubit, entries: readonly SpecEntry[]) {
  const cart = useHolder(CartCubit);
  const lists = sl.get(ShoppingListsCubit);
  const nav = useAppNavigator();
  // Read through the ref at the moment a job ends, since the page may have closed during the wait.
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  // Wraps a job in the busy flag. The finally clears the flag even if the job throws, otherwise
  // both buttons would stay disabled; after unmounting there is no state left to set.
  const run = async (job: () => Promise<void>) => {
    setBusy(true);
    try {
      await job();
    } finally {
      if (mounted.current) setBusy(false);
    }
  };
  const toCart = () =>
    run(() =>
      _toCart(entries, cart, cubit.s.plan.name, {
        // A function and not a value, because _toCart asks only once the cart writes are over.
        shown: () => mounted.current,
        // a location change: the showroom closes without asking about its changes
        openCart: () => nav.go('/cart'),
      }),
    );
  // Not wrapped in run here: the first press and the retry each wrap it once, so the buttons are
  // disabled during a retry too.
  const saveEstimate = () =>
    _saveEstimate(entries, cubit.s.plan, lists, {
      shown: () => mounted.current,
      openLists: () => nav.push('/lists'),
      retry: () => void run(saveEstimate),
    });
  return { busy, toCart: () => void toCart(), save: () => void run(saveEstimate) };
}

/**
 * Group sums and the grand total come from one specTotals call, so both rest on the same entries.
 */
function SpecTotals({ entries }: { entries: readonly SpecEntry[] }) {
  const { groups, total } = specTotals(entries);
  return (
    <dl className="sr-spec-totals">
      {groups.map((g) => (
        <div key={g.group} className="sr-spec-totals__row">
          <dt className="sr-spec-grey">{g.group}</dt>
          <dd>{Fmt.price(g.total)}</dd>
        </div>
      ))}
      <div className="sr-spec-totals__row sr-spec-totals__sum">
        <dt>Итого</dt>
        <dd>{Fmt.price(total)}</dd>
      </div>
    </dl>
  );
}

/** The estimate tab: a card per line, the totals, to the cart or to a shopping list. */
export function SpecPanel({ cubit }: { cubit: ShowroomCubit }) {
  // Called for its subscription, and its value is not used. The products map is changed in place,
  // so without this neither a stepper press nor newly loaded products would redraw the panel.
  useHolderState(cubit);
  const entries = _allSpec(cubit);
  // Stays above the early return below: React needs the same hooks in the same order on each
  // render, with or without lines.
  const actions = useSpecActions(cubit, entries);
  const head = _title('Смета', 'Количество — по размерам комнат, можно поправить');
  if (entries.length === 0)
    return (
      <div className="sp-panel">
        {head}
        <p className="sr-spec-grey sr-spec-empty">
          Выберите обои, затирку, герметик и другие материалы — они появятся здесь.
        </p>
      </div>
    );
  // Two rooms can hold the same kind of material, so a card's key joins the room id and the kind.
  return (
    <div className="sp-panel">
      {head}
      <ul className="sr-spec-lines" aria-label="Строки сметы">
        {entries.map((e) => (
          <SpecCard key={`${e.room.id}:${e.line.kind}`} cubit={cubit} entry={e} />
        ))}
      </ul>
      <SpecTotals entries={entries} />
      <button
        type="button"
        className="tm-btn tm-btn--filled tm-btn--block sr-spec-cart"
        disabled={actions.busy}
        onClick={actions.toCart}
      >
        <AppIcon name="shopping_bag" size={20} />
        Всё в корзину
      </button>
      <button
        type="button"
        className="tm-btn tm-btn--outlined tm-btn--block sr-spec-save"
        disabled={actions.busy}
        onClick={actions.save}
      >
        <AppIcon name="bookmark" size={20} />
        Сохранить смету
      </button>
    </div>
  );
}
