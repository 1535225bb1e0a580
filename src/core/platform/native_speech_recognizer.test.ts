/*
 * Drives NativeSpeechRecognizer through a hand-written plugin whose answers are plain fields: a
 * typical test sets the fields, calls initialize and then listen, and plays the phone's part with
 * emit. Results and status calls are gathered in two arrays, which lets a test compare their exact
 * order, including what must not arrive. Timers are faked, so the pause and length limits are
 * reached by moving the clock rather than by waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeSpeechRecognizer } from './native_speech_recognizer';
import type { SpeechResult } from './speech_recognizer';

type Listener = (data: never) => void;

/**
 * Holds one listener per event name, so a second addListener with the same name replaces the
 * first. Calling stop only counts; it emits no 'stopped' state, so a session stays open until a
 * test emits that itself or ends it another way.
 */
class FakePlugin {
  isAvailable = true;
  permission = 'prompt';
  afterRequest = 'granted';
  languages: unknown[] = ['en-US', 'ru-RU'];
  /**
   * An Error here makes start reject; the empty default resolves without matches, which leaves the
   * session waiting for events.
   */
  startAnswer: { matches?: string[] } | Error = {};
  stops = 0;
  started: unknown[] = [];
  listeners = new Map<string, Listener>();

  available = () => Promise.resolve({ available: this.isAvailable });
  checkPermissions = () => Promise.resolve({ speechRecognition: this.permission as 'granted' });
  requestPermissions = () => Promise.resolve({ speechRecognition: this.afterRequest as 'granted' });
  getSupportedLanguages = () => Promise.resolve({ languages: this.languages });
  start = (options: unknown) => {
    this.started.push(options);
    const a = this.startAnswer;
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  };
  stop = () => {
    this.stops++;
    return Promise.resolve();
  };
  addListener = (name: string, fn: Listener) => {
    this.listeners.set(name, fn);
    return Promise.resolve({ remove: () => Promise.resolve(void this.listeners.delete(name)) });
  };
  emit(name: string, data: unknown) {
    // After remove has run, the name is gone from the map and an emit reaches nobody.
    this.listeners.get(name)?.(data as never);
  }
}

const OPTIONS = { localeId: 'ru_RU', partialResults: true, pauseForMs: 3000, listenForMs: 12_000 };

function setUp() {
  const plugin = new FakePlugin();
  const rec = new NativeSpeechRecognizer(plugin);
  const events: string[] = [];
  const results: SpeechResult[] = [];
  const listeners = {
    onError: (e: { code: string; refused: boolean }) => events.push(`error:${e.code}:${e.refused}`),
    onStatus: (s: string) => events.push(s),
  };
  return { plugin, rec, events, results, listeners, onResult: (r: SpeechResult) => results.push(r) };
}

describe('NativeSpeechRecognizer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The columns are availability, the permission found, the permission after asking, and the
  // expected answer. The first row would turn false if a granted permission were asked for again,
  // and the last shows that a granted permission does not help without a recogniser.
  it.each([
    ['granted already', true, 'granted', 'denied', true],
    ['granted on request', true, 'prompt', 'granted', true],
    ['refused on request', true, 'prompt', 'denied', false],
    ['no recogniser on the phone', false, 'granted', 'granted', false],
  ])('initialise: %s', async (_name, available, permission, afterRequest, expected) => {
    const { plugin, rec, listeners } = setUp();
    Object.assign(plugin, { isAvailable: available, permission, afterRequest });
    expect(await rec.initialize(listeners)).toBe(expected);
  });

  it('lists the languages as locale ids and ignores what is not a name', async () => {
    const { plugin, rec } = setUp();
    plugin.languages = ['ru-RU', 7, '', 'en-US'];
    expect((await rec.locales()).map((l) => l.id)).toEqual(['ru_RU', 'en_US']);
  });

  it('streams partial words and gives the last ones as final when listening stops', async () => {
    const { plugin, rec, events, results, listeners, onResult } = setUp();
    await rec.initialize(listeners);
    await rec.listen(OPTIONS, onResult, () => undefined);
    expect(plugin.started).toEqual([{ language: 'ru-RU', partialResults: true, popup: false, maxResults: 1 }]);
    plugin.emit('listeningState', { status: 'started' });
    plugin.emit('partialResults', { matches: ['плитка'] });
    plugin.emit('partialResults', { matches: ['плитка белая', 'плитка беля'] });
    plugin.emit('listeningState', { status: 'stopped' });
    // Comes after the session has ended, so it must add no result.
    plugin.emit('partialResults', { matches: ['поздно'] });
    expect(results).toEqual([
      { words: 'плитка', final: false },
      { words: 'плитка белая', final: false },
      { words: 'плитка белая', final: true },
    ]);
    expect(events).toEqual(['listening', 'notListening', 'done']);
  });

  it('stops after the pause without speech and at the length limit', async () => {
    const { plugin, rec, listeners, onResult } = setUp();
    await rec.initialize(listeners);
    await rec.listen(OPTIONS, onResult, () => undefined);
    // Five steps of 2500 ms make 12,500 ms. Each word restarts the 3000 ms pause before it runs
    // out, so the one stop comes from the 12,000 ms limit during the fifth step.
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(2500);
      plugin.emit('partialResults', { matches: ['слово'] });
    }
    expect(plugin.stops).toBe(1); // 12 s passed while speaking
    await rec.listen(OPTIONS, onResult, () => undefined);
    // The second listen first closes the still open session, which calls stop once more, so the
    // count is taken after it and only the pause's stop is measured.
    const before = plugin.stops;
    vi.advanceTimersByTime(3000);
    expect(plugin.stops).toBe(before + 1);
  });

  it('gives nothing after cancel', async () => {
    const { plugin, rec, results, events, listeners, onResult } = setUp();
    await rec.initialize(listeners);
    await rec.listen(OPTIONS, onResult, () => undefined);
    plugin.emit('partialResults', { matches: ['клей'] });
    await rec.cancel();
    plugin.emit('listeningState', { status: 'stopped' });
    // The partial word stays the only result: cancel does not turn it into a final one, and the
    // later 'stopped' is ignored.
    expect(results).toEqual([{ words: 'клей', final: false }]);
    expect(events).toEqual([]);
    expect(plugin.listeners.size).toBe(0);
  });

  it.each([
    ['Missing permission', true],
    ['No match', false],
  ])('reports a failed start: %s', async (message, refused) => {
    const { plugin, rec, events, listeners, onResult } = setUp();
    plugin.startAnswer = new Error(message);
    await rec.initialize(listeners);
    await rec.listen(OPTIONS, onResult, () => undefined);
    expect(events).toEqual([`error:${message}:${refused}`, 'done']);
  });

  it('takes the matches from the answer when partial results are off', async () => {
    const { plugin, rec, results, events, listeners, onResult } = setUp();
    plugin.startAnswer = { matches: ['затирка'] };
    await rec.initialize(listeners);
    await rec.listen({ ...OPTIONS, partialResults: false }, onResult, () => undefined);
    expect(results).toEqual([{ words: 'затирка', final: true }]);
    expect(events).toEqual(['notListening', 'done']);
  });
});
