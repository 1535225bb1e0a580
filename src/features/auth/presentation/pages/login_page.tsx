/*
 * Builds the login screen around a LoginCubit and carries its outcome into the rest of the app.
 * The forms call the cubit; LoginPage watches the states it emits and does the one-time work: a
 * new Telegram challenge opens the messenger, and a new session is passed to SessionCubit before
 * the router leaves the screen. LoginView draws from the same states, with the step choosing
 * between the login form and the code form. The choice of sign-in or registration is local to the
 * view and drives the header, the tabs and the form together.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useHolderState, useOptionalHolder, useScreenHolder } from '../../../../core/state/hooks';
import { appRouter } from '../../../../core/router/app_navigator';
import { loginReturnPath } from '../../../../core/router/login_return';
import { createAppLifecycle } from '../../../../core/platform/app_lifecycle';
import { useMounted } from '../../../../core/state/use_mounted';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { rovingKeyDown } from '../../../../core/widgets/roving_focus';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import { LoginCubit } from '../login_cubit';
import { SessionCubit } from '../session_cubit';
import heroUrl from './assets/login_hero.svg';
import './login_page.css';
import { openTelegram } from './login_parts';
import { CodeForm } from './code_form';
import { LoginForm } from './login_form';

/** The one screen for signing in and registering; `from` is where a guard sent the user from. */
export function LoginPage({ from }: { from?: string | null }) {
  const cubit = useScreenHolder(() => sl.get(LoginCubit));
  // Prefers a SessionCubit provided around the screen and falls back to the service locator's.
  const session = useOptionalHolder(SessionCubit) ?? sl.get(SessionCubit);
  const shown = useMounted();
  const fromRef = useRef(from);
  // Refreshed on each render so the subscription below reads the latest `from` without listing it
  // as a dependency; resubscribing would start `previous` afresh.
  fromRef.current = from;
  // nothing to load: the form is on screen at once
  useFirstScreenReady(true);

  // back from the messenger: check at once instead of waiting for the next poll
  useEffect(() => createAppLifecycle().subscribe((s) => s === 'resumed' && void cubit.checkTelegram()), [cubit]);

  useEffect(() => {
    // Listeners get only the new state, so the last one is kept by hand to tell a change from a
    // repeat. Starting from the current state means a challenge or session already held does not
    // count as new.
    let previous = cubit.state;
    return cubit.subscribe((next) => {
      const before = previous;
      // Moved on before the actions below, so if one of them makes the cubit emit again, the
      // nested call compares with this state and does not act twice.
      previous = next;
      // Compared by identity: a state emitted again with the same challenge does not reopen the
      // messenger, while a fresh challenge does. The callback is asked after the launcher answers,
      // so a failure shows no toast once the screen is gone.
      if (next.telegram && next.telegram !== before.telegram) void openTelegram(() => shown.current, next.telegram.url);
      if (next.session && !before.session) {
        // Not awaited, so leaving the screen does not wait for the addresses and contract that
        // follow a sign-in.
        void session.signedIn(next.session);
        const problem = next.session.passwordError;
        // The account exists at this point, so a password that was not saved is only told, and the
        // navigation goes on.
        if (problem) showToast(`Аккаунт создан, но пароль не сохранён: ${problem} Задайте его в настройках.`);
        appRouter.go(loginReturnPath(fromRef.current));
      }
    });
  }, [cubit, session, shown]);

  return <LoginView cubit={cubit} />;
}

