import { useEffect, useRef } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useHolder, useHolderState, useScreenHolder } from '../../../../core/state/hooks';
import { useMounted } from '../../../../core/state/use_mounted';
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
import { kitOf, kitPrice, kitToast, shownSteps } from '../../domain/kit';
import { REPAIR_TASKS } from '../../domain/repair_tasks';
import { PickerCubit } from '../picker_cubit';
import './picker_page.css';

const ACCENT = 0xfff2a20c;
const LONG_PRESS_MS = 500;

const searchStep = (stem: string) =>
  sl.get(CatalogRepository).getProducts(new ProductQuery({ search: stem, sort: 'popular', page: 1, limit: 6 }));

const taskKeys = rovingKeyDown({ items: '[role="radio"]', select: true });

/** The materials picker: a repair task, a product per step, and the kit into the cart in one tap. */
export function PickerPage() {
  const cubit = useScreenHolder(() => new PickerCubit(searchStep));
  const state = useHolderState(cubit);
  const cart = useHolder(CartCubit);
  const nav = useAppNavigator();
  const mounted = useMounted();
  const adding = useRef(false);
  useFirstScreenReady(!state.loading);

  useEffect(() => {
    void cubit.load();
  }, [cubit]);

  const task = REPAIR_TASKS[state.selected];
  const kit = kitOf(state.chosen);
  const blocks = shownSteps(state.steps);

  const addKit = async () => {
    if (kit.length === 0 || adding.current) return;
    adding.current = true;
    try {
      for (const p of kit) await cart.add(p, p.defaultPack);
    } finally {
      adding.current = false;
    }
    if (!mounted.current) return;
    showToast({ content: kitToast(kit.length), action: { label: 'Корзина', onPressed: () => nav.go('/cart') } });
  };

  const bar =
    !state.loading && kit.length > 0 ? (
      <BottomCtaBar
        placement="static"
        label={`Набор в корзину · ${kit.length}`}
        value={Fmt.price(kitPrice(kit))}
        onTap={() => void addKit()}
      />
    ) : undefined;

  return (
    <AccountScaffold title="Подбор материалов" subtitle="Выберите, что делаете, — соберём набор" bottomBar={bar}>
      <div className="pk-page" data-testid="picker-page">
        <button type="button" className="pk-grout" onClick={() => nav.push('/grout-color')}>
          <span className="pk-grout__disc" aria-hidden="true">
            <AppIcon name="photo_camera" size={22} />
          </span>
          <span className="pk-grout__texts">
            <span className="pk-grout__title">Цвет затирки по фото плитки</span>
            <span className="pk-grout__text">Сфотографируйте плитку — подберём шов в тон или контрастный</span>
          </span>
          <AppIcon name="arrow_forward" size={22} className="pk-grout__arrow" />
        </button>

        <div className="pk-tasks" role="radiogroup" aria-label="Что делаете" onKeyDown={taskKeys}>
          {REPAIR_TASKS.map((t, i) => {
            const on = i === state.selected;
            return (
              <button
                key={t.title}
                type="button"
                role="radio"
                aria-checked={on}
                tabIndex={on ? 0 : -1}
                className={on ? 'pk-task pk-task--on' : 'pk-task'}
                onClick={() => cubit.select(i)}
              >
                <CategoryBadge kind={t.glyph} size={44} accent={ACCENT} onDark={on} />
                <span className="pk-task__title">{t.title}</span>
              </button>
            );
          })}
        </div>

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
            {blocks.length === 0 ? (
              <p className="pk-none">Под эту задачу пока нет товаров в наличии — загляните в каталог.</p>
            ) : (
              blocks.map(({ step, number }) => {
                const result = state.steps[step];
                const s = task.steps[step];
                const chosen = state.chosen[step] ?? null;
                return (
                  <section
                    key={`${state.selected}-${step}`}
                    className="pk-step"
                    aria-label={s.title}
                    data-testid="picker-step"
                  >
                    <div className="pk-step__head">
                      <span className={chosen ? 'pk-step__disc pk-step__disc--on' : 'pk-step__disc'} aria-hidden="true">
                        {chosen ? <AppIcon name="check" size={16} /> : number}
                      </span>
                      <h3 className="pk-step__title">
                        {s.title}
                        <span className="pk-step__subtitle">
                          {'  ·  '}
                          {s.subtitle}
                        </span>
                      </h3>
                    </div>
                    {result.kind === 'failed' ? (
                      <ErrorPanel
                        look="bare"
                        text={result.message}
                        onRetry={() => void cubit.retry(step)}
                        iconSize={32}
                      />
                    ) : (
                      <ul className="pk-options">
                        {result.items.map((p) => (
                          <li key={p.id}>
                            <OptionCard
                              product={p}
                              chosen={chosen?.id === p.id}
                              onTap={() => cubit.toggle(step, p)}
                              onOpen={() => nav.push(productPath(p))}
                            />
                          </li>
                        ))}
                      </ul>
                    )}
                  </section>
                );
              })
            )}
            <p className="pk-info">Нажмите на выбранный товар ещё раз, чтобы убрать его из набора.</p>
          </>
        )}
      </div>
    </AccountScaffold>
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
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);
  const pack = product.defaultPack;
  return (
    <div className={chosen ? 'pk-option pk-option--on' : 'pk-option'} data-testid="picker-option">
      <button
        type="button"
        className="pk-option__toggle"
        aria-pressed={chosen}
        onPointerDown={() => {
          longPressed.current = false;
          cancel();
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
        <span className="pk-option__name">{product.name}</span>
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
