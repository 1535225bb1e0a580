// Fixed rooms painted by the room scene on the real renderer: a bath and a kitchen in both modes,
// and a camera far to the right. The scene's colours are its own: the palette does not reach it.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { DrawOp } from '../src/core/utils/draw_ops';
import { renderOpsToPng } from '../src/core/widgets/canvas/render_ops_to_png';
import { SceneCanvas } from '../src/core/widgets/canvas/scene_canvas';
import { startHarness } from './harness_page';
import { RoomCamera } from '../src/features/room3d/domain/room_camera';
import type { SceneMode } from '../src/features/room3d/domain/room_enums';
import { RoomPlan } from '../src/features/room3d/domain/room_plan';
import { RoomKind } from '../src/features/room3d/domain/room_kind';
import type { RoomScene } from '../src/features/room3d/domain/room_scene';
import { V3 } from '../src/features/room3d/domain/v3';
import { wallPoint } from '../src/features/room3d/domain/wall_frame';
import { RoomScenePainter } from '../src/features/room3d/presentation/widgets/room_scene_painter';
import { PlanScene } from '../src/features/room3d/domain/plan_scene';
import { RoomNetPainter } from '../src/features/room3d/domain/room_net';
import { RoomPlanPainter } from '../src/features/room3d/presentation/widgets/room_plan_painter';

const params = startHarness();

const bath = RoomPlan.create('bath');
const kitchen = RoomPlan.create('kitchen');
// Zones are added before the first render. The painters below get a constant revision of 0, so the
// plans are meant to stay as they are once the page is up.
kitchen.zones.add('mounting');
const living = RoomPlan.create('living');
living.zones.add('woodOil');
const front = new RoomCamera(-0.2, 0.5, 1);
// from the default view the toilet's left wall is turned away: its door shows faintly through
const toilet = RoomPlan.create('toilet');
/**
 * A second plan rather than a filtered copy of the first: the toilet above keeps its door, and the
 * two cases differ only by it.
 */
const bareToilet = RoomPlan.create('toilet');
bareToilet.fixtures = bareToilet.fixtures.filter((f) => f.kind !== 'door');
/**
 * Differs from the front camera in its first argument alone, so the other two can't account for a
 * difference between the views.
 */
const farRight = new RoomCamera(0.9, 0.5, 1);

/**
 * The id doubles as the data-testid of the case's box, and the paint callback finds the box by it,
 * so ids must be unique. A missing pulse or groutColor reaches the painter as undefined.
 */
interface Case {
  readonly id: string;
  readonly title: string;
  readonly plan: RoomPlan;
  readonly mode: SceneMode;
  readonly camera: RoomCamera;
  readonly pulse?: number;
  readonly groutColor?: number;
}

const cases: Case[] = [
  { id: 'bath-work', title: 'Ванная · что меняем', plan: bath, mode: 'work', camera: front, pulse: 0.6 },
  { id: 'bath-ideal', title: 'Ванная · как будет', plan: bath, mode: 'ideal', camera: front, groutColor: 0xff3a3d40 },
  { id: 'kitchen-work', title: 'Кухня · что меняем', plan: kitchen, mode: 'work', camera: front },
  { id: 'kitchen-ideal', title: 'Кухня · как будет', plan: kitchen, mode: 'ideal', camera: front },
  { id: 'living-right', title: 'Гостиная справа · как будет', plan: living, mode: 'ideal', camera: farRight },
  { id: 'toilet-ideal', title: 'Туалет · дверь за скрытой стеной', plan: toilet, mode: 'ideal', camera: front },
  { id: 'toilet-bare', title: 'Туалет без двери', plan: bareToilet, mode: 'ideal', camera: front },
];

/** Where the scene put the middles of the floor and of the back wall, for the test to sample. */
function probe(el: HTMLElement, scene: RoomScene) {
  // The painted scene's own projector is used, so the points match the drawing for whatever camera
  // and box size it had.
  const { plan, projector } = scene;
  // x runs along the room's length, y is the height and z runs along its width, so half of each
  // side at y = 0 is the middle of the floor.
  const floor = projector.project(new V3(plan.length / 2, 0, plan.width / 2));
  // high on the back wall, clear of the cabinets and the apron, between the wallpaper's dot rows
  const back = projector.project(wallPoint(plan, 'back', plan.length - 0.45, 0.8 * plan.height));
  el.dataset.floor = `${floor.x},${floor.y}`;
  el.dataset.back = `${back.x},${back.y}`;
  // The door comes from the toilet's plan whichever room was painted. The room without a door thus
  // gets the same point as the room with one, and a test can compare the two pictures there. In
  // the other rooms the point marks nothing in particular.
  const door = toilet.fixtures.find((x) => x.kind === 'door')!;
  // Halfway across the door and 1 m up; the last argument moves the point 8 mm off the wall.
  const d = projector.project(wallPoint(plan, door.wall, door.offset + door.width / 2, 1.0, 0.008));
  el.dataset.door = `${d.x},${d.y}`;
  // Counts paints, "1" after the first, so a test can wait for a repaint and not just for the
  // first picture. The attributes set further down are written in the same synchronous call, so a
  // test never sees the count without them.
  el.dataset.painted = String(Number(el.dataset.painted ?? '0') + 1);
  // the top of the first floor fixture, for a tap
  const f = plan.fixtures.find((x) => x.mount === 'floor');
  if (f) {
    // The middle of the fixture's upper face: half its width along the wall, its full height above
    // its elevation, and half its depth out from the wall.
    const top = projector.project(wallPoint(plan, f.wall, f.offset + f.width / 2, f.elevation + f.height, f.depth / 2));
    el.dataset.target = `${top.x},${top.y}`;
    el.dataset.targetId = f.id;
  }
  // Each paint replaces the box's entry, so a tap is tested against the picture now on screen.
  scenes.set(el, (p) => scene.hitFixture(p));
}

