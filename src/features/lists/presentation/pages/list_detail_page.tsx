/*
 * Shows one shopping list found by its id and lets the user change quantities, rename or delete
 * the list, put it into the cart or open its estimate. The page subscribes to the shared
 * ShoppingListsCubit and hands the found list down as a prop; edits go to the cubit and come back
 * as a new list, so no component here keeps a copy of its own. An id without a list gets a
 * "deleted" screen. The naming and estimate sheets are imported only when they are used.
 */
import { sl } from '../../../../core/di/service_locator';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useHolder, useHolderState } from '../../../../core/state/hooks';
import { useAsyncAction } from '../../../../core/state/use_async_action';
import { Fmt } from '../../../../core/utils/formatters';
import { AccountCard } from '../../../../core/widgets/account_card';
import { AccountScaffold } from '../../../../core/widgets/account_scaffold';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import { BottomCtaBar } from '../../../../core/widgets/bottom_cta_bar';
import { confirmDialog } from '../../../../core/widgets/confirm_dialog';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import { CartCubit } from '../../../cart';
import { CatalogRepository } from '../../../catalog';
import type { ListItem } from '../../domain/list_item';
import type { ShoppingList } from '../../domain/shopping_list';
import { listToCartMessage, putListInCart } from '../put_list_in_cart';
import { ShoppingListsCubit } from '../shopping_lists_cubit';
import { DotsMenu, QtyStepper } from '../widgets/list_parts';
import { saved } from '../widgets/saved';
import './lists_pages.css';

/**
 * The values are matched in useListMenu, which tests for 'rename' and takes anything else as
 * deletion: a new entry needs its own branch there before it is added here.
 */
const MENU = [
  { label: 'Переименовать', value: 'rename' },
  { label: 'Удалить список', value: 'delete' },
];

/** The subtitle of a list's screen: packs and total at the stored prices, or that it is empty. */
export function listSubtitle(list: ShoppingList): string {
  if (list.items.length === 0) return 'Пустой список';
  // The count is of packs, not lines: three lines of 5 packs at 10 ₽ give "15 шт." and 150 ₽.
  return `${list.count} шт. · ${Fmt.price(list.total)} по ценам при добавлении`;
}

/** "/lists/:id": one list with steppers, renaming, deleting, the whole list into the cart, the estimate. */
export function ListDetailPage({ id }: { id: string }) {
  const cubit = sl.get(ShoppingListsCubit);
  // Looked up again on each new state, so an unknown id in the address and a list deleted while
  // its page is open end in the same empty screen below.
  const list = useHolderState(cubit).find((l) => l.id === id);
  // Stands before the early return because hooks must run in the same order on every render. The
  // lists are already in the cubit's state, so there is nothing to wait for.
  useFirstScreenReady(true);
  if (!list) {
    return (
      <AccountScaffold title="Список">
        <div data-testid="list-page">
          <EmptyState icon="search_off" title="Список удалён" />
        </div>
      </AccountScaffold>
    );
  }
  // A component of its own, so that its hooks run only when there is a list and the early return
  // above does not change their order.
  return <ListScreen list={list} cubit={cubit} />;
}

function ListScreen({ list, cubit }: { list: ShoppingList; cubit: ShoppingListsCubit }) {
  const nav = useAppNavigator();
  const cart = useHolder(CartCubit);
  // Decides both the bottom bar and the body: an empty list offers neither the cart button nor the
  // estimate card, only the way to the catalogue.
  const empty = list.items.length === 0;
  const menu = useListMenu(list, cubit);

  // the lines still go in when the screen was left; only the message is for the screen
  const toCart = useAsyncAction(
    () => putListInCart(list, cart, sl.get(CatalogRepository)),
    (result) =>
      showToast({ content: listToCartMessage(result), action: { label: 'Корзина', onPressed: () => nav.go('/cart') } }),
  );

  // The bar shows the total at the stored prices, while putListInCart adds the packs as the
  // catalogue gives them now, so the cart may come to a different sum.
  return (
    <AccountScaffold
      title={list.name}
      subtitle={listSubtitle(list)}
      menu={<DotsMenu entries={MENU} onPick={menu.run} />}
      bottomBar={
        empty ? undefined : (
          <BottomCtaBar
            placement="static"
            label="Всё в корзину"
            value={Fmt.price(list.total)}
            busy={toCart.busy}
            onTap={() => toCart.run()}
          />
        )
      }
    >
      <div data-testid="list-page">
        {empty ? (
          <EmptyState
            icon="add_shopping_cart"
            title="Добавьте товары"
            text="На странице товара нажмите «В список», или сохраните сюда корзину."
            action={{ label: 'В каталог', onTap: () => nav.go('/catalog') }}
          />
        ) : (
          <div className="lists-cards">
            <ListLines list={list} cubit={cubit} />
            <EstimateCard list={list} />
          </div>
        )}
      </div>
    </AccountScaffold>
  );
}

