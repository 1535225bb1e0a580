// Drives the showroom's 3D page as the app does, by posting calls to its iframe, and keeps
// every message the page posts back. "?page=" loads the page from another address (another
// origin, for the origin check); "?bench" leaves the frame empty until `firstFrame` loads it.
import { Finish } from '../src/features/planner/domain/finish';
import { FlatPlan } from '../src/features/planner/domain/flat_plan';
import { SHOWROOM_CHANNEL } from '../src/features/showroom/domain/showroom_protocol';
import { showroomScene } from '../src/features/showroom/domain/showroom_scene';
import { FIRST_FRAME_MARK } from '../src/showroom3d/first_frame_mark';

declare global {
  interface Window {
    /** The page's messages, parsed, in order. */
    received: unknown[];
    /** Posts one call to the page, as the app does. */
    send: (op: string, ...args: unknown[]) => void;
    /** Posts anything to the page, to the given origin (the harness's own by default). */
    sendRaw: (data: unknown, origin?: string) => void;
    /** Loads the page, sends the scene at its "ready" and gives the ms from the load to its first frame with it. */
    firstFrame: (scene: unknown) => Promise<number>;
    /** The starter flat as the showroom sends it, its living room papered ("wp-1" on its top wall) and tiled. */
    starterScene: (walk?: boolean) => unknown;
  }
}

const frame = document.getElementById('frame') as HTMLIFrameElement;
const params = new URLSearchParams(location.search);
const page = params.get('page') ?? '/showroom/index.html';
window.received = [];
addEventListener('message', (e) => {
  if (e.source !== frame.contentWindow || typeof e.data !== 'string') return;
  window.received.push(JSON.parse(e.data) as unknown);
});
window.sendRaw = (data, origin = location.origin) => frame.contentWindow?.postMessage(data, origin);
window.send = (op, ...args) => window.sendRaw({ channel: SHOWROOM_CHANNEL, op, args });
const starter = FlatPlan.starter();
const [living, ...rest] = starter.rooms;
const flat: FlatPlan = {
  ...starter,
  rooms: [
    {
      ...living,
      walls: [
        Finish.create('wallpaper', '#D8CFC2', { product: 'wp-1', image: '/wallpaper.png' }),
        living.walls[1],
        living.walls[2],
        living.walls[3],
      ],
      floor: Finish.create('tile', '#D9D5CF'),
      grout: '#6F6B66',
    },
    ...rest,
  ],
};
window.starterScene = (walk = false) => showroomScene(flat, flat.rooms[0], walk);

window.firstFrame = (scene) =>
  new Promise((done) => {
    const start = performance.timeOrigin + performance.now();
    addEventListener('message', (e) => {
      if (e.source === frame.contentWindow && String(e.data).includes('"ready"')) window.send('set', scene);
    });
    const poll = () => {
      const w = frame.contentWindow;
      const mark = w?.performance.getEntriesByName(FIRST_FRAME_MARK)[0];
      if (w && mark) done(w.performance.timeOrigin + mark.startTime - start);
      else setTimeout(poll, 5);
    };
    frame.src = page;
    poll();
  });
if (!params.has('bench')) frame.src = page;
