// Every shared widget on one page, with buttons that trigger them, for browser tests and for
// looking at them in both palettes: /harness/widgets.html and /harness/widgets.html?theme=dark.
// ?splash=1 starts with the splash overlay (&ready=MS raises the ready signal after MS).
import { guardBack, startHarness } from './harness_page';
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppPermissions, LocationPermission } from '../src/core/platform/permissions';
import { AppNetworkImage } from '../src/core/widgets/app_network_image';
import { AppSheet, SheetHost, SheetScrollArea, showSheet } from '../src/core/widgets/app_sheet';
import { AppSplash } from '../src/core/widgets/app_splash';
import type { ToastKind } from '../src/core/widgets/app_toast';
import { Appear, staggerDelay } from '../src/core/widgets/appear';
import { BottomCtaBar } from '../src/core/widgets/bottom_cta_bar';
import { confirmDialog } from '../src/core/widgets/confirm_dialog';
import { EmptyState } from '../src/core/widgets/empty_state';
import { ErrorPanel } from '../src/core/widgets/error_panel';
import { FilledTextField, filledInputDecoration } from '../src/core/widgets/filled_input_decoration';
import { PageSpinner } from '../src/core/widgets/page_spinner';
import { PermissionsPrompt, PERMISSIONS_ASKED_KEY, type PromptPrefs } from '../src/core/widgets/permissions_prompt';
import { RoundIconButton } from '../src/core/widgets/round_icon_button';
import { SectionHeader } from '../src/core/widgets/section_header';
import { showToast } from '../src/core/widgets/snack_bar_messenger';
import { StockBadge, type StockStatus } from '../src/core/widgets/stock_badge';
import { SwipeToConfirm } from '../src/core/widgets/swipe_to_confirm';
import { ToastHost } from '../src/core/widgets/toast_host';
import './widgets.css';

const params = startHarness();

/**
 * Kept outside React: the back handler is registered once for the page, and its count must survive
 * renders.
 */
let backsNotTaken = 0;
// The body's data-backs-not-taken attribute is written on each call, taken or not. It is absent
// before the first back, and reads "0" after one that was taken.
guardBack((taken) => {
  if (!taken) backsNotTaken++;
  document.body.dataset.backsNotTaken = String(backsNotTaken);
});

/**
 * The id becomes data-part and not a DOM id, so a test selects [data-part="toasts"], not #toasts.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className="hw-section" data-part={id}>
      <h2 className="hw-section__title">{title}</h2>
      {children}
    </section>
  );
}

/**
 * React leaves the data-testid attribute out when testId is undefined, so buttons without one
 * carry no empty marker.
 */
function Button({ children, onClick, testId }: { children: ReactNode; onClick: () => void; testId?: string }) {
  return (
    <button type="button" className="hw-button" onClick={onClick} data-testid={testId}>
      {children}
    </button>
  );
}

// --- toasts ------------------------------------------------------------------------------

const TOASTS: ReadonlyArray<{ kind: ToastKind; text: string; action?: string }> = [
  { kind: 'success', text: 'Адрес сохранён' },
  { kind: 'cart', text: 'Добавлено в корзину', action: 'В корзину' },
  { kind: 'favorite', text: 'Добавлено в избранное' },
  { kind: 'order', text: 'Заказ оформлен — менеджер перезвонит в течение часа' },
  { kind: 'cancel', text: '«Керамогранит Верона 60×60» удалён из корзины', action: 'Вернуть' },
  { kind: 'error', text: 'Не удалось загрузить список. Проверьте соединение.', action: 'Повторить' },
  { kind: 'info', text: 'Новая подборка плитки для ванной уже в каталоге' },
];

/**
 * The log gets a line when a toast's action is pressed, not when the toast is shown. Pressing the
 * action of the cart toast and then of the cancel toast gives "В корзину, Вернуть". Kinds serve as
 * React keys and test ids here, so each may stand in TOASTS once.
 */
