// The plan canvas over the starter flat with nothing, a room, an item and an opening selected,
// and a thumbnail, for looking at them in both palettes: /harness/plan_canvas.html (?theme=dark).
import { runHarness, startHarness } from './harness_page';
import { FlatPlan } from '../src/features/planner/domain/flat_plan';
import { PlanSel } from '../src/features/planner/domain/plan_selection';
import { PlanView } from '../src/features/planner/domain/plan_view';
import { PlanCanvas } from '../src/features/planner/presentation/widgets/plan_canvas';
import { PlanThumb } from '../src/features/planner/presentation/widgets/plan_thumb';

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

runHarness(async () => <Page />);
