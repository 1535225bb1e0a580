/*
 * Shows the saved shopping lists as cards and creates new ones. The cards follow the state of
 * ShoppingListsCubit in the order the cubit keeps, so nothing is sorted here. A tapped card and a
 * newly created list both lead to the list's own page through listPath. A note appears above the
 * cards when part of the stored data could not be read.
 */
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { sl } from '../../../../core/di/service_locator';
import { useHolderState } from '../../../../core/state/hooks';
import { useAsyncAction } from '../../../../core/state/use_async_action';
import { Fmt } from '../../../../core/utils/formatters';
import { AccountCard } from '../../../../core/widgets/account_card';
import { AccountScaffold } from '../../../../core/widgets/account_scaffold';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { BottomCtaBar } from '../../../../core/widgets/bottom_cta_bar';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { InfoNote } from '../../../../core/widgets/info_note';
import type { ShoppingList } from '../../domain/shopping_list';
import { ShoppingListsCubit } from '../shopping_lists_cubit';
import { ListThumbs } from '../widgets/list_parts';
import { listPath } from '../widgets/list_path';
import './lists_pages.css';

/** The second line of a list's card: its lines and total, or that it is empty. */
export function listCardLine(list: ShoppingList): string {
  // Counts lines, whereas the subtitle on the list's own page counts packs: three lines of 5 packs
  // are "3 позиции" here.
  const n = list.items.length;
  if (n === 0) return 'Пустой список';
  // The three forms follow Russian plural rules, where the last digits decide: 21 позиция, 22
  // позиции, but 11 and 25 позиций.
  return `${n} ${Fmt.plural(n, 'позиция', 'позиции', 'позиций')} · ${Fmt.price(list.total)}`;
}

/**
 * The promise of a kept copy rests on the store, which puts the unreadable text under a backup key
 * before the first write replaces it.
 */
export const LISTS_UNREADABLE =
  'Не удалось прочитать часть сохранённых данных. Они не удалены — копия хранится на телефоне.';

/** "/lists": every list, newest first, and a new one. */
export function ListsPage() {
  const cubit = sl.get(ShoppingListsCubit);
  // This subscription redraws the page on each change. The unreadableKept flag read below needs
  // none, as it is set once when the cubit is built.
  const lists = useHolderState(cubit);
  const nav = useAppNavigator();
  // the lists are read from the phone: on screen at once
  useFirstScreenReady(true);

  // The new list's page opens only after create resolves, which is after the list is stored and in
  // the state, so that page finds the id.
  const create = useAsyncAction(
    async () => {
      const { askListName } = await import('../widgets/add_to_list_sheet');
      const name = await askListName('', true);
      // Only undefined counts as giving up. A blank name is passed on, and the cubit turns it into
      // the usual order's name.
      return name === undefined ? undefined : cubit.create(name);
    },
    (list) => {
      // Undefined here means no name was given, so there is no list to open.
      if (list) nav.push(listPath(list.id));
    },
  );

  // The note does not depend on the number of lists: when no stored list was readable, it stands
  // together with the empty state and explains it.
  return (
    <AccountScaffold
      title="Мои списки"
      subtitle="Обычный заказ, объекты и сметы"
      bottomBar={<BottomCtaBar placement="static" label="Новый список" onTap={() => create.run()} />}
    >
      <div data-testid="lists-page">
        {cubit.unreadableKept && (
          <InfoNote testId="lists-unreadable" inset>
            {LISTS_UNREADABLE}
          </InfoNote>
        )}
        {lists.length === 0 ? (
          <EmptyState
            icon="playlist_add_check"
            title="Списков пока нет"
            text="Соберите «Мой обычный заказ» или список для объекта — и покупайте всё одной кнопкой. Добавить можно со страницы товара, из корзины или из прошлого заказа."
          />
        ) : (
          <ul className="lists-cards" aria-label="Списки">
            {lists.map((l) => (
              <li key={l.id}>
                <AccountCard inset="12px 16px" onTap={() => nav.push(listPath(l.id))}>
                  <span className="lists-card">
                    <ListThumbs items={l.items} />
                    <span className="lists-card__texts">
                      <span className="lists-card__name">{l.name}</span>
                      <span className="lists-card__line">{listCardLine(l)}</span>
                    </span>
                    <AppIcon name="chevron_right" size={22} className="lists-card__chevron" />
                  </span>
                </AccountCard>
              </li>
            ))}
          </ul>
        )}
      </div>
    </AccountScaffold>
  );
}
