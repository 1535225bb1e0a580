/*
 * Asks where the lines should go and stores them there, in one sheet or two shown one after the
 * other. runAddToList opens the choice sheet first; an id leads to adding into that list, an empty
 * string to the name form and a new list. Both sheets hand their result to the `close` callback
 * they are given, and the flow waits for it before it goes on. The lists are read and changed
 * through the ShoppingListsCubit in the service locator, which must be registered before the flow
 * starts.
 */
import { useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import type { AppNavigator } from '../../../../core/router/app_navigator';
import { Fmt } from '../../../../core/utils/formatters';
import { AccountCard } from '../../../../core/widgets/account_card';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { FilledTextField, filledInputDecoration } from '../../../../core/widgets/filled_input_decoration';
import { SheetButton } from '../../../../core/widgets/sheet_button';
import { showFormSheet } from '../../../../core/widgets/show_form_sheet';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import type { ListItem } from '../../domain/list_item';
import { USUAL_ORDER_NAME } from '../../domain/shopping_list';
import { ShoppingListsCubit } from '../shopping_lists_cubit';
import type { AddToListOptions } from './add_to_list';
import { listPath } from './list_path';
import './lists_sheets.css';

/**
 * The names double as React keys of the chips, so they must differ from one another.
 */
const PRESETS = [USUAL_ORDER_NAME, 'Ванная', 'Кухня', 'Объект', 'Для бригады'];

/**
 * Russian needs three forms: 1 позиция, 3 позиции, 5 позиций.
 */
export const positionsWord = (n: number): string => Fmt.plural(n, 'позиция', 'позиции', 'позиций');

/**
 * Asks for a list's name: the text as typed (untrimmed, maybe empty), or undefined when the
 * sheet is dismissed. The callers trim.
 */
export function askListName(initial = '', forNewList = true): Promise<string | undefined> {
  // `forNewList` changes the title alone; the form and its result are the same for a rename.
  return showFormSheet<string>((close) => <NameForm initial={initial} onDone={close} />, {
    title: forNewList ? 'Новый список' : 'Переименовать',
  });
}

/**
 * The chips and the field share one text: a chip fills the field, and it looks pressed only while
 * the text equals its name exactly, so one more typed letter releases it. Enter and the button
 * both end in onSubmit, which is why the button's own onPressed does nothing.
 */
function NameForm({ initial, onDone }: { initial: string; onDone: (text: string) => void }) {
  const [text, setText] = useState(initial);
  return (
    <form
      className="lists-name-form"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        onDone(text);
      }}
    >
      <div className="lists-name-form__chips" role="group" aria-label="Готовые названия">
        {PRESETS.map((p) => (
          <button key={p} type="button" className="tm-chip" aria-pressed={text === p} onClick={() => setText(p)}>
            {p}
          </button>
        ))}
      </div>
      <FilledTextField
        decoration={filledInputDecoration('Название', { hint: 'Например: объект на Ленина', icon: 'edit' })}
        value={text}
        autoCapitalize="sentences"
        enterKeyHint="done"
        data-autofocus=""
        autoFocus
        onChange={(e) => setText(e.currentTarget.value)}
      />
      <SheetButton label="Сохранить" type="submit" onPressed={() => undefined} />
    </form>
  );
}

/** Which list the lines go to: an existing one's id, or "" for a new list. */
function ListChoice({ onPick }: { onPick: (id: string) => void }) {
  // Read while rendering, with no subscription: a list deleted afterwards can still be on the
  // sheet and be tapped, so runAddToList looks the id up again.
  const lists = sl.get(ShoppingListsCubit).state;
  return (
    <div className="lists-pick">
      {lists.map((l) => (
        <AccountCard
          key={l.id}
          inset="12px 16px"
          onTap={() => onPick(l.id)}
          label={`${l.name}, ${l.items.length} ${positionsWord(l.items.length)}`}
        >
          <span className="lists-pick__row">
            <AppIcon name="playlist_add" size={24} className="lists-pick__icon" />
            <span className="lists-pick__name">{l.name}</span>
            <span className="lists-pick__count">{l.items.length}</span>
          </span>
        </AccountCard>
      ))}
      <SheetButton label="+ Новый список" light={lists.length > 0} onPressed={() => onPick('')} />
    </div>
  );
}

/** Saves the lines into a list the user picks or makes; reports it with "Открыть". */
export async function runAddToList(
  nav: AppNavigator,
  lines: readonly ListItem[],
  { suggestedName = '', isShown = () => true }: AddToListOptions = {},
): Promise<void> {
  const cubit = sl.get(ShoppingListsCubit);
  const picked = await showFormSheet<string>((close) => <ListChoice onPick={close} />, {
    title: 'Добавить в список',
    subtitle: `${lines.length} ${positionsWord(lines.length)}`,
  });
  // Compared with undefined and not tested for falsiness, because an empty string is a valid
  // answer here. A caller whose screen has gone meanwhile ends the flow before anything is stored.
  if (picked === undefined || !isShown()) return;
  let id: string;
  let name: string;
  if (picked !== '') {
    // If this or the create below rejects, the rejection goes to the caller and no toast appears.
    await cubit.addItems(picked, lines);
    // a list deleted while the sheet was open took nothing in
    const list = cubit.byId(picked);
    if (!list) {
      showToast('Список не найден', { kind: 'error' });
      return;
    }
    // Taken from the list as it is after the add, so the toast shows its current name.
    id = list.id;
    name = list.name;
  } else {
    // Dismissing the name sheet ends the flow with nothing stored; an empty text is not a
    // dismissal and goes on to create.
    const typed = await askListName(suggestedName, true);
    if (typed === undefined) return;
    // The lines go in together with the new list, so this branch needs no addItems. The toast uses
    // the created list's name, since `typed` is the raw input.
    const list = await cubit.create(typed, lines);
    id = list.id;
    name = list.name;
  }
  // Both branches meet here with `id` and `name` set. The id is encoded for the address: "a/b"
  // would open /lists/a%2Fb.
  showToast({
    content: `Добавлено в «${name}»`,
    action: { label: 'Открыть', onPressed: () => nav.push(listPath(id)) },
  });
}
