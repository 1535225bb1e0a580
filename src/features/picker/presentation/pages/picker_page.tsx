/*
 * Renders the picker screen from the state of a PickerCubit created for the page. Choosing a task,
 * toggling a product and retrying a step all go to the cubit, and its new state flows back down
 * through StepList and PickerStep to the cards. The kit is not stored: each render derives it from
 * the chosen products, which also decides whether the bottom bar appears. The bar's tap sends that
 * kit to the shared cart, and a toast then offers the way there.
 */
import { useEffect, useRef } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useHolder, useHolderState, useScreenHolder } from '../../../../core/state/hooks';
import { useAsyncAction } from '../../../../core/state/use_async_action';
import { Fmt } from '../../../../core/utils/formatters';
import { AccountScaffold } from '../../../../core/widgets/account_scaffold';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import { BottomCtaBar } from '../../../../core/widgets/bottom_cta_bar';
import { ErrorPanel } from '../../../../core/widgets/error_panel';
import { rovingKeyDown } from '../../../../core/widgets/roving_focus';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import { Spinner } from '../../../../core/widgets/spinner';
import { CartCubit } from '../../../cart';
import {
  CatalogRepository,
  CategoryBadge,
  ProductQuery,
  productChipLabel,
  productPath,
  type Product,
} from '../../../catalog';
import { kitOf, kitPrice, kitToast, shownSteps, type StepResult } from '../../domain/kit';
import { REPAIR_TASKS, type KitStep, type RepairTask } from '../../domain/repair_tasks';
import { PickerCubit, type PickerState } from '../picker_cubit';
import './picker_page.css';

const ACCENT = 0xfff2a20c;
/**
 * How long a card must be held before the press opens the product instead of toggling it.
 */
const LONG_PRESS_MS = 500;

/**
 * Requests one page with a limit of six. stepResult drops the goods that are out of stock from
 * such an answer, so a step may offer fewer. The repository is looked up at each call, not when
 * the module loads.
 */
const searchStep = (stem: string) =>
  sl.get(CatalogRepository).getProducts(new ProductQuery({ search: stem, sort: 'popular', page: 1, limit: 6 }));

/**
 * The selector has to match the role given to the buttons in TaskChoice, or the arrow keys find
 * nothing to move between.
 */
const taskKeys = rovingKeyDown({ items: '[role="radio"]', select: true });

/** The materials picker: a repair task, a product per step, and the kit into the cart in one tap. */
export function PickerPage() {
  // built with the page and loading at once; closed with it, it drops the late answers
  const cubit = useScreenHolder(() => {
    const c = new PickerCubit(searchStep);
    void c.load();
    return c;
  });
  const state = useHolderState(cubit);
  const nav = useAppNavigator();
  const addKit = useAddKit();
  useFirstScreenReady(!state.loading);

  // The index must lie within REPAIR_TASKS; TaskChoice keeps to this by passing positions from the
  // same array.
  const task = REPAIR_TASKS[state.selected];
  // Steps without a choice are null in state.chosen and are skipped: [A, null, C] gives a kit of
  // two, priced at A's default pack plus C's.
  const kit = kitOf(state.chosen);

  // Without a kit, or while the steps load, there is no bar at all. The price shown and the packs
  // added both come from defaultPack, so the two must change together.
  const bar =
    !state.loading && kit.length > 0 ? (
      <BottomCtaBar
        placement="static"
        label={`Набор в корзину · ${kit.length}`}
        value={Fmt.price(kitPrice(kit))}
        onTap={() => addKit.run(kit)}
      />
    ) : undefined;

  return (
    <AccountScaffold title="Подбор материалов" subtitle="Выберите, что делаете, — соберём набор" bottomBar={bar}>
      <div className="pk-page" data-testid="picker-page">
        <GroutColorLink onOpen={() => nav.push('/grout-color')} />
        <TaskChoice selected={state.selected} onSelect={(i) => cubit.select(i)} />
        <div className="pk-head">
          <h2 className="pk-head__title">{task.title}</h2>
          <p className="pk-head__subtitle">{task.subtitle}</p>
        </div>
        {state.loading ? (
          <div className="pk-loading" role="status" aria-label="Подбираем товары">
            <Spinner size={32} />
          </div>
        ) : (
          <>
            <StepList state={state} task={task} cubit={cubit} />
            <p className="pk-info">Нажмите на выбранный товар ещё раз, чтобы убрать его из набора.</p>
          </>
        )}
      </div>
    </AccountScaffold>
  );
}

