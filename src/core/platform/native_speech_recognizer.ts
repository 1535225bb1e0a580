/*
 * Turns the plugin's events and answers into one session per listen call: partial matches pass to
 * onResult, and a 'stopped' state, matches in the start answer or an error closes the session. A
 * session counter ties callbacks to their own session, so what arrives late from a finished or
 * cancelled one is ignored. Call initialize before listen, since it stores the listeners that
 * receive status and errors.
 */
import type { SpeechRecognitionPlugin } from '@capacitor-community/speech-recognition';
import type { ListenOptions, SpeechListeners, SpeechLocale, SpeechRecognizer, SpeechResult } from './speech_recognizer';

type Plugin = Pick<
  SpeechRecognitionPlugin,
  'available' | 'start' | 'stop' | 'getSupportedLanguages' | 'checkPermissions' | 'requestPermissions' | 'addListener'
>;

interface Handle {
  remove(): Promise<void>;
}

/**
 * Android's recogniser through the speech plugin. The plugin streams partial matches and a
 * listening state, has no pause or length limit and no sound level: the limits are kept by
 * timers here, the level is always 0, and the last partial match becomes the final result when
 * listening stops.
 */
export class NativeSpeechRecognizer implements SpeechRecognizer {
  private listeners: SpeechListeners | undefined;
  /**
   * Changed whenever a session starts or ends; a callback holding an older number does nothing.
   */
  private session = 0;
  private handles: Handle[] = [];
  private pauseTimer: ReturnType<typeof setTimeout> | undefined;
  private limitTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly plugin: Plugin) {}

  /**
   * A rejection from the plugin counts as unusable and gives false; the system is asked only when
   * the permission is not already granted.
   */
  async initialize(listeners: SpeechListeners): Promise<boolean> {
    this.listeners = listeners;
    try {
      if (!(await this.plugin.available()).available) return false;
      let state = (await this.plugin.checkPermissions()).speechRecognition;
      if (state !== 'granted') state = (await this.plugin.requestPermissions()).speechRecognition;
      return state === 'granted';
    } catch {
      return false;
    }
  }

  async locales(): Promise<SpeechLocale[]> {
    try {
      const { languages } = await this.plugin.getSupportedLanguages();
      // Only the first hyphen changes, and listen changes the first underscore back: 'ru-RU'
      // becomes 'ru_RU' and returns to the plugin as 'ru-RU'.
      return (Array.isArray(languages) ? languages : [])
        .filter((l): l is string => typeof l === 'string' && l.length > 0)
        .map((l) => ({ id: l.replace('-', '_'), name: l }));
    } catch {
      return [];
    }
  }

  async listen(
    options: ListenOptions,
    onResult: (r: SpeechResult) => void,
    onLevel: (level: number) => void,
  ): Promise<void> {
    await this.endSession();
    const session = ++this.session;
    const mine = () => this.session === session;
    let words = '';
    // The timer only asks the plugin to stop; the session closes when the plugin then reports
    // 'stopped'.
    const restartPause = () => {
      clearTimeout(this.pauseTimer);
      this.pauseTimer = setTimeout(() => void this.plugin.stop().catch(() => undefined), options.pauseForMs);
    };
    const finish = () => {
      if (!mine()) return;
      // Moving the counter first makes a repeated 'stopped' fall out at the check above, so the
      // final result is given once.
      this.session++;
      this.clearTimers();
      void this.removeHandles();
      if (words) onResult({ words, final: true });
      this.listeners?.onStatus('notListening');
      this.listeners?.onStatus('done');
    };
    try {
      this.handles.push(
        await this.plugin.addListener('partialResults', (data) => {
          if (!mine()) return;
          restartPause();
          const best = Array.isArray(data?.matches) && typeof data.matches[0] === 'string' ? data.matches[0] : '';
          words = best;
          onResult({ words, final: false });
        }),
        await this.plugin.addListener('listeningState', (data) => {
          if (!mine()) return;
          if (data?.status === 'started') {
            onLevel(0);
            this.listeners?.onStatus('listening');
          } else if (data?.status === 'stopped') {
            finish();
          }
        }),
      );
      // Registering the listeners takes time, and a cancel or a newer listen meanwhile must keep
      // this one from starting the plugin.
      if (!mine()) return;
      restartPause();
      this.limitTimer = setTimeout(() => void this.plugin.stop().catch(() => undefined), options.listenForMs);
      const answer = await this.plugin.start({
        language: options.localeId.replace('_', '-'),
        partialResults: options.partialResults,
        popup: false,
        maxResults: 1,
      });
      // without partial results the matches come with the answer instead
      const best = answer?.matches?.[0];
      if (mine() && typeof best === 'string' && best) {
        words = best;
        finish();
      }
    } catch (e) {
      if (!mine()) return;
      this.session++;
      this.clearTimers();
      await this.removeHandles();
      const code = e instanceof Error ? e.message : String(e);
      // Refusal is read from the message text: 'Missing permission' gives true, 'No match' gives
      // false.
      this.listeners?.onError({ code, refused: /permission/i.test(code) });
      this.listeners?.onStatus('done');
    }
  }

  async stop(): Promise<void> {
    try {
      await this.plugin.stop();
    } catch {
      // not listening
    }
  }

  async cancel(): Promise<void> {
    await this.endSession();
  }

  /** Drops the running session without a result and asks the plugin to stop. */
  private async endSession() {
    // Read before removeHandles empties the list, because open handles are the sign that the
    // plugin may be listening.
    const wasListening = this.handles.length > 0;
    this.session++;
    this.clearTimers();
    await this.removeHandles();
    if (wasListening) await this.stop();
  }

  private async removeHandles() {
    const handles = this.handles;
    // Swapped out before the wait, so an overlapping call finds an empty list and does not remove
    // the same handles twice.
    this.handles = [];
    await Promise.all(handles.map((h) => h.remove().catch(() => undefined)));
  }

  private clearTimers() {
    clearTimeout(this.pauseTimer);
    clearTimeout(this.limitTimer);
    this.pauseTimer = this.limitTimer = undefined;
  }
}
