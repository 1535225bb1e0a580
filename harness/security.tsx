// The security sheets over the real services (sign in first), opened as the settings screen
// will: the summary and the payment method are loaded, each sheet is opened with them, and
// what it resolved to is shown and reloaded: /harness/security.html (?theme=dark).
import { guardBack, runHarness, startHarness } from './harness_page';
import { useEffect, useState } from 'react';
import { configureDependencies } from '../src/app/injection';
import { sl } from '../src/core/di/service_locator';
import { useHolderState } from '../src/core/state/hooks';
import { Contacts } from '../src/core/utils/contacts';
import { SheetHost } from '../src/core/widgets/app_sheet';
import { ToastHost } from '../src/core/widgets/toast_host';
import { SessionCubit } from '../src/features/auth';
import { AccountCard } from '../src/core/widgets/account_card';
import {
  AccountRepository,
  paymentMethodTitle,
  SecurityInfo,
  showEmailSheet,
  showPasswordSheet,
  showPaymentMethodSheet,
  showPhoneSheet,
} from '../src/features/account';
import './widgets.css';

startHarness();

guardBack();

/**
 * Null reads as "не выбран". The payment state also holds null before its request answers and
 * after a failed one, so the row shows the same words in those cases.
 */
const methodTitle = (code: string | null) => (code === null ? 'не выбран' : paymentMethodTitle(code));

function Page() {
  const repo = sl.get(AccountRepository);
  const session = useHolderState(sl.get(SessionCubit));
  const [summary, setSummary] = useState<SecurityInfo | null>(null);
  const [summaryError, setSummaryError] = useState<string | null>(null);
  const [payment, setPayment] = useState<string | null>(null);
  const [result, setResult] = useState('—');
  const [loads, setLoads] = useState(0);

  // A success replaces the summary and clears the error. A failure keeps the last good summary on
  // screen and adds the message under it.
  const loadSummary = async () => {
    const r = await repo.getSecurity();
    // Counted before the result is checked, so a failed load raises the number too.
    setLoads((n) => n + 1);
    if (r.ok) {
      setSummary(r.value);
      setSummaryError(null);
    } else setSummaryError(r.failure.message);
  };
  // The two requests run independently and may finish in either order. A failed payment request
  // leaves that state at null.
  useEffect(() => {
    void loadSummary();
    void repo.getPaymentMethod().then((r) => r.ok && setPayment(r.value));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loaded once, then after the sheets
  }, []);

  // False until the summary arrives, so for that time the button offers to set a password and the
  // sheet is opened with false.
  const hasPassword = summary?.hasPassword ?? false;
  // The session's address fills in while the summary is loading or has none of its own. Null means
  // neither source has one.
  const email = summary?.email ?? session.user?.email ?? null;
  return (
    <div className="hw-page">
      <h1 className="hw-page__title">Безопасность</h1>
      <AccountCard>
        <dl className="hw-stack" data-testid="security-summary">
          <div>Пароль: {summary === null ? '…' : hasPassword ? 'задан' : 'не задан'}</div>
          <div>Почта: {email ?? 'не указана'}</div>
          <div data-testid="summary-phone">
            Телефон: {summary?.phone ? Contacts.formatPhone(summary.phone) : 'не указан'}
          </div>
          <div data-testid="summary-payment">Оплата: {methodTitle(payment)}</div>
          <div>Загрузок сводки: {loads}</div>
          {summaryError && <div role="alert">{summaryError}</div>}
        </dl>
      </AccountCard>
      <div className="hw-row">
        <button
          type="button"
          className="hw-button"
          onClick={async () => {
            const r = await showPasswordSheet(hasPassword);
            setResult(`пароль: ${String(r)}`);
            // Reloads on an exact true, which brings a fresh hasPassword and with it the button's
            // label. Other outcomes, such as undefined, are just printed in the result line.
            if (r === true) void loadSummary();
          }}
        >
          {hasPassword ? 'Сменить пароль' : 'Задать пароль'}
        </button>
        <button
          type="button"
          className="hw-button"
          onClick={async () => {
            await showEmailSheet(email);
            setResult('почта: закрыто');
          }}
        >
          Почта
        </button>
        <button
          type="button"
          className="hw-button"
          onClick={async () => {
            await showPhoneSheet();
            setResult('телефон: закрыто');
            // The sheet's result is not looked at here, so the summary is loaded again however the
            // sheet was closed.
            void loadSummary();
          }}
        >
          Телефон
        </button>
        <button
          type="button"
          className="hw-button"
          onClick={async () => {
            const code = await showPaymentMethodSheet(payment);
            setResult(`оплата: ${String(code)}`);
            // Undefined leaves the shown method as it was. The chosen code is put straight into
            // the state, with no second request for it.
            if (code !== undefined) setPayment(code);
          }}
        >
          Способ оплаты
        </button>
      </div>
      <p data-testid="sheet-result">{result}</p>
      <p data-testid="session-phone">В сессии: {session.user?.phone ?? '—'}</p>
    </div>
  );
}

// Page takes its repository and session from the service locator while rendering, so the set-up
// has to finish before the element is returned. The two hosts stand beside Page to display the
// sheets and toasts that its handlers open by plain calls.
runHarness(async () => {
  await configureDependencies();
  // the app's pages install the cards' slots beside their files, from a file of its own
  (await import('../src/app/card_slots')).installCardSlots();
  const session = sl.get(SessionCubit);
  // Not awaited, so the page appears at once. The restored user reaches it later through
  // useHolderState, which renders Page again.
  void session.restore();
  return (
    <>
      <Page />
      <SheetHost />
      <ToastHost />
    </>
  );
});
