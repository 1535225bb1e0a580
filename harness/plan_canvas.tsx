// The plan canvas over the starter flat with nothing, a room, an item and an opening selected,
// and a thumbnail, for looking at them in both palettes: /harness/plan_canvas.html (?theme=dark).
// With ?edit the starter flat fills the page under the editor's touch (the store is
// window.planEditor); &items=N adds N generated pieces of furniture, for the drag benchmark.
// With ?edit&big the editor opens a flat of 10 rooms and 300 pieces of furniture, read back
// from its stored text as a saved plan is, for the plan editor's benchmark.
import { runHarness, startHarness } from './harness_page';
import { FlatPlan } from '../src/features/planner/domain/flat_plan';
import { PlanSel } from '../src/features/planner/domain/plan_selection';
import { PlanView } from '../src/features/planner/domain/plan_view';
import { PlanCanvas } from '../src/features/planner/presentation/widgets/plan_canvas';
import { PlanThumb } from '../src/features/planner/presentation/widgets/plan_thumb';
import { PlanItem } from '../src/features/planner/domain/plan_item';
import { FurnitureKind } from '../src/features/planner/domain/furniture_kind';
import { PlanEditorCanvas } from '../src/features/planner/presentation/editor/plan_editor_canvas';
import { PlanEditorStore } from '../src/features/planner/presentation/editor/plan_editor_store';
import { flatPlanFromJson, flatPlanToJsonText } from '../src/features/planner/data/flat_plan_json';
import { PlanRoom } from '../src/features/planner/domain/plan_room';
import { Opening } from '../src/features/planner/domain/opening';
import { Side } from '../src/features/planner/domain/side';

const params = startHarness();
const theme = params.get('theme') === 'dark' ? 'dark' : 'light';

const SIZE = { width: 366, height: 420 };
const plan = FlatPlan.starter();
const kitchen = plan.rooms[4];
const view = PlanView.fit(FlatPlan.bounds(plan), SIZE, 40);
const cases: readonly { readonly name: string; readonly sel: PlanSel | null }[] = [
  { name: 'none', sel: null },
  { name: 'room', sel: PlanSel.room(plan.rooms[0].id) },
  { name: 'item', sel: PlanSel.item(plan.items[0].id) },
  { name: 'opening', sel: PlanSel.opening(kitchen.id, kitchen.openings[0].id) },
];

function Page() {
  return (
    <main data-sheet={theme} style={{ padding: 12, background: 'var(--tm-bg)', color: 'var(--tm-ink)' }}>
      {cases.map(({ name, sel }) => (
        <section key={name} data-part={name} style={{ marginBottom: 12 }}>
          <h2 style={{ fontSize: '0.875rem', margin: '0 0 4px' }}>{name}</h2>
          <div style={{ ...SIZE, border: '1px solid #8884', background: 'var(--tm-surface)' }}>
            <PlanCanvas plan={plan} view={view} sel={sel} />
          </div>
        </section>
      ))}
      <section data-part="thumb">
        <h2 style={{ fontSize: '0.875rem', margin: '0 0 4px' }}>thumb</h2>
        <div style={{ display: 'inline-block', border: '1px solid #8884', background: 'var(--tm-surface)' }}>
          <PlanThumb plan={plan} width={160} height={120} />
        </div>
      </section>
    </main>
  );
}

/** The starter flat with `count` more pieces of furniture spread over it. */
function crowded(count: number): FlatPlan {
  const base = FlatPlan.starter();
  const b = FlatPlan.bounds(base);
  const extra = Array.from({ length: count }, (_, i) =>
    PlanItem.create(FurnitureKind.values[i % FurnitureKind.values.length], {
      x: b.left + 30 + ((i * 37) % (b.right - b.left - 60)),
      y: b.top + 30 + ((i * 53) % (b.bottom - b.top - 60)),
      rot: (i * 15) % 360,
    }),
  );
  return { ...base, items: [...base.items, ...extra] };
}

/** Ten rooms of 4 × 3.6 m in two rows of five, each with a door and a window, and 300 pieces
 * of furniture spread over them; written out and read back through the stored format. */
function bigPlan(): FlatPlan {
  const rooms = Array.from({ length: 10 }, (_, i) =>
    PlanRoom.create({
      id: `r${i}`,
      name: `Комната ${i + 1}`,
      x: (i % 5) * 400,
      y: Math.floor(i / 5) * 360,
      w: 400,
      h: 360,
      openings: [Opening.create(Side.top, 120, 150, true), Opening.create(Side.bottom, 40, 90, false)],
    }),
  );
  const items = Array.from({ length: 300 }, (_, i) => {
    const room = rooms[i % 10];
    const k = Math.floor(i / 10);
    return PlanItem.create(FurnitureKind.values[i % FurnitureKind.values.length], {
      x: room.x + 40 + ((k * 67) % 320),
      y: room.y + 40 + ((k * 41) % 280),
      rot: (i * 30) % 360,
    });
  });
  const text = flatPlanToJsonText({ ...FlatPlan.starter(), name: 'Большая квартира', rooms, items });
  return flatPlanFromJson(JSON.parse(text))!;
}

function Editor({ store }: { store: PlanEditorStore }) {
  return (
    <main data-sheet={theme} style={{ height: '100dvh', background: 'var(--tm-bg)' }}>
      <PlanEditorCanvas store={store} />
    </main>
  );
}

if (params.has('edit')) {
  const store = new PlanEditorStore(params.has('big') ? bigPlan() : crowded(Number(params.get('items') ?? 0) || 0));
  (window as unknown as { planEditor: PlanEditorStore }).planEditor = store;
  if (params.has('bench')) {
    // the time every frame's listeners take (the canvas's paint), for the drag benchmark
    const paints: number[] = [];
    (window as unknown as { planPaints: number[] }).planPaints = paints;
    store.subscribe(() => {
      const t0 = performance.now();
      queueMicrotask(() => paints.push(performance.now() - t0));
    });
  }
  runHarness(async () => <Editor store={store} />);
} else runHarness(async () => <Page />);
