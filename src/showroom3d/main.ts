// The showroom's 3D page, embedded by the app in an iframe of the same origin. It takes calls
// only from its parent window, checked, and answers only to its own origin.
import './showroom.css';
import {
  parseShowroomCall,
  SHOWROOM_CHANNEL,
  type ShowroomCall,
  type ShowroomPageMessage,
} from '../features/showroom/domain/showroom_protocol';
import { ShowroomView } from './showroom_view';
import { attachTouch } from './touch_input';

declare global {
  interface Window {
    tmScene: Readonly<Record<ShowroomCall['op'], (...args: unknown[]) => void>>;
    showroomTest?: {
      inspect: () => ReturnType<ShowroomView['inspect']> | null;
      project: (x: number, y: number, z: number) => { x: number; y: number } | null;
    };
  }
}

const embedded = window.parent !== window;

/**
 * Opened on its own, the page has no parent to answer, so the message is dropped. The target
 * origin makes the browser withhold it from a parent of any other origin.
 */
function post(m: ShowroomPageMessage): void {
  if (embedded) window.parent.postMessage(JSON.stringify(m), location.origin);
}

const log = (msg: string) => post({ type: 'log', msg });

/** A short, safe name of what was dropped: its op when it has a text one, else its type. */
function what(data: unknown): string {
  const op = typeof data === 'object' && data !== null ? (data as { op?: unknown }).op : undefined;
  return typeof op === 'string' ? `"${op.slice(0, 40)}"` : typeof data;
}

let view: ShowroomView | null = null;

/**
 * Until the view exists, and for good if creating it threw, calls are ignored without a log line.
 */
function run(call: ShowroomCall): void {
  if (!view) return;
  switch (call.op) {
    case 'set':
      return view.setScene(call.args[0]);
    case 'focus':
      return view.setFocus(call.args[0]);
    case 'select':
      return view.setSelection(call.args[0]);
    case 'texture':
      return view.setTexture(call.args[0], call.args[1]);
    case 'reset':
      return view.reset();
    case 'rotate':
      return view.rotate(call.args[0]);
    case 'tour':
      return view.tour(call.args[0]);
    case 'walk':
      return view.walkTowards(call.args[0]);
  }
}

/**
 * Both ways in, the message listener and tmScene, end here. A call that fails its parse or throws
 * while running becomes a log message, so one bad call doesn't stop the next.
 */
function take(data: unknown): void {
  const call = parseShowroomCall(data);
  if (!call) return log(`dropped a call of the wrong shape: ${what(data)}`);
  try {
    run(call);
  } catch (e) {
    log(`${call.op} failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * Direct calls are wrapped in the same envelope as posted ones, so their arguments pass the same
 * parse.
 */
const op =
  (name: ShowroomCall['op']) =>
  (...args: unknown[]) =>
    take({ channel: SHOWROOM_CHANNEL, op: name, args });

window.tmScene = Object.freeze({
  set: op('set'),
  focus: op('focus'),
  select: op('select'),
  texture: op('texture'),
  reset: op('reset'),
  rotate: op('rotate'),
  tour: op('tour'),
  walk: op('walk'),
});

addEventListener('message', (e: MessageEvent) => {
  // In a page that isn't embedded, window.parent is the window itself, so the source test alone
  // would let the page's own messages through.
  if (!embedded || e.source !== window.parent || e.origin !== location.origin) {
    return log(`dropped a message from another window (${e.origin || 'no origin'})`);
  }
  take(e.data);
});

const canvas = document.getElementById('scene') as HTMLCanvasElement;
try {
  const reduced = matchMedia('(prefers-reduced-motion: reduce)');
  // The view is assigned only if its constructor returns. If WebGL can't start, it stays null and
  // the catch below shows the fallback.
  view = new ShowroomView(canvas, { post, reducedMotion: () => reduced.matches });
  attachTouch(view, post);
  canvas.addEventListener('webglcontextlost', (e) => {
    // Without preventDefault the browser would not restore the context, and the restored handler
    // below would never run.
    e.preventDefault();
    log('the WebGL context was lost');
  });
  canvas.addEventListener('webglcontextrestored', () => view?.requestFrame());
} catch (e) {
  // the panels of the showroom keep working; only the picture is missing
  canvas.hidden = true;
  document.getElementById('no-webgl')!.hidden = false;
  log(`no WebGL: ${e instanceof Error ? e.message : String(e)}`);
}

if (__TM_TEST_HOOKS__) {
  window.showroomTest = {
    inspect: () => view?.inspect() ?? null,
    project: (x, y, z) => view?.project(x, y, z) ?? null,
  };
}

// Sent last, once the listener and the operations are in place, and also when WebGL failed.
post({ type: 'ready' });