function LoginView({ cubit }: { cubit: LoginCubit }) {
  const state = useHolderState(cubit);
  // Held here and not in the form, which unmounts at the code step. The header still needs it
  // there, and a return to the first step opens the same mode.
  const [registration, setRegistration] = useState(false);
  const mode = registration ? 'registration' : 'signIn';
  const { title, subtitle } = headerText(state.step === 'enterCode', registration);

  // The keys on the title, subtitle and form wrappers change with what they show, so React mounts
  // a new element and the fade class applies afresh. The close button does nothing when the router
  // has no screen to go back to.
  return (
    <div className="login-page">
      <div className="login-page__hero" style={{ backgroundImage: `url(${heroUrl})` }} aria-hidden="true" />
      <div className="login-page__scroll">
        <div className="login-page__top">
          <GlassCloseButton onClose={() => appRouter.canPop && appRouter.back()} />
        </div>
        <div className="login-page__space" />
        <header className="login-page__header">
          <Brand />
          <h1 key={title} className="login-page__title login-fade">
            {title}
          </h1>
          <p key={subtitle} className="login-page__subtitle login-fade">
            {subtitle}
          </p>
        </header>
        <section className="login-panel" aria-label={registration ? 'Регистрация' : 'Вход'}>
          <div className="login-panel__handle" aria-hidden="true" />
          <AnimatedHeight>
            {state.step === 'enterLogin' ? (
              <>
                {/* outside the fading form, so the tab that was chosen keeps the focus */}
                <ModeSwitch registration={registration} onChange={setRegistration} />
                <div key={`login-${mode}`} className="login-fade">
                  <LoginForm key={mode} registration={registration} cubit={cubit} state={state} />
                </div>
              </>
            ) : (
              <div key="code" className="login-fade">
                <CodeForm cubit={cubit} state={state} />
              </div>
            )}
          </AnimatedHeight>
        </section>
      </div>
    </div>
  );
}

function headerText(codeStep: boolean, registration: boolean): { title: string; subtitle: string } {
  // The step is tested first, then the mode: codeStep true with registration false gives
  // 'Проверьте\nтелефон или почту'.
  if (codeStep) {
    return {
      title: registration ? 'Подтвердите\nномер или почту' : 'Проверьте\nтелефон или почту',
      subtitle: 'Осталось ввести код из сообщения — и вы в кабинете.',
    };
  }
  return registration
    ? { title: 'Создайте\nаккаунт', subtitle: 'История заказов, адреса и избранное — на всех устройствах.' }
    : { title: 'Войдите\nв кабинет', subtitle: 'Заказы, адреса доставки и условия для бизнеса — в одном месте.' };
}

/** Follows the height of its content over 220 ms, so a form change does not jump. */
function AnimatedHeight({ children }: { children: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null);
  // Null until the first measurement, which leaves the height to the content, so the panel does
  // not grow from zero when it first appears.
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = inner.current;
    // Without ResizeObserver the height stays null: the panel still fits its content but changes
    // at once.
    if (!el || typeof ResizeObserver === 'undefined') return;
    // Measures the inner element, whose height is free. The outer one would only give back the
    // height set on it.
    const ro = new ResizeObserver(() => setHeight(el.offsetHeight));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    <div className="login-animated-height" style={height === null ? undefined : { height }}>
      <div ref={inner}>{children}</div>
    </div>
  );
}

function GlassCloseButton({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" className="login-close" aria-label="Закрыть" title="Закрыть" onClick={onClose}>
      <AppIcon name="close" size={22} />
    </button>
  );
}

function Brand() {
  // The name is split in two just to colour its second part; the label on the wrapper makes screen
  // readers say it as one word.
  return (
    <div className="login-brand" role="img" aria-label="Tesmorvik">
      <span aria-hidden="true">TESMO</span>
      <span className="login-brand__accent" aria-hidden="true">
        RVIK
      </span>
    </div>
  );
}

function ModeSwitch({ registration, onChange }: { registration: boolean; onChange: (registration: boolean) => void }) {
  // The tablist role is also read by useLoginFields: while the focus is inside it, a newly mounted
  // sign-in form does not pull the focus into its login field. Changing the role here would break
  // that check.
  return (
    <div
      className="login-switch"
      role="tablist"
      aria-label="Вход или регистрация"
      onKeyDown={rovingKeyDown({ items: '[role="tab"]', select: true })}
    >
      {[false, true].map((r) => (
        <button
          key={String(r)}
          type="button"
          role="tab"
          aria-selected={registration === r}
          tabIndex={registration === r ? 0 : -1}
          className={registration === r ? 'login-switch__half login-switch__half--on' : 'login-switch__half'}
          onClick={() => onChange(r)}
        >
          {r ? 'Регистрация' : 'Вход'}
        </button>
      ))}
    </div>
  );
}
