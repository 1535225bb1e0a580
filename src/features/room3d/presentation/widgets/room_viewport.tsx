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

/**
 * The room's picture with its view switch, demo and reset buttons and caption. The camera, the
 * pulse and the demo live in refs and one frame loop repaints the canvases; React renders only
 * when the view, the demo's half or the room change.
 */
export function RoomViewport({ cubit, state, grout }: { cubit: Room3dCubit; state: Room3dState; grout: Argb | null }) {
  const box = useRef<HTMLDivElement>(null);
  const camera = useRef<RoomCamera>(DEFAULT_ROOM_VIEW);
  const pulse = useRef(0.5);
  const workCanvas = useRef<CanvasHandle>(null);
  const idealCanvas = useRef<CanvasHandle>(null);
  const idealLayer = useRef<HTMLDivElement>(null);
  const planCanvas = useRef<CanvasHandle>(null);
  // whether the frame loop runs (it repaints the 3D picture every frame), and a drag's own frame
  const looping = useRef(false);
  const dragFrame = useRef<number | null>(null);
  const lastRoom = useRef<RoomScene | null>(null);
  const lastPlan = useRef<PlanScene | null>(null);
  const drag = useRef<{ id: string | null; start: RoomCamera }>({ id: null, start: DEFAULT_ROOM_VIEW });
  // the demo's start time (frame clock), or null while it does not run
  const demoStart = useRef<number | null>(null);
  const demoT = useRef(0);
  const [demo, setDemo] = useState<'off' | 'first' | 'second'>('off');
  const [inView, setInView] = useState(true);
  const [docVisible, setDocVisible] = useState(() => typeof document === 'undefined' || !document.hidden);
  const active = useIsPageActive();
  const reduced = useReducedMotion();
  const view = state.view;
  const running = demo !== 'off';

  // the kind strip and "Вид по умолчанию" put the camera back
  const reset = state.cameraReset;
  useEffect(() => {
    setCamera(DEFAULT_ROOM_VIEW);
    workCanvas.current?.repaint();
    idealCanvas.current?.repaint();
  }, [reset]);

  useEffect(() => {
    const el = box.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => setInView(entries.some((e) => e.isIntersecting)));
    io.observe(el);
    return () => io.disconnect();
  }, []);
  useEffect(() => {
    const on = () => setDocVisible(!document.hidden);
    document.addEventListener('visibilitychange', on);
    return () => document.removeEventListener('visibilitychange', on);
  }, []);

  // the camera lives in a ref; the picture carries it as an attribute for the browser tests
  const setCamera = (c: RoomCamera) => {
    camera.current = c;
    box.current?.setAttribute('data-camera', cameraText(c));
  };

  // said once per change, not on every frame of the loop
  const markPainted = (what: string) => {
    if (box.current && box.current.dataset.painted !== what) box.current.dataset.painted = what;
  };

  const stopDemo = () => {
    if (demoStart.current === null) return;
    demoStart.current = null;
    setDemo('off');
  };

  // one loop for the pulse and the demo, only while the picture can be seen
  const threeD = view !== 'plan' || running;
  useEffect(() => {
    if (!threeD || !active || !docVisible || !inView) return;
    let frame = 0;
    looping.current = true;
    const tick = (now: number) => {
      frame = requestAnimationFrame(tick);
      pulse.current = reduced ? 0.5 : pulseAt(now);
      let opacity = idealOpacity(null, view);
      // a demo counts from its first frame
      if (demoStart.current !== null && demoStart.current < 0) demoStart.current = now;
      if (demoStart.current !== null) {
        const t = Math.min(1, (now - demoStart.current) / DEMO_MS);
        demoT.current = t;
        setCamera(demoCamera(camera.current, t));
        opacity = idealOpacity(t, view);
        if (t >= 1) {
          demoStart.current = null;
          setDemo('off');
        } else setDemo(t < 0.5 ? 'first' : 'second');
      }
      if (idealLayer.current) idealLayer.current.style.opacity = String(opacity);
      if (opacity < 1) workCanvas.current?.repaint();
      if (opacity > 0) idealCanvas.current?.repaint();
    };
    frame = requestAnimationFrame(tick);
    return () => {
      looping.current = false;
      cancelAnimationFrame(frame);
    };
  }, [threeD, active, docVisible, inView, reduced, view, running]);
  useEffect(
    () => () => {
      if (dragFrame.current !== null) cancelAnimationFrame(dragFrame.current);
    },
    [],
  );

  // A dragged fixture moves in the picture alone: the frame loop repaints the 3D views anyway,
  // the plan is repainted once a frame; the page (its panels and lines) hears of the move when
  // the drag ends.
  const followDrag = () => {
    if (dragFrame.current !== null || (view !== 'plan' && looping.current)) return;
    dragFrame.current = requestAnimationFrame(() => {
      dragFrame.current = null;
      if (view === 'plan') planCanvas.current?.repaint();
      else repaint3d();
    });
  };

  const playDemo = () => {
    cubit.select(null);
    demoT.current = 0;
    // the loop takes its first frame's time as the start
    demoStart.current = -1;
    setDemo('first');
  };

  const local = (x: number, y: number): Pt => {
    const r = box.current?.getBoundingClientRect();
    return { x: x - (r?.left ?? 0), y: y - (r?.top ?? 0) };
  };
  const hit = (p: Pt): string | null =>
    view === 'plan' ? (lastPlan.current?.hit(p) ?? null) : (lastRoom.current?.hitFixture(p) ?? null);
  const repaint3d = () => {
    workCanvas.current?.repaint();
    idealCanvas.current?.repaint();
  };

  const handlers: ScaleHandlers = {
    tap(x, y) {
      cubit.tap(hit(local(x, y)));
    },
    start(at) {
      stopDemo();
      const id = at.pointers === 1 ? hit(local(at.focalX, at.focalY)) : null;
      drag.current = { id, start: camera.current };
      if (id !== null && id !== cubit.state.selectedId) cubit.select(id);
    },
    update(at) {
      const d = { x: at.deltaX, y: at.deltaY };
      const f = drag.current.id === null ? null : cubit.plan.fixtures.find((x) => x.id === drag.current.id);
      if (f && at.pointers === 1) {
        if (view === 'plan') {
          const scene = lastPlan.current;
          if (!scene) return;
          dragFixture(cubit.plan, f, d, scene.axisOf(f.wall));
        } else {
          const scene = lastRoom.current;
          if (!scene) return;
          const { along, up } = scene.wallAxes(f);
          dragFixture(cubit.plan, f, d, along, up);
        }
        followDrag();
        return;
      }
      if (view === 'plan') return;
      setCamera(at.pointers < 2 ? orbit(camera.current, d) : pinchZoom(camera.current, drag.current.start, at.scale));
      repaint3d();
    },
    end() {
      if (drag.current.id !== null) cubit.changed();
      drag.current = { id: null, start: camera.current };
    },
  };
  const latest = useRef(handlers);
  latest.current = handlers;
  const gesture = useRef<ReturnType<typeof scaleGesture<ReactPointerEvent<HTMLDivElement>>>>(null);
  gesture.current ??= scaleGesture(() => latest.current);
  const pointer = usePointerDrag<HTMLDivElement>(gesture.current);

  const caption = viewportCaption(running ? (demo === 'first' ? 0 : 0.5) : null, view);
  const showWork = running || view === 'work';
  const showIdeal = running || view === 'ideal';
  // the finished room's layer starts at its opacity, before the loop's first frame
  useLayoutEffect(() => {
    if (idealLayer.current)
      idealLayer.current.style.opacity = String(idealOpacity(running ? demoT.current : null, view));
  }, [running, view]);

  return (
    <div className="r3-vp" data-testid="room-viewport">
      <div
        ref={box}
        className="r3-vp__picture"
        role="img"
        aria-label={viewportLabel(state)}
        data-testid="room-picture"
        data-demo={demo}
        data-camera={cameraText(camera.current)}
        {...pointer}
      >
        {view === 'plan' && !running ? (
          <div className="r3-vp__layer">
            <RoomPlanPainter
              plan={state.plan}
              selectedId={state.selectedId}
              revision={state.revision}
              handle={planCanvas}
              onPainted={(s) => {
                lastPlan.current = s;
                markPainted('plan');
              }}
            />
          </div>
        ) : (
          <>
            {showWork && (
              <SceneLayer
                state={state}
                mode="work"
                camera={camera}
                pulse={pulse}
                grout={grout}
                handle={workCanvas}
                onPainted={(s) => {
                  lastRoom.current = s;
                  markPainted('work');
                }}
              />
            )}
            {showIdeal && (
              <SceneLayer
                state={state}
                mode="ideal"
                camera={camera}
                pulse={pulse}
                grout={grout}
                handle={idealCanvas}
                layerRef={idealLayer}
                onPainted={(s) => {
                  // taps go to the finished room only while it is drawn alone
                  if (idealOpacity(demoStart.current === null ? null : demoT.current, view) >= 1) {
                    lastRoom.current = s;
                    markPainted('ideal');
                  }
                }}
              />
            )}
          </>
        )}
      </div>
      <div className="r3-vp__switch">
        <_Segmented
          value={view}
          onChanged={(v) => {
            stopDemo();
            cubit.setView(v);
          }}
        />
      </div>
      <div className="r3-vp__buttons">
        {view !== 'plan' && (
          <RoundIconButton
            icon={running ? 'pause' : 'play_arrow'}
            tooltip="Показать: что меняем → как будет"
            size={40}
            background="#F2A20C"
            iconColor="#241A00"
            className="r3-vp__btn"
            onTap={running ? stopDemo : playDemo}
          />
        )}
        <RoundIconButton
          icon="center_focus_strong"
          tooltip="Вид по умолчанию"
          size={40}
          background="#FFFFFF"
          iconColor="#1C1C1C"
          className="r3-vp__btn"
          onTap={() => {
            setCamera(DEFAULT_ROOM_VIEW);
            repaint3d();
          }}
        />
      </div>
      <p className="r3-vp__caption" data-testid="room-caption">
        {caption}
      </p>
    </div>
  );
}
