// Drives the showroom's 3D page as the app does, by posting calls to its iframe, and keeps
// every message the page posts back. "?page=" loads the page from another address (another
// origin, for the origin check).
import { SHOWROOM_CHANNEL } from '../src/features/planner/domain/showroom_protocol';

declare global {
  interface Window {
    /** The page's messages, parsed, in order. */
    received: unknown[];
    /** Posts one call to the page, as the app does. */
    send: (op: string, ...args: unknown[]) => void;
    /** Posts anything to the page, to the given origin (the harness's own by default). */
    sendRaw: (data: unknown, origin?: string) => void;
  }
}

const frame = document.getElementById('frame') as HTMLIFrameElement;
const page = new URLSearchParams(location.search).get('page') ?? '/showroom/index.html';
window.received = [];
addEventListener('message', (e) => {
  if (e.source !== frame.contentWindow || typeof e.data !== 'string') return;
  window.received.push(JSON.parse(e.data) as unknown);
});
window.sendRaw = (data, origin = location.origin) => frame.contentWindow?.postMessage(data, origin);
window.send = (op, ...args) => window.sendRaw({ channel: SHOWROOM_CHANNEL, op, args });
frame.src = page;