/** What each box's last painted scene finds under a point, for taps. */
const scenes = new Map<HTMLElement, (p: { x: number; y: number }) => string | null>();

/** Writes the fixture under a tap on a drawing's box, as its last painted scene answers. */
function onTap(e: React.MouseEvent<HTMLElement>) {
  // The element that carries the handler, not the canvas inside it that was hit; the map is keyed
  // by that box.
  const el = e.currentTarget;
  // Turns window coordinates into the box's own, which the scene uses: a tap at x = 150 in a box
  // starting at 12 is tested at 138. A tap that finds no fixture and a box not painted yet both
  // give "none".
  const r = el.getBoundingClientRect();
  el.dataset.hit = scenes.get(el)?.({ x: e.clientX - r.left, y: e.clientY - r.top }) ?? 'none';
}

// The renderer's own cases: a layer of two overlapping discs laid over as one picture, a clipped
// hatch, and a turned label on a plate in the app's face.
const rendererOps: DrawOp[] = [
  {
    kind: 'layer',
    alpha: 0.5,
    ops: [
      { kind: 'circle', center: { x: 40, y: 40 }, radius: 30, fill: 0xff000000 },
      { kind: 'circle', center: { x: 80, y: 40 }, radius: 30, fill: 0xff000000 },
    ],
  },
  {
    kind: 'clip',
    path: [
      { x: 130, y: 10 },
      { x: 190, y: 10 },
      { x: 190, y: 70 },
      { x: 130, y: 70 },
    ],
    ops: Array.from({ length: 14 }, (_, i) => ({
      kind: 'line' as const,
      points: [
        { x: 70 + i * 9, y: 70 },
        { x: 130 + i * 9, y: 10 },
      ],
      stroke: { color: 0xfff2a20c, width: 1.2 },
    })),
  },
  {
    kind: 'ellipse',
    center: { x: 240, y: 40 },
    rx: 30,
    ry: 16,
    rotation: 0.4,
    stroke: { color: 0xff241a00, width: 2 },
  },
  {
    kind: 'text',
    at: { x: 330, y: 40 },
    text: 'Стена 3,5 м',
    size: 14,
    weight: 700,
    color: 0xff241a00,
    align: 'center',
    baseline: 'middle',
    rotation: -0.3,
    plate: { color: 0xfff2a20c, radius: 6, paddingX: 6, paddingY: 3 },
  },
];

/** The renderer's list as a PNG picture, shown beside the live canvas. */
function Png() {
  const [src, setSrc] = useState<string | null>(null);
  // The empty dependency list renders the picture once per mount, and the list of operations is a
  // constant, so there is nothing to follow.
  useEffect(() => {
    void renderOpsToPng(rendererOps, { width: 380, height: 80 }, 2).then((bytes) => {
      // slice() copies the bytes into a buffer of exactly their length. The buffer behind the
      // original array could be larger, and the blob would take all of it.
      const blob = new Blob([bytes.slice().buffer], { type: 'image/png' });
      setSrc(URL.createObjectURL(blob));
      // The first eight bytes as decimal numbers. A PNG file begins with 137,80,78,71,13,10,26,10,
      // so a test can check the format without decoding the picture.
      document.body.dataset.pngHead = Array.from(bytes.slice(0, 8)).join(',');
    });
  }, []);
  // Nothing is rendered until the bytes are ready, so the presence of the "png" element tells that
  // the picture was made.
  return src ? <img data-testid="png" src={src} width={380} height={80} alt="" /> : null;
}