function ToastsDemo() {
  const [log, setLog] = useState<string[]>([]);
  return (
    <Section id="toasts" title="Тосты">
      <div className="hw-row">
        {TOASTS.map((t) => (
          <Button
            key={t.kind}
            testId={`toast-${t.kind}`}
            onClick={() =>
              // the kind is guessed from the text, as most screens leave it out
              showToast({
                content: t.text,
                action: t.action ? { label: t.action, onPressed: () => setLog((l) => [...l, t.action!]) } : undefined,
              })
            }
          >
            {t.kind}
          </Button>
        ))}
        <Button
          testId="toast-queue"
          onClick={() => {
            // The three calls run in one tick. Replace is turned off so that they wait in line,
            // where a replacing toast would push out the one before it.
            for (const text of ['Первый в очереди', 'Второй в очереди', 'Третий в очереди'])
              showToast(text, { replace: false });
          }}
        >
          три подряд
        </Button>
        <Button
          testId="toast-view"
          onClick={() =>
            showToast({
              content: (
                <span>
                  Своя <b>разметка</b>
                </span>
              ),
            })
          }
        >
          не текст
        </Button>
      </div>
      <output className="hw-output" data-testid="toast-actions">
        {log.join(', ')}
      </output>
    </Section>
  );
}

// --- sheets ------------------------------------------------------------------------------

function SheetsDemo() {
  // One slot shared by the three showSheet flows and the confirm dialog. Each writes to it after
  // its own promise settles, so it holds the outcome of the one closed last. The sheet opened by
  // the flag writes nothing here.
  const [result, setResult] = useState('');
  // The page owns this flag and the sheet merely asks to be dismissed, so onDismiss must set it to
  // false. Without that the sheet would still be told to be open.
  const [flagOpen, setFlagOpen] = useState(false);
  // Undefined is kept for "closed with no answer", which is why FormSheet never passes an empty
  // string. Cancel calls close() and gives "закрыта без ответа"; applying an empty field closes
  // with "пусто" and gives "ответ: пусто".
  const openForm = async () => {
    const answer = await showSheet<string>((sheet) => <FormSheet titleId={sheet.titleId} close={sheet.close} />);
    setResult(answer === undefined ? 'закрыта без ответа' : `ответ: ${answer}`);
  };
  // The heading stands outside the SheetScrollArea, so it is not part of what scrolls. Forty rows
  // make the list long enough to need scrolling, and the initial snap of 0.6 lies between the
  // limits 0.4 and 0.95, leaving room to move both ways.
  const openTall = async () => {
    await showSheet(
      (sheet) => (
        <>
          <h3 className="hw-sheet__title" id={sheet.titleId}>
            Длинный список
          </h3>
          <SheetScrollArea>
            <ul className="hw-list">
              {Array.from({ length: 40 }, (_, i) => (
                <li key={i}>Строка {i + 1}</li>
              ))}
            </ul>
          </SheetScrollArea>
        </>
      ),
      { snap: { initial: 0.6, min: 0.4, max: 0.95 } },
    );
    // The sheet's value is dropped, so this line reads the same for each way of closing it.
    setResult('высокая закрыта');
  };
  // With dismissible off, the button's sheet.close() is the way out that the content offers. If
  // that button were removed, the promise would stay pending and the result below would not be
  // written.
  const openMandatory = async () => {
    await showSheet(
      (sheet) => (
        <div className="hw-sheet">
          <h3 className="hw-sheet__title" id={sheet.titleId}>
            Обновите приложение
          </h3>
          <p className="hw-sheet__text">Эту шторку закрывает только её кнопка.</p>
          <Button testId="mandatory-close" onClick={() => sheet.close()}>
            Понятно
          </Button>
        </div>
      ),
      { dismissible: false },
    );
    setResult('обязательная закрыта');
  };
  // Waits for the dialog's answer, so the result line keeps its earlier text while the question is
  // open.
  const ask = async () => {
    const yes = await confirmDialog({
      title: 'Удалить адрес?',
      message: 'ул. Ленина, 1, кв. 5',
      confirmLabel: 'Удалить',
      destructive: true,
    });
    // Tested for truthiness, so false and undefined both count as a refusal.
    setResult(yes ? 'подтверждено' : 'отказ');
  };
  return (
    <Section id="sheets" title="Шторки и диалоги">
      <div className="hw-row">
        <Button testId="open-sheet" onClick={openForm}>
          шторка с формой
        </Button>
        <Button testId="open-tall-sheet" onClick={openTall}>
          высокая шторка
        </Button>
        <Button testId="open-flag-sheet" onClick={() => setFlagOpen(true)}>
          шторка по флагу
        </Button>
        <Button testId="open-mandatory-sheet" onClick={openMandatory}>
          обязательная шторка
        </Button>
        <Button testId="open-confirm" onClick={ask}>
          диалог
        </Button>
      </div>
      <output className="hw-output" data-testid="sheet-result">
        {result}
      </output>
      <AppSheet open={flagOpen} onDismiss={() => setFlagOpen(false)} label="Шторка по флагу">
        <div className="hw-sheet">
          <p className="hw-sheet__text">Эту шторку открывает и закрывает сама страница.</p>
          <Button onClick={() => setFlagOpen(false)}>Закрыть</Button>
        </div>
      </AppSheet>
    </Section>
  );
}

