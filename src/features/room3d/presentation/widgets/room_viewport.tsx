import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useIsPageActive } from '../../../../core/router/page_entry';
import type { Argb } from '../../../../core/utils/color_x';
import type { Pt } from '../../../../core/utils/draw_ops';
import type { CanvasHandle } from '../../../../core/widgets/canvas/canvas_layer';
import { SceneCanvas } from '../../../../core/widgets/canvas/scene_canvas';
import { usePointerDrag } from '../../../../core/widgets/pointer_drag';
import { scaleGesture, type ScaleHandlers } from '../../../../core/widgets/scale_gesture';
import { useReducedMotion } from '../../../../core/widgets/reduced_motion';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import type { Fixture } from '../../domain/fixture';
import type { PlanScene } from '../../domain/plan_scene';
import { DEFAULT_ROOM_VIEW, type RoomCamera } from '../../domain/room_camera';
import type { SceneMode } from '../../domain/room_enums';
import {
  DEMO_MS,
  demoCamera,
  dragFixture,
  idealOpacity,
  orbit,
  pinchZoom,
  pulseAt,
  ROOM_VIEWS,
  viewportCaption,
  type RoomView,
} from '../../domain/room_gestures';
import { oneDecimal } from '../../domain/room_editing';
import { RoomScene } from '../../domain/room_scene';
import type { Room3dCubit, Room3dState } from '../room3d_cubit';
import { ChipGroup } from '../../../../core/widgets/chip_group';
import { RoomPlanPainter } from './room_plan_painter';

/** The view switch: a radio group of three segments. */
function _Segmented({ value, onChanged }: { value: RoomView; onChanged: (v: RoomView) => void }) {
  return (
    <ChipGroup
      label="Вид"
      className="r3-seg"
      itemClass="r3-seg__item"
      items={ROOM_VIEWS.map(({ view, label }) => ({ key: view, label }))}
      chosen={value}
      onChoose={onChanged}
    />
  );
}

const VIEW_NAMES: Readonly<Record<RoomView, string>> = { work: 'что меняем', ideal: 'как будет', plan: 'план' };

/** What a screen reader hears for the picture. */
export const viewportLabel = (s: Room3dState): string => {
  const p = s.plan;
  return `${p.name}, ${oneDecimal(p.length)} × ${oneDecimal(p.width)} × ${oneDecimal(p.height)} м, вид: ${VIEW_NAMES[s.view]}`;
};

const cameraText = (c: RoomCamera) => [c.yaw, c.pitch, c.zoom].map((v) => v.toFixed(3)).join(' ');

/** One 3D layer: its scene painted from the frame loop's refs, repainted through its handle. */
function SceneLayer({
  state,
  mode,
  camera,
  pulse,
  grout,
  handle,
  onPainted,
  layerRef,
}: {
  state: Room3dState;
  mode: SceneMode;
  camera: { current: RoomCamera };
  pulse: { current: number };
  grout: Argb | null;
  handle: { current: CanvasHandle | null };
  onPainted: (scene: RoomScene) => void;
  layerRef?: { current: HTMLDivElement | null };
}) {
  return (
    <div className="r3-vp__layer" ref={layerRef}>
      <SceneCanvas
        handle={handle}
        deps={[state.revision, state.selectedId, mode, grout, state.plan]}
        draw={(width, height) => {
          const scene = new RoomScene(
            state.plan,
            mode,
            camera.current,
            { width, height },
            {
              selectedId: state.selectedId,
              pulse: mode === 'work' ? pulse.current : 0,
              groutColor: grout,
            },
          );
          return { ops: scene.paint(), scene };
        }}
        onPainted={onPainted}
      />
    </div>
  );
}

type DemoHalf = 'off' | 'first' | 'second';

/**
 * The picture's own parts, made once per viewport and read by the frame loop and the gestures:
 * the camera and the pulse the 3D layers paint with, the canvases' handles and the scenes they
 * last painted (for taps and drags).
 */