/** The plan on screen (through its painter) or in print, and the net, of one room. */
function Drawings({ id, plan }: { id: string; plan: RoomPlan }) {
  // The first fixture standing on the floor is shown selected. The paint callback below picks the
  // same one as the tap target, so selection and target agree.
  const selected = plan.fixtures.find((f) => f.mount === 'floor')?.id ?? null;
  // Takes the box's test id and returns its paint callback. The box is looked up at paint time,
  // since it does not exist yet when the callback is made during render.
  const mark = (key: string) => (scene?: PlanScene | null) => {
    const el = document.querySelector<HTMLElement>(`[data-testid="${key}"]`)!;
    el.dataset.painted = String(Number(el.dataset.painted ?? '0') + 1);
    // The net has no scene to ask, so its box gets only the paint count.
    if (!scene) return;
    // With a scene the plan must have a floor fixture, as nothing here handles its absence; the
    // bath and the kitchen are the two plans passed in.
    const f = plan.fixtures.find((x) => x.mount === 'floor')!;
    const r = scene.footprint(f);
    // The centre of the footprint: edges at 40 and 100 across and 20 and 60 down give "70,40".
    el.dataset.target = `${(r.left + r.right) / 2},${(r.top + r.bottom) / 2}`;
    el.dataset.targetId = f.id;
    scenes.set(el, (p) => scene.hit(p));
  };
  const box = { position: 'relative', height: 260, background: '#fff' } as const;
  return (
    <>
      <figure style={{ margin: 0 }}>
        <figcaption style={{ font: '600 0.875rem var(--tm-font)', color: '#241A00' }}>План на экране</figcaption>
        <div data-testid={`plan-${id}`} style={box} onClick={onTap}>
          <RoomPlanPainter plan={plan} selectedId={selected} revision={0} onPainted={mark(`plan-${id}`)} />
        </div>
      </figure>
      <figure style={{ margin: 0 }}>
        <figcaption style={{ font: '600 0.875rem var(--tm-font)', color: '#241A00' }}>План для печати</figcaption>
        <div data-testid={`plan-print-${id}`} style={box}>
          <SceneCanvas
            draw={(width, height) => {
              // Built inside draw because the scene needs the box's measured size. It is returned
              // with its operations so that the paint callback gets the very scene that was drawn.
              const scene = new PlanScene(plan, { width, height }, true, selected);
              return { ops: scene.paint(), scene };
            }}
            repaintKey={0}
            onPainted={mark(`plan-print-${id}`)}
          />
        </div>
      </figure>
      <figure style={{ margin: 0 }}>
        <figcaption style={{ font: '600 0.875rem var(--tm-font)', color: '#241A00' }}>Развёртка</figcaption>
        <div data-testid={`net-${id}`} style={{ ...box, height: 330 }}>
          <SceneCanvas
            draw={(width, height) => ({ ops: new RoomNetPainter(plan).paint({ width, height }), scene: null })}
            repaintKey={0}
            onPainted={() => mark(`net-${id}`)(null)}
          />
        </div>
      </figure>
    </>
  );
}

/** Every kind's default room in both modes (?all=1). */
function AllKinds() {
  return (
    <main style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 4, padding: 4, background: '#fff' }}>
      {RoomKind.values.flatMap((kind) => {
        // Both modes of a kind share one plan, so the pair side by side differs in mode alone.
        const plan = RoomPlan.create(kind);
        return (['work', 'ideal'] as const).map((mode) => (
          <div
            key={`${kind}-${mode}`}
            data-testid={`all-${kind}-${mode}`}
            style={{ position: 'relative', height: 200 }}
          >
            <RoomScenePainter
              plan={plan}
              camera={front}
              mode={mode}
              pulse={0.6}
              revision={0}
              onPainted={() => {
                // A plain mark, not a count: here a test can learn that the room was painted, but
                // not how often.
                document.querySelector<HTMLElement>(`[data-testid="all-${kind}-${mode}"]`)!.dataset.painted = '1';
              }}
            />
          </div>
        ));
      })}
    </main>
  );
}

/**
 * The drawings at the end reuse the bath and kitchen plans of the cases above. Their boxes prefix
 * the id with "plan-", "plan-print-" or "net-", which keeps the test ids apart.
 */
function Sheet() {
  return (
    <main style={{ display: 'grid', gap: 12, padding: 12, background: '#fff' }}>
      <figure style={{ margin: 0 }}>
        <div data-testid="renderer" style={{ position: 'relative', height: 80, width: 380 }}>
          <SceneCanvas
            draw={() => ({ ops: rendererOps, scene: null })}
            repaintKey={0}
            onPainted={() => (document.querySelector<HTMLElement>('[data-testid="renderer"]')!.dataset.painted = '1')}
          />
        </div>
        <Png />
      </figure>
      {cases.map((c) => (
        <figure key={c.id} style={{ margin: 0 }}>
          <figcaption style={{ font: '600 0.875rem var(--tm-font)', color: '#241A00' }}>{c.title}</figcaption>
          <div data-testid={c.id} style={{ position: 'relative', height: 240, background: '#fff' }} onClick={onTap}>
            <RoomScenePainter
              plan={c.plan}
              camera={c.camera}
              mode={c.mode}
              pulse={c.pulse}
              groutColor={c.groutColor}
              revision={0}
              onPainted={(scene) => probe(document.querySelector<HTMLElement>(`[data-testid="${c.id}"]`)!, scene)}
            />
          </div>
        </figure>
      ))}
      <Drawings id="bath" plan={bath} />
      <Drawings id="kitchen" plan={kitchen} />
    </main>
  );
}

// Any non-empty value of "all" opens the full grid, even ?all=0, because the text "0" is truthy; a
// bare ?all gives an empty string and the usual sheet.
createRoot(document.getElementById('root')!).render(params.get('all') ? <AllKinds /> : <Sheet />);
