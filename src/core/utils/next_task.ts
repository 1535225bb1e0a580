// one channel for every caller: a message is a task of its own, without a timer's clamp
let channel: MessageChannel | null = null;
const queued = new Map<number, () => void>();
let lastTask = 0;

/**
 * Runs `run` in a task of its own, soon (asked for from a frame callback, once that frame is
 * drawn); gives the way to call it off. Tasks run in the order they were asked for.
 */
export function nextTask(run: () => void): () => void {
  if (typeof MessageChannel !== 'function') {
    const id = setTimeout(run, 0);
    return () => clearTimeout(id);
  }
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = (e: MessageEvent<number>) => {
      const queuedRun = queued.get(e.data);
      queued.delete(e.data);
      queuedRun?.();
    };
  }
  const id = ++lastTask;
  queued.set(id, run);
  channel.port2.postMessage(id);
  return () => queued.delete(id);
}
