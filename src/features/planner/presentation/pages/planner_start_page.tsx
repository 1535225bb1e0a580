/*
 * Draws the planner's entry page and turns taps into navigation. Presets, saved projects and the
 * new-plan card hand a plan object along with an address that carries its id, so the next page
 * takes the object now and can find the plan by id after a reload. Saved projects come from
 * PlannerCubit and are cloned before they leave, while presets and the starter flat are built anew
 * for each tap. Deleting goes back through the cubit, whose new list re-renders the rows. The
 * preset grid sizes itself from a measured width, so its first render has no column template.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useHolderState } from '../../../../core/state/hooks';
import { AccountScaffold } from '../../../../core/widgets/account_scaffold';
import { InfoNote } from '../../../../core/widgets/info_note';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import { FlatPlan } from '../../domain/flat_plan';
import { InteriorPreset } from '../../domain/interior_preset';
import { PlanCam } from '../../domain/plan_room_scene';
import { planSummary, presetCardWidth, presetColumns, projectRoute } from '../../domain/start_page_layout';
import { PlannerCubit } from '../planner_cubit';
import { editorPath, showroomPath } from '../plan_drafts';
import { PlanRoomView } from '../widgets/plan_room_view';
import { PlanThumb } from '../widgets/plan_thumb';
import './planner_start_page.css';

/**
 * The preset pictures the app ships ("assets/showroom/thumbs/<key>.jpg"). None yet: every card
 * draws its room, and no missing picture is ever asked for.
 */
export const SHIPPED_THUMBS: ReadonlySet<string> = new Set<string>();

/**
 * Promises that the unread projects are kept. That holds because loading writes nothing and the
 * store copies the old text aside before its first overwrite, so this wording and that order must
 * change together.
 */
export const PLANS_UNREADABLE =
  'Не удалось прочитать сохранённые проекты. Они не удалены — копия хранится на телефоне.';

/** The planner's door: ready interiors, the design service, a new plan and the saved projects. */
export function PlannerStartPage() {
  const cubit = sl.get(PlannerCubit);
  // Subscribes the page to the list: the cubit emits before it writes, so a deleted row disappears
  // without waiting for storage.
  const plans = useHolderState(cubit);
  const nav = useAppNavigator();
  // Ready from the first render, since the cubit reads its plans in its constructor and there is
  // no loading state to wait for.
  useFirstScreenReady(true);

  // the address names the plan: a reload opens the same one
  const openEditor = (plan: FlatPlan) => nav.push(editorPath(plan), plan);
  // The null room appears twice: it leaves "room" out of the address and fills the second place of
  // the pair handed along.
  const openShowroom = (plan: FlatPlan) => nav.push(showroomPath(plan, null), [plan, null]);
  const openProject = (plan: FlatPlan) => {
    // The plans in the list are the cubit's own copies. The clone lets the next page edit freely
    // without changing the saved state, and it keeps the id, so a later save replaces the same
    // project.
    const copy = FlatPlan.clone(plan);
    // The editor is the fallback for any route other than the showroom's. The "2D-план" button
    // below skips this choice and goes straight to the editor.
    if (projectRoute(plan) === '/planner/showroom') openShowroom(copy);
    else openEditor(copy);
  };

  // The unreadable note and the project list are independent: with nothing readable the note can
  // stand alone. The note's flag is fixed when the cubit is built, so it needs no subscription and
  // stays for the cubit's life. The promise of removeProject can be dropped with void because a
  // failed write resolves it to false instead of rejecting.
  return (
    <AccountScaffold title="Планировщик и шоурум">
      <div className="ps-page" data-testid="planner-start">
        <p className="ps-lead">Выберите готовый интерьер — и примеряйте обои, краску, пол и материалы</p>
        <PresetGrid onOpen={(p) => openShowroom(InteriorPreset.build(p))} />
        <_DesignBanner onTap={() => nav.push('/design-request')} />
        <NewPlanCard onTap={() => openEditor(FlatPlan.starter())} />
        {cubit.unreadableKept && <InfoNote testId="planner-unreadable">{PLANS_UNREADABLE}</InfoNote>}
        {plans.length > 0 && (
          <section className="ps-projects" aria-labelledby="ps-projects-title">
            <h2 id="ps-projects-title" className="ps-heading">
              Мои проекты
            </h2>
            <ul className="ps-rows">
              {plans.map((plan) => (
                <li key={plan.id} className="ps-row" data-testid="planner-project">
                  <button type="button" className="ps-row__open" onClick={() => openProject(plan)}>
                    <PlanThumb plan={plan} width={96} height={76} />
                    <span className="ps-row__texts">
                      <span className="ps-row__name">{plan.name}</span>
                      <span className="ps-row__summary">{planSummary(plan)}</span>
                    </span>
                  </button>
                  <RoundIconButton
                    icon="grid_view"
                    tooltip="2D-план"
                    size={40}
                    iconSize={20}
                    onTap={() => openEditor(FlatPlan.clone(plan))}
                  />
                  <RoundIconButton
                    icon="delete"
                    tooltip="Удалить"
                    size={40}
                    iconSize={20}
                    onTap={() => void cubit.removeProject(plan.id)}
                  />
                </li>
              ))}
            </ul>
          </section>
        )}
      </div>
    </AccountScaffold>
  );
}