/**
 * Closing is left to the caller's close function, whose argument becomes the value of the
 * showSheet promise. The toast button does not call it, so a toast can be looked at while the
 * sheet is still open. Data-autofocus means nothing to the browser by itself; it is a marker for
 * the code that manages the sheet's focus. Spaces alone count as text, since just an empty string
 * falls back to "пусто".
 */
function FormSheet({ titleId, close }: { titleId: string; close: (v?: string) => void }) {
  const [text, setText] = useState('');
  return (
    <div className="hw-sheet">
      <h3 className="hw-sheet__title" id={titleId}>
        Комментарий к заказу
      </h3>
      <FilledTextField
        decoration={filledInputDecoration('Комментарий', { hint: 'Например, позвонить за час' })}
        value={text}
        onChange={(e) => setText(e.target.value)}
        data-autofocus=""
      />
      <div className="hw-sheet__buttons">
        <Button testId="sheet-cancel" onClick={() => close()}>
          Отмена
        </Button>
        <Button testId="sheet-toast" onClick={() => showToast('Комментарий сохранён')}>
          Тост
        </Button>
        <Button testId="sheet-apply" onClick={() => close(text || 'пусто')}>
          Применить
        </Button>
      </div>
    </div>
  );
}

// --- permissions prompt ------------------------------------------------------------------

// The "prefs" box of this page: localStorage, so a reload is the next start of the app.
const prefs: PromptPrefs = {
  // Gives null for a key that was never stored. The "harness." prefix keeps these keys apart from
  // others that pages of the same origin put in localStorage.
  get: (k) => localStorage.getItem(`harness.${k}`),
  // Being async, it turns an exception from setItem, such as a full storage, into a rejected
  // promise instead of a throw at the call.
  put: async (k, v) => localStorage.setItem(`harness.${k}`, v),
};