/** Puts the kit into the cart, one product after another, and says so while the page is there. */
function useAddKit() {
  const cart = useHolder(CartCubit);
  const nav = useAppNavigator();
  return useAsyncAction(
    async (kit: readonly Product[]) => {
      // Awaited one by one, so each add finishes before the next begins and the products enter in
      // step order. A rejected add ends the loop, and the ones after it are not attempted.
      for (const p of kit) await cart.add(p, p.defaultPack);
      // Becomes `n` in the success callback below, so the toast counts the kit that was added even
      // if the choice has changed meanwhile.
      return kit.length;
    },
    (n) => showToast({ content: kitToast(n), action: { label: 'Корзина', onPressed: () => nav.go('/cart') } }),
  );
}

/** The way to the grout colour by a photo of the tile. */
function GroutColorLink({ onOpen }: { onOpen: () => void }) {
  return (
    <button type="button" className="pk-grout" onClick={onOpen}>
      <span className="pk-grout__disc" aria-hidden="true">
        <AppIcon name="photo_camera" size={22} />
      </span>
      <span className="pk-grout__texts">
        <span className="pk-grout__title">Цвет затирки по фото плитки</span>
        <span className="pk-grout__text">Сфотографируйте плитку — подберём шов в тон или контрастный</span>
      </span>
      <AppIcon name="arrow_forward" size={22} className="pk-grout__arrow" />
    </button>
  );
}

/** The repair tasks as one choice, by tap or by the arrow keys. */
function TaskChoice({ selected, onSelect }: { selected: number; onSelect: (i: number) => void }) {
  return (
    <div className="pk-tasks" role="radiogroup" aria-label="Что делаете" onKeyDown={taskKeys}>
      {REPAIR_TASKS.map((t, i) => {
        // Only the selected radio has tabIndex 0, so Tab enters the group at the current choice
        // and the arrow keys move within it.
        const on = i === selected;
        return (
          <button
            key={t.title}
            type="button"
            role="radio"
            aria-checked={on}
            tabIndex={on ? 0 : -1}
            className={on ? 'pk-task pk-task--on' : 'pk-task'}
            onClick={() => onSelect(i)}
          >
            <CategoryBadge kind={t.glyph} size={44} accent={ACCENT} onDark={on} />
            <span className="pk-task__title">{t.title}</span>
          </button>
        );
      })}
    </div>
  );
}

/** The task's steps that have something to offer, numbered in order; or a word that none has. */
function StepList({ state, task, cubit }: { state: PickerState; task: RepairTask; cubit: PickerCubit }) {
  const nav = useAppNavigator();
  // Each block carries two numbers: `step` indexes the task, the results and the choices, while
  // `number` is what the user sees. With products, none and a failure as results, the blocks are
  // step 0 as 1 and step 2 as 2.
  const blocks = shownSteps(state.steps);
  // A failed step still counts as a block because it offers a retry, so this text appears only
  // when every step answered without a product to offer.
  if (blocks.length === 0) {
    return <p className="pk-none">Под эту задачу пока нет товаров в наличии — загляните в каталог.</p>;
  }
  // The key includes the selected task, so switching tasks builds new cards instead of reusing
  // those at the same step, along with their press state.
  return (
    <>
      {blocks.map(({ step, number }) => (
        <PickerStep
          key={`${state.selected}-${step}`}
          step={task.steps[step]}
          number={number}
          result={state.steps[step]}
          chosen={state.chosen[step] ?? null}
          onRetry={() => void cubit.retry(step)}
          onToggle={(p) => cubit.toggle(step, p)}
          onOpen={(p) => nav.push(productPath(p))}
        />
      ))}
    </>
  );
}

interface PickerStepProps {
  readonly step: KitStep;
  /**
   * The position among the shown blocks, counted from 1; not an index into the task's steps.
   */
  readonly number: number;
  readonly result: StepResult;
  /**
   * Null while the step has no choice; the disc then shows the number instead of the tick.
   */
  readonly chosen: Product | null;
  /**
   * Reachable only from the error panel, so it matters only for a failed result.
   */
  readonly onRetry: () => void;
  readonly onToggle: (product: Product) => void;
  readonly onOpen: (product: Product) => void;
}