class _Picture {
  readonly box: { current: HTMLDivElement | null } = { current: null };
  readonly camera = { current: DEFAULT_ROOM_VIEW };
  readonly pulse = { current: 0.5 };
  readonly work: { current: CanvasHandle | null } = { current: null };
  readonly ideal: { current: CanvasHandle | null } = { current: null };
  readonly idealLayer: { current: HTMLDivElement | null } = { current: null };
  readonly plan: { current: CanvasHandle | null } = { current: null };
  /** Whether the frame loop runs: it repaints the 3D picture every frame. */
  looping = false;
  lastRoom: RoomScene | null = null;
  lastPlan: PlanScene | null = null;

  // the camera lives here; the picture carries it as an attribute for the browser tests
  readonly setCamera = (c: RoomCamera) => {
    this.camera.current = c;
    this.box.current?.setAttribute('data-camera', cameraText(c));
  };

  readonly repaint3d = () => {
    this.work.current?.repaint();
    this.ideal.current?.repaint();
  };

  // said once per change, not on every frame of the loop
  readonly markPainted = (what: string) => {
    const box = this.box.current;
    if (box && box.dataset.painted !== what) box.dataset.painted = what;
  };
}

/** The picture, with the camera put back whenever the kind strip or "Вид по умолчанию" raise `reset`. */
function usePicture(reset: number): _Picture {
  const [picture] = useState(() => new _Picture());
  useEffect(() => {
    picture.setCamera(DEFAULT_ROOM_VIEW);
    picture.repaint3d();
  }, [picture, reset]);
  return picture;
}

/** The demo "что меняем → как будет": its start on the frame clock and its progress, and the half on show. */
class _Demo {
  /** The start, or null while the demo does not run; below zero until the loop's first frame. */
  start: number | null = null;
  t = 0;

  constructor(private readonly show: (half: DemoHalf) => void) {}

  /** The demo's progress while it runs, else null. */
  get progress(): number | null {
    return this.start === null ? null : this.t;
  }

  readonly play = () => {
    this.t = 0;
    // the loop takes its first frame's time as the start
    this.start = -1;
    this.show('first');
  };

  readonly stop = () => {
    if (this.start === null) return;
    this.start = null;
    this.show('off');
  };

  /** The demo at a frame: its progress, counted from its first frame, or null when it does not run. */
  advance(now: number): number | null {
    if (this.start !== null && this.start < 0) this.start = now;
    if (this.start === null) return null;
    this.t = Math.min(1, (now - this.start) / DEMO_MS);
    return this.t;
  }

  /** Shows the half of progress `t`, and ends the demo at its end. */
  showAt(t: number): void {
    if (t >= 1) {
      this.start = null;
      this.show('off');
    } else this.show(t < 0.5 ? 'first' : 'second');
  }
}

function useDemo(): { demo: _Demo; half: DemoHalf } {
  const [half, setHalf] = useState<DemoHalf>('off');
  const [demo] = useState(() => new _Demo(setHalf));
  return { demo, half };
}

/** Whether the picture can be seen: on screen and its document shown. */
function useSeen(box: { current: Element | null }): boolean {
  const [inView, setInView] = useState(true);
  const [docVisible, setDocVisible] = useState(() => typeof document === 'undefined' || !document.hidden);
  useEffect(() => {
    const el = box.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => setInView(entries.some((e) => e.isIntersecting)));
    io.observe(el);
    return () => io.disconnect();
  }, [box]);
  useEffect(() => {
    const on = () => setDocVisible(!document.hidden);
    document.addEventListener('visibilitychange', on);
    return () => document.removeEventListener('visibilitychange', on);
  }, []);
  return inView && docVisible;
}