function PermissionsDemo() {
  // Created through an initializer function, so renders reuse one instance. It changes only on
  // reset, which also removes the stored answer.
  const [prompt, setPrompt] = useState(() => new PermissionsPrompt());
  const [log, setLog] = useState<string[]>([]);
  // Hides the global window.location inside this component; here the name means the permission
  // picked in the list.
  const [location, setLocation] = useState<LocationPermission>('prompt');
  const add = (s: string) => setLog((l) => [...l, s]);
  // Nothing here asks the browser: each method writes a line to the log, and the joined log shows
  // the order in which the prompt called them. The object is built anew on each render and holds
  // that render's location, so a prompt already running goes on with the value picked when it was
  // started.
  const permissions: AppPermissions = {
    requestNotifications: async () => add('уведомления'),
    // Logs the state it is about to report, so the log tells which answer the prompt acted on.
    locationPermission: async () => {
      add(`геопозиция: ${location}`);
      return location;
    },
    // Leaves the picked state alone: after a request it is still "prompt" until the list is
    // changed by hand.
    requestLocation: async () => add('запрос геопозиции'),
  };
  return (
    <Section id="permissions" title="Запрос разрешений">
      <div className="hw-row">
        <Button
          testId="permissions-show"
          onClick={() => void prompt.maybeShow({ prefs, permissions }).then(() => add('готово'))}
        >
          показать
        </Button>
        <Button
          testId="permissions-reset"
          onClick={() => {
            // Must use the same prefix as prefs, or the stored answer would survive the reset.
            localStorage.removeItem(`harness.${PERMISSIONS_ASKED_KEY}`);
            // A new instance goes with the removed key, so nothing the old object remembers
            // carries over to the next showing. The picked location is kept.
            setPrompt(new PermissionsPrompt());
            setLog([]);
          }}
        >
          сбросить
        </Button>
        <label className="hw-label">
          геопозиция{' '}
          <select
            data-testid="permissions-location"
            value={location}
            onChange={(e) => setLocation(e.target.value as LocationPermission)}
          >
            <option value="prompt">не решено</option>
            <option value="granted">разрешена</option>
            <option value="denied">запрещена</option>
          </select>
        </label>
      </div>
      <output className="hw-output" data-testid="permissions-log">
        {log.join(' → ')}
      </output>
    </Section>
  );
}

// --- swipe to confirm and the bottom bar -------------------------------------------------

function SwipeDemo() {
  // Confirmations of the swipe bar alone. The plain swipe below has its own counter, so a test can
  // tell which control fired.
  const [count, setCount] = useState(0);
  const [busy, setBusy] = useState(false);
  // Chooses between two kinds of owner. When on, confirming makes the bar busy for 1.5 seconds, as
  // a real submission would; when off, busy stays false after a confirmation, which shows what the
  // bar does with an owner that reports no work.
  const [ownerBusy, setOwnerBusy] = useState(true);
  const [plainCount, setPlainCount] = useState(0);
  // Goes to the first of the two button bars; the second never gets it and stays a normal button
  // for comparison.
  const [ctaBusy, setCtaBusy] = useState(false);
  // Shared by both button bars, so a rise does not tell which one was tapped. A test of the busy
  // state has to tap the first bar and expect the number to stay.
  const [ctaTaps, setCtaTaps] = useState(0);
  return (
    <Section id="swipe" title="Подтверждение свайпом">
      <div className="hw-stack" data-testid="swipe-order">
        <BottomCtaBar
          swipe
          placement="static"
          label="Проведите, чтобы оформить"
          value="12 480 ₽"
          busy={busy}
          onTap={() => {
            // Counted before the owner check, so confirmations are seen in both modes. The updater
            // form adds to the latest count even if the handler comes from an earlier render.
            setCount((c) => c + 1);
            if (!ownerBusy) return;
            setBusy(true);
            // The timer ends the busy state by itself; unticking the checkbox meanwhile does not
            // stop it.
            setTimeout(() => setBusy(false), 1500);
          }}
        />
      </div>
      <div className="hw-row">
        <output className="hw-output" data-testid="swipe-count">
          {count}
        </output>
        <label className="hw-label">
          <input
            type="checkbox"
            checked={ownerBusy}
            onChange={(e) => setOwnerBusy(e.target.checked)}
            data-testid="swipe-owner-busy"
          />{' '}
          отправка 1,5 с
        </label>
      </div>
      <div className="hw-stack" data-testid="swipe-plain">
        <SwipeToConfirm
          label="Проведите, чтобы удалить аккаунт навсегда и без возврата"
          onConfirmed={() => setPlainCount((c) => c + 1)}
        />
        <output className="hw-output" data-testid="swipe-plain-count">
          {plainCount}
        </output>
      </div>
      <div className="hw-stack" data-testid="swipe-busy">
        <SwipeToConfirm label="Оформить заказ" value="3 200 ₽" busy onConfirmed={() => {}} />
      </div>
      <div className="hw-stack" data-testid="cta-button">
        <BottomCtaBar
          placement="static"
          label="Сохранить изменения"
          busy={ctaBusy}
          onTap={() => setCtaTaps((n) => n + 1)}
        />
        <BottomCtaBar
          placement="static"
          label="Оформить заказ"
          value="12 480 ₽"
          onTap={() => setCtaTaps((n) => n + 1)}
        />
        <div className="hw-row">
          <label className="hw-label">
            <input
              type="checkbox"
              checked={ctaBusy}
              onChange={(e) => setCtaBusy(e.target.checked)}
              data-testid="cta-busy"
            />{' '}
            занято
          </label>
          <output className="hw-output" data-testid="cta-taps">
            {ctaTaps}
          </output>
        </div>
      </div>
    </Section>
  );
}

