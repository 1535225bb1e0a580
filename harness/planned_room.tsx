// Each interior preset's room with its furniture at the preset cards' camera, and one room at
// three yaws with a selected wall, for looking at them: /harness/planned_room.html (?theme=dark).
import type { ReactNode } from 'react';
import { runHarness, startHarness } from './harness_page';
import { InteriorPreset } from '../src/features/planner/domain/interior_preset';
import { PlanCam } from '../src/features/planner/domain/plan_room_scene';
import { Side } from '../src/features/planner/domain/side';
import { PlanRoomView } from '../src/features/planner/presentation/widgets/plan_room_view';

const params = startHarness();
const theme = params.get('theme') === 'dark' ? 'dark' : 'light';
/**
 * Spread into each card's style, where React reads plain numbers as pixels, so all the views are
 * drawn in boxes of the same size.
 */
const SIZE = { width: 340, height: 240 };

/**
 * Built once when the module loads, so a render of the page reuses the same plans instead of
 * building them again.
 */
const presets = InteriorPreset.values.map((preset) => ({ preset, plan: InteriorPreset.build(preset) }));
/**
 * The turned views share this plan object with the first preset's card, so a change to it would
 * show in both places.
 */
const turned = presets[0].plan;

/**
 * Puts one view in a fixed box under its name. The name also goes into data-part, which lets a
 * test find the card, so it should stay unique on the page.
 */
function Card({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section data-part={name} style={{ marginBottom: 12 }}>
      <h2 style={{ fontSize: '0.875rem', margin: '0 0 4px' }}>{name}</h2>
      <div style={{ ...SIZE, border: '1px solid #8884', background: 'var(--tm-surface)' }}>{children}</div>
    </section>
  );
}

function Page() {
  return (
    <main data-sheet={theme} style={{ padding: 12, background: 'var(--tm-bg)', color: 'var(--tm-ink)' }}>
      {presets.map(({ preset, plan }) => (
        <Card key={preset} name={preset}>
          <PlanRoomView room={plan.rooms[0]} items={plan.items} cam={PlanCam.card} />
        </Card>
      ))}
      {[-0.6, 1.6, 3.6].map((yaw) => (
        <Card key={yaw} name={`yaw ${yaw}`}>
          <PlanRoomView
            room={turned.rooms[0]}
            items={turned.items}
            cam={{ yaw, pitch: 0.6, zoom: 1 }}
            selectedSide={Side.top}
          />
        </Card>
      ))}
    </main>
  );
}

runHarness(async () => <Page />);