/** One loop for the pulse and the demo, only while the 3D picture can be seen. */
function useFrameLoop(picture: _Picture, demo: _Demo, view: RoomView, running: boolean): void {
  const active = useIsPageActive();
  const reduced = useReducedMotion();
  const seen = useSeen(picture.box);
  const threeD = view !== 'plan' || running;
  useEffect(() => {
    if (!threeD || !active || !seen) return;
    let frame = 0;
    picture.looping = true;
    const tick = (now: number) => {
      frame = requestAnimationFrame(tick);
      picture.pulse.current = reduced ? 0.5 : pulseAt(now);
      let opacity = idealOpacity(null, view);
      const t = demo.advance(now);
      if (t !== null) {
        picture.setCamera(demoCamera(picture.camera.current, t));
        opacity = idealOpacity(t, view);
        demo.showAt(t);
      }
      if (picture.idealLayer.current) picture.idealLayer.current.style.opacity = String(opacity);
      if (opacity < 1) picture.work.current?.repaint();
      if (opacity > 0) picture.ideal.current?.repaint();
    };
    frame = requestAnimationFrame(tick);
    return () => {
      picture.looping = false;
      cancelAnimationFrame(frame);
    };
  }, [picture, demo, threeD, active, seen, reduced, view, running]);
  // the finished room's layer starts at its opacity, before the loop's first frame
  useLayoutEffect(() => {
    const layer = picture.idealLayer.current;
    if (layer) layer.style.opacity = String(idealOpacity(running ? demo.t : null, view));
  }, [picture, demo, running, view]);
}

/**
 * Taps, fixture drags, orbit and pinch on the picture, as its pointer props. A dragged fixture
 * moves in the picture alone: the frame loop repaints the 3D views anyway, the plan is repainted
 * once a frame; the page (its panels and lines) hears of the move when the drag ends.
 */
function useViewportGestures(cubit: Room3dCubit, picture: _Picture, view: RoomView, stopDemo: () => void) {
  const drag = useRef<{ id: string | null; start: RoomCamera }>({ id: null, start: DEFAULT_ROOM_VIEW });
  const dragFrame = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (dragFrame.current !== null) cancelAnimationFrame(dragFrame.current);
    },
    [],
  );

  const followDrag = () => {
    if (dragFrame.current !== null || (view !== 'plan' && picture.looping)) return;
    dragFrame.current = requestAnimationFrame(() => {
      dragFrame.current = null;
      if (view === 'plan') picture.plan.current?.repaint();
      else picture.repaint3d();
    });
  };
  const local = (x: number, y: number): Pt => {
    const r = picture.box.current?.getBoundingClientRect();
    return { x: x - (r?.left ?? 0), y: y - (r?.top ?? 0) };
  };
  const hit = (p: Pt): string | null =>
    view === 'plan' ? (picture.lastPlan?.hit(p) ?? null) : (picture.lastRoom?.hitFixture(p) ?? null);
  // moves the dragged fixture along its wall; false before its scene has been painted
  const moveFixture = (f: Fixture, d: Pt): boolean => {
    if (view === 'plan') {
      const scene = picture.lastPlan;
      if (scene) dragFixture(cubit.plan, f, d, scene.axisOf(f.wall));
      return scene !== null;
    }
    const scene = picture.lastRoom;
    if (!scene) return false;
    const { along, up } = scene.wallAxes(f);
    dragFixture(cubit.plan, f, d, along, up);
    return true;
  };

  const handlers: ScaleHandlers = {
    tap(x, y) {
      cubit.tap(hit(local(x, y)));
    },
    start(at) {
      stopDemo();
      const id = at.pointers === 1 ? hit(local(at.focalX, at.focalY)) : null;
      drag.current = { id, start: picture.camera.current };
      if (id !== null && id !== cubit.state.selectedId) cubit.select(id);
    },
    update(at) {
      const d = { x: at.deltaX, y: at.deltaY };
      const f = drag.current.id === null ? null : cubit.plan.fixtures.find((x) => x.id === drag.current.id);
      if (f && at.pointers === 1) {
        if (moveFixture(f, d)) followDrag();
        return;
      }
      if (view === 'plan') return;
      const camera = picture.camera.current;
      picture.setCamera(at.pointers < 2 ? orbit(camera, d) : pinchZoom(camera, drag.current.start, at.scale));
      picture.repaint3d();
    },
    end() {
      if (drag.current.id !== null) cubit.changed();
      drag.current = { id: null, start: picture.camera.current };
    },
  };
  const latest = useRef(handlers);
  latest.current = handlers;
  const gesture = useRef<ReturnType<typeof scaleGesture<ReactPointerEvent<HTMLDivElement>>>>(null);
  gesture.current ??= scaleGesture(() => latest.current);
  return usePointerDrag<HTMLDivElement>(gesture.current);
}

