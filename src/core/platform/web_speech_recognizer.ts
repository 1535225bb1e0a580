/*
 * Runs one listening session at a time over the browser's recognition object and turns its events
 * into status, error and result callbacks. initialize stores the listeners that statuses and
 * errors go to, so it belongs before listen. The current field names the session that may still
 * report; listen and cancel replace or clear it, and the end event closes a session that ran its
 * course.
 */
import type {
  ListenOptions,
  SpeechListeners,
  SpeechLocale,
  SpeechRecognizer,
  SpeechResult,
  SpeechWindow,
  WebRecognition,
} from './speech_recognizer';

const REFUSED = new Set(['not-allowed', 'service-not-allowed']);

/**
 * The browser's Web Speech API. It lists no locales and reports no sound level, and takes no
 * pause or length limit, so those are kept by timers here.
 */
export class WebSpeechRecognizer implements SpeechRecognizer {
  private listeners: SpeechListeners | undefined;
  private current: WebRecognition | undefined;
  /**
   * Set when listening is refused and not reset here, so every later initialize on this instance
   * returns false.
   */
  private refused = false;
  private pauseTimer: ReturnType<typeof setTimeout> | undefined;
  private limitTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly win: SpeechWindow) {}

  async initialize(listeners: SpeechListeners): Promise<boolean> {
    this.listeners = listeners;
    if (!this.api() || this.refused) return false;
    try {
      const state = await this.win.navigator?.permissions?.query({ name: 'microphone' });
      if (state?.state === 'denied') return false;
    } catch {
      // browsers that do not know the microphone permission ask when listening starts
    }
    return true;
  }

  locales(): Promise<SpeechLocale[]> {
    return Promise.resolve([]);
  }

  listen(options: ListenOptions, onResult: (r: SpeechResult) => void, onLevel: (level: number) => void): Promise<void> {
    const Api = this.api();
    if (!Api) return Promise.resolve();
    this.abortCurrent();
    const rec = new Api();
    this.current = rec;
    rec.lang = options.localeId.replace('_', '-');
    rec.interimResults = options.partialResults;
    rec.continuous = false;
    rec.maxAlternatives = 1;
    // A replaced or cancelled session can still fire events; they fail this check and change
    // nothing.
    const mine = () => this.current === rec;
    const restartPause = () => {
      clearTimeout(this.pauseTimer);
      this.pauseTimer = setTimeout(() => rec.stop(), options.pauseForMs);
    };
    rec.onstart = () => {
      if (!mine()) return;
      onLevel(0);
      restartPause();
      this.limitTimer = setTimeout(() => rec.stop(), options.listenForMs);
      this.listeners?.onStatus('listening');
    };
    rec.onresult = (e) => {
      if (!mine()) return;
      restartPause();
      let words = '';
      let final = true;
      // The list covers the whole session, so the text is rebuilt each time. A final "milk"
      // followed by an interim " and bread" gives "milk and bread" with final false, because one
      // interim part is enough.
      for (let i = 0; i < e.results.length; i++) {
        const r = e.results[i];
        words += r[0]?.transcript ?? '';
        final &&= r.isFinal;
      }
      onResult({ words, final });
    };
    rec.onerror = (e) => {
      if (!mine()) return;
      // silence is the end of listening, not a fault
      if (e.error === 'no-speech' || e.error === 'aborted') return;
      const refused = REFUSED.has(e.error);
      if (refused) this.refused = true;
      this.listeners?.onError({ code: e.error, refused });
    };
    rec.onend = () => {
      if (!mine()) return;
      this.clearTimers();
      this.current = undefined;
      this.listeners?.onStatus('notListening');
      this.listeners?.onStatus('done');
    };
    try {
      rec.start();
    } catch {
      // A session that failed to start is released here, as the end event cannot be counted on to
      // do it.
      this.current = undefined;
      this.listeners?.onError({ code: 'start', refused: false });
    }
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.current?.stop();
    return Promise.resolve();
  }

  cancel(): Promise<void> {
    this.abortCurrent();
    return Promise.resolve();
  }

  private abortCurrent() {
    const rec = this.current;
    // Cleared before abort, so the end event that abort causes is ignored and no status is
    // reported. stop keeps current, so its end event does report.
    this.current = undefined;
    this.clearTimers();
    rec?.abort();
  }

  private clearTimers() {
    clearTimeout(this.pauseTimer);
    clearTimeout(this.limitTimer);
    this.pauseTimer = this.limitTimer = undefined;
  }

  private api() {
    return this.win.SpeechRecognition ?? this.win.webkitSpeechRecognition;
  }
}