// --- the small components ----------------------------------------------------------------

const tileSvg = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200" viewBox="0 0 300 200"><rect width="300" height="200" fill="#d9cbb4"/>' +
    '<g stroke="#f4efe6" stroke-width="4"><path d="M0 66H300M0 133H300M100 0V200M200 0V200"/></g>' +
    '<circle cx="150" cy="100" r="36" fill="#b08d5b" opacity=".6"/></svg>',
)}`;

/**
 * The images cover both fits and the cases with no picture: an empty source, a null one with a
 * swatch, a missing file and an address that should not answer. The good picture is an inline SVG,
 * so it needs no network. It goes through encodeURIComponent because a bare # in its colours would
 * start the URL's fragment and cut the picture off.
 */
function ComponentsDemo() {
  // Used as the key of the chips' wrapper, so raising it unmounts and mounts all of them again.
  // Four chips have a onceKey and the last has none, which lets the button show the difference
  // between an entrance tied to a key and one without. Without the key change React would keep the
  // mounted chips and nothing would start over.
  const [appearRun, setAppearRun] = useState(0);
  return (
    <Section id="components" title="Общие компоненты">
      <div className="hw-images" data-part="images">
        {[
          { name: 'снимок', src: tileSvg, fit: 'cover' as const },
          { name: 'целиком', src: tileSvg, fit: 'contain' as const },
          { name: 'пусто', src: '', fit: 'cover' as const },
          { name: 'цвет', src: null, fit: 'cover' as const, swatch: 0xff8d6e63 },
          { name: 'нет файла', src: 'assets/images/missing.png', fit: 'cover' as const },
          { name: 'нет сети', src: 'http://127.0.0.1:9/none.jpg', fit: 'cover' as const },
        ].map((p) => (
          <figure key={p.name} className="hw-figure" data-testid={`image-${p.name}`}>
            <AppNetworkImage src={p.src} fit={p.fit} swatch={p.swatch} aspectRatio={1} eager />
            <figcaption>{p.name}</figcaption>
          </figure>
        ))}
      </div>

      <div className="hw-row" data-part="round-buttons">
        <RoundIconButton icon="favorite" tooltip="В избранное" onTap={() => showToast('Добавлено в избранное')} />
        <RoundIconButton icon="shopping_cart" tooltip="Корзина" count={3} onTap={() => {}} />
        <RoundIconButton icon="notifications" tooltip="Уведомления" count={120} onTap={() => {}} />
        <RoundIconButton
          icon="tune"
          tooltip="Фильтры"
          circle={false}
          background="var(--tm-dark-btn)"
          iconColor="#fff"
          onTap={() => {}}
        />
        <RoundIconButton icon="share" tooltip="Поделиться" />
      </div>

      <div className="hw-card" data-part="section-header">
        <SectionHeader title="Хиты продаж" onAction={() => showToast('Все хиты')} />
        <SectionHeader title="Без действия" />
      </div>

      <div className="hw-card hw-stock" data-part="stock">
        {(['inStock', 'few', 'onOrder', 'outOfStock'] as StockStatus[]).map((s) => (
          <StockBadge key={s} status={s} />
        ))}
      </div>

      <div className="hw-card hw-fields" data-part="fields">
        <FilledTextField decoration={filledInputDecoration('Имя')} defaultValue="Анна" />
        <FilledTextField decoration={filledInputDecoration('Телефон', { icon: 'call', hint: '+7 (___) ___-__-__' })} />
        <FilledTextField
          decoration={filledInputDecoration('E-mail', { error: 'Проверьте адрес почты' })}
          defaultValue="anna@"
        />
        <FilledTextField
          decoration={filledInputDecoration('Комментарий', { fill: 'var(--tm-soft)' })}
          multiline
          rows={2}
        />
      </div>

      <div data-part="appear">
        <Button testId="appear-again" onClick={() => setAppearRun((n) => n + 1)}>
          показать снова
        </Button>
        <div className="hw-appear" key={appearRun}>
          {['Плитка', 'Затирка', 'Клей', 'Грунтовка'].map((t, i) => (
            <Appear key={t} onceKey={`harness:${t}`} delayMs={staggerDelay(i)}>
              <div className="hw-chip">{t}</div>
            </Appear>
          ))}
          <Appear delayMs={staggerDelay(4)}>
            <div className="hw-chip">каждый раз</div>
          </Appear>
        </div>
      </div>

      <div className="hw-card" data-part="panels">
        <EmptyState
          title="Здесь пока пусто"
          text="Добавляйте товары в избранное — они появятся здесь."
          icon="favorite"
          action={{ label: 'В каталог', onTap: () => {} }}
        />
        <ErrorPanel text="Не удалось загрузить. Проверьте соединение." onRetry={() => showToast('Повторяем…')} />
        <PageSpinner />
      </div>
    </Section>
  );
}

// --- the page ----------------------------------------------------------------------------

function Page() {
  // Shows whether taps get through to the page: while the splash covers the button the number
  // should stay, and once it is gone a tap should raise it. The two hosts at the end of the page
  // are what displays the results of the showSheet, confirmDialog and showToast calls made in the
  // demos above.
  const [taps, setTaps] = useState(0);
  return (
    <main className="hw-page">
      <h1 className="hw-page__title">Общие виджеты</h1>
      <div className="hw-row">
        <Button testId="below-splash" onClick={() => setTaps((n) => n + 1)}>
          кнопка под заставкой
        </Button>
        <output className="hw-output" data-testid="below-splash-taps">
          {taps}
        </output>
      </div>
      <ToastsDemo />
      <SheetsDemo />
      <PermissionsDemo />
      <SwipeDemo />
      <ComponentsDemo />
      <SheetHost />
      <ToastHost />
    </main>
  );
}

/**
 * Tests for presence, not value, so ?splash=0 turns the splash on as well.
 */
const withSplash = params.has('splash');
const readyAt = params.get('ready');
// With ready=1500 the signal rises after 1500 ms. An empty or non-numeric value becomes 0, which
// still goes through a timer and so comes after this module has run. With no ready parameter no
// timer is set, and the signal waits for the function below.
if (withSplash && readyAt !== null) setTimeout(() => (AppSplash.ready.value = true), Number(readyAt) || 0);
// Lets a test raise the signal at a moment it picks, instead of racing a timer. It is installed
// with or without the splash, and calling it twice just sets true again.
Object.assign(window, { harnessSplashReady: () => (AppSplash.ready.value = true) });

// The same Page is used either way, bare or as the splash's child, so tests of the widgets do not
// depend on the overlay. It is rendered without StrictMode, so React does not run effects twice on
// mount in development.
createRoot(document.getElementById('root')!).render(
  withSplash ? (
    <AppSplash>
      <Page />
    </AppSplash>
  ) : (
    <Page />
  ),
);