/** One step of the kit: its number (a tick once chosen), its products, or its failure with a retry. */
function PickerStep({ step, number, result, chosen, onRetry, onToggle, onOpen }: PickerStepProps) {
  // The chosen card is found by product id rather than by object identity, the same comparison
  // toggleChoice makes, so a freshly loaded copy of the product still shows as chosen.
  return (
    <section className="pk-step" aria-label={step.title} data-testid="picker-step">
      <div className="pk-step__head">
        <span className={chosen ? 'pk-step__disc pk-step__disc--on' : 'pk-step__disc'} aria-hidden="true">
          {chosen ? <AppIcon name="check" size={16} /> : number}
        </span>
        <h3 className="pk-step__title">
          {step.title}
          <span className="pk-step__subtitle">
            {'  ·  '}
            {step.subtitle}
          </span>
        </h3>
      </div>
      {result.kind === 'failed' ? (
        <ErrorPanel look="bare" text={result.message} onRetry={onRetry} iconSize={32} />
      ) : (
        <ul className="pk-options">
          {result.items.map((p) => (
            <li key={p.id}>
              <OptionCard product={p} chosen={chosen?.id === p.id} onTap={() => onToggle(p)} onOpen={() => onOpen(p)} />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/** A product of a step: a toggle of its choice; a long press, or its open button, opens the product. */
function OptionCard({
  product,
  chosen,
  onTap,
  onOpen,
}: {
  product: Product;
  chosen: boolean;
  onTap: () => void;
  onOpen: () => void;
}) {
  // The pending long press, kept in a ref because it must survive renders without causing one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Tells the click that follows a release that the hold has already opened the product.
  const longPressed = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // Returns cancel as the cleanup, so a card removed while held down does not open its product
  // afterwards. The copy from the first render is enough, since cancel touches nothing but the
  // ref.
  useEffect(() => cancel, []);
  const pack = product.defaultPack;
  // The open button sits beside the toggle, not inside it, because HTML does not allow a button
  // within a button. It also gives keyboard users a way to the product, which a long press does
  // not. The context menu is suppressed since holding a finger down could bring it up.
  return (
    <div className={chosen ? 'pk-option pk-option--on' : 'pk-option'} data-testid="picker-option">
      <button
        type="button"
        className="pk-option__toggle"
        aria-pressed={chosen}
        onPointerDown={() => {
          // Cleared at every new press: a hold that ends off the card brings no click to reset the
          // flag, and the next tap would otherwise be swallowed.
          longPressed.current = false;
          cancel();
          // A release after 200 ms clears the timer, and the click toggles the choice. A hold of
          // 700 ms opens the product at 500, and the click on release is then ignored.
          timer.current = setTimeout(() => {
            longPressed.current = true;
            onOpen();
          }, LONG_PRESS_MS);
        }}
        onPointerUp={cancel}
        onPointerLeave={cancel}
        onPointerCancel={cancel}
        onContextMenu={(e) => e.preventDefault()}
        onClick={() => {
          // Uses up the flag, so just the one click ending the long press is skipped.
          if (longPressed.current) {
            longPressed.current = false;
            return;
          }
          onTap();
        }}
      >
        <span className="pk-option__pic">
          <AppNetworkImage src={product.images[0]} fit="contain" />
        </span>
        <span className="pk-option__name tm-unclamp">{product.name}</span>
        <span className="pk-option__price">
          <span>
            {Fmt.price(pack.price)} · {pack.label}
          </span>
          <span className={chosen ? 'pk-tick pk-tick--on' : 'pk-tick'} aria-hidden="true">
            {chosen && <AppIcon name="check" size={14} />}
          </span>
        </span>
        {product.rating !== undefined && (
          <span className="pk-option__rating">
            ★ {Fmt.number(product.rating)} · {productChipLabel(product)}
          </span>
        )}
      </button>
      <button type="button" className="pk-option__open" aria-label={`Открыть товар «${product.name}»`} onClick={onOpen}>
        <AppIcon name="arrow_outward" size={16} />
      </button>
    </div>
  );
}