/** The list's menu: renaming, or deleting after a confirm (the screen then goes back). */
function useListMenu(list: ShoppingList, cubit: ShoppingListsCubit) {
  const nav = useAppNavigator();
  // Answers 'deleted' only when the deletion was confirmed and saved; a rename, a cancelled dialog
  // and an unsaved deletion all give undefined, which leaves the user on the screen.
  const pick = async (value: string): Promise<'deleted' | undefined> => {
    if (value === 'rename') {
      const { askListName } = await import('../widgets/add_to_list_sheet');
      const name = await askListName(list.name, false);
      // Blank names are stopped here because cubit.rename trims and stores what it gets: unlike
      // create, it has no default name to fall back on.
      if (name !== undefined && name.trim() !== '') await saved(cubit.rename(list.id, name));
      return;
    }
    const yes = await confirmDialog({
      title: `Удалить «${list.name}»?`,
      cancelLabel: 'Отмена',
      confirmLabel: 'Удалить',
      destructive: true,
    });
    // The order matters: a refused dialog short-circuits, so the cubit is not touched without a
    // yes.
    if (yes && (await saved(cubit.delete(list.id)))) return 'deleted';
  };
  // The outcome is checked because a finished rename also ends up here, and must not leave the
  // screen.
  return useAsyncAction(pick, (outcome) => {
    if (outcome === 'deleted') nav.pop();
  });
}

/** The list's lines, each opening its product, with its quantity stepper. */
function ListLines({ list, cubit }: { list: ShoppingList; cubit: ShoppingListsCubit }) {
  const nav = useAppNavigator();
  // The packId can serve as the key because the cubit's merge folds repeats of a pack into one
  // line. setQty finds the line by the same id, and a quantity of 0 or less removes it.
  return (
    <ul className="lists-lines" aria-label="Товары списка">
      {list.items.map((item) => (
        <li key={item.packId}>
          <Line
            item={item}
            onOpen={() => nav.push(`/product/${item.productId}`)}
            onQty={(q) => void saved(cubit.setQty(list.id, item.packId, q))}
          />
        </li>
      ))}
    </ul>
  );
}

/** The card that opens the estimate sheet of the list. */
function EstimateCard({ list }: { list: ShoppingList }) {
  // The sheet works on the list as it was at the tap; it is not subscribed to the cubit, so later
  // changes do not reach an open estimate.
  const estimate = async () => {
    const { showEstimateSheet } = await import('../estimate/estimate_sheet');
    await showEstimateSheet(list);
  };
  return (
    <AccountCard inset="12px 16px" onTap={() => void estimate()}>
      <span className="lists-card">
        <span className="lists-estimate__icon" aria-hidden="true">
          <AppIcon name="picture_as_pdf" size={24} />
        </span>
        <span className="lists-card__texts">
          <span className="lists-card__name">Смета для заказчика</span>
          <span className="lists-card__line">PDF с ценами — отправить в мессенджер или распечатать</span>
        </span>
        <AppIcon name="chevron_right" size={22} className="lists-card__chevron" />
      </span>
    </AccountCard>
  );
}

function Line({ item, onOpen, onQty }: { item: ListItem; onOpen: () => void; onQty: (qty: number) => void }) {
  // An empty pack text is dropped before joining, so no separator is left hanging: "1 шт" at 50 ₽
  // gives "1 шт · 50 ₽", and without a pack the price stands alone.
  const meta = [item.pack, Fmt.price(item.price)].filter((t) => t !== '').join(' · ');
  // The stepper sits beside the button and not inside it, so a tap on the stepper does not open
  // the product.
  return (
    <AccountCard inset={0}>
      <span className="lists-line">
        <button type="button" className="lists-line__main" onClick={onOpen}>
          <span className="lists-line__pic">
            <AppNetworkImage src={item.image} fit="contain" />
          </span>
          <span className="lists-card__texts">
            <span className="lists-line__name tm-unclamp-narrow">{item.name}</span>
            <span className="lists-card__line">{meta}</span>
          </span>
        </button>
        <QtyStepper qty={item.qty} name={item.name} onChange={onQty} />
      </span>
    </AccountCard>
  );
}
