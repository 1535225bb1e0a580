// The account screen kit over the real composition root, for browser tests until the first
// account screen lands: the page frame with the user's tickets (Loaded over getTickets), the
// pills in every tone, an empty state, and a form sheet whose result is printed.
// /harness/account_kit.html?theme=dark shows the dark palette.
import { guardBack, runHarness, startHarness } from './harness_page';
import { useState } from 'react';
import { configureDependencies } from '../src/app/injection';
import { sl } from '../src/core/di/service_locator';
import { AppNavigator } from '../src/core/router/app_navigator';
import { NavigatorContext } from '../src/core/router/navigator_context';
import { useResource } from '../src/core/state/use_resource';
import { SessionStatusSourceKey } from '../src/core/router/session_status_source';
import { SheetHost } from '../src/core/widgets/app_sheet';
import { FilledTextField, filledInputDecoration } from '../src/core/widgets/filled_input_decoration';
import { ToastHost } from '../src/core/widgets/toast_host';
import { SessionCubit } from '../src/features/auth';
import { AccountCard } from '../src/core/widgets/account_card';
import { AccountRepository, type SupportTicket } from '../src/features/account';
import { AccountScaffold } from '../src/core/widgets/account_scaffold';
import { EmptyState } from '../src/core/widgets/account_status';
import { Loaded } from '../src/core/widgets/loaded';
import { SheetButton } from '../src/core/widgets/sheet_button';
import { showFormSheet } from '../src/core/widgets/show_form_sheet';
import { StatusPill } from '../src/core/widgets/status_pill';
import { toast } from '../src/core/widgets/toast';
import './widgets.css';

// Runs at module level, before runHarness mounts anything. The value it returns is dropped because
// nothing below reads the query string.
startHarness();

guardBack();

/**
 * Kit maps over this list and uses each tone as the React key of its pill, so the entries must
 * stay distinct.
 */
const TONES = ['ok', 'no', 'dark', 'wait', ''];

/**
 * Draws one card per ticket in the order given and a refresh button below them. An unread ticket
 * gets the 'wait' pill and a read one gets 'no', while the pill's label is the ticket's own
 * status. The reload passed in comes from Loaded, so the button runs the same resource again.
 */
function TicketList({ tickets, reload }: { tickets: SupportTicket[]; reload: () => Promise<void> }) {
  // With no tickets the whole stack is replaced, so neither the "tickets" test id nor the refresh
  // button exists in that state.
  if (tickets.length === 0) return <EmptyState icon="mail" title="Обращений нет" text="Здесь появятся ваши вопросы." />;
  return (
    <div className="hw-stack" data-testid="tickets">
      {tickets.map((t) => (
        <AccountCard key={t.id} onTap={() => toast(`Обращение ${t.number}`)} label={`${t.number}: ${t.subject}`}>
          <div className="hw-row">
            <strong>{t.number}</strong>
            <StatusPill label={t.status} tone={t.unread ? 'wait' : 'no'} />
          </div>
          <div>{t.subject}</div>
        </AccountCard>
      ))}
      <SheetButton label="Обновить" light onPressed={() => void reload()} />
    </div>
  );
}

/**
 * Hands its text back through close, which settles the promise Kit awaits. The text is trimmed
 * both for the check and for the result: "  abc " comes back as "abc", and for blanks alone
 * onPressed is undefined, so the form can't return an empty note.
 */
function NoteForm({ close }: { close: (value: string) => void }) {
  const [text, setText] = useState('');
  return (
    <div className="hw-stack">
      <FilledTextField
        decoration={filledInputDecoration('Заметка')}
        value={text}
        onChange={(e) => setText(e.target.value)}
        data-autofocus=""
      />
      <SheetButton label="Сохранить" onPressed={text.trim() ? () => close(text.trim()) : undefined} />
    </div>
  );
}

/**
 * Expects the same navigator for its whole life, because the location state and its subscription
 * are set up on the first render only.
 */
function Kit({ navigator }: { navigator: AppNavigator }) {
  // The repository is looked up inside the callback, when the resource loads. That lookup needs
  // configureDependencies to have finished, which the runHarness callback below ensures.
  const tickets = useResource(() => sl.get(AccountRepository).getTickets());
  const [result, setResult] = useState('—');
  // A copy of the navigator's location held in state, so that a change of address redraws the
  // "nav-location" paragraph.
  const [location, setLocation] = useState(navigator.location);
  useState(() => navigator.subscribe(() => setLocation(navigator.location)));
  return (
    <NavigatorContext.Provider value={navigator}>
      <AccountScaffold title="Поддержка" subtitle="Ваши обращения">
        <div className="hw-page">
          <p data-testid="nav-location">{location}</p>
          <Loaded resource={tickets} builder={(list, reload) => <TicketList tickets={list} reload={reload} />} />
          <section className="hw-section">
            <h2 className="hw-section__title">Статусы</h2>
            <div className="hw-row" data-testid="pills">
              {TONES.map((tone) => (
                <StatusPill key={tone} label={tone || 'пусто'} tone={tone} />
              ))}
            </div>
          </section>
          <AccountCard>
            <EmptyState
              icon="receipt_long"
              title="Возвратов нет"
              text="Оформить возврат можно из заказа."
              action={{ label: 'К заказам', onTap: () => toast('Открываем заказы') }}
            />
          </AccountCard>
          <section className="hw-section">
            <SheetButton
              label="Открыть форму"
              onPressed={async () => {
                // The handler waits here until the sheet is closed. The type argument ties the
                // value given to close to the one received here.
                const value = await showFormSheet<string>((close) => <NoteForm close={close} />, {
                  title: 'Новая заметка',
                  subtitle: 'Её увидите только вы',
                });
                // Compares with undefined rather than testing for a falsy value, so only a missing
                // result prints "ничего". The dash stays until the first sheet has closed.
                setResult(value === undefined ? 'ничего' : value);
              }}
            />
            <SheetButton label="Отправляется" busy onPressed={() => undefined} />
            <SheetButton label="Недоступно" />
            <p data-testid="sheet-result">Форма вернула: {result}</p>
          </section>
        </div>
      </AccountScaffold>
    </NavigatorContext.Provider>
  );
}

runHarness(async () => {
  // Must come first: both sl.get calls below need the registered services, and Kit asks for
  // AccountRepository as it renders.
  await configureDependencies();
  // the app's pages install the cards' slots beside their files, from a file of its own
  (await import('../src/app/card_slots')).installCardSlots();
  // signed in by the app beforehand: the stored token restores the session here too
  await sl.get(SessionCubit).restore();
  // opened as the first page of its stack, so the back arrow has nothing to close
  const navigator = new AppNavigator({
    initialLocation: '/profile/support',
    session: sl.get(SessionStatusSourceKey),
    // Answers true at all times, so the navigator is told that onboarding is already done.
    onboardingSeen: () => true,
  });
  // Both hosts are siblings of Kit and so lie outside its NavigatorContext.Provider. Content
  // rendered by a host doesn't receive the navigator from that provider.
  return (
    <>
      <Kit navigator={navigator} />
      <SheetHost />
      <ToastHost />
    </>
  );
});