/** The picture's layers: the plan, or the room as it is and as it will be (both during the demo). */
function _Layers({
  state,
  grout,
  picture,
  demo,
  running,
}: {
  state: Room3dState;
  grout: Argb | null;
  picture: _Picture;
  demo: _Demo;
  running: boolean;
}) {
  const view = state.view;
  if (view === 'plan' && !running)
    return (
      <div className="r3-vp__layer">
        <RoomPlanPainter
          plan={state.plan}
          selectedId={state.selectedId}
          revision={state.revision}
          handle={picture.plan}
          onPainted={(s) => {
            picture.lastPlan = s;
            picture.markPainted('plan');
          }}
        />
      </div>
    );
  const layer = { state, camera: picture.camera, pulse: picture.pulse, grout };
  return (
    <>
      {(running || view === 'work') && (
        <SceneLayer
          {...layer}
          mode="work"
          handle={picture.work}
          onPainted={(s) => {
            picture.lastRoom = s;
            picture.markPainted('work');
          }}
        />
      )}
      {(running || view === 'ideal') && (
        <SceneLayer
          {...layer}
          mode="ideal"
          handle={picture.ideal}
          layerRef={picture.idealLayer}
          onPainted={(s) => {
            // taps go to the finished room only while it is drawn alone
            if (idealOpacity(demo.progress, view) >= 1) {
              picture.lastRoom = s;
              picture.markPainted('ideal');
            }
          }}
        />
      )}
    </>
  );
}

/** The demo's play and pause (not on the plan) and "Вид по умолчанию". */
function _Buttons({
  view,
  running,
  onDemo,
  onReset,
}: {
  view: RoomView;
  running: boolean;
  onDemo: () => void;
  onReset: () => void;
}) {
  return (
    <div className="r3-vp__buttons">
      {view !== 'plan' && (
        <RoundIconButton
          icon={running ? 'pause' : 'play_arrow'}
          tooltip="Показать: что меняем → как будет"
          size={40}
          background="#F2A20C"
          iconColor="#241A00"
          className="r3-vp__btn"
          onTap={onDemo}
        />
      )}
      <RoundIconButton
        icon="center_focus_strong"
        tooltip="Вид по умолчанию"
        size={40}
        background="#FFFFFF"
        iconColor="#1C1C1C"
        className="r3-vp__btn"
        onTap={onReset}
      />
    </div>
  );
}

/**
 * The room's picture with its view switch, demo and reset buttons and caption. The camera, the
 * pulse and the demo live outside React and one frame loop repaints the canvases; React renders
 * only when the view, the demo's half or the room change.
 */
export function RoomViewport({ cubit, state, grout }: { cubit: Room3dCubit; state: Room3dState; grout: Argb | null }) {
  const view = state.view;
  const picture = usePicture(state.cameraReset);
  const { demo, half } = useDemo();
  const running = half !== 'off';
  useFrameLoop(picture, demo, view, running);
  const pointer = useViewportGestures(cubit, picture, view, demo.stop);
  const playDemo = () => {
    cubit.select(null);
    demo.play();
  };

  return (
    <div className="r3-vp" data-testid="room-viewport">
      <div
        ref={picture.box}
        className="r3-vp__picture"
        role="img"
        aria-label={viewportLabel(state)}
        data-testid="room-picture"
        data-demo={half}
        data-camera={cameraText(picture.camera.current)}
        {...pointer}
      >
        <_Layers state={state} grout={grout} picture={picture} demo={demo} running={running} />
      </div>
      <div className="r3-vp__switch">
        <_Segmented
          value={view}
          onChanged={(v) => {
            demo.stop();
            cubit.setView(v);
          }}
        />
      </div>
      <_Buttons
        view={view}
        running={running}
        onDemo={running ? demo.stop : playDemo}
        onReset={() => {
          picture.setCamera(DEFAULT_ROOM_VIEW);
          picture.repaint3d();
        }}
      />
      <p className="r3-vp__caption" data-testid="room-caption">
        {viewportCaption(running ? (half === 'first' ? 0 : 0.5) : null, view)}
      </p>
    </div>
  );
}
