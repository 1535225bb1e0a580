// The showroom's real 3D view over the fake page, for its browser tests:
// /harness/showroom_view.html. The buttons change its inputs and drive its controller; each
// callback is written as one line in "События"; a second frame of the fake page stands for
// another window that posts to us. ?tex=<address> puts a wallpaper picture on the first wall;
// ?real puts the real 3D page in place of the fake one.
import { useState } from 'react';
import { runHarness, startHarness } from './harness_page';
import { FlatPlan } from '../src/features/planner/domain/flat_plan';
import { Finish } from '../src/features/planner/domain/finish';
import type { ShowroomFocus } from '../src/features/showroom/domain/showroom_protocol';
import { showroomScene, showroomTextures } from '../src/features/showroom/domain/showroom_scene';
import { Showroom3DController } from '../src/features/showroom/presentation/showroom_bridge';
import { Showroom3DView } from '../src/features/showroom/presentation/showroom_3d_view';

const params = startHarness();
const FAKE = `${import.meta.env.BASE_URL}harness/showroom_fake.html`;
const base = FlatPlan.starter();
const tex = params.get('tex');
const plan: FlatPlan = tex
  ? {
      ...base,
      rooms: base.rooms.map((r, i) =>
        i === 0
          ? { ...r, walls: [Finish.create('wallpaper', '#DDCCBB', { image: tex }), r.walls[1], r.walls[2], r.walls[3]] }
          : r,
      ),
    }
  : base;
const controller = new Showroom3DController();

function Page() {
  const [room, setRoom] = useState(0);
  const [walk, setWalk] = useState(false);
  const [focus, setFocus] = useState<ShowroomFocus | null>(null);
  const [events, setEvents] = useState<string[]>([]);
  const log = (line: string) => setEvents((e) => [...e, line]);
  return (
    <main style={{ padding: 8 }}>
      <div style={{ width: 340, height: 260 }}>
        <Showroom3DView
          scene={showroomScene(plan, plan.rooms[room], walk)}
          textures={showroomTextures(plan)}
          focus={focus}
          selection={null}
          controller={controller}
          src={params.has('real') ? undefined : FAKE}
          onWall={(r, side) => log(`wall ${r} ${side}`)}
          onFloor={(r) => log(`floor ${r}`)}
          onItem={(id) => log(`item ${id}`)}
          onOpening={(r, id) => log(`opening ${r} ${id}`)}
          onMove={(id, x, z) => log(`move ${id} ${x} ${z}`)}
          onOpeningMove={(r, id, offset) => log(`openingMove ${r} ${id} ${offset}`)}
          onDeselect={() => log('deselect')}
        />
      </div>
      <p>
        <button type="button" onClick={() => setRoom((r) => (r + 1) % plan.rooms.length)}>
          Следующая комната
        </button>
        <button type="button" onClick={() => setWalk((w) => !w)}>
          Прогулка
        </button>
        <button type="button" onClick={() => setFocus({ floor: true })}>
          Фокус на пол
        </button>
        <button type="button" onClick={() => void controller.rotate(90)}>
          Повернуть
        </button>
        <button type="button" onClick={() => void controller.walk('fwd')}>
          Вперёд
        </button>
      </p>
      <p data-room-ids>{plan.rooms.map((r) => r.id).join(' ')}</p>
      <h2 style={{ fontSize: '1rem' }}>События</h2>
      <ol aria-label="События">
        {events.map((e, i) => (
          <li key={i}>{e}</li>
        ))}
      </ol>
      <iframe title="Чужое окно" src={`${FAKE}?quiet`} style={{ width: 200, height: 60 }} />
    </main>
  );
}

runHarness(async () => <Page />);