/** The preset cards, their columns and width from the list's own width. */
function PresetGrid({ onOpen }: { onOpen: (p: InteriorPreset) => void }) {
  const ref = useRef<HTMLUListElement>(null);
  // Zero means not measured yet; the grid template is left out until a real width arrives.
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the unsized first render is not seen.
  useLayoutEffect(() => {
    // The parent is measured, not the list itself. Its clientWidth includes padding but no
    // borders, so padding added to the parent would widen the result.
    const el = ref.current?.parentElement;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    // Without ResizeObserver the first measurement stands and the columns do not follow later size
    // changes.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  // Runs with 0 on the first render too; that result is not used, as the style below checks the
  // width first.
  const card = presetCardWidth(width);
  return (
    <ul
      ref={ref}
      className="ps-presets"
      data-columns={presetColumns(width)}
      aria-label="Готовые интерьеры"
      style={{ gridTemplateColumns: width > 0 ? `repeat(${presetColumns(width)}, ${card}px)` : undefined }}
    >
      {InteriorPreset.values.map((p) => (
        <li key={p}>
          <PresetCard preset={p} onTap={() => onOpen(p)} />
        </li>
      ))}
    </ul>
  );
}

/**
 * One preset as a button: a shipped picture if its key is listed, otherwise the first room of the
 * built plan, so a preset needs at least one room. The memo keeps the same plan object across
 * re-renders, and this plan is for drawing only.
 */
function PresetCard({ preset, onTap }: { preset: InteriorPreset; onTap: () => void }) {
  // built once per card for the picture; a tap builds a fresh plan
  const plan = useMemo(() => InteriorPreset.build(preset), [preset]);
  // The same key decides whether a picture is used and names its jpg, so a key added to the set
  // needs a file of exactly that name.
  const key = InteriorPreset.key(preset);
  return (
    <button type="button" className="ps-preset" onClick={onTap} data-testid="planner-preset">
      <span className="ps-preset__pic">
        {SHIPPED_THUMBS.has(key) ? (
          <img src={`${import.meta.env?.BASE_URL ?? '/'}assets/showroom/thumbs/${key}.jpg`} alt="" />
        ) : (
          <PlanRoomView room={plan.rooms[0]} items={plan.items} cam={PlanCam.card} />
        )}
      </span>
      <span className="ps-preset__foot">
        <span className="ps-preset__title">{InteriorPreset.title(preset)}</span>
        <span className="ps-preset__badge" aria-hidden="true">
          <AppIcon name="chevron_right" size={16} />
        </span>
      </span>
    </button>
  );
}

/**
 * Leads to the design request without handing over a plan. The prices are literals in the text
 * below and have to be edited here.
 */
function _DesignBanner({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="ps-design" onClick={onTap}>
      <span className="ps-design__texts">
        <span className="ps-design__title">Сделаем интерьер за вас</span>
        <span className="ps-design__text">
          3D-визуализация — 4 950 ₽ · шоурум под ключ — 18 500 ₽. Пришлите фото и пожелания.
        </span>
      </span>
      <span className="ps-design__pill">Заявка</span>
    </button>
  );
}

function NewPlanCard({ onTap }: { onTap: () => void }) {
  // Drawn in the thumbnail but never opened: the tap makes another starter in the page. The memo
  // matters because PlanThumb repaints for a different plan object even when its content is equal.
  const starter = useMemo(() => FlatPlan.starter(), []);
  return (
    <button type="button" className="ps-new" onClick={onTap}>
      <PlanThumb plan={starter} width={140} height={120} />
      <span className="ps-new__texts">
        <span className="ps-new__title">Моя квартира</span>
        <span className="ps-new__text">
          Нарисуйте планировку: комнаты, двери, окна, расставьте мебель — и откройте любую комнату в 3D
        </span>
        <span className="ps-new__go">Начать план →</span>
      </span>
    </button>
  );
}
