// A stand-in for the showroom's 3D page, for the browser tests of the views that host it:
// /harness/showroom_fake.html. It takes each checked call from its parent and records it
// (window.showroomCalls, and one line a call in the page), and posts any text to its parent
// with window.showroomPost(text). It says "ready" at start unless ?quiet.
import { startHarness } from './harness_page';
import { parseShowroomCall, type ShowroomCall } from '../src/features/showroom/domain/showroom_protocol';

declare global {
  interface Window {
    showroomCalls: ShowroomCall[];
    showroomRefused: number;
    showroomPost: (text: string) => void;
  }
}

const params = startHarness();
const list = document.createElement('ol');
list.setAttribute('aria-label', 'Вызовы');
document.getElementById('root')!.append(list);
document.body.style.background = '#F5F2EC';
document.body.style.fontSize = '0.625rem';

window.showroomCalls = [];
window.showroomRefused = 0;
window.showroomPost = (text) => parent.postMessage(text, location.origin);

addEventListener('message', (e) => {
  if (e.source !== parent || e.origin !== location.origin) return;
  const call = parseShowroomCall(e.data);
  if (!call) {
    window.showroomRefused += 1;
    return;
  }
  window.showroomCalls.push(call);
  const li = document.createElement('li');
  li.textContent =
    call.op === 'set' ? `set ${call.args[0].focus}` : `${call.op} ${JSON.stringify(call.args).slice(0, 60)}`;
  list.append(li);
});

if (!params.has('quiet')) window.showroomPost(JSON.stringify({ type: 'ready' }));
